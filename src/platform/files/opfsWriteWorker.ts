/// <reference lib="webworker" />
import { type FolderName, isNotFound, partialSuffix } from './FileBacking';
import type { OpfsWriteReply, OpfsWriteRequest } from './opfsWriteMessages';

// Browsers without writable file streams on the page still write files here, through sync access handles.

interface SyncAccessHandle {
  // Older WebKit answers these with promises, newer browsers at once; awaiting serves both.
  truncate(size: number): unknown;
  write(buffer: ArrayBufferView, options: { at: number }): number;
  flush(): unknown;
  close(): unknown;
}

type SyncFileHandle = FileSystemFileHandle & {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move?: (name: string) => Promise<void>;
};

const scope = self as unknown as DedicatedWorkerGlobalScope;

async function writeWhole(handle: SyncFileHandle, bytes: Uint8Array): Promise<void> {
  const access = await handle.createSyncAccessHandle();
  try {
    await access.truncate(0);
    let at = 0;
    while (at < bytes.byteLength) {
      const written = access.write(bytes.subarray(at), { at });
      if (written <= 0) throw new DOMException('The file took no more bytes.', 'QuotaExceededError');
      at += written;
    }
    await access.flush();
  } finally {
    await access.close();
  }
}

/**
 * Writes the bytes under a name of their own and only then gives them the file's name, so that a
 * reader meets the old file or the whole new one, and a write that fails leaves the old file.
 */
async function write(folder: FolderName, name: string, bytes: Uint8Array): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const directory = await root.getDirectoryHandle(folder, { create: true });
  // Each write has a name of its own, also beside the writes of other tabs' workers.
  const partialName = `${name}.${crypto.randomUUID()}${partialSuffix}`;
  const partial = (await directory.getFileHandle(partialName, { create: true })) as SyncFileHandle;
  try {
    await writeWhole(partial, bytes);
  } catch (error) {
    await directory.removeEntry(partialName).catch(() => undefined);
    throw error;
  }
  if (await moveOver(directory, partial, name)) return;
  // Where no move can replace the file, the whole bytes are written into it: they are at hand, and a
  // failure there is reported like any failed write.
  try {
    const target = (await directory.getFileHandle(name, { create: true })) as SyncFileHandle;
    await writeWhole(target, bytes);
  } finally {
    await directory.removeEntry(partialName).catch((error: unknown) => {
      if (!isNotFound(error)) console.error(`The scratch file ${partialName} stays behind.`, error);
    });
  }
}

/** Gives the written file the name; some engines move only onto a free name, so the old file goes first. */
async function moveOver(
  directory: FileSystemDirectoryHandle,
  partial: SyncFileHandle,
  name: string,
): Promise<boolean> {
  if (typeof partial.move !== 'function') return false;
  try {
    await partial.move(name);
    return true;
  } catch (error) {
    console.debug(`Moving onto ${name} failed; the old file makes way.`, error);
  }
  try {
    await directory.removeEntry(name);
  } catch (error) {
    if (!isNotFound(error)) return false;
  }
  try {
    await partial.move(name);
    return true;
  } catch (error) {
    console.debug(`Moving onto the free name ${name} failed too.`, error);
    return false;
  }
}

function canWrite(): boolean {
  return (
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createSyncAccessHandle' in FileSystemFileHandle.prototype
  );
}

scope.onmessage = async (event: MessageEvent<OpfsWriteRequest>) => {
  const request = event.data;
  let reply: OpfsWriteReply;
  try {
    if (request.kind === 'probe') {
      reply = { id: request.id, ok: true, canWrite: canWrite() };
    } else {
      await write(request.folder, request.name, new Uint8Array(request.bytes));
      reply = { id: request.id, ok: true };
    }
  } catch (error) {
    reply = {
      id: request.id,
      ok: false,
      name: error instanceof DOMException || error instanceof Error ? error.name : 'Error',
      message: error instanceof Error ? error.message : String(error),
    };
  }
  scope.postMessage(reply);
};
