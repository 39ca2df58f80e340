/*
 * Checks that photo and PDF import work with no network after one visit. The test loads the app
 * online, waits for the service worker, cuts the connection and reloads. It then imports two
 * fixtures through the dashboard, reads both notes back from storage, and finally looks for
 * leftover scratch files.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { makePdf } from '../scripts/pdfWriter.mjs';
import { DashboardPage } from './pages/DashboardPage';
import { ImportDialogPage } from './pages/ImportDialogPage';
import { notesOfTree, readStoredNote } from './storedNote';

const fixture = (name: string) =>
  readFileSync(new URL(`../src/test/fixtures/import/${name}`, import.meta.url));

test('imports a photo and a scanned PDF without a network once the app has been visited', async ({
  page,
  context,
}) => {
  // Each of the two tile waits below may take up to 30 seconds, so the whole test needs a limit
  // well above one of them.
  test.setTimeout(60_000);
  const dashboard = new DashboardPage(page);
  await page.goto('/');
  await expect(dashboard.screen()).toBeVisible();
  // The worker caches the readers with the rest of the app while it installs.
  await page.evaluate(async () => {
    // Resolves once a worker is active, which comes after its install step. Going offline sooner
    // could leave the cache half filled.
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  // This load has no network, so everything the page needs must come out of the cache.
  await page.reload();
  await expect(dashboard.screen()).toBeVisible();
  const dialog = new ImportDialogPage(page);

  await dashboard.importButton().tap();
  await dialog.pick(dashboard.importPanel().getByRole('button', { name: 'Photos' }), [
    { name: 'IMG_0001.HEIC', mimeType: 'image/heic', buffer: fixture('german.heic') },
  ]);
  await expect(dashboard.tile('IMG_0001')).toBeVisible({ timeout: 30_000 });

  await dashboard.importButton().tap();
  await dialog.pick(dashboard.importPanel().getByRole('button', { name: 'Documents' }), [
    {
      name: 'Scan.PDF',
      mimeType: 'application/pdf',
      buffer: Buffer.from(makePdf([{ jpeg: fixture('german.jpg') }])),
    },
  ]);
  await expect(dashboard.tile('Scan')).toBeVisible({ timeout: 30_000 });

  const tree = await dashboard.storedText();
  for (const title of ['IMG_0001', 'Scan']) {
    const note = notesOfTree(tree).find((each) => each.title === title);
    expect(note, title).toBeDefined();
    const stored = await readStoredNote(page, note!.id);
    const text = typeof stored === 'string' ? stored : stored.text;
    // Both patterns stop in the middle of a word, so the characters that follow are not compared.
    expect(text).toMatch(/Die Zelle\nAlle Lebewesen bestehen aus Zellen\. Die Gr/);
    expect(text).toMatch(/Pflanzenzellen besitzen au/);
  }
  // The page pictures and converted photos were removed once read.
  const scratch = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    for (const folder of ['cache', 'temporary']) {
      // With create, a folder that was never made counts as empty instead of making the lookup
      // throw.
      const handle = await root.getDirectoryHandle(folder, { create: true });
      for await (const name of (handle as unknown as { keys(): AsyncIterable<string> }).keys())
        names.push(name);
    }
    return names;
  });
  expect(scratch).toEqual([]);
});
