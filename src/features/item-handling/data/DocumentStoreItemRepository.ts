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
  notePlaceholderImagePath,
  tutorialImagePath,
} from '../domain/Item';
import { defaultTitle } from '../domain/defaultTitles';
import { withTutorialKnown } from '../domain/tutorialNote';
import { NotePage } from '../domain/NotePage';
import { findNote, withNoteContent, withNoteCopy } from '../domain/noteContent';
import { DamagedItemTreeError } from './DamagedItemTreeError';
import type {
  ItemListChange,
  ItemRepository,
  OpenNoteOutcome,
  OpenNoteWrite,
  StoredOpenNote,
} from './ItemRepository';

export const databaseName = 'defaults.db';
/** The record that holds the whole item tree as JSON text. */
export const itemListKey = 'allItems14';
/**
 * A number that every write of the tree raises in the same transaction, so that a reader can tell
 * whether the tree it decoded last is still the stored one without reading ten megabytes again.
 */
export const itemListVersionKey = 'allItems14.version';
/** The store of the flashcards' review states, one record per flashcard under its id (a number). */
export const reviewStoreName = 'reviews';

const openNotePrefix = 'open-note/';
const noteVersionPrefix = 'note-version/';

/**
 * The key of a note's version: a number raised by every write of the note's document or state, so
 * that a tab never writes over a version it has not read.
 */
export function noteVersionKey(noteId: string): string {
  return noteVersionPrefix + noteId;
}

/** The key of the open note's own state, kept beside its document until the tree is brought up to date. */
export function openNoteKey(noteId: string): string {
  return openNotePrefix + noteId;
}

/** The open note's state as compact JSON, with the version of the workspace that wrote it. */
export function encodeOpenNoteState(note: Note, version: number): string {
  return JSON.stringify({ version, note: note.toJson() });
}

/** The open note's stored state; a damaged text fails with an error that says where. */
export function decodeOpenNoteState(text: string): { version: number; note: Note } {
  const where = "The open note's stored state";
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    throw new Error(`${where} is not JSON text: ${(error as Error).message}`, { cause: error });
  }
  try {
    const json = asObject(decoded, 'it');
    const version = requireInt(json.version, 'version');
    const note = asObject(json.note, '"note"');
    if (note.type !== 'note') {
      throw new StoredDataError(`"note" must be of type "note", but its type is ${describeJson(note.type)}`);
    }
    return { version, note: readNote(note, undefined) };
  } catch (error) {
    throw locate(error, where);
  }
}

/** The IndexedDB implementation to use; the browser's own unless a test brings another. */
export type DatabaseFactory = Pick<DexieOptions, 'indexedDB' | 'IDBKeyRange'>;

// Texts under text keys, and the tree's version, a number.
type RecordTable = Table<unknown, string>;

/** A decoded tree and the stored version it was read as or written as. */
interface Tree {
  readonly items: Item[];
  readonly version: number;
}

interface Watcher {
  readonly observer: Observer<Item[]>;
  /** The list this watcher was given last; undefined before its first value and after an error. */
  seen: Item[] | undefined;
  heard: boolean;
}

type Latest = { readonly items: Item[] } | { readonly error: unknown };

/** What one change of the tree read, and what it wrote unless it changed nothing. */
interface Change {
  readonly read: Tree;
  readonly written: Tree | undefined;
}

/**
 * The item tree and the notes' documents in one IndexedDB database of text records under text keys.
 * The tree is decoded once and kept with its version: a read compares the small version record and
 * hands out the kept objects while no other tab wrote, and a change is one transaction.
 */
export class DocumentStoreItemRepository implements ItemRepository {
  readonly database: Dexie;
  private readonly _records: RecordTable;
  private _defaultItems: Item[] | undefined;
  private _tree: Tree | undefined;
  private readonly _watchers = new Set<Watcher>();
  private _versionSubscription: Subscription | undefined;
  private _latest: Latest | undefined;
  private _noteChannel: BroadcastChannel | undefined;
  private readonly _noteListeners = new Set<(noteId: string, version: number, restored: boolean) => void>();

