// The app's database as a browser test or a benchmark fills it: the stored tree written before the
// app reads it, as if a learner had made it.

/** Writes the stored tree's text into the app's database on the page's origin. */
export async function seedStoredTree(page, storedText) {
  await page.evaluate(
    (text) =>
      new Promise((resolve, reject) => {
        // The database the app opens: one store of text records, version 1 of its schema.
        const request = globalThis.indexedDB.open('defaults.db', 10);
        request.onupgradeneeded = () => request.result.createObjectStore('records');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const database = request.result;
          const transaction = database.transaction('records', 'readwrite');
          transaction.objectStore('records').put(text, 'allItems14');
          transaction.oncomplete = () => {
            database.close();
            resolve(undefined);
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    storedText,
  );
}
