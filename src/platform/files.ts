/** The app's own files, such as the thumbnails of notes, addressed by the paths stored with the items. */
export interface DocumentsDirectory {
  /** The path recorded in stored data for a file of this directory, e.g. "documents/42.png". */
  pathOf(name: string): string;
  exists(path: string): Promise<boolean>;
  /** Writes and flushes (closes the writable) the whole file. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Removes the file; a file that is not there is no error. */
  delete(path: string): Promise<void>;
  /** The file's content, or undefined when there is no such file. */
  read(path: string): Promise<Blob | undefined>;
  /** The stored paths of every file in the directory, in no particular order. */
  list(): Promise<string[]>;
}

const folderName = 'documents';
const pathPrefix = folderName + '/';

/** The stored path of a file of the documents directory; throws for a name that could leave it. */
export function documentsPath(name: string): string {
  checkName(name);
  return pathPrefix + name;
}

/** The file name inside the documents directory of a stored path; throws for any other path. */
export function documentsFileName(path: string): string {
  if (!path.startsWith(pathPrefix)) throw new Error(`"${path}" is not a path of the documents directory.`);
  const name = path.slice(pathPrefix.length);
  checkName(name);
  return name;
}

// Names are made by the app (note ids), but a stored path could be edited; none may reach another folder.
function checkName(name: string): void {
  if (name === '' || name === '.' || name.includes('/') || name.includes('\\') || name.includes('..')) {
    throw new Error(`"${name}" is not a file name of the documents directory.`);
  }
}

let opened: Promise<FileSystemDirectoryHandle> | undefined;

function documentsFolder(): Promise<FileSystemDirectoryHandle> {
  if (opened === undefined) {
    const opening = navigator.storage
      .getDirectory()
      .then((root) => root.getDirectoryHandle(folderName, { create: true }));
    opened = opening;
    // A failed open is tried again at the next use instead of failing for the rest of the session.
    opening.catch(() => {
      if (opened === opening) opened = undefined;
    });
  }
  return opened;
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

async function fileHandle(path: string, create = false): Promise<FileSystemFileHandle | undefined> {
  const name = documentsFileName(path);
  const folder = await documentsFolder();
  try {
    return await folder.getFileHandle(name, { create });
  } catch (error) {
    if (isNotFound(error)) return undefined;
    throw error;
  }
}

/** The folder "documents" of the Origin Private File System. */
export const opfsDocuments: DocumentsDirectory = {
  pathOf: documentsPath,

  async exists(path) {
    return (await fileHandle(path)) !== undefined;
  },

  async write(path, bytes) {
    const handle = await fileHandle(path, true);
    if (handle === undefined) throw new Error(`The file ${path} could not be created.`);
    if (typeof handle.createWritable !== 'function') {
      throw new Error(`This browser cannot write the file ${path}: it has no writable file streams.`);
    }
    const writable = await handle.createWritable();
    try {
      // The bytes go to a swap file that replaces the file only on close, so readers never see half.
      // Streams take no views of shared memory, hence the copy into an array of its own.
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  },

  async delete(path) {
    const name = documentsFileName(path);
    const folder = await documentsFolder();
    try {
      await folder.removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  },

  async list() {
    const folder = await documentsFolder();
    const paths: string[] = [];
    for await (const [name, handle] of folder.entries()) {
      if (handle.kind === 'file') paths.push(pathPrefix + name);
    }
    return paths;
  },

  async read(path) {
    const handle = await fileHandle(path);
    if (handle === undefined) return undefined;
    try {
      return await handle.getFile();
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  },
};
