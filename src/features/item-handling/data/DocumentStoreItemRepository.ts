import { Dexie, type DexieOptions, type Table, liveQuery } from 'dexie';
import { nowEpochMicros } from '../../../shared/clock';
import { type Color, colorFromInt, mainColor } from '../../../shared/colors';
import {
  StoredDataError,
  asObject,
  describeJson,
  locate,
  optionalArray,
  optionalBool,
  optionalInt,
  optionalString,
  requireArray,
  requireInt,
  requireString,
} from '../../../shared/json';
import { LocalDateTime } from '../../../shared/LocalDateTime';
import { localized } from '../../../shared/Localization';
import type { Observer, Stream, Subscription } from '../../../shared/Stream';
import { JotlingList } from '../../editor/domain/JotlingList';
import { JotlingModel } from '../../editor/domain/JotlingModel';
import { BulletGroup } from '../../group-dialog/domain/BulletGroup';
import {
  Deck,
  FlashCardsFolder,
  Flashcard,
  type Folder,
  type Item,
  Note,
  NotesFolder,
  tutorialImagePath,
} from '../domain/Item';
import { NotePage } from '../domain/NotePage';
import type { ItemRepository } from './ItemRepository';

export const databaseName = 'defaults.db';
/** The record that holds the whole item tree as JSON text. */
export const itemListKey = 'allItems14';

/** The IndexedDB implementation to use; the browser's own unless a test brings another. */
export type DatabaseFactory = Pick<DexieOptions, 'indexedDB' | 'IDBKeyRange'>;

type RecordTable = Table<string, string>;

/** The item tree and the notes' documents in one IndexedDB database of text records under text keys. */
export class DocumentStoreItemRepository implements ItemRepository {
  readonly database: Dexie;
  private readonly _records: RecordTable;
  private _defaultItems: Item[] | undefined;

  constructor(database: Dexie) {
    this.database = database;
    this._records = database.table('records');
  }

  /** Opens the database, creating it when it does not exist yet. */
  static async createDatabase(factory: DatabaseFactory = {}): Promise<Dexie> {
    // Strict durability: a completed write of the tree is on disk, not only in the OS cache.
    const database = new Dexie(databaseName, { ...factory, chromeTransactionDurability: 'strict' });
    database.version(1).stores({ records: '' });
    await database.open();
    return database;
  }

  static async makeDefault(factory: DatabaseFactory = {}): Promise<DocumentStoreItemRepository> {
    return new DocumentStoreItemRepository(await DocumentStoreItemRepository.createDatabase(factory));
  }

  async setItemList(items: readonly Item[]): Promise<void> {
    await this._records.put(DocumentStoreItemRepository.serializeItemList(items), itemListKey);
  }

  async fetchItemList(): Promise<Item[]> {
    return this._decodeItemList(await this._records.get(itemListKey));
  }

  /**
   * Follows the stored tree: a first value on subscribing, then one after every write. A stored value
   * that cannot be read reaches the observer as an error, and the stream goes on with later writes.
   */
  watchItemList(): Stream<Item[]> {
    const records = this._records;
    const query = liveQuery(() => records.get(itemListKey));
    return {
      subscribe: (observer: Observer<Item[]>): Subscription => {
        const subscription = query.subscribe({
          next: (value) => {
            let items: Item[];
            try {
              items = this._decodeItemList(value);
            } catch (error) {
              observer.error?.(error);
              return;
            }
            observer.next(items);
          },
          error: (error) => observer.error?.(error),
        });
        return { unsubscribe: () => subscription.unsubscribe() };
      },
    };
  }

  async setRichText(text: string, noteId: string): Promise<void> {
    await this._records.put(text, noteId);
  }

  async fetchRichText(noteId: string): Promise<string | undefined> {
    const value: unknown = await this._records.get(noteId);
    if (value !== undefined && typeof value !== 'string') {
      throw new Error(`The stored document of note ${noteId} must be a text, but is ${describeJson(value)}`);
    }
    return value;
  }

  /** The content of a first start: made once, at its first use, and the same objects until a write. */
  get defaultItems(): Item[] {
    this._defaultItems ??= makeDefaultItems();
    return this._defaultItems;
  }

  private _decodeItemList(value: unknown): Item[] {
    if (value === undefined) return this.defaultItems;
    if (typeof value !== 'string') {
      throw new Error(`The stored item tree must be a text, but is ${describeJson(value)}`);
    }
    let decoded: unknown;
    try {
      decoded = JSON.parse(value);
    } catch (error) {
      throw new Error(`The stored item tree is not JSON text: ${(error as Error).message}`, { cause: error });
    }
    if (!Array.isArray(decoded)) {
      throw new Error(`The stored item tree must be an array, but is ${describeJson(decoded)}`);
    }
    return DocumentStoreItemRepository.deserializeItems(decoded);
  }

