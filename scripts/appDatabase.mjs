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

/** Replaces every record of the app's database with `records` (key to text), and empties local storage. */
export async function seedStoredRecords(page, records) {
  await page.evaluate(
    (entries) =>
      new Promise((resolve, reject) => {
        globalThis.localStorage.clear();
        const request = globalThis.indexedDB.open('defaults.db', 10);
        request.onupgradeneeded = () => request.result.createObjectStore('records');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const database = request.result;
          const transaction = database.transaction('records', 'readwrite');
          const store = transaction.objectStore('records');
          store.clear();
          for (const [key, text] of entries) store.put(text, key);
          transaction.oncomplete = () => {
            database.close();
            resolve(undefined);
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    Object.entries(records),
  );
}

/**
 * Reads the records under `keys` in one transaction, so that they show one moment of the database;
 * a missing record reads as null.
 */
export async function readStoredRecords(page, keys) {
  return page.evaluate(
    (wanted) =>
      new Promise((resolve, reject) => {
        const request = globalThis.indexedDB.open('defaults.db');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const database = request.result;
          const found = {};
          if (!database.objectStoreNames.contains('records')) {
            database.close();
            resolve(Object.fromEntries(wanted.map((key) => [key, null])));
            return;
          }
          const transaction = database.transaction('records');
          const store = transaction.objectStore('records');
          for (const key of wanted) {
            const get = store.get(key);
            get.onsuccess = () => (found[key] = get.result ?? null);
          }
          transaction.oncomplete = () => {
            database.close();
            resolve(found);
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    keys,
  );
}
