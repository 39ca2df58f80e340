/*
 * Drives a harness page that exposes `window.fileHarness` and has it run the shared
 * `appFilesCases` inside the browser, once for each of three backings, after a separate check of
 * which backing the page picks by itself.
 */
import { expect, test } from '@playwright/test';
import { appFilesCases } from '../src/test/appFilesCases';

const harnessUrl = `http://127.0.0.1:${process.env.E2E_HARNESS_PORT ?? 4174}/e2e/harness/files.html`;

test('the app keeps its files in the file system through writable streams where the browser has them', async ({
  page,
}) => {
  await page.goto(harnessUrl);
  // The title is the ready signal: `toHaveTitle` retries, while `evaluate` runs once and needs
  // `fileHarness` in place.
  await expect(page).toHaveTitle('Files harness ready');
  expect(await page.evaluate(() => window.fileHarness.chosenKind())).toBe('opfsWritable');
});

for (const kind of ['opfsWritable', 'opfsWorker', 'indexedDb'] as const) {
  test(`every case of the app's files holds in the ${kind} backing`, async ({ page }) => {
    await page.goto(harnessUrl);
    await expect(page).toHaveTitle('Files harness ready');
    const results = await page.evaluate((chosen) => window.fileHarness.runCases(chosen), kind);
    // A case that held comes back as its name alone, so an extra defined field, a missing case or
    // a changed order fails here.
    expect(results).toEqual(appFilesCases.map(({ name }) => ({ name })));
    // A write prepares its file under a name of its own; none may stay behind once it took its place.
    for (const folder of ['documents', 'cache', 'temporary']) {
      expect(await page.evaluate((name) => window.fileHarness.rawNames(name), folder)).toEqual([]);
    }
  });
}