  constructor(database: Dexie) {
    this.database = database;
    this._records = database.table('records');
  }

  /** Opens the database, creating it when it does not exist yet. */
  static async createDatabase(factory: DatabaseFactory = {}): Promise<Dexie> {
    // Strict durability: a completed write of the tree is on disk, not only in the OS cache.
    const database = new Dexie(databaseName, { ...factory, chromeTransactionDurability: 'strict' });
    database.version(1).stores({ records: '' });
    // Version 2 adds the review states beside the records; a version-1 database is upgraded in place.
    database.version(2).stores({ records: '', [reviewStoreName]: '' });
    await database.open();
    return database;
  }

  static async makeDefault(factory: DatabaseFactory = {}): Promise<DocumentStoreItemRepository> {
    return new DocumentStoreItemRepository(await DocumentStoreItemRepository.createDatabase(factory));
  }

  async setItemList(items: readonly Item[]): Promise<void> {
    const text = DocumentStoreItemRepository.serializeItemList(items);
    const version = await this.database.transaction('rw', this._records, async () => {
      const next = storedVersion(await this._records.get(itemListVersionKey)) + 1;
      await this._records.bulkPut([text, next], [itemListKey, itemListVersionKey]);
      return next;
    });
    this._publish(this._adopt({ items: [...items], version }));
  }

  async fetchItemList(): Promise<Item[]> {
    const read = await this.database.transaction('r', this._records, async () => {
      const version = storedVersion(await this._records.get(itemListVersionKey));
      if (this._tree?.version === version) return { version, kept: this._tree.items, stored: undefined };
      return { version, kept: undefined, stored: await this._records.get(itemListKey) };
    });
    if (read.kept !== undefined) return read.kept;
    // Decoded after the transaction, so that a write of another tab does not wait for it.
    return this._adopt({ items: this._decodeItemList(read.stored), version: read.version });
  }

  updateItemList(change: ItemListChange): Promise<Item[]> {
    return this._changeTree(async (items) => change(items));
  }

  /**
   * Follows the stored tree: a first value on subscribing, then one after every write of this
   * repository and after every write of another tab, which raises the version record. A stored value
   * that cannot be read reaches the observer as an error, and the stream goes on with later writes.
   */
  watchItemList(): Stream<Item[]> {
    return {
      subscribe: (observer: Observer<Item[]>): Subscription => {
        const watcher: Watcher = { observer, seen: undefined, heard: false };
        this._watchers.add(watcher);
        if (this._versionSubscription === undefined) {
          this._followVersion();
        } else if (this._latest !== undefined) {
          const latest = this._latest;
          // Given after subscribing returns, as the first value of a new subscription is.
          queueMicrotask(() => {
            if (this._watchers.has(watcher) && !watcher.heard) this._tell(watcher, latest);
          });
        }
        return {
          unsubscribe: () => {
            this._watchers.delete(watcher);
            if (this._watchers.size > 0) return;
            this._versionSubscription?.unsubscribe();
            this._versionSubscription = undefined;
            this._latest = undefined;
          },
        };
      },
    };
  }

  async setRichText(text: string, noteId: string): Promise<void> {
    await this.saveOpenNote(noteId, { document: text });
  }

  async fetchRichText(noteId: string): Promise<string | undefined> {
    return requireText(await this._records.get(noteId), `document of note ${noteId}`);
  }

  async saveOpenNote(noteId: string, write: { document?: string; state?: string }): Promise<number> {
    const version = await this.database.transaction('rw', this._records, async () => {
      const next = storedVersion(await this._records.get(noteVersionKey(noteId))) + 1;
      if (write.document !== undefined) await this._records.put(write.document, noteId);
      if (write.state !== undefined) await this._records.put(write.state, openNoteKey(noteId));
      await this._records.put(next, noteVersionKey(noteId));
      return next;
    });
    this._announce(noteId, version);
    return version;
  }

