import { documentsFileName, documentsPath, type DocumentsDirectory } from '../platform/files';

/** The documents directory in memory, as strict about paths as the real one. */
export class MemoryDocuments implements DocumentsDirectory {
  readonly files = new Map<string, Uint8Array>();
  readonly failing = new Set<'write' | 'delete'>();
  /** While set, writes wait for it, as a slow disk makes them wait. */
  gate: Promise<void> | undefined;
  /** What a failing write throws. */
  writeError: unknown = new Error('The disk is full.');

  pathOf(name: string): string {
    return documentsPath(name);
  }
  async exists(path: string): Promise<boolean> {
    return this.files.has(this._key(path));
  }
  async write(path: string, bytes: Uint8Array): Promise<void> {
    await this.gate;
    if (this.failing.has('write')) throw this.writeError;
    this.files.set(this._key(path), bytes.slice());
  }
  async delete(path: string): Promise<void> {
    if (this.failing.has('delete')) throw new Error('The file is locked.');
    this.files.delete(this._key(path));
  }
  async read(path: string): Promise<Blob | undefined> {
    const bytes = this.files.get(this._key(path));
    return bytes === undefined ? undefined : new Blob([new Uint8Array(bytes)]);
  }
  async list(): Promise<string[]> {
    return [...this.files.keys()];
  }
  private _key(path: string): string {
    documentsFileName(path);
    return path;
  }
}
