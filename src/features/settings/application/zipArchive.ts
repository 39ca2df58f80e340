import { AsyncZipDeflate, Inflate, Zip, ZipDeflate, ZipPassThrough } from 'fflate';
import { BackupFault } from '../domain/BackupFault';
import { crc32 } from '../domain/crc32';
import type { ZipEntry } from '../domain/zipDirectory';

/** One file for an archive. Compressed bytes are handed to a worker and are unusable afterwards. */
export interface ArchiveFile {
  readonly name: string;
  readonly bytes: Uint8Array;
  /** Whether to deflate it; pictures are compressed already and are stored as they are. */
  readonly compress: boolean;
}

/** Tells how far an archive has got: files done of files in all. */
export type ArchiveProgress = (done: number, total: number) => void;

// Larger parts are deflated in a worker, smaller ones on the spot: a worker costs a few milliseconds
// to start, and the main thread deflates half a megabyte in about as long.
const workerThreshold = 512 * 1024;
// The main thread is given back at least this often, so that the progress is drawn and taps are taken.
const sliceMs = 12;

/**
 * The results of `read` for each element, in order, with up to `window` reads under way at once:
 * one read after another would wait for the disk every time.
 */
export async function* readAhead<T, R>(
  elements: readonly T[],
  window: number,
  read: (element: T) => Promise<R>,
): AsyncGenerator<[T, R]> {
  const pending: Promise<R>[] = [];
  let next = 0;
  const start = () => {
    const reading = read(elements[next++]!);
    // Awaited in turn; a later read that fails first must not count as unhandled meanwhile.
    reading.catch(() => undefined);
    pending.push(reading);
  };
  while (next < elements.length && pending.length < window) start();
  for (const element of elements) {
    const result = await pending.shift()!;
    if (next < elements.length) start();
    yield [element, result];
  }
}

/** Gives the page a turn between slices of work; resolves at once while the slice is short. */
export function pacer(): () => Promise<void> {
  let since = performance.now();
  return async () => {
    if (performance.now() - since < sliceMs) return;
    await new Promise((resolve) => setTimeout(resolve, 0));
    since = performance.now();
  };
}

/**
 * A zip archive of `files`, in their order, as the chunks it was written in. The files may come while
 * the archive is written, so that reading them and zipping them overlap. Large parts are deflated in
 * workers and the checksums of stored parts are taken one file at a time, so that the page stays
 * responsive. `count` is the number of files, for the progress. An abort of `signal` stops the
 * workers and rejects with its reason.
 */
export async function writeZip(
  files: Iterable<ArchiveFile> | AsyncIterable<ArchiveFile>,
  options: { mtime: Date; count: number; onProgress?: ArchiveProgress; signal?: AbortSignal },
): Promise<Uint8Array[]> {
  const { mtime, count, onProgress, signal } = options;
  signal?.throwIfAborted();
  const chunks: Uint8Array[] = [];
  let settle!: { resolve: () => void; reject: (error: unknown) => void };
  const written = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  // Awaited below; marked as handled here, since an abort may reject it before the loop gets there.
  written.catch(() => undefined);
  const zip = new Zip((error, chunk, final) => {
    if (error !== null) {
      settle.reject(error);
      return;
    }
    chunks.push(chunk);
    if (final) settle.resolve();
  });
  const abort = () => {
    zip.terminate();
    settle.reject(signal?.reason);
  };
  signal?.addEventListener('abort', abort, { once: true });
  const turn = pacer();
  let done = 0;
  try {
    for await (const file of files) {
      await turn();
      signal?.throwIfAborted();
      const entry = !file.compress
        ? new ZipPassThrough(file.name)
        : file.bytes.length >= workerThreshold
          ? new AsyncZipDeflate(file.name, { level: 6 })
          : new ZipDeflate(file.name, { level: 6 });
      entry.mtime = mtime;
      zip.add(entry);
      entry.push(file.bytes, true);
      onProgress?.(++done, count);
    }
    zip.end();
    await written;
  } catch (error) {
    zip.terminate();
    throw error;
  } finally {
    signal?.removeEventListener('abort', abort);
  }
  return chunks;
}

/**
 * The files of a zip archive that `entries` names (entries of its directory), by name, each checked
 * against the checksum the archive holds for it: an archive that is cut short, or whose bytes
 * changed, is refused as damaged. Deflated parts are inflated a slice at a time, and a part that
 * inflates to more than its declared size is stopped right there and refused, so that a crafted file
 * can neither fill the memory nor hold up the page. Stored parts are views into `bytes`, not copies.
 */
export async function readZip(
  bytes: Uint8Array,
  entries: readonly ZipEntry[],
  options: { onProgress?: ArchiveProgress; signal?: AbortSignal } = {},
): Promise<Map<string, Uint8Array>> {
  const { onProgress, signal } = options;
  const total = entries.reduce((sum, entry) => sum + entry.size, 0);
  const files = new Map<string, Uint8Array>();
  const turn = pacer();
  let done = 0;
  for (const entry of entries) {
    await turn();
    signal?.throwIfAborted();
    const data = await entryBytes(bytes, entry, turn, signal);
    if (data.length !== entry.size || crc32(data) !== entry.crc) {
      throw new BackupFault('damagedZip', `${entry.name} does not match its checksum`);
    }
    files.set(entry.name, data);
    done += entry.size;
    onProgress?.(done, total);
  }
  return files;
}

// The compressed bytes handed to the inflater at once: even a crafted slice of this length inflates to
// no more than 16 MiB, so one slice never holds up the page for long.
const inflateSlice = 16 * 1024;

async function entryBytes(
  archive: Uint8Array,
  entry: ZipEntry,
  turn: () => Promise<void>,
  signal?: AbortSignal,
): Promise<Uint8Array> {
  const stored = archive.subarray(entry.dataStart, entry.dataStart + entry.compressedSize);
  if (entry.method === 0) return stored;
  const out = new Uint8Array(entry.size);
  let length = 0;
  let overflow = false;
  const inflater = new Inflate((chunk) => {
    if (overflow) return;
    if (length + chunk.length > out.length) {
      overflow = true;
      return;
    }
    out.set(chunk, length);
    length += chunk.length;
  });
  let at = 0;
  for (;;) {
    const end = Math.min(stored.length, at + inflateSlice);
    try {
      inflater.push(stored.subarray(at, end), end === stored.length);
    } catch (error) {
      throw new BackupFault('damagedZip', `${entry.name} cannot be inflated`, { cause: error });
    }
    if (overflow) throw new BackupFault('damagedZip', `${entry.name} inflates past its declared size`);
    if (end === stored.length) break;
    at = end;
    await turn();
    signal?.throwIfAborted();
  }
  return length === out.length ? out : out.subarray(0, length);
}