  static serializeItemList(items: readonly Item[]): string {
    return JSON.stringify(items.map((item) => item.toJson()));
  }

  /** The items of a decoded array, in order; `color` is handed down to notes and decks. */
  static deserializeItems(array: readonly unknown[], color?: Color, label = 'Item'): Item[] {
    const items: Item[] = [];
    for (let index = 0; index < array.length; index++) {
      try {
        items.push(readItem(array[index], color));
      } catch (error) {
        throw locate(error, `${label} ${index}`);
      }
    }
    return items;
  }

  static deserializeBulletGroups(array: readonly unknown[]): BulletGroup[] {
    const groups: BulletGroup[] = [];
    for (let index = 0; index < array.length; index++) {
      try {
        const json = asObject(array[index], 'the bullet group');
        const group = new BulletGroup(
          [],
          colorFromInt(requireInt(json.color, 'color')),
          optionalBool(json.isSelected, 'isSelected', false),
          requireString(json.title, 'title'),
          optionalDateTime(json.createdAt, 'createdAt'),
          optionalBool(json.isFrozen, 'isFrozen', false),
        );
        group.jotlingList = DocumentStoreItemRepository.deserializeJotlingList(
          group,
          optionalArray(json.jotlingList, 'jotlingList') ?? [],
        );
        group.loadIndex = index;
        groups.push(group);
      } catch (error) {
        throw locate(error, `bullet group ${index}`);
      }
    }
    return groups;
  }

  static deserializeJotlingList(group: BulletGroup, array: readonly unknown[]): JotlingList[] {
    const lists: JotlingList[] = [];
    for (let index = 0; index < array.length; index++) {
      try {
        const json = asObject(array[index], 'the jotling list');
        const list = new JotlingList(
          [],
          group,
          optionalDateTime(json.createdAt, 'createdAt'),
          false,
          optionalBool(json.isFrozen, 'isFrozen', false),
          optionalString(json.text, 'text', ''),
        );
        list.jotlings = DocumentStoreItemRepository.deserializeJotlingModel(
          list,
          requireArray(json.jotlings, 'jotlings'),
        );
        lists.push(list);
      } catch (error) {
        throw locate(error, `jotling list ${index}`);
      }
    }
    return lists;
  }

  static deserializeJotlingModel(list: JotlingList, array: readonly unknown[]): JotlingModel[] {
    const jotlings: JotlingModel[] = [];
    for (let index = 0; index < array.length; index++) {
      try {
        jotlings.push(jotlingFromJson(list, array[index]));
      } catch (error) {
        throw locate(error, `jotling ${index}`);
      }
    }
    return jotlings;
  }

  /** Bytes from a decoded array of integers; each integer gives its low eight bits. */
  static _getImageBinary(value: unknown): Uint8Array {
    const array = requireArray(value, 'noteThumbnail');
    const bytes = new Uint8Array(array.length);
    for (let index = 0; index < array.length; index++) {
      const byte = array[index];
      if (typeof byte !== 'number' || !Number.isInteger(byte)) {
        throw new StoredDataError(
          `"noteThumbnail": byte ${index} must be an integer, but is ${describeJson(byte)}`,
        );
      }
      bytes[index] = byte & 0xff;
    }
    return bytes;
  }
}

function readItem(element: unknown, color: Color | undefined): Item {
  const json = asObject(element, 'the item');
  switch (json.type) {
    case 'note':
      return readNote(json, color);
    case 'folder':
      return readFolder(json, NotesFolder, false);
    case 'flashcards_folder':
      return readFolder(json, FlashCardsFolder, true);
    case 'deck':
      return new Deck({
        color: color ?? mainColor,
        dateTime: requireDateTime(json.dateTime, 'dateTime'),
        title: requireString(json.title, 'title'),
        id: requireInt(json.id, 'id'),
        flashcards: DocumentStoreItemRepository.deserializeItems(
          requireArray(json.flashcards, 'flashcards'),
          undefined,
          'flashcard',
        ),
      });
    case 'flashcard':
      return new Flashcard({
        dateTime: requireDateTime(json.dateTime, 'dateTime'),
        title: requireString(json.title, 'title'),
        id: requireInt(json.id, 'id'),
        task: requireString(json.task, 'task'),
        answer: requireString(json.answer, 'answer'),
      });
    default:
      throw new UnknownTypeError();
  }
}

