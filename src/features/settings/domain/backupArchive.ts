import { BackupFault } from './BackupFault';

// The layout of a notebook backup, a zip archive:
//   tree.json              the record of the item tree, the very text that was stored
//   database/<store>.json  every other record of each store of the database, as [key, value] pairs
//   thumbnails/<name>      the notes' pictures, as the files they were
//   manifest.json          what the archive holds (BackupManifest); written last, so that it lists the
//                          pictures that were read, and found by its name wherever it stands

export const manifestEntry = 'manifest.json';
export const treeEntry = 'tree.json';
export const backupFormat = 'framwell-notebook-backup';
/** Raised whenever the layout changes; a backup of a higher version is refused rather than misread. */
export const backupFormatVersion = 1;

export function storeEntry(store: string): string {
  return `database/${store}.json`;
}

export function thumbnailEntry(name: string): string {
  return `thumbnails/${name}`;
}

/**
 * How the tree's record is kept: as its text in UTF-8, or, for a text that UTF-8 cannot hold (one
 * with a lone surrogate), as the JSON form of that text, from which it is read back exactly.
 */
export type TreeForm = 'text' | 'json';

export interface BackupManifest {
  readonly format: typeof backupFormat;
  readonly formatVersion: number;
  /** The version of the app that made the backup. */
  readonly appVersion: string;
  /** When the backup was made, as an ISO instant. */
  readonly createdAt: string;
  /** How the tree's record is kept; null when no tree was stored yet, as before the first change. */
  readonly tree: { readonly form: TreeForm } | null;
  /** The stores of the database, each with its entry. */
  readonly stores: readonly string[];
  /** The file names of the pictures, each with its entry. */
  readonly thumbnails: readonly string[];
}

/** The file name of a backup made at `date`, by the learner's own calendar. */
export function backupFileName(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `framwell-backup-${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}.zip`;
}

// A picture is a PNG file of the documents folder; its name can reach no other folder.
const thumbnailNamePattern = /^[A-Za-z0-9_-][A-Za-z0-9._-]*\.png$/;

/** Whether a file of the documents folder is a note's picture, which a backup takes along. */
export function isThumbnailName(name: string): boolean {
  return thumbnailNamePattern.test(name) && !name.includes('..');
}

const storeNamePattern = /^[A-Za-z][A-Za-z0-9_-]*$/;

export function encodeManifest(manifest: BackupManifest): string {
  return JSON.stringify(manifest, null, 2);
}

/**
 * The manifest of an archive, checked. A text of another format, or of a newer format version, is
 * refused before anything else of it is looked at: a newer layout may mean other things by its fields.
 */
export function readManifest(text: string): BackupManifest {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    throw new BackupFault('notBackup', 'manifest.json is not JSON', { cause: error });
  }
  const json = isObject(decoded) ? decoded : {};
  if (json.format !== backupFormat) throw new BackupFault('notBackup', 'manifest.json names another format');
  const version = json.formatVersion;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    throw new BackupFault('notBackup', 'manifest.json has no format version');
  }
  if (version > backupFormatVersion) throw new BackupFault('newerFormat', String(version));
  const fault = (what: string) => new BackupFault('notBackup', `manifest.json: ${what}`);
  if (typeof json.appVersion !== 'string') throw fault('no app version');
  if (typeof json.createdAt !== 'string' || Number.isNaN(Date.parse(json.createdAt))) {
    throw fault('no time of making');
  }
  const tree = json.tree;
  if (tree !== null && !(isObject(tree) && (tree.form === 'text' || tree.form === 'json'))) {
    throw fault('no form of the tree');
  }
  const stores = textList(json.stores);
  if (stores === undefined || stores.some((name) => !storeNamePattern.test(name))) {
    throw fault('no list of stores');
  }
  const thumbnails = textList(json.thumbnails);
  if (thumbnails === undefined || thumbnails.some((name) => !isThumbnailName(name))) {
    throw fault('no list of pictures');
  }
  if (hasDuplicates(stores) || hasDuplicates(thumbnails)) throw fault('a part named twice');
  return {
    format: backupFormat,
    formatVersion: version,
    appVersion: json.appVersion,
    createdAt: json.createdAt,
    tree: tree === null ? null : { form: tree.form as TreeForm },
    stores,
    thumbnails,
  };
}

