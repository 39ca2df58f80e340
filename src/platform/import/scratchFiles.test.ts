/*
 * Runs the scratch files over a fresh IndexedDB backing in each test, and looks at the same store
 * both through the scratch files and directly, so that a deletion is seen to have happened or not.
 */
import { describe, expect, it } from 'vitest';
import { freshDatabase } from '../../test/database';
import { appFilesOver } from '../files';
import { indexedDbBacking } from '../files/indexedDbBacking';
import { appScratchFiles } from './scratchFiles';

describe('the import scratch files', () => {
  const scratch = () => {
    const backing = indexedDbBacking(freshDatabase());
    return appFilesOver(async () => backing);
  };

  it('hands back the page as stored, and removes only a file it wrote', async () => {
    const files = scratch();
    const pages = appScratchFiles(files);
    const page = await pages.write('cache', '1700000000000.png', new Blob([Uint8Array.of(9, 8, 7)]));
    expect(page.name).toBe('1700000000000.png');
    expect([...new Uint8Array(await page.arrayBuffer())]).toEqual([9, 8, 7]);
    expect(await pages.exists(page)).toBe(true);

    // Same name as the stored page but another `File` object. Ownership goes by the object, so
    // `delete` leaves the stored page alone.
    const stranger = new File([Uint8Array.of(1)], '1700000000000.png');
    expect(await pages.exists(stranger)).toBe(false);
    await pages.delete(stranger);
    expect(await files.list('cache')).toEqual(['1700000000000.png']);

    await pages.delete(page);
    expect(await pages.exists(page)).toBe(false);
    expect(await files.list('cache')).toEqual([]);
  });

  // "x..png" has only permitted characters; the separate check for ".." is what refuses it.
  it.each(['', '../x.png', 'a/b.png', 'a b.png', 'x..png'])('refuses the name "%s"', async (name) => {
    await expect(appScratchFiles(scratch()).write('temporary', name, new Blob([]))).rejects.toThrow(
      'is not a scratch file name',
    );
  });
});