/** The one failure whose text is fixed, so it passes up without the place where it was met. */
class UnknownTypeError extends Error {
  constructor() {
    super('Unknown type in JSON');
  }
}

function readNote(json: Record<string, unknown>, color: Color | undefined): Note {
  const groups = optionalArray(json.bulletGroups, 'bulletGroups');
  const storedPages = optionalArray(json.pages, 'pages') ?? [];
  const pages: NotePage[] = [];
  for (let index = 0; index < storedPages.length; index++) {
    try {
      pages.push(readPage(storedPages[index]));
    } catch (error) {
      throw locate(error, `page ${index}`);
    }
  }
  const thumbnail = json.noteThumbnail;
  return new Note({
    bulletGroups: groups === undefined ? [] : DocumentStoreItemRepository.deserializeBulletGroups(groups),
    pages,
    color: color ?? mainColor,
    dateTime: requireDateTime(json.dateTime, 'dateTime'),
    title: requireString(json.title, 'title'),
    id: requireInt(json.id, 'id'),
    imagePath: requireString(json.imagePath, 'imagePath'),
    noteThumbnail:
      thumbnail === undefined || thumbnail === null
        ? undefined
        : DocumentStoreItemRepository._getImageBinary(thumbnail),
  });
}

/** A page is stored as a text that holds the JSON of the page object. */
function readPage(stored: unknown): NotePage {
  if (typeof stored !== 'string') {
    throw new StoredDataError(`the page must be a text, but is ${describeJson(stored)}`);
  }
  let map: unknown;
  try {
    map = JSON.parse(stored);
  } catch (error) {
    throw new StoredDataError(`the page is not JSON text: ${(error as Error).message}`, { cause: error });
  }
  return NotePage.fromMap(map);
}

/** Both kinds of folder; a flashcards folder hands its colour down to the decks it holds. */
function readFolder(
  json: Record<string, unknown>,
  kind: typeof NotesFolder | typeof FlashCardsFolder,
  handsDownColor: boolean,
): Folder {
  const stored = optionalInt(json.color, 'color', undefined);
  const color = stored === undefined ? mainColor : colorFromInt(stored);
  return new kind({
    dateTime: requireDateTime(json.dateTime, 'dateTime'),
    title: requireString(json.title, 'title'),
    items: DocumentStoreItemRepository.deserializeItems(
      requireArray(json.notes, 'notes'),
      handsDownColor ? color : undefined,
      'child',
    ),
    color,
  });
}

function jotlingFromJson(list: JotlingList, element: unknown): JotlingModel {
  const json = asObject(element, 'the jotling');
  const jotling = new JotlingModel(
    optionalInt(json.end, 'end', 0),
    list,
    optionalInt(json.start, 'start', 0),
    optionalString(json.text, 'text', ''),
    optionalDateTime(json.createdAt, 'createdAt'),
    optionalBool(json.isFrozen, 'isFrozen', false),
  );
  jotling.jotlingId = optionalInt(json.jotlingId, 'jotlingId', 0);
  jotling.position = optionalInt(json.position, 'position', 0);
  return jotling;
}

function requireDateTime(value: unknown, key: string): LocalDateTime {
  return parseDateTime(requireString(value, key), key);
}

/** A missing or null date-time gives the time of reading. */
function optionalDateTime(value: unknown, key: string): LocalDateTime {
  const text = optionalString(value, key, undefined);
  return text === undefined ? LocalDateTime.now() : parseDateTime(text, key);
}

function parseDateTime(text: string, key: string): LocalDateTime {
  try {
    return LocalDateTime.parse(text);
  } catch (error) {
    throw new StoredDataError(`"${key}" is no local date-time: ${(error as Error).message}`, {
      cause: error,
    });
  }
}
function makeDefaultItems(): Item[] {
  const title = localized('dashboard_tutorial');
  const folderTime = LocalDateTime.now();
  const tutorialNote = new Note({
    title,
    id: nowEpochMicros(),
    imagePath: tutorialImagePath,
    color: mainColor,
    bulletGroups: [],
    pages: [],
    dateTime: LocalDateTime.now(),
  });
  return [
    new NotesFolder({ title, color: mainColor, dateTime: folderTime, items: [tutorialNote] }),
    new FlashCardsFolder({
      title: 'Flashcard folder',
      color: mainColor,
      items: [],
      dateTime: folderTime.plusSeconds(1),
    }),
  ];
}