  async fetchOpenNote(noteId: string): Promise<StoredOpenNote> {
    const read = await this.database.transaction('r', this._records, async () => {
      const [document, state, version] = await this._records.bulkGet([
        noteId,
        openNoteKey(noteId),
        noteVersionKey(noteId),
      ]);
      return {
        document: requireText(document, `document of note ${noteId}`),
        state: requireText(state, `state of open note ${noteId}`),
        version: storedVersion(version),
        tree: await this._readTree(),
      };
    });
    const items = this._adopt(read.tree);
    return {
      document: read.document,
      state: read.state,
      version: read.version,
      note: findNote(items, Number(noteId)),
    };
  }

  async storeOpenNote(noteId: string, write: OpenNoteWrite): Promise<OpenNoteOutcome> {
    let change: Change | undefined;
    const outcome = await this.database.transaction(
      'rw',
      this._records,
      async (): Promise<OpenNoteOutcome> => {
        const versionKey = noteVersionKey(noteId);
        const current = storedVersion(await this._records.get(versionKey));
        const newer = current !== write.base;
        if (newer && write.keepOtherAs === undefined) return { kind: 'newer', version: current };
        const version = write.document !== undefined || write.state !== undefined ? current + 1 : current;
        let copy: Note | undefined;
        // Read before the tree changes: the change itself must not wait for the database.
        const [otherDocument, otherState] = newer
          ? await this._records.bulkGet([noteId, openNoteKey(noteId)])
          : [undefined, undefined];
        if (newer || write.settle !== undefined) {
          change = await this._changeInTransaction(async (items) => {
            let result = items;
            if (newer) {
              copy = copyOfStored(noteId, items, otherDocument, otherState, write);
              if (copy !== undefined) result = withNoteCopy(result, Number(noteId), copy);
            }
            if (write.settle !== undefined) result = withNoteContent(result, write.settle);
            return result;
          });
        }
        if (copy !== undefined && typeof otherDocument === 'string') {
          await this._records.put(otherDocument, String(copy.id));
        }
        if (write.document !== undefined) await this._records.put(write.document, noteId);
        // A settled note's state is in the tree now; the record would only repeat it.
        if (write.settle !== undefined) await this._records.delete(openNoteKey(noteId));
        else if (write.state !== undefined) {
          await this._records.put(encodeOpenNoteState(write.state, version), openNoteKey(noteId));
        }
        if (version !== current) await this._records.put(version, versionKey);
        return copy === undefined ? { kind: 'stored', version } : { kind: 'keptBoth', version, copy };
      },
    );
    if (change !== undefined) this._afterChange(change);
    if (outcome.kind !== 'newer' && write.base !== outcome.version) this._announce(noteId, outcome.version);
    return outcome;
  }

  watchNoteVersions(listener: (noteId: string, version: number, restored: boolean) => void): () => void {
    this._noteListeners.add(listener);
    this._openNoteChannel();
    return () => {
      this._noteListeners.delete(listener);
      if (this._noteListeners.size > 0 || this._noteChannel === undefined) return;
      this._noteChannel.close();
      this._noteChannel = undefined;
    };
  }

  private _openNoteChannel(): BroadcastChannel | undefined {
    if (this._noteChannel !== undefined || typeof BroadcastChannel === 'undefined') return this._noteChannel;
    const channel = new BroadcastChannel(`${this.database.name}/notes`);
    channel.onmessage = (event: MessageEvent<unknown>) => {
      const data = event.data as { noteId?: unknown; version?: unknown; restored?: unknown } | null;
      if (typeof data?.noteId !== 'string' || typeof data.version !== 'number') return;
      const restored = data.restored === true;
      for (const listener of [...this._noteListeners]) listener(data.noteId, data.version, restored);
    };
    // A channel kept only for telling others must not keep a Node test process alive.
    (channel as { unref?: () => void }).unref?.();
    this._noteChannel = channel;
    return channel;
  }

