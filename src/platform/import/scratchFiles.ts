import type { ScratchFiles } from '../../features/note-import/application/importEngines';

type Folder = 'cache' | 'temporary';

/** The names the import gives its files are its own; none may leave its folder. */
function checkName(name: string): void {
  if (!/^[\w.-]+$/.test(name) || name.includes('..'))
    throw new Error(`"${name}" is not a scratch file name.`);
}

/** The cache and temporary folders of the Origin Private File System. */
export function opfsScratchFiles(): ScratchFiles {
  const folders = new Map<Folder, Promise<FileSystemDirectoryHandle>>();
  const written = new WeakMap<File, Folder>();
  const folder = (name: Folder) => {
    let opened = folders.get(name);
    if (opened === undefined) {
      opened = navigator.storage
        .getDirectory()
        .then((root) => root.getDirectoryHandle(name, { create: true }));
      folders.set(name, opened);
      opened.catch(() => folders.delete(name));
    }
    return opened;
  };
  const handle = async (file: File): Promise<FileSystemFileHandle | undefined> => {
    const where = written.get(file);
    if (where === undefined) return undefined;
    try {
      return await (await folder(where)).getFileHandle(file.name);
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return undefined;
      throw error;
    }
  };
  return {
    async write(where, name, content) {
      checkName(name);
      const file = await (await folder(where)).getFileHandle(name, { create: true });
      // eslint-disable-next-line local/web-api-support -- known gap, being fixed
      const writable = await file.createWritable();
      try {
        await writable.write(content);
      } finally {
        await writable.close();
      }
      const stored = await file.getFile();
      written.set(stored, where);
      return stored;
    },
    async exists(file) {
      return (await handle(file)) !== undefined;
    },
    async delete(file) {
      const where = written.get(file);
      if (where === undefined) return;
      await (await folder(where)).removeEntry(file.name);
    },
  };
}
