/*
 * Checks imports when parts of the app or the network are out of reach. The first test visits the
 * app once, goes offline and imports a photo and a scanned PDF with what the service worker has
 * cached. The others block service workers and make chosen chunks or data files fail, so that each
 * failure shows at its own stage: the panel, the import code, the dialog, the PDF reader or the
 * text recognition. Each of them then lifts the failure and checks that the import works without
 * reloading the page.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { breakChunks } from './brokenChunks';
import { makePdf, textLines } from '../scripts/pdfWriter.mjs';
import { DashboardPage } from './pages/DashboardPage';
import { ImportDialogPage, textFile } from './pages/ImportDialogPage';
import { notesOfTree, readStoredNote } from './storedNote';

/**
 * Resolved against this module's own address, so the folder the tests are started from does not
 * matter.
 */
const fixture = (name: string) =>
  readFileSync(new URL(`../src/test/fixtures/import/${name}`, import.meta.url));

test('imports a photo and a scanned PDF without a network once the app has been visited', async ({
  page,
  context,
}) => {
  // Each of the two imports may take up to 30 seconds to show its tile.
  test.setTimeout(60_000);
  const dashboard = new DashboardPage(page);
  await page.goto('/');
  await expect(dashboard.screen()).toBeVisible();
  // The worker caches the readers with the rest of the app while it installs.
  await page.evaluate(async () => {
    // `ready` resolves once a worker is active, and a worker becomes active only after it has
    // installed. Going offline earlier could leave the cache incomplete.
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  // The page is loaded anew without a network, so code that the first visit still held in memory
  // cannot help.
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
    // A stored note comes back either as plain text or as an object that carries its text.
    const text = typeof stored === 'string' ? stored : stored.text;
    // The pattern contains the line break after “Die Zelle”, so the heading must have stayed on a
    // line of its own.
    expect(text).toMatch(/Die Zelle\nAlle Lebewesen bestehen aus Zellen\. Die Gr/);
    expect(text).toMatch(/Pflanzenzellen besitzen au/);
  }
  // The page pictures and converted photos were removed once read.
  const scratch = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    for (const folder of ['cache', 'temporary']) {
      // With `create`, a folder that was never made counts as an empty one; without it the lookup
      // would throw.
      const handle = await root.getDirectoryHandle(folder, { create: true });
      for await (const name of (handle as unknown as { keys(): AsyncIterable<string> }).keys())
        names.push(name);
    }
    return names;
  });
  expect(scratch).toEqual([]);
});

const notLoaded = 'This part of Framwell couldn’t be loaded';

