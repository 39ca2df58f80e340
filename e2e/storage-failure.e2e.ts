/*
 * Starts the app with a database that refuses to open and checks the alert shown instead, in
 * English, in German and in the fallback for French; the tests each break the database before the
 * first navigation.
 */
import { type Page, expect, test } from '@playwright/test';

/** Makes every IndexedDB open fail, as in a private window with storage disabled. */
async function blockDatabase(page: Page) {
  // An init script runs before the page's own scripts, so this must be registered ahead of `goto`.
  // The replaced `open` throws at once instead of returning a request that fires `error`.
  await page.addInitScript(() => {
    IDBFactory.prototype.open = function open(): IDBOpenDBRequest {
      throw new DOMException(
        'A mutation operation was attempted on a database that did not allow mutations.',
        'InvalidStateError',
      );
    };
  });
}

test('says plainly that the storage cannot be opened, and writes nothing', async ({ page }) => {
  await blockDatabase(page);
  await page.goto('/');
  const error = page.getByRole('alert');
  await expect(error.getByRole('heading')).toHaveText('Your notebook can’t be opened');
  await expect(error).toContainText('Nothing has been changed');
  // Read once without retrying, so it counts only because the alert has already appeared.
  expect(await page.evaluate(() => localStorage.length)).toBe(0);
  await expect(page.locator('[data-screen]')).toHaveCount(0);
});

test.describe('on a German device', () => {
  test.use({ locale: 'de-DE' });

  test('says it in German', async ({ page }) => {
    await blockDatabase(page);
    await page.goto('/');
    const error = page.getByRole('alert');
    await expect(error.getByRole('heading')).toHaveText(/Notizbuch/);
  });
});

test.describe('on a device in a language the app does not have', () => {
  test.use({ locale: 'fr-FR' });

  test('says it in English rather than in key names', async ({ page }) => {
    await blockDatabase(page);
    await page.goto('/');
    await expect(page.getByRole('alert').getByRole('heading')).toHaveText('Your notebook can’t be opened');
  });
});
