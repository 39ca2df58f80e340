import { Deck, Flashcard, Folder, type Item, Note } from '../../item-handling/domain/Item';
import { BackupFault } from './BackupFault';
import {
  type BackupManifest,
  type StoreRecords,
  decodeStoreRecords,
  decodeTreeRecord,
  manifestEntry,
  readManifest,
  storeEntry,
  thumbnailEntry,
  treeEntry,
} from './backupArchive';

/** What a record of the database is to the app, and so how a backup's copy of it is checked. */
export type RecordRole = 'tree' | 'document' | 'openNote' | 'version' | 'review' | 'other';

/**
 * The app's own readers and the meaning of its records, so that a backup is checked exactly as the
 * app will read what it restores. Each reader throws for a value it refuses.
 */
export interface BackupRules {
  /** The stores of the database; a backup may hold no others. */
  readonly stores: readonly string[];
  roleOf(store: string, key: string | number): RecordRole;
  readTree(text: string): readonly Item[];
  readDocument(text: string, noteId: string): void;
  readOpenNote(text: string): void;
  readReview(value: unknown): void;
}

/** A backup that was read whole and found sound, ready to be restored. */
export interface CheckedBackup {
  readonly manifest: BackupManifest;
  /** The tree's record, the very text that was stored; undefined when the notebook had none yet. */
  readonly tree: string | undefined;
  readonly items: readonly Item[];
  /** The records of every store, the tree's record not among them. */
  readonly stores: ReadonlyMap<string, StoreRecords>;
  /** The pictures by file name. */
  readonly thumbnails: ReadonlyMap<string, Uint8Array>;
  readonly noteCount: number;
  /**
   * The titles of the notes whose text the app cannot read. Such texts are restored byte for byte, as
   * the app itself keeps them, and their notes open read-only with their message; a text of a note
   * that was removed is kept too, but names no note.
   */
  readonly damagedTexts: readonly string[];
}

const text = new TextDecoder('utf-8', { fatal: true });

/**
 * Checks every part of a backup's entries before anything is written: the manifest, the tree
 * through the app's reader, every record by its role, and that each listed picture is there. The
 * first fault found is thrown as a BackupFault. A note's text that cannot be read is no fault: the
 * app keeps such a text as it is, so the backup takes it along and names it.
 */
export function checkBackup(entries: ReadonlyMap<string, Uint8Array>, rules: BackupRules): CheckedBackup {
  const manifestBytes = entries.get(manifestEntry);
  if (manifestBytes === undefined) throw new BackupFault('noManifest');
  const manifest = readManifestEntry(manifestBytes);
  for (const store of manifest.stores) {
    if (!rules.stores.includes(store)) throw new BackupFault('newerFormat', store);
  }

  let tree: string | undefined;
  let items: readonly Item[] = [];
  if (manifest.tree !== null) {
    const bytes = entries.get(treeEntry);
    if (bytes === undefined) throw new BackupFault('damagedZip', `${treeEntry} is missing`);
    tree = decodeTreeRecord(
      manifest.tree.form,
      decodeText(bytes, new BackupFault('treeRefused', `${treeEntry} is not UTF-8 text`)),
    );
    try {
      items = rules.readTree(tree);
    } catch (error) {
      throw new BackupFault('treeRefused', error instanceof Error ? error.message : String(error), {
        cause: error,
      });
    }
  }
  const names = namesOf(items);

  const stores = new Map<string, StoreRecords>();
  const damagedTexts: string[] = [];
  for (const store of manifest.stores) {
    const name = storeEntry(store);
    const bytes = entries.get(name);
    if (bytes === undefined) throw new BackupFault('damagedZip', `${name} is missing`);
    const records = decodeStoreRecords(store, decodeText(bytes, new BackupFault('recordDamaged', name)));
    records.keys.forEach((key, index) => {
      const title = names.notes.get(String(key));
      const fault = checkRecord(rules, store, key, records.values[index], names);
      if (fault === 'damagedText' && title !== undefined) damagedTexts.push(title);
    });
    stores.set(store, records);
  }

  const thumbnails = new Map<string, Uint8Array>();
  for (const name of manifest.thumbnails) {
    const bytes = entries.get(thumbnailEntry(name));
    if (bytes === undefined) throw new BackupFault('thumbnailMissing', name);
    thumbnails.set(name, bytes);
  }
  return { manifest, tree, items, stores, thumbnails, noteCount: names.notes.size, damagedTexts };
}