test.describe('before the offline copy is complete', () => {
  // Without the worker every chunk comes from the network, as on the first visit before it finished.
  test.use({ serviceWorkers: 'block' });

  // The panel's code is asked for when “Import” is tapped, so the dashboard opens normally and the
  // failure shows in the panel's place.
  test('an import panel whose code cannot be loaded says so, and its retry loads it', async ({ page }) => {
    const chunks = await breakChunks(page, ['ImportPanel']);
    const dashboard = new DashboardPage(page);
    await dashboard.open();

    await dashboard.importButton().tap();
    const notice = dashboard.screen().getByRole('alert').filter({ hasText: notLoaded });
    await expect(notice).toContainText('Check the connection and try again.');
    await expect(page.getByText('Unexpected Application Error')).toHaveCount(0);
    // The rest of the dashboard goes on: "Import" still hides the notice and shows it again.
    await dashboard.importButton().tap();
    await expect(notice).toHaveCount(0);
    // Showing the panel again while its chunk still fails must bring back the notice, not an empty
    // place.
    await dashboard.importButton().tap();
    await expect(notice).toBeVisible();

    chunks.restore('ImportPanel');
    await notice.getByRole('button', { name: 'Try again' }).tap();
    await expect(dashboard.importPanel().getByRole('button', { name: 'Documents' })).toBeVisible();
  });

  test('an import whose code or dialog cannot be loaded says so with a retry, and then makes the note', async ({
    page,
  }) => {
    // Both chunks fail, but they are restored one at a time, so the import meets two failures in
    // turn: first a notice on the dashboard, then one in the dialog.
    const chunks = await breakChunks(page, ['NoteImportController', 'ImportDialog']);
    const dashboard = new DashboardPage(page);
    await dashboard.open();
    const dialog = new ImportDialogPage(page);

    await dashboard.importButton().tap();
    await dashboard.importPanel().getByRole('button', { name: 'Documents' }).tap();
    const notice = dashboard.screen().getByRole('alert').filter({ hasText: notLoaded });
    await expect(notice).toBeVisible();

    chunks.restore('NoteImportController');
    // The retry goes on to the file choice that the first tap did not reach, so the file is picked
    // from here.
    await dialog.pick(notice.getByRole('button', { name: 'Try again' }), [
      textFile('Offline lecture.txt', 'Cells divide by mitosis.\n'),
    ]);
    await expect(dialog.dialog()).toHaveAccessibleName(notLoaded);
    await expect(page.getByText('Unexpected Application Error')).toHaveCount(0);

    chunks.restore('ImportDialog');
    // No file is picked a second time: the one chosen before must outlast the failed dialog for
    // its note to appear.
    await dialog.button('Try again').tap();
    await expect(dashboard.tile('Offline lecture')).toBeVisible();
    await dialog.expectClosed();
  });

  test('a PDF whose reader cannot be loaded ends in the error that names the missing part, then imports', async ({
    page,
  }) => {
    // Only the PDF reader is missing, so panel, file choice and dialog all work and the failure
    // comes while the file is being read.
    const chunks = await breakChunks(page, ['pdf']);
    const dashboard = new DashboardPage(page);
    await dashboard.open();
    const dialog = new ImportDialogPage(page);
    const lecture = {
      name: 'Offline slides.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from(makePdf([{ lines: textLines('Cells divide by mitosis.') }])),
    };

    await dashboard.importButton().tap();
    await dialog.pick(dashboard.importPanel().getByRole('button', { name: 'Documents' }), [lecture]);
    await expect(dialog.dialog()).toHaveAccessibleName('Import failed');
    await expect(dialog.dialog()).toContainText('The part of Framwell that reads this kind of file');
    await dialog.button('Close').tap();
    await dialog.expectClosed();

    chunks.restore('pdf');
    await dashboard.importButton().tap();
    // The same file is picked again on the same page, so an earlier failed load of the reader must
    // not be held on to.
    await dialog.pick(dashboard.importPanel().getByRole('button', { name: 'Documents' }), [lecture]);
    await expect(dashboard.tile('Offline slides')).toBeVisible();
  });

  test('an import whose recognition data cannot be loaded ends in the error, and the data comes from the app', async ({
    page,
    baseURL,
  }) => {
    // The route looks at this for each request, so the data can be made reachable later without
    // setting up another route.
    let dataReachable = false;
    const dataRequests: string[] = [];
    await page.route('**/*.traineddata*', (route) => {
      // Noted before the request is let through or aborted, so failed attempts count in the check
      // at the end too.
      dataRequests.push(route.request().url());
      return dataReachable ? route.fallback() : route.abort('internetdisconnected');
    });
    const dashboard = new DashboardPage(page);
    await dashboard.open();
    const dialog = new ImportDialogPage(page);
    const photo = [{ name: 'english.png', mimeType: 'image/png', buffer: fixture('english.png') }];

    await dashboard.importButton().tap();
    await dialog.pick(dashboard.importPanel().getByRole('button', { name: 'Photos' }), photo);
    await expect(dialog.dialog()).toHaveAccessibleName('Import failed');
    await expect(dialog.dialog()).toContainText('The text recognition data could not be loaded');
    await dialog.button('Close').tap();
    await dialog.expectClosed();

    dataReachable = true;
    await dashboard.importButton().tap();
    await dialog.pick(dashboard.importPanel().getByRole('button', { name: 'Photos' }), photo);
    await expect(dashboard.tile('english')).toBeVisible({ timeout: 30_000 });
    // A set, because the same address may be asked for in both attempts. Equality also rules out
    // requests for this data to another host or for a further language.
    expect(new Set(dataRequests)).toEqual(
      new Set(['eng', 'deu'].map((language) => `${baseURL}/ocr/lang/${language}.traineddata.gz`)),
    );
  });
});
