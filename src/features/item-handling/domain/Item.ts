import { type Color, colorToString } from '../../../shared/colors';
import { LocalDateTime } from '../../../shared/LocalDateTime';
import type { Json, JsonObject } from '../../../shared/json';
import { listText } from '../../../shared/textForm';
import type { BulletGroup } from '../../group-dialog/domain/BulletGroup';
import type { NotePage } from './NotePage';

/** Marks the all-notes pseudo folder. */
export const allNotesDateTimeKey = LocalDateTime.of(1234, 1, 1);
/** Marks an all-flashcards pseudo folder. */
export const allFlashcardsDateTimeKey = LocalDateTime.of(1235, 1, 1);

export const notePlaceholderImagePath = 'assets/images/notes_window_item.png';
export const tutorialImagePath = 'assets/images/tutorial.png';

/**
 * Everything the learner keeps is an item of one tree. Items are values: a change builds a new item
 * with `copyWith` and new lists; no list of an item is changed in place.
 */
export abstract class Item {
  readonly title: string;
  /** The moment of creation; kept by every copy, and one of the keys by which items are found. */
  readonly dateTime: LocalDateTime;

  protected constructor(title: string, dateTime: LocalDateTime) {
    this.title = title;
    this.dateTime = dateTime;
  }

  abstract copyWith(changes?: { title?: string }): Item;
  abstract toJson(): JsonObject;
  abstract toString(): string;

  /** Value equality where the class has one; otherwise the same object only. */
  equals(other: unknown): boolean {
    return this === other;
  }
}

export abstract class Folder extends Item {
  readonly items: readonly Item[];
  readonly color: Color;

  protected constructor(title: string, dateTime: LocalDateTime, items: readonly Item[], color: Color) {
    super(title, dateTime);
    this.items = items;
    this.color = color;
  }

  copyWith(changes: { title?: string; items?: readonly Item[]; color?: Color } = {}): this {
    const kind = this.constructor as new (fields: FolderFields) => this;
    return new kind({
      title: changes.title ?? this.title,
      dateTime: this.dateTime,
      items: changes.items ?? this.items,
      color: changes.color ?? this.color,
    });
  }

  /** The title followed by the ISO text of the creation time; renaming a folder changes it. */
  get id(): string {
    return this.title + this.dateTime.toIsoString();
  }

  get isAllNotes(): boolean {
    return this.dateTime.equals(allNotesDateTimeKey);
  }

  get isAllFlashCards(): boolean {
    return this.dateTime.equals(allFlashcardsDateTimeKey);
  }

  /** Whether `item` is a child here or, depth first, in a nested folder; decks are not searched. */
  checkIfInChildren(item: Item): boolean {
    for (const child of this.items) {
      if (child.equals(item)) return true;
    }
    for (const child of this.items) {
      if (child instanceof Folder && child.checkIfInChildren(item)) return true;
    }
    return false;
  }

  protected abstract get _type(): string;

  toJson(): JsonObject {
    return {
      type: this._type,
      title: this.title,
      notes: this.items.map((item) => item.toJson()),
      dateTime: this.dateTime.toIsoString(),
      color: this.color,
    };
  }

  toString(): string {
    return (
      '\nFolder(notes: ' +
      listText(this.items) +
      ', dateTime: ' +
      this.dateTime +
      ', title: ' +
      this.title +
      '), color: ' +
      colorToString(this.color) +
      '\n'
    );
  }
}

export interface FolderFields {
  title: string;
  dateTime: LocalDateTime;
  items: readonly Item[];
  color: Color;
}

export class NotesFolder extends Folder {
  constructor(fields: FolderFields) {
    super(fields.title, fields.dateTime, fields.items, fields.color);
  }

  protected get _type(): string {
    return 'folder';
  }
}

export class FlashCardsFolder extends Folder {
  constructor(fields: FolderFields) {
    super(fields.title, fields.dateTime, fields.items, fields.color);
  }

  protected get _type(): string {
    return 'flashcards_folder';
  }
}

export interface NoteFields {
  title: string;
  dateTime: LocalDateTime;
  bulletGroups: readonly BulletGroup[];
  imagePath: string;
  noteThumbnail?: Uint8Array | undefined;
  id: number;
  pages: readonly NotePage[];
  color: Color;
  /** Absent for notes of older data, which were the tutorial while they kept its picture. */
  isTutorial?: boolean | undefined;
}

export class Note extends Item {
  readonly bulletGroups: readonly BulletGroup[];
  /** The thumbnail file's path, or a placeholder picture of the app's assets. */
  readonly imagePath: string;
  /** PNG bytes kept from stored data and written back unchanged. */
  readonly noteThumbnail: Uint8Array | undefined;
  readonly id: number;
  readonly pages: readonly NotePage[];
  /** Not stored: a note read from storage has the main colour. */
  readonly color: Color;
  // Not an own field, so that a note's fields spread into a new note leave the new one to its picture.
  readonly #isTutorial: boolean;

  constructor(fields: NoteFields) {
    super(fields.title, fields.dateTime);
    this.bulletGroups = fields.bulletGroups;
    this.imagePath = fields.imagePath;
    this.noteThumbnail = fields.noteThumbnail;
    this.id = fields.id;
    this.pages = fields.pages;
    this.color = fields.color;
    this.#isTutorial = fields.isTutorial ?? fields.imagePath === tutorialImagePath;
  }