  /**
   * Tells the other tabs that a note has a new version that was written past this repository, such as
   * by a restore of the whole notebook (`restored`), so that a tab showing the note takes it and says why.
   */
  announceNoteVersion(noteId: string, version: number, restored = false): void {
    this._announce(noteId, version, restored);
  }

  /** Tells the other tabs that a note has a new version; a tab that does not listen misses nothing it needs. */
  private _announce(noteId: string, version: number, restored = false): void {
    try {
      const channel = this._openNoteChannel();
      channel?.postMessage({ noteId, version, restored });
    } catch (error) {
      console.error(`Other tabs could not be told of the new version of note ${noteId}.`, error);
    }
  }

  async recoverOpenNotes(): Promise<number> {
    let applied = 0;
    const outcome = await this.database.transaction('rw', this._records, async () => {
      const keys = await this._records.where(':id').startsWith(openNotePrefix).primaryKeys();
      // Before the first write no stored note can take a state; the default content is not made here,
      // at start-up, because it waits for the texts of the learner's language.
      if (keys.length === 0) return undefined;
      if ((await this._records.where(':id').equals(itemListKey).count()) === 0) return undefined;
      const states = await this._records.bulkGet(keys);
      return this._changeInTransaction(async (items) => {
        let result = items;
        const done: string[] = [];
        keys.forEach((key, index) => {
          const stored = readOpenNoteRecord(key, states[index]);
          if (stored === undefined) return;
          const next = withNoteContent(result, stored.note);
          if (next === result) return;
          result = next;
          done.push(key);
        });
        await this._records.bulkDelete(done);
        applied = done.length;
        return result;
      });
    });
    if (outcome !== undefined) this._afterChange(outcome);
    return applied;
  }

  /** The content of a first start: made once, at its first use, and the same objects until a write. */
  get defaultItems(): Item[] {
    this._defaultItems ??= makeDefaultItems();
    return this._defaultItems;
  }

  private _decodeItemList(value: unknown): Item[] {
    if (value === undefined) return this.defaultItems;
    return DocumentStoreItemRepository.decodeItemTree(value);
  }

  /**
   * The items of a stored tree record, read as the app reads it at start-up; a value it cannot read
   * fails with a DamagedItemTreeError that says what is wrong.
   */
  static decodeItemTree(value: unknown): Item[] {
    if (typeof value !== 'string') {
      throw new DamagedItemTreeError(`The stored item tree must be a text, but is ${describeJson(value)}`);
    }
    let decoded: unknown;
    try {
      decoded = JSON.parse(value);
    } catch (error) {
      throw new DamagedItemTreeError(`The stored item tree is not JSON text: ${(error as Error).message}`, {
        cause: error,
      });
    }
    if (!Array.isArray(decoded)) {
      throw new DamagedItemTreeError(
        `The stored item tree must be an array, but is ${describeJson(decoded)}`,
      );
    }
    try {
      return [...withTutorialKnown(DocumentStoreItemRepository.deserializeItems(decoded))];
    } catch (error) {
      // Reading the decoded array touches no storage, so whatever fails here fails on the stored value.
      throw new DamagedItemTreeError(error instanceof Error ? error.message : String(error), {
        cause: error,
      });
    }
  }

  /**
   * One transaction that reads the tree (the kept one while its version is current), lets `work`
   * change it and do its other writes, and writes the tree and a raised version only when `work`
   * gave another array. Watchers hear of it after the transaction has completed.
   */
  private async _changeTree(work: (items: readonly Item[]) => Promise<readonly Item[]>): Promise<Item[]> {
    const outcome = await this.database.transaction('rw', this._records, () =>
      this._changeInTransaction(work),
    );
    return this._afterChange(outcome);
  }

