import type { Page } from '@playwright/test';

/**
 * Makes every write of the page's IndexedDB fail as full storage makes it fail, while `full` is set.
 * Chromium's own quota override takes effect only before the origin's first use of IndexedDB, so it
 * cannot be turned on and off over a stored notebook.
 */
export async function fillStorage(page: Page): Promise<(full: boolean) => Promise<void>> {
  await page.addInitScript(() => {
    const flags = window as unknown as { storageFull?: boolean };
    for (const method of ['put', 'add'] as const) {
      const original = IDBObjectStore.prototype[method];
      IDBObjectStore.prototype[method] = function (this: IDBObjectStore, ...args: [unknown, IDBValidKey?]) {
        if (flags.storageFull === true) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        return original.apply(this, args);
      };
    }
  });
  return (full) =>
    page.evaluate((value) => {
      (window as unknown as { storageFull?: boolean }).storageFull = value;
    }, full);
}
