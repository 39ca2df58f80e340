/*
 * Runs the shared file cases through appFilesOver on the IndexedDB backing, with one backing per
 * case built from its own freshDatabase() result.
 */
import { describe, it } from 'vitest';
import { appFilesCases } from '../../test/appFilesCases';
import { freshDatabase } from '../../test/database';
import { appFilesOver } from './index';
import { indexedDbBacking } from './indexedDbBacking';

describe('the app files in IndexedDB', () => {
  it.each(appFilesCases)('$name', async ({ run }) => {
    const backing = indexedDbBacking(freshDatabase());
    await run(appFilesOver(async () => backing));
  });
});
