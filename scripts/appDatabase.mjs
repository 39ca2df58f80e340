// The app's database as a browser test or a benchmark fills it: the stored tree written before the
// app reads it, as if a learner had made it.

/** Puts text records into the app's database on the page's origin; with `clear`, nothing else stays. */
function writeRecords(page, records, clear) {
  return page.evaluate(
    async ([entries, clearFirst]) => {
      // A database the app made or upgraded is opened as it is; a new one gets version 1 of the
      // app's schema (Dexie counts it as 10): one store of text records.
      const existing = (await globalThis.indexedDB.databases()).find(
        (database) => database.name === 'defaults.db',
      );
      return new Promise((resolve, reject) => {
        const request = globalThis.indexedDB.open('defaults.db', existing?.version ?? 10);
        request.onupgradeneeded = () => request.result.createObjectStore('records');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const database = request.result;
          const transaction = database.transaction('records', 'readwrite');
          const store = transaction.objectStore('records');
          if (clearFirst) store.clear();
          for (const [key, value] of entries) store.put(value, key);
          transaction.oncomplete = () => {
            database.close();
            resolve(undefined);
          };
          transaction.onerror = () => reject(transaction.error);
        };
      });
    },
    [Object.entries(records), clear],
  );
}

/** Writes the stored tree's text into the app's database on the page's origin. */
export async function seedStoredTree(page, storedText) {
  await writeRecords(page, { allItems14: storedText }, false);
}

/**
 * Makes the app's storage on the page's origin hold exactly `records` (key to text), as on a device
 * where the app last closed with them stored; the preferences are emptied as on a fresh device.
 * The page must not run the app meanwhile, or it would write its own state over them.
 */
export async function seedDatabase(page, records) {
  await page.evaluate(() => globalThis.localStorage.clear());
  await writeRecords(page, records, true);
}
