import type { Table } from 'dexie';
import { DamagedItemTreeError } from './DamagedItemTreeError';
import { type DocumentStoreItemRepository, itemListKey } from './DocumentStoreItemRepository';

/** The stored record of the item tree as a file to save: its name, its media type and its text. */
export interface StoredTreeRecordFile {
  readonly name: string;
  readonly type: string;
  readonly text: string;
}

/** Whether the notebook can be opened over its stored tree, and the record as a file when it cannot. */
export type StoredTreeCheck =
  | { readonly state: 'fine' }
  | { readonly state: 'damaged'; readonly error: DamagedItemTreeError; readonly file: StoredTreeRecordFile };

/**
 * Reads the stored tree once before the app starts; the repository keeps it decoded for the first
 * screen. A record that cannot be decoded gives "damaged" and is only read, never written; a failing
 * database is thrown.
 */
export async function checkStoredTreeRecord(
  repository: DocumentStoreItemRepository,
): Promise<StoredTreeCheck> {
  const records: Table<unknown, string> = repository.database.table('records');
  // Without a stored tree the first start's content is made later, once the learner's texts are loaded.
  if ((await records.where(':id').equals(itemListKey).count()) === 0) return { state: 'fine' };
  try {
    await repository.fetchItemList();
    return { state: 'fine' };
  } catch (error) {
    if (!(error instanceof DamagedItemTreeError)) throw error;
    return { state: 'damaged', error, file: storedTreeRecordFile(await records.get(itemListKey)) };
  }
}

const fileStem = 'framwell-notebook-record';

/**
 * The file that holds a stored value: a text as it is, in UTF-8. Any other value, and a text with a
 * lone surrogate, which no UTF-8 file can hold, is saved as its JSON form, from which it can be read
 * back exactly.
 */
export function storedTreeRecordFile(value: unknown): StoredTreeRecordFile {
  if (typeof value === 'string' && !hasLoneSurrogate(value)) {
    return { name: fileStem + '.json', type: 'application/json', text: value };
  }
  return { name: fileStem + '.txt', type: 'text/plain', text: jsonForm(value) };
}

function hasLoneSurrogate(text: string): boolean {
  return /\p{Surrogate}/u.test(text);
}

function jsonForm(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    // A value JSON has no form for, such as a big integer or an object that holds itself.
    return String(value);
  }
}