  /**
   * The note made as the tutorial, which offers the tour. It is stored with the note and kept by every
   * copy, so that the note stays the tutorial when it gets a picture of its own.
   */
  get isTutorial(): boolean {
    return this.#isTutorial;
  }

  copyWith(
    changes: {
      bulletGroups?: readonly BulletGroup[];
      color?: Color;
      pages?: readonly NotePage[];
      title?: string;
      isTutorial?: boolean;
    } = {},
  ): Note {
    return new Note({
      title: changes.title ?? this.title,
      dateTime: this.dateTime,
      bulletGroups: changes.bulletGroups ?? this.bulletGroups,
      imagePath: this.imagePath,
      noteThumbnail: this.noteThumbnail,
      id: this.id,
      pages: changes.pages ?? this.pages,
      color: changes.color ?? this.color,
      isTutorial: changes.isTutorial ?? this.isTutorial,
    });
  }

  /** A copy whose picture is the file at `imagePath`; thumbnail bytes kept from older data give way to it. */
  withImagePath(imagePath: string): Note {
    return new Note({
      title: this.title,
      dateTime: this.dateTime,
      bulletGroups: this.bulletGroups,
      imagePath,
      noteThumbnail: undefined,
      id: this.id,
      pages: this.pages,
      color: this.color,
      isTutorial: this.isTutorial,
    });
  }

  /** Equal content; the page list must be the very same object, and the colour takes no part. */
  override equals(other: unknown): boolean {
    if (!(other instanceof Note)) return false;
    if (other === this) return true;
    return (
      other.imagePath === this.imagePath &&
      other.noteThumbnail === this.noteThumbnail &&
      other.id === this.id &&
      other.dateTime.equals(this.dateTime) &&
      other.pages === this.pages &&
      other.title === this.title &&
      other.bulletGroups.length === this.bulletGroups.length &&
      this.bulletGroups.every((group, index) => group.equals(other.bulletGroups[index]))
    );
  }

  toJson(): JsonObject {
    return {
      type: 'note',
      title: this.title,
      imagePath: this.imagePath,
      noteThumbnail: this.noteThumbnail === undefined ? null : (Array.from(this.noteThumbnail) as Json[]),
      id: this.id,
      dateTime: this.dateTime.toIsoString(),
      bulletGroups: this.bulletGroups.map((group) => group.toJson()),
      pages: this.pages.map((page) => page.toJson()),
      // Only the tutorial carries the key, so that every other note is stored as before.
      ...(this.isTutorial ? { isTutorial: true } : {}),
    };
  }

  toString(): string {
    return (
      'Note(bulletGroups: ' +
      listText(this.bulletGroups) +
      ', imagePath: ' +
      this.imagePath +
      ', noteThumbnail: ' +
      (this.noteThumbnail === undefined ? 'null' : listText(this.noteThumbnail)) +
      ', id: ' +
      this.id +
      ', dateTime: ' +
      this.dateTime +
      ', title: ' +
      this.title +
      ' , pages: ' +
      listText(this.pages) +
      ')'
    );
  }
}

export class Deck extends Item {
  readonly id: number;
  readonly flashcards: readonly Item[];
  /** Not stored: read with the colour of the flashcards folder that holds the deck. */
  readonly color: Color;

  constructor(fields: {
    title: string;
    dateTime: LocalDateTime;
    id: number;
    flashcards: readonly Item[];
    color: Color;
  }) {
    super(fields.title, fields.dateTime);
    this.id = fields.id;
    this.flashcards = fields.flashcards;
    this.color = fields.color;
  }

  copyWith(changes: { flashcards?: readonly Item[]; title?: string } = {}): Deck {
    return new Deck({
      title: changes.title ?? this.title,
      dateTime: this.dateTime,
      id: this.id,
      flashcards: changes.flashcards ?? this.flashcards,
      color: this.color,
    });
  }

  toJson(): JsonObject {
    return {
      type: 'deck',
      title: this.title,
      id: this.id,
      flashcards: this.flashcards.map((card) => card.toJson()),
      dateTime: this.dateTime.toIsoString(),
    };
  }

  toString(): string {
    return (
      'Deck(title: ' +
      this.title +
      ', dateTime: ' +
      this.dateTime +
      ', id: ' +
      this.id +
      ', flashcards: ' +
      listText(this.flashcards) +
      ')'
    );
  }
}

export class Flashcard extends Item {
  readonly id: number;
  readonly task: string;
  readonly answer: string;

  constructor(fields: { title: string; dateTime: LocalDateTime; id: number; task: string; answer: string }) {
    super(fields.title, fields.dateTime);
    this.id = fields.id;
    this.task = fields.task;
    this.answer = fields.answer;
  }

  copyWith(changes: { answer?: string; task?: string; title?: string } = {}): Flashcard {
    return new Flashcard({
      title: changes.title ?? this.title,
      dateTime: this.dateTime,
      id: this.id,
      task: changes.task ?? this.task,
      answer: changes.answer ?? this.answer,
    });
  }

  toJson(): JsonObject {
    return {
      type: 'flashcard',
      title: this.title,
      id: this.id,
      dateTime: this.dateTime.toIsoString(),
      task: this.task,
      answer: this.answer,
    };
  }

  toString(): string {
    return (
      'Flashcard(title: ' +
      this.title +
      ', dateTime: ' +
      this.dateTime +
      ', task: ' +
      this.task +
      ', answer: ' +
      this.answer +
      ')\n'
    );
  }
}
