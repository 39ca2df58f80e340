/*
 * Runs storage code in real browser tabs through the `window.harness` object of a harness page.
 * Both pages of a test come from one context, so they share the origin's storage, and each must
 * show the ready title before a test calls the harness.
 */
import { expect, test, type Page } from '@playwright/test';

const harnessUrl = `http://127.0.0.1:${process.env.E2E_HARNESS_PORT ?? 4174}/e2e/harness/`;

async function openHarness(page: Page): Promise<void> {
  await page.goto(harnessUrl);
  await expect(page).toHaveTitle('Storage harness ready');
}

test('two tabs that add notes at the same time lose none of them', async ({ context }) => {
  const first = await context.newPage();
  const second = await context.newPage();
  await Promise.all([openHarness(first), openHarness(second)]);

  // Started together so that the two runs of additions can overlap; awaiting one before the other
  // would leave no concurrent writes to test.
  await Promise.all([
    first.evaluate(() => window.harness.addNotes('a', 25)),
    second.evaluate(() => window.harness.addNotes('b', 25)),
  ]);

  const stored = await first.evaluate(() => window.harness.storedTitles());
  // The two default folders come with the first change.
  expect(stored).toHaveLength(52);
  for (const prefix of ['a', 'b']) {
    for (let index = 0; index < 25; index++) expect(stored).toContain(prefix + index);
  }
});

test('a tab follows the tree that another tab writes', async ({ context }) => {
  const watcher = await context.newPage();
  const writer = await context.newPage();
  await Promise.all([openHarness(watcher), openHarness(writer)]);

  await watcher.evaluate(() => window.harness.watch());
  // The one watched entry must be in before the other tab writes, so that Biology can only arrive
  // as a later change.
  await expect.poll(() => watcher.evaluate(() => window.harness.watchedTitles().length)).toBe(1);
  await writer.evaluate(() => window.harness.addFolder('Biology'));

  await expect.poll(() => watcher.evaluate(() => window.harness.watchedTitles().at(-1)?.[0])).toBe('Biology');
});
