import type { Dexie, Table } from 'dexie';
import {
  itemListKey,
  itemListVersionKey,
  noteVersionKey,
} from '../../item-handling/data/DocumentStoreItemRepository';
import type { RecordKey, StoreRecords } from '../domain/backupArchive';

const recordStoreName = 'records';
const noteVersionPrefix = noteVersionKey('');

/** Every record of the database at one moment: the tree's record apart, as it is backed up apart. */
export interface NotebookRecords {
  /** The stored value of the tree's record; undefined while none is stored. */
  readonly tree: unknown;
  readonly stores: ReadonlyMap<string, StoreRecords>;
}

/** The notebook that a restore writes: the tree's record and every other record of each store. */
export interface RestoredNotebook {
  readonly tree: string | undefined;
  readonly stores: ReadonlyMap<string, StoreRecords>;
  /** The ids of the restored tree's notes. */
  readonly noteIds: Iterable<string>;
}

/** The versions a restore gave the tree and the notes; every one of them is above any a tab has read. */
export interface RestoredVersions {
  readonly tree: number;
  readonly notes: ReadonlyMap<string, number>;
}

/** The stores of the database, by name. */
export function storeNames(database: Dexie): string[] {
  return database.tables.map((table) => table.name);
}

/** Reads every record of every store in one transaction, so that the copy is one moment of the notebook. */
export async function readNotebookRecords(database: Dexie): Promise<NotebookRecords> {
  return database.transaction('r', database.tables, async () => {
    const stores = new Map<string, StoreRecords>();
    let tree: unknown;
    for (const table of database.tables as Table<unknown, RecordKey>[]) {
      // Both lists come in key order, so a key and its value share their index.
      const [keys, values] = await Promise.all([table.toCollection().primaryKeys(), table.toArray()]);
      if (table.name === recordStoreName) {
        const at = keys.indexOf(itemListKey);
        if (at >= 0) {
          tree = values[at];
          keys.splice(at, 1);
          values.splice(at, 1);
        }
      }
      stores.set(table.name, { keys, values });
    }
    return { tree, stores };
  });
}

/**
 * Replaces every record of every store with the restored notebook's in one transaction: a failure,
 * such as a full disk, leaves the notebook as it was. The tree's version and each note's version are
 * raised above both the stored one and the backup's, so that every tab, this one included, reads the
 * restored tree anew and no tab writes a note over a version it read before the restore.
 */
export async function replaceNotebookRecords(
  database: Dexie,
  notebook: RestoredNotebook,
): Promise<RestoredVersions> {
  const records = database.table<unknown, RecordKey>(recordStoreName);
  return database.transaction('rw', database.tables, async () => {
    const current = await readVersions(records);
    const restoredStores = new Map(notebook.stores);
    const restoredRecords = restoredStores.get(recordStoreName) ?? { keys: [], values: [] };
    const keys: RecordKey[] = [];
    const values: unknown[] = [];
    const backedUp = new Map<RecordKey, number>();
    restoredRecords.keys.forEach((key, index) => {
      const value = restoredRecords.values[index];
      if (key === itemListVersionKey || isNoteVersionKey(key)) backedUp.set(key, versionOf(value));
      else {
        keys.push(key);
        values.push(value);
      }
    });
    const raise = (key: string) => Math.max(current.get(key) ?? 0, backedUp.get(key) ?? 0) + 1;
    const treeVersion = raise(itemListVersionKey);
    const noteKeys = new Set<string>();
    for (const key of [...current.keys(), ...backedUp.keys()]) {
      if (isNoteVersionKey(key)) noteKeys.add(key);
    }
    for (const id of notebook.noteIds) noteKeys.add(noteVersionKey(id));
    const notes = new Map<string, number>();
    for (const key of noteKeys) {
      const version = raise(key);
      notes.set(key.slice(noteVersionPrefix.length), version);
      keys.push(key);
      values.push(version);
    }
    if (notebook.tree !== undefined) {
      keys.push(itemListKey);
      values.push(notebook.tree);
    }
    keys.push(itemListVersionKey);
    values.push(treeVersion);
    restoredStores.set(recordStoreName, { keys, values });

    for (const table of database.tables as Table<unknown, RecordKey>[]) {
      await table.clear();
      const restored = restoredStores.get(table.name);
      if (restored !== undefined && restored.keys.length > 0) {
        await table.bulkPut([...restored.values], [...restored.keys]);
      }
    }
    return { tree: treeVersion, notes };
  });
}

/** The stored version of the tree and of every note, by key. */
async function readVersions(records: Table<unknown, RecordKey>): Promise<Map<string, number>> {
  const versions = new Map<string, number>();
  versions.set(itemListVersionKey, versionOf(await records.get(itemListVersionKey)));
  const noteKeys = await records.where(':id').startsWith(noteVersionPrefix).primaryKeys();
  const noteValues = await records.bulkGet(noteKeys);
  noteKeys.forEach((key, index) => versions.set(String(key), versionOf(noteValues[index])));
  return versions;
}

function isNoteVersionKey(key: RecordKey): key is string {
  return typeof key === 'string' && key.startsWith(noteVersionPrefix);
}

/** A version as the repository reads it: anything but a non-negative integer counts as 0. */
function versionOf(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : 0;
}
