// The app's database as a browser test or a benchmark fills it: records written before the app reads
// them, as if a learner had made them.

// Where a page fetches the records it is to write, when they are not handed over as an argument.
const recordsPath = '/__seeded-records.json';

/**
 * Puts records into the app's database on the page's origin, in one transaction; with `clear`,
 * nothing else stays. With the tree, its version rises, as with every write of the app, so that an
 * open page of the app reads the new tree instead of the one it keeps.
 *
 * An argument of page.evaluate stays in the page's heap, two bytes a character, through every
 * garbage collection and into the next document of the origin. With `fetched`, the page fetches the
 * records from a route instead, so that a benchmark of the heap weighs the app only; the route
 * cannot answer a page that a service worker controls.
 */
async function writeRecords(page, entries, clear, fetched = false) {
  if (!fetched) return writeInPage(page, entries, clear);
  const url = new URL(recordsPath, page.url()).href;
  const serve = (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(entries) });
  await page.route(url, serve);
  try {
    return await writeInPage(page, url, clear);
  } finally {
    await page.unroute(url, serve);
  }
}

/** Writes the records, given as [key, value] pairs or as the address to fetch them from. */
function writeInPage(page, entries, clear) {
  return page.evaluate(
    async ([given, clearFirst]) => {
      const records = typeof given === 'string' ? await (await globalThis.fetch(given)).json() : given;
      // A database the app made or upgraded is opened as it is; a new one gets version 2 of the
      // app's schema (Dexie counts it as 20): the store of text records and the review states.
      const existing = (await globalThis.indexedDB.databases()).find(
        (database) => database.name === 'defaults.db',
      );
      return new Promise((resolve, reject) => {
        const request = globalThis.indexedDB.open('defaults.db', existing?.version ?? 20);
        request.onupgradeneeded = () => {
          const stores = request.result.objectStoreNames;
          if (!stores.contains('records')) request.result.createObjectStore('records');
          if (!stores.contains('reviews')) request.result.createObjectStore('reviews');
        };
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const database = request.result;
          const transaction = database.transaction('records', 'readwrite');
          const store = transaction.objectStore('records');
          if (clearFirst) store.clear();
          for (const [key, value] of records) store.put(value, key);
          if (!clearFirst && records.some(([key]) => key === 'allItems14')) {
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
      });
    },
    [entries, clear],
  );
}

/** Writes records, given as [key, value] pairs, beside those the database holds. */
export async function seedRecords(page, records) {
  await writeRecords(page, records, false);
}

/** Writes the stored tree's text into the app's database on the page's origin. */
export function seedStoredTree(page, storedText) {
  return seedRecords(page, [['allItems14', storedText]]);
}

/**
 * Makes the app's storage on the page's origin hold exactly `records` (key to text), as on a device
 * where the app last closed with them stored; the preferences are emptied as on a fresh device.
 * The page must not run the app meanwhile, or it would write its own state over them. With
 * `fetched`, the page fetches the records rather than keeping a copy of them (see writeRecords).
 */
export async function seedDatabase(page, records, { fetched = false } = {}) {
  await page.evaluate(() => globalThis.localStorage.clear());
  await writeRecords(page, Object.entries(records), true, fetched);
}

// Where a page fetches the review states it is to write.
const reviewsPath = '/__seeded-reviews.json';

/**
 * Makes the store of review states on the page's origin hold exactly `states`, each under the
 * flashcard id it holds in "id", in one transaction. The page fetches them, so that no copy stays in its heap; the
 * database must have been made by the app or by the writers above.
 */
export async function seedReviewStates(page, states) {
  const url = new URL(reviewsPath, page.url()).href;
  const serve = (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(states) });
  await page.route(url, serve);
  try {
    await page.evaluate(async (address) => {
      const reviews = await (await globalThis.fetch(address)).json();
      return new Promise((resolve, reject) => {
        const request = globalThis.indexedDB.open('defaults.db');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const database = request.result;
          const transaction = database.transaction('reviews', 'readwrite');
          const store = transaction.objectStore('reviews');
          store.clear();
          for (const state of reviews) store.put(state, state.id);
          transaction.oncomplete = () => {
            database.close();
            resolve(undefined);
          };
          transaction.onerror = () => reject(transaction.error);
        };
      });
    }, url);
  } finally {
    await page.unroute(url, serve);
  }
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

/** The keys of every record in the app's database, in key order; none while it has no store yet. */
export async function readStoredKeys(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const request = globalThis.indexedDB.open('defaults.db');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const database = request.result;
          if (!database.objectStoreNames.contains('records')) {
            database.close();
            resolve([]);
            return;
          }
          const keys = database.transaction('records').objectStore('records').getAllKeys();
          keys.onsuccess = () => {
            database.close();
            resolve(keys.result.map(String));
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}
