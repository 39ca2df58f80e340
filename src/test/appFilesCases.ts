/*
 * Each case drives the given files through writes, reads, listings and deletions, and compares
 * what comes back with literal or computed bytes. A case passes by resolving and fails by
 * rejecting at the first difference, so a runner only has to await it. Cases reuse folders and
 * names such as "5.png" and don't clean up after themselves. Where files persist between runs,
 * they must be emptied before the next case.
 */
import type { AppFiles, FolderName } from '../platform/files';

/** One behaviour every backing of the app's files must show, over files that start empty. */
export interface AppFilesCase {
  readonly name: string;
  run(files: AppFiles): Promise<void>;
}

// The same cases run in Node and in a browser page, so they check with plain throws, not a test library.
function same(actual: unknown, expected: unknown, what: string): void {
  // Comparing JSON text compares arrays by content and order. A missing value stays undefined
  // here, so it differs from an empty array, which becomes "[]".
  const [a, e] = [JSON.stringify(actual), JSON.stringify(expected)];
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

/**
 * A missing file passes through as undefined, so the comparison reports it. The spread matters
 * because a typed array would turn into a JSON object, not a list.
 */
async function bytesOf(file: Blob | undefined): Promise<number[] | undefined> {
  return file === undefined ? undefined : [...new Uint8Array(await file.arrayBuffer())];
}

/**
 * Any error counts, whether thrown at once or as a rejection, since the action is called inside
 * the try. The failure is thrown after the catch, which would otherwise swallow it.
 */
async function refuses(action: () => Promise<unknown>, what: string): Promise<void> {
  let refused = false;
  try {
    await action();
  } catch {
    refused = true;
  }
  if (!refused) throw new Error(`${what} was not refused`);
}

/**
 * Repeatable contents that differ by seed: `bytes(5, 2)` gives 2, 33, 64, 95, 126, and values stay
 * within 0 to 250.
 */
const bytes = (length: number, seed: number) =>
  Uint8Array.from({ length }, (_, index) => (index * 31 + seed) % 251);

/**
 * Emptying walks this list too, so a folder left out would carry its files into the next case.
 */
const folders: readonly FolderName[] = ['documents', 'cache', 'temporary'];

/** The table of cases of the app's files, for every backing. */
export const appFilesCases: readonly AppFilesCase[] = [
  {
    name: 'writes a file and reads back its bytes under its name',
    async run(files) {
      await files.write('documents', '42.png', Uint8Array.of(137, 80, 78, 71, 0, 255));
      const file = await files.read('documents', '42.png');
      same(await bytesOf(file), [137, 80, 78, 71, 0, 255], 'bytes');
      same(file?.name, '42.png', 'name');
      same(await files.exists('documents', '42.png'), true, 'exists');
    },
  },
  {
    name: 'keeps the bytes of a blob and of an empty file',
    async run(files) {
      await files.write('cache', 'page.png', new Blob([Uint8Array.of(1, 2), Uint8Array.of(3)]));
      await files.write('temporary', 'empty.jpg', new Uint8Array(0));
      same(await bytesOf(await files.read('cache', 'page.png')), [1, 2, 3], 'blob');
      same(await bytesOf(await files.read('temporary', 'empty.jpg')), [], 'empty file');
      same(await files.exists('temporary', 'empty.jpg'), true, 'empty file exists');
    },
  },
  {
    name: 'replaces the whole file, also by a shorter one',
    async run(files) {
      // A write that overlaid the old file without truncating it would leave 69,995 stale bytes
      // behind the new five.
      await files.write('documents', 'export.pdf', bytes(70_000, 1));
      await files.write('documents', 'export.pdf', bytes(5, 2));
      same(await bytesOf(await files.read('documents', 'export.pdf')), [...bytes(5, 2)], 'bytes');
      same(await files.list('documents'), ['export.pdf'], 'list');
    },
  },
  {
    name: 'gives one whole file of two writes to the same name at once',
    async run(files) {
      // Length and seed both differ, so a mixture of the two writes equals neither. Either write
      // may win.
      const [first, second] = [bytes(300_000, 3), bytes(200_000, 4)];
      await Promise.all([
        files.write('documents', '7.png', first),
        files.write('documents', '7.png', second),
      ]);
      const stored = await bytesOf(await files.read('documents', '7.png'));
      const whole = [[...first], [...second]].some(
        (candidate) => JSON.stringify(candidate) === JSON.stringify(stored),
      );
      if (!whole) throw new Error(`the file holds ${stored?.length} bytes of neither write`);
      same(await files.list('documents'), ['7.png'], 'list');
    },
  },
  {
    name: 'lists the files of each folder, and only of that folder',
    async run(files) {
      await files.write('documents', '1.png', bytes(3, 5));
      await files.write('documents', '2.png', bytes(3, 6));
      await files.write('cache', '3.png', bytes(3, 7));
      // Sorted because the case demands no particular listing order.
      same((await files.list('documents')).sort(), ['1.png', '2.png'], 'documents');
      same(await files.list('cache'), ['3.png'], 'cache');
      same(await files.list('temporary'), [], 'temporary');
    },
  },
  {
    name: 'removes a file and leaves the others',
    async run(files) {
      await files.write('documents', '1.png', bytes(3, 8));
      await files.write('documents', '2.png', bytes(3, 9));
      await files.delete('documents', '1.png');
      same(await files.exists('documents', '1.png'), false, 'exists');
      same(await files.read('documents', '1.png'), undefined, 'read');
      same(await files.list('documents'), ['2.png'], 'list');
      same(await bytesOf(await files.read('documents', '2.png')), [...bytes(3, 9)], 'the other file');
    },
  },
  {
    name: 'finds nothing in a folder never written, and that is no error',
    async run(files) {
      for (const folder of folders) {
        same(await files.list(folder), [], `list of ${folder}`);
        same(await files.read(folder, '5.png'), undefined, `read in ${folder}`);
        same(await files.exists(folder, '5.png'), false, `exists in ${folder}`);
        // Deleting an absent file must resolve; a rejection here would fail the case.
        await files.delete(folder, '5.png');
      }
      await files.write('documents', '5.png', bytes(2, 10));
      await files.delete('documents', '6.png');
      same(await files.read('cache', '5.png'), undefined, 'a name of another folder');
    },
  },
  {
    name: 'refuses names that could leave the folder, and folders of no use',
    async run(files) {
      // "42..png" holds no separator, yet must be refused too.
      for (const name of ['', '.', '..', 'a/b.png', 'a\\b.png', '../42.png', '42..png']) {
        await refuses(() => files.write('documents', name, bytes(1, 0)), `writing "${name}"`);
        await refuses(() => files.read('documents', name), `reading "${name}"`);
        await refuses(() => files.exists('documents', name), `asking for "${name}"`);
        await refuses(() => files.delete('documents', name), `removing "${name}"`);
      }
      // The cast gets past the compiler, so the check at run time is what is tested.
      await refuses(() => files.list('pictures' as FolderName), 'listing another folder');
      await refuses(() => files.write('..' as FolderName, '1.png', bytes(1, 0)), 'writing outside');
      // Catches a write that stored its file before refusing.
      same(await files.list('documents'), [], 'nothing written');
    },
  },
];

/** Removes every file of the app's folders, so that a case starts empty where the files outlive it. */
export async function emptyAppFiles(files: AppFiles): Promise<void> {
  for (const folder of folders) {
    // The names are fully listed before the first deletion, so removing files can't disturb the
    // loop.
    for (const name of await files.list(folder)) await files.delete(folder, name);
  }
}
