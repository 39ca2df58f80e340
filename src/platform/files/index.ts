import {
  type FileBacking,
  type FileBackingKind,
  type FolderName,
  folderNames,
  partialSuffix,
} from './FileBacking';

export type { FileBackingKind, FolderName } from './FileBacking';

/** The app's own files, such as the thumbnails of notes, addressed by the paths stored with the items. */
export interface DocumentsDirectory {
  /** The path recorded in stored data for a file of this directory, e.g. "documents/42.png". */
  pathOf(name: string): string;
  exists(path: string): Promise<boolean>;
  /** Writes the whole file, replacing any file of the name; a failed write leaves the old one. */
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
  if (!isFileName(name)) throw new Error(`"${name}" is not a file name of the documents directory.`);
}

function isFileName(name: string): boolean {
  return !(
    name === '' ||
    name === '.' ||
    name.includes('/') ||
    name.includes('\\') ||
    name.includes('..') ||
    name.endsWith(partialSuffix)
  );
}

/** The app's files in its folders, kept by whichever backing this browser allows. */
export interface AppFiles {
  /** Replaces the whole file; a failed write leaves the old one. */
  write(folder: FolderName, name: string, content: Blob | Uint8Array): Promise<void>;
  /** The file as stored, or undefined when there is none. */
  read(folder: FolderName, name: string): Promise<File | undefined>;
  exists(folder: FolderName, name: string): Promise<boolean>;
  /** The names of the folder's files, in no particular order; a folder never written has none. */
  list(folder: FolderName): Promise<string[]>;
  /** Removes the file; a file that is not there is no error. */
  delete(folder: FolderName, name: string): Promise<void>;
  /** Which backing keeps the files. */
  kind(): Promise<FileBackingKind>;
}

function checked(folder: FolderName, name?: string): void {
  if (!folderNames.includes(folder)) throw new Error(`"${String(folder)}" is not a folder of the app.`);
  if (name !== undefined && !isFileName(name)) {
    throw new Error(`"${name}" is not a file name of the folder ${folder}.`);
  }
}

/** The app's files over `backing`, with every folder and name checked before it reaches it. */
export function appFilesOver(backing: () => Promise<FileBacking>): AppFiles {
  return {
    async write(folder, name, content) {
      checked(folder, name);
      // Blobs take no views of shared memory, hence the copy into an array of its own.
      const blob = content instanceof Blob ? content : new Blob([new Uint8Array(content)]);
      await (await backing()).write(folder, name, blob);
    },
    async read(folder, name) {
      checked(folder, name);
      return (await backing()).read(folder, name);
    },
    async exists(folder, name) {
      checked(folder, name);
      return (await backing()).exists(folder, name);
    },
    async list(folder) {
      checked(folder);
      return (await backing()).list(folder);
    },
    async delete(folder, name) {
      checked(folder, name);
      await (await backing()).delete(folder, name);
    },
    async kind() {
      return (await backing()).kind;
    },
  };
}

/**
 * The backing this browser allows: the Origin Private File System through writable streams where the
 * page has them, else through a worker's sync access handles, else IndexedDB where there is no such
 * file system or it refuses the app.
 */
export async function detectFileBacking(): Promise<FileBacking> {
  let root: FileSystemDirectoryHandle | undefined;
  try {
    root = await globalThis.navigator?.storage?.getDirectory?.();
  } catch (error) {
    console.debug('The browser refused its file system; files are kept in IndexedDB.', error);
  }
  // Only the backing that this browser takes is loaded, and only at the first use of a file.
  const inIndexedDb = async () => (await import('./indexedDbBacking')).indexedDbBacking();
  if (root === undefined) return inIndexedDb();
  if (typeof FileSystemFileHandle !== 'undefined' && 'createWritable' in FileSystemFileHandle.prototype) {
    return (await import('./opfsWritableBacking')).opfsWritableBacking(root);
  }
  try {
    const { opfsWorkerBacking, workerCanWriteFiles } = await import('./opfsWorkerBacking');
    if (await workerCanWriteFiles()) return opfsWorkerBacking(root);
  } catch (error) {
    console.debug('No worker could write files; files are kept in IndexedDB.', error);
  }
  return inIndexedDb();
}

let chosen: Promise<FileBacking> | undefined;

/** The app's files, in the backing detected at the first use. */
export const appFiles: AppFiles = appFilesOver(() => {
  if (chosen === undefined) {
    const detecting = detectFileBacking();
    chosen = detecting;
    // A backing whose code could not load is looked for again at the next use.
    detecting.catch(() => {
      if (chosen === detecting) chosen = undefined;
    });
  }
  return chosen;
});

/** The documents folder of `files`, addressed by the paths stored with the items. */
export function documentsDirectory(files: AppFiles): DocumentsDirectory {
  return {
    pathOf: documentsPath,
    exists: (path) => files.exists('documents', documentsFileName(path)),
    write: (path, bytes) => files.write('documents', documentsFileName(path), bytes),
    delete: (path) => files.delete('documents', documentsFileName(path)),
    read: (path) => files.read('documents', documentsFileName(path)),
    async list() {
      return (await files.list('documents')).filter(isFileName).map((name) => pathPrefix + name);
    },
  };
}

/** The app's documents folder. */
export const appDocuments: DocumentsDirectory = documentsDirectory(appFiles);
