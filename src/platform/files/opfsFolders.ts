import { type FolderName, isNotFound, partialSuffix } from './FileBacking';

/**
 * The folders of the Origin Private File System, opened once each. A folder is made only by a write;
 * reading, listing and removing in a folder that is not there find nothing.
 */
export class OpfsFolders {
  private readonly _made = new Map<FolderName, Promise<FileSystemDirectoryHandle>>();

  constructor(private readonly _root: FileSystemDirectoryHandle) {}

  made(folder: FolderName): Promise<FileSystemDirectoryHandle> {
    let opened = this._made.get(folder);
    if (opened === undefined) {
      opened = this._root.getDirectoryHandle(folder, { create: true });
      this._made.set(folder, opened);
      // A failed open is tried again at the next use instead of failing for the rest of the session.
      opened.catch(() => this._made.delete(folder));
    }
    return opened;
  }

  async existing(folder: FolderName): Promise<FileSystemDirectoryHandle | undefined> {
    try {
      return await this._root.getDirectoryHandle(folder);
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  }

  async fileHandle(folder: FolderName, name: string): Promise<FileSystemFileHandle | undefined> {
    const directory = await this.existing(folder);
    if (directory === undefined) return undefined;
    try {
      return await directory.getFileHandle(name);
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  }

  async read(folder: FolderName, name: string): Promise<File | undefined> {
    const handle = await this.fileHandle(folder, name);
    if (handle === undefined) return undefined;
    try {
      return await handle.getFile();
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  }

  async exists(folder: FolderName, name: string): Promise<boolean> {
    return (await this.fileHandle(folder, name)) !== undefined;
  }

  async list(folder: FolderName): Promise<string[]> {
    const directory = await this.existing(folder);
    if (directory === undefined) return [];
    const names: string[] = [];
    for await (const [name, handle] of directory.entries()) {
      if (handle.kind === 'file' && !name.endsWith(partialSuffix)) names.push(name);
    }
    return names;
  }

  async delete(folder: FolderName, name: string): Promise<void> {
    const directory = await this.existing(folder);
    if (directory === undefined) return;
    try {
      await directory.removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }
}