  /** The part of _changeTree that runs inside the read-write transaction of its caller. */
  private async _changeInTransaction(
    work: (items: readonly Item[]) => Promise<readonly Item[]>,
  ): Promise<Change> {
    const read = await this._readTree();
    const changed = await work(read.items);
    if (changed === read.items) return { read, written: undefined };
    const written: Tree = { items: [...changed], version: read.version + 1 };
    await this._records.bulkPut(
      [DocumentStoreItemRepository.serializeItemList(written.items), written.version],
      [itemListKey, itemListVersionKey],
    );
    return { read, written };
  }

  /** The tree inside the caller's transaction: the kept one while its version is the stored one. */
  private _readTree(): PromiseLike<Tree> {
    // A chain of the database's own promises: it keeps the transaction open however deep it is awaited.
    return this._records.get(itemListVersionKey).then((value) => {
      const version = storedVersion(value);
      if (this._tree?.version === version) return this._tree;
      return this._records
        .get(itemListKey)
        .then((stored): Tree => ({ items: this._decodeItemList(stored), version }));
    });
  }

  /** Keeps what a completed change read or wrote, tells the watchers of a write, gives the current list. */
  private _afterChange(outcome: Change): Item[] {
    if (outcome.written === undefined) return this._adopt(outcome.read);
    const items = this._adopt(outcome.written);
    this._publish(items);
    return items;
  }

  /** Keeps `tree` unless the kept one is as new; gives the list of the newer one. */
  private _adopt(tree: Tree): Item[] {
    if (this._tree !== undefined && this._tree.version >= tree.version) return this._tree.items;
    this._tree = tree;
    return tree.items;
  }

  // One query of the small version record serves every watcher; it also sees other tabs' writes.
  private _followVersion(): void {
    const query = liveQuery(() => this._records.get(itemListVersionKey));
    this._versionSubscription = query.subscribe({
      next: (value) => {
        const version = storedVersion(value);
        if (this._tree !== undefined && this._tree.version >= version) {
          this._publish(this._tree.items);
          return;
        }
        this.fetchItemList().then(
          (items) => this._publish(items),
          (error: unknown) => this._publishError(error),
        );
      },
      error: (error: unknown) => this._publishError(error),
    });
  }

  private _publish(items: Item[]): void {
    if (this._watchers.size === 0) return;
    const latest = { items };
    this._latest = latest;
    for (const watcher of [...this._watchers]) this._tell(watcher, latest);
  }

  private _publishError(error: unknown): void {
    if (this._watchers.size === 0) return;
    const latest = { error };
    this._latest = latest;
    for (const watcher of [...this._watchers]) this._tell(watcher, latest);
  }

  private _tell(watcher: Watcher, latest: Latest): void {
    if ('items' in latest && watcher.seen === latest.items) return;
    watcher.heard = true;
    watcher.seen = 'items' in latest ? latest.items : undefined;
    try {
      if ('items' in latest) watcher.observer.next(latest.items);
      else watcher.observer.error?.(latest.error);
    } catch (error) {
      // A failing watcher must neither fail the write that it heard of nor keep the others from hearing.
      console.error('A watcher of the item tree failed.', error);
    }
  }

  static serializeItemList(items: readonly Item[]): string {
    return JSON.stringify(items.map((item) => item.toJson()));
  }

  /** The items of a decoded array, in order; `color` is handed down to notes and decks. */
  static deserializeItems(array: readonly unknown[], color?: Color, label = 'Item'): Item[] {
    return readEach(array, label, (element) => readItem(element, color));
  }

  static deserializeBulletGroups(array: readonly unknown[]): BulletGroup[] {
    return readEach(array, 'bullet group', (element, index) => {
      const json = asObject(element, 'the bullet group');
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
      return group;
    });
  }

  static deserializeJotlingList(group: BulletGroup, array: readonly unknown[]): JotlingList[] {
    return readEach(array, 'jotling list', (element) => {
      const json = asObject(element, 'the jotling list');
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
      return list;
    });
  }

