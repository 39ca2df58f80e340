import type { FileBacking } from './FileBacking';
import { OpfsFolders } from './opfsFolders';

/** Files in the Origin Private File System, written through writable file streams. */
export function opfsWritableBacking(root: FileSystemDirectoryHandle): FileBacking {
  const folders = new OpfsFolders(root);
  return {
    kind: 'opfsWritable',
    async write(folder, name, content) {
      const handle = await (await folders.made(folder)).getFileHandle(name, { create: true });
      // eslint-disable-next-line local/web-api-support -- chosen only where detectFileBacking found it; others write through a worker or IndexedDB
      const writable = await handle.createWritable();
      try {
        // The bytes go to a swap file that replaces the file only on close, so readers never see half.
        await writable.write(content);
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
    },
    read: (folder, name) => folders.read(folder, name),
    exists: (folder, name) => folders.exists(folder, name),
    list: (folder) => folders.list(folder),
    delete: (folder, name) => folders.delete(folder, name),
  };
}
