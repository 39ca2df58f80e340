import { Dexie, type DexieOptions, type Table, liveQuery } from 'dexie';
import { nowEpochMicros } from '../../../shared/clock';
import { type Color, colorFromInt, mainColor } from '../../../shared/colors';
import { JsonFields, describeJson } from '../../../shared/json';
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
  static deserializeItems(array: readonly unknown[], color?: Color, where = 'Item'): Item[] {
    return array.map((element, index) => readItem(element, color, `${where} ${index}`));
  }

  static deserializeBulletGroups(array: readonly unknown[], where = 'Bullet group'): BulletGroup[] {
    let loadIndex = 0;
    return array.map((element, index) => {
      const fields = new JsonFields(element, `${where} ${index}`);
      const group = new BulletGroup(
        [],
        colorFromInt(fields.requireInt('color')),
        fields.optionalBool('isSelected') ?? false,
        fields.requireString('title'),
        optionalDateTime(fields, 'createdAt'),
        fields.optionalBool('isFrozen') ?? false,
      );
      group.jotlingList = DocumentStoreItemRepository.deserializeJotlingList(
        group,
        fields.optionalArray('jotlingList') ?? [],
        `${fields.where}, jotling list`,
      );
      group.loadIndex = loadIndex++;
      return group;
    });
  }

  static deserializeJotlingList(
    group: BulletGroup,
    array: readonly unknown[],
    where = 'Jotling list',
  ): JotlingList[] {
    return array.map((element, index) => {
      const fields = new JsonFields(element, `${where} ${index}`);
      const list = new JotlingList(
        [],
        group,
        optionalDateTime(fields, 'createdAt'),
        false,
        fields.optionalBool('isFrozen') ?? false,
        fields.optionalString('text') ?? '',
      );
      list.jotlings = DocumentStoreItemRepository.deserializeJotlingModel(
        list,
        fields.requireArray('jotlings'),
        `${fields.where}, jotling`,
      );
      return list;
    });
  }

  static deserializeJotlingModel(
    list: JotlingList,
    array: readonly unknown[],
    where = 'Jotling',
  ): JotlingModel[] {
    return array.map((element, index) => jotlingFromJson(list, element, `${where} ${index}`));
  }

  /** Bytes from a decoded array of integers; each integer gives its low eight bits. */
  static _getImageBinary(value: unknown, where = 'Thumbnail'): Uint8Array {
    if (!Array.isArray(value)) throw new Error(`${where} must be an array, but is ${describeJson(value)}`);
    const bytes = new Uint8Array(value.length);
    value.forEach((byte: unknown, index) => {
      if (typeof byte !== 'number' || !Number.isInteger(byte)) {
        throw new Error(`${where}: byte ${index} must be an integer, but is ${describeJson(byte)}`);
      }
      bytes[index] = byte & 0xff;
    });
    return bytes;
  }
}

function readItem(element: unknown, color: Color | undefined, where: string): Item {
  const fields = new JsonFields(element, where);
  switch (fields.get('type')) {
    case 'note':
      return readNote(fields, color);
    case 'folder':
      return readFolder(fields, NotesFolder, false);
    case 'flashcards_folder':
      return readFolder(fields, FlashCardsFolder, true);
    case 'deck':
      return new Deck({
        color: color ?? mainColor,
        dateTime: requireDateTime(fields, 'dateTime'),
        title: fields.requireString('title'),
        id: fields.requireInt('id'),
        flashcards: DocumentStoreItemRepository.deserializeItems(
          fields.requireArray('flashcards'),
          undefined,
          `${where}, flashcard`,
        ),
      });
    case 'flashcard':
      return new Flashcard({
        dateTime: requireDateTime(fields, 'dateTime'),
        title: fields.requireString('title'),
        id: fields.requireInt('id'),
        task: fields.requireString('task'),
        answer: fields.requireString('answer'),
      });
    default:
      throw new Error('Unknown type in JSON');
  }
}

function readNote(fields: JsonFields, color: Color | undefined): Note {
  const groups = fields.optionalArray('bulletGroups');
  const bulletGroups =
    groups === undefined
      ? []
      : DocumentStoreItemRepository.deserializeBulletGroups(groups, `${fields.where}, bullet group`);
  const pages = (fields.optionalArray('pages') ?? []).map((page, index) => {
    const where = `${fields.where}, page ${index}`;
    if (typeof page !== 'string') throw new Error(`${where} must be a text, but is ${describeJson(page)}`);
    let map: unknown;
    try {
      map = JSON.parse(page);
    } catch (error) {
      throw new Error(`${where} is not JSON text: ${(error as Error).message}`, { cause: error });
    }
    return NotePage.fromMap(map);
  });
  const thumbnail = fields.get('noteThumbnail');
  return new Note({
    bulletGroups,
    pages,
    color: color ?? mainColor,
    dateTime: requireDateTime(fields, 'dateTime'),
    title: fields.requireString('title'),
    id: fields.requireInt('id'),
    imagePath: fields.requireString('imagePath'),
    noteThumbnail:
      thumbnail === undefined || thumbnail === null
        ? undefined
        : DocumentStoreItemRepository._getImageBinary(thumbnail, `${fields.where}, "noteThumbnail"`),
  });
}

/** Both kinds of folder; a flashcards folder hands its colour down to the decks it holds. */
function readFolder(
  fields: JsonFields,
  kind: typeof NotesFolder | typeof FlashCardsFolder,
  handsDownColor: boolean,
): Folder {
  const value = fields.optionalInt('color');
  const color = value === undefined ? mainColor : colorFromInt(value);
  return new kind({
    dateTime: requireDateTime(fields, 'dateTime'),
    title: fields.requireString('title'),
    items: DocumentStoreItemRepository.deserializeItems(
      fields.requireArray('notes'),
      handsDownColor ? color : undefined,
      `${fields.where}, child`,
    ),
    color,
  });
}

function jotlingFromJson(list: JotlingList, element: unknown, where: string): JotlingModel {
  const fields = new JsonFields(element, where);
  const jotling = new JotlingModel(
    fields.optionalInt('end') ?? 0,
    list,
    fields.optionalInt('start') ?? 0,
    fields.optionalString('text') ?? '',
    optionalDateTime(fields, 'createdAt'),
    fields.optionalBool('isFrozen') ?? false,
  );
  jotling.jotlingId = fields.optionalInt('jotlingId') ?? 0;
  jotling.position = fields.optionalInt('position') ?? 0;
  return jotling;
}

function requireDateTime(fields: JsonFields, key: string): LocalDateTime {
  return parseDateTime(fields, key, fields.requireString(key));
}

/** A missing or null date-time gives the time of reading. */
function optionalDateTime(fields: JsonFields, key: string): LocalDateTime {
  const text = fields.optionalString(key);
  return text === undefined ? LocalDateTime.now() : parseDateTime(fields, key, text);
}

function parseDateTime(fields: JsonFields, key: string, text: string): LocalDateTime {
  try {
    return LocalDateTime.parse(text);
  } catch (error) {
    throw new Error(`${fields.where}: "${key}" is no local date-time: ${(error as Error).message}`, {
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
