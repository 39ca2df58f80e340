/** The folders of the app's own files. */
export type FolderName = 'documents' | 'cache' | 'temporary';

export const folderNames: readonly FolderName[] = ['documents', 'cache', 'temporary'];

/** How a browser keeps the app's files; one is chosen per session by what the browser can do. */
export type FileBackingKind = 'opfsWritable' | 'opfsWorker' | 'indexedDb';

/**
 * One way of keeping files in folders. Names reach a backing already checked; a folder that was never
 * written is no error, it has no files.
 */
export interface FileBacking {
  readonly kind: FileBackingKind;
  /** Replaces the whole file; a reader sees the old file or the new one, and a failed write leaves the old. */
  write(folder: FolderName, name: string, content: Blob): Promise<void>;
  /** The file as stored, or undefined when there is none. */
  read(folder: FolderName, name: string): Promise<File | undefined>;
  exists(folder: FolderName, name: string): Promise<boolean>;
  /** The names of the folder's files, in no particular order. */
  list(folder: FolderName): Promise<string[]>;
  /** Removes the file; a file that is not there is no error. */
  delete(folder: FolderName, name: string): Promise<void>;
}

/** The ending of the names under which a write prepares a file before it takes the file's place. */
export const partialSuffix = '.partial-write';

export function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}
