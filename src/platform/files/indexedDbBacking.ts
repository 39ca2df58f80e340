import { Dexie, type DexieOptions, type Table } from 'dexie';
import type { FileBacking, FolderName } from './FileBacking';

/** The database of the files where a browser has no file system for the app; the notebook's is apart. */
export const filesDatabaseName = 'files.db';

interface StoredFile {
  readonly folder: FolderName;
  readonly name: string;
  readonly type: string;
  // Bytes rather than a Blob: WebKit has lost Blobs kept in IndexedDB, and bytes survive everywhere.
  readonly bytes: ArrayBuffer;
}

const keyOf = (folder: FolderName, name: string) => `${folder}/${name}`;

/** Files as records of an IndexedDB store of their own, for browsers without the Origin Private File System. */
export function indexedDbBacking(factory: Pick<DexieOptions, 'indexedDB' | 'IDBKeyRange'> = {}): FileBacking {
  let opened: Promise<Table<StoredFile, string>> | undefined;
  const files = (): Promise<Table<StoredFile, string>> => {
    if (opened === undefined) {
      const database = new Dexie(filesDatabaseName, { ...factory, chromeTransactionDurability: 'strict' });
      database.version(1).stores({ files: ', folder' });
      const opening = database.open().then(() => database.table<StoredFile, string>('files'));
      opened = opening;
      // A failed open is tried again at the next use instead of failing for the rest of the session.
      opening.catch(() => {
        if (opened === opening) opened = undefined;
      });
    }
    return opened;
  };
  return {
    kind: 'indexedDb',
    async write(folder, name, content) {
      const bytes = await content.arrayBuffer();
      // One put replaces the whole record in one transaction: a failed write leaves the old file.
      await (await files()).put({ folder, name, type: content.type, bytes }, keyOf(folder, name));
    },
    async read(folder, name) {
      const stored = await (await files()).get(keyOf(folder, name));
      return stored === undefined ? undefined : new File([stored.bytes], name, { type: stored.type });
    },
    async exists(folder, name) {
      return (await (await files()).where(':id').equals(keyOf(folder, name)).count()) > 0;
    },
    async list(folder) {
      const keys = await (await files()).where('folder').equals(folder).primaryKeys();
      return keys.map((key) => key.slice(folder.length + 1));
    },
    async delete(folder, name) {
      await (await files()).delete(keyOf(folder, name));
    },
  };
}
