// The app's database as a browser test or a benchmark fills it: records written before the app reads
// them, as if a learner had made them.

/**
 * Writes records, given as [key, value] pairs, into the app's database on the page's origin, in one
 * transaction. With the tree, its version rises, as with every write of the app, so that an open page
 * of the app reads the new tree instead of the one it keeps.
 */
export async function seedRecords(page, records) {
  await page.evaluate(
    (entries) =>
      new Promise((resolve, reject) => {
        // The database the app opens: one store of text records, version 1 of its schema.
        const request = globalThis.indexedDB.open('defaults.db', 10);
        request.onupgradeneeded = () => request.result.createObjectStore('records');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const database = request.result;
          const transaction = database.transaction('records', 'readwrite');
          const store = transaction.objectStore('records');
          for (const [key, value] of entries) store.put(value, key);
          if (entries.some(([key]) => key === 'allItems14')) {
            const version = store.get('allItems14.version');
            version.onsuccess = () => {
              const current = typeof version.result === 'number' ? version.result : 0;
              store.put(current + 1, 'allItems14.version');
            };
          }
          transaction.oncomplete = () => {
            database.close();
            resolve(undefined);
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    records,
  );
}

/** Writes the stored tree's text into the app's database on the page's origin. */
export function seedStoredTree(page, storedText) {
  return seedRecords(page, [['allItems14', storedText]]);
}