/**
 * The keys of the texts among `stores` that the app cannot read, in the stores' order, of the notes of
 * the tree `treeText`; of every note when the tree cannot be read, as the app then shows none.
 */
export function damagedTextKeys(
  stores: ReadonlyMap<string, StoreRecords>,
  rules: BackupRules,
  treeText: string | undefined,
): string[] {
  const keys: string[] = [];
  for (const [store, records] of stores) {
    records.keys.forEach((key, index) => {
      if (rules.roleOf(store, key) === 'document' && !isReadableText(rules, key, records.values[index])) {
        keys.push(String(key));
      }
    });
  }
  // The tree is read only when there is a damaged text, which is rare: a large one takes a while.
  if (keys.length === 0 || treeText === undefined) return keys;
  let notes: ReadonlyMap<string, string>;
  try {
    notes = namesOf(rules.readTree(treeText)).notes;
  } catch {
    return keys;
  }
  return keys.filter((key) => notes.has(key));
}

function isReadableText(rules: BackupRules, key: string | number, value: unknown): boolean {
  if (typeof value !== 'string') return false;
  try {
    rules.readDocument(value, String(key));
    return true;
  } catch {
    return false;
  }
}

/** The manifest from its entry's bytes, checked as readManifest checks it. */
export function readManifestEntry(bytes: Uint8Array): BackupManifest {
  return readManifest(decodeText(bytes, new BackupFault('notBackup', manifestEntry)));
}

/** The names of the entries that `manifest` says the backup holds, itself among them; no other is read. */
export function partNames(manifest: BackupManifest): Set<string> {
  return new Set([
    manifestEntry,
    ...(manifest.tree === null ? [] : [treeEntry]),
    ...manifest.stores.map(storeEntry),
    ...manifest.thumbnails.map(thumbnailEntry),
  ]);
}

interface Names {
  /** Note titles by id. */
  readonly notes: ReadonlyMap<string, string>;
  /** Flashcard tasks by id. */
  readonly flashcards: ReadonlyMap<number, string>;
}

/** Throws for a record the app cannot take; tells a note's text it cannot read, which it keeps. */
function checkRecord(
  rules: BackupRules,
  store: string,
  key: string | number,
  value: unknown,
  names: Names,
): 'sound' | 'damagedText' {
  const where = `${store} ${String(key)}`;
  switch (rules.roleOf(store, key)) {
    case 'tree':
      throw new BackupFault('recordDamaged', `${where}: the tree belongs in ${treeEntry}`);
    case 'document':
      return isReadableText(rules, key, value) ? 'sound' : 'damagedText';
    case 'openNote':
      try {
        if (typeof value !== 'string') throw new Error('not a text');
        rules.readOpenNote(value);
      } catch (error) {
        throw new BackupFault('recordDamaged', where, { cause: error });
      }
      return 'sound';
    case 'version':
      if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
        throw new BackupFault('recordDamaged', where);
      }
      return 'sound';
    case 'review':
      try {
        rules.readReview(value);
      } catch (error) {
        const task = typeof key === 'number' ? names.flashcards.get(key) : undefined;
        throw new BackupFault('reviewDamaged', task ?? String(key), { cause: error });
      }
      return 'sound';
    case 'other':
      return 'sound';
  }
}

function decodeText(bytes: Uint8Array, fault: BackupFault): string {
  try {
    return text.decode(bytes);
  } catch {
    throw fault;
  }
}

function namesOf(items: readonly Item[]): Names {
  const notes = new Map<string, string>();
  const flashcards = new Map<number, string>();
  const walk = (list: readonly Item[]): void => {
    for (const item of list) {
      if (item instanceof Note) notes.set(String(item.id), item.title);
      else if (item instanceof Deck) {
        for (const card of item.flashcards) if (card instanceof Flashcard) flashcards.set(card.id, card.task);
      } else if (item instanceof Folder) walk(item.items);
    }
  };
  walk(items);
  return { notes, flashcards };
}