/** The tree's record as an entry's text, and how it is kept there. */
export function encodeTreeRecord(text: string): { form: TreeForm; text: string } {
  return /\p{Surrogate}/u.test(text) ? { form: 'json', text: JSON.stringify(text) } : { form: 'text', text };
}

/** The tree's record from its entry's text. */
export function decodeTreeRecord(form: TreeForm, text: string): string {
  if (form === 'text') return text;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    throw new BackupFault('treeRefused', 'tree.json is not JSON', { cause: error });
  }
  if (typeof decoded !== 'string') throw new BackupFault('treeRefused', 'tree.json holds no text');
  return decoded;
}

/** A key of a stored record: a text, or a number, as the reviews are stored under. */
export type RecordKey = string | number;

/** The records of one store, keys and values at the same index. */
export interface StoreRecords {
  readonly keys: readonly RecordKey[];
  readonly values: readonly unknown[];
}

/**
 * The records of a store as an entry's text: JSON, which keeps every text exactly, lone surrogates
 * included. A record that JSON would change (a date, binary data, a number that is not finite) cannot
 * be saved faithfully and fails the backup by name rather than being changed in it.
 */
export function encodeStoreRecords(store: string, records: StoreRecords): string {
  const pairs = records.keys.map((key, index) => {
    const value = records.values[index];
    if (!isRecordKey(key) || !isExactJson(value)) {
      throw new BackupFault('recordDamaged', `${store} ${String(key)}`);
    }
    return [key, value];
  });
  return JSON.stringify(pairs);
}

export function decodeStoreRecords(store: string, text: string): StoreRecords {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    throw new BackupFault('recordDamaged', storeEntry(store), { cause: error });
  }
  if (!Array.isArray(decoded)) throw new BackupFault('recordDamaged', storeEntry(store));
  const keys: RecordKey[] = new Array<RecordKey>(decoded.length);
  const values: unknown[] = new Array<unknown>(decoded.length);
  decoded.forEach((pair: unknown, index) => {
    if (!Array.isArray(pair) || pair.length !== 2 || !isRecordKey(pair[0])) {
      throw new BackupFault('recordDamaged', `${storeEntry(store)}, record ${index}`);
    }
    keys[index] = pair[0];
    values[index] = pair[1];
  });
  if (hasDuplicates(keys)) throw new BackupFault('recordDamaged', `${storeEntry(store)}: a key twice`);
  return { keys, values };
}

function isRecordKey(key: unknown): key is RecordKey {
  return typeof key === 'string' || (typeof key === 'number' && Number.isFinite(key));
}

/**
 * Whether JSON gives back this very value: texts, finite numbers, bools, null, and plain lists and
 * objects of them.
 */
function isExactJson(value: unknown): boolean {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return true;
    case 'number':
      return Number.isFinite(value) && !Object.is(value, -0);
    case 'object': {
      if (value === null) return true;
      if (Array.isArray(value)) {
        for (let index = 0; index < value.length; index++) {
          if (!(index in value) || !isExactJson(value[index])) return false;
        }
        return true;
      }
      const prototype: unknown = Object.getPrototypeOf(value);
      if (prototype !== Object.prototype && prototype !== null) return false;
      return Object.values(value).every(isExactJson);
    }
    default:
      return false;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textList(value: unknown): string[] | undefined {
  return Array.isArray(value) && value.every((element) => typeof element === 'string') ? value : undefined;
}

function hasDuplicates(values: readonly unknown[]): boolean {
  return new Set(values).size !== values.length;
}