  static deserializeJotlingModel(list: JotlingList, array: readonly unknown[]): JotlingModel[] {
    return readEach(array, 'jotling', (element) => jotlingFromJson(list, element));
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

/**
 * `read` of each element, in an array of just their number: an array grown by push keeps room for
 * more, which the tree's many short lists would hold by the megabyte. A failure names the element.
 */
function readEach<T>(
  array: readonly unknown[],
  label: string,
  read: (element: unknown, index: number) => T,
): T[] {
  return array.map((element, index) => {
    try {
      return read(element, index);
    } catch (error) {
      throw locate(error, `${label} ${index}`);
    }
  });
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
  const pages = readEach(optionalArray(json.pages, 'pages') ?? [], 'page', readPage);
  const thumbnail = json.noteThumbnail;
  return new Note({
    bulletGroups: groups === undefined ? [] : DocumentStoreItemRepository.deserializeBulletGroups(groups),
    pages,
    color: color ?? mainColor,
    dateTime: requireDateTime(json.dateTime, 'dateTime'),
    title: requireString(json.title, 'title'),
    id: requireInt(json.id, 'id'),
    imagePath: requireString(json.imagePath, 'imagePath'),
    isTutorial:
      json.isTutorial === undefined || json.isTutorial === null
        ? undefined
        : optionalBool(json.isTutorial, 'isTutorial', false),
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
/**
 * A new note beside the stored one that holds what another tab stored of it: its document, and its
 * groups and pages from the state record, or from the tree when the tree has taken them.
 */
function copyOfStored(
  noteId: string,
  items: readonly Item[],
  document: unknown,
  stateText: unknown,
  write: OpenNoteWrite,
): Note | undefined {
  const stored = findNote(items, Number(noteId));
  const state = readOpenNoteRecord(openNoteKey(noteId), stateText)?.note;
  const content = state ?? stored;
  const base = stored ?? write.settle ?? write.state;
  if (base === undefined || (content === undefined && typeof document !== 'string')) return undefined;
  return new Note({
    title: write.keepOtherAs ?? base.title,
    id: nowEpochMicros(),
    dateTime: LocalDateTime.now(),
    imagePath: notePlaceholderImagePath,
    color: base.color,
    bulletGroups: content?.bulletGroups ?? [],
    pages: content?.pages ?? [],
  });
}

/** The stored version; a tree that was never written by this version of the app counts as version 0. */
function storedVersion(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : 0;
}

function requireText(value: unknown, what: string): string | undefined {
  if (value !== undefined && typeof value !== 'string') {
    throw new Error(`The stored ${what} must be a text, but is ${describeJson(value)}`);
  }
  return value;
}

/** A stored open-note state, or undefined when it cannot be read: such a record is logged and kept. */
function readOpenNoteRecord(key: string, value: unknown): { version: number; note: Note } | undefined {
  try {
    const text = requireText(value, `record ${key}`);
    if (text === undefined) return undefined;
    return decodeOpenNoteState(text);
  } catch (error) {
    console.error(`The stored record ${key} cannot be read; it is kept as it is.`, error);
    return undefined;
  }
}

function makeDefaultItems(): Item[] {
  const title = defaultTitle('dashboard_tutorial');
  const folderTime = LocalDateTime.now();
  const tutorialNote = new Note({
    title,
    id: nowEpochMicros(),
    imagePath: tutorialImagePath,
    isTutorial: true,
    color: mainColor,
    bulletGroups: [],
    pages: [],
    dateTime: LocalDateTime.now(),
  });
  return [
    new NotesFolder({ title, color: mainColor, dateTime: folderTime, items: [tutorialNote] }),
    new FlashCardsFolder({
      title: defaultTitle('dashboard_default_flashcard_folder'),
      color: mainColor,
      items: [],
      dateTime: folderTime.plusSeconds(1),
    }),
  ];
}
