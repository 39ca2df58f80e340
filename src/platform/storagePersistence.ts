/** Whether the browser keeps the app's storage under storage pressure; undefined until asked. */
let persisted: boolean | undefined;

// Some engines (WebKitGTK) have no storage manager at all; then nothing is asked and nothing fails.
function storageManager(): Partial<StorageManager> | undefined {
  return globalThis.navigator?.storage;
}

/** Whether this browser can be asked to keep the notebook under storage pressure. */
export function canAskToKeepStorage(): boolean {
  return typeof storageManager()?.persist === 'function';
}

/** Asks the browser not to evict the notebook when space runs low; false where it cannot be asked. */
export async function requestPersistentStorage(): Promise<boolean> {
  if (!canAskToKeepStorage()) return false;
  try {
    persisted = (await storageManager()?.persist?.()) ?? false;
  } catch (error) {
    console.debug('The browser did not answer whether it keeps the notebook.', error);
    persisted = false;
  }
  return persisted;
}

/** The browser's answer to `requestPersistentStorage`, for the settings screen. */
export function isStoragePersisted(): boolean | undefined {
  return persisted;
}

/** The bytes the app's storage uses and may use in all, as the browser estimates them; undefined where it does not tell. */
export async function estimateStorage(): Promise<{ usage: number; quota: number } | undefined> {
  const manager = storageManager();
  if (typeof manager?.estimate !== 'function') return undefined;
  const estimate = await manager.estimate();
  if (estimate?.usage === undefined || estimate.quota === undefined) return undefined;
  return { usage: estimate.usage, quota: estimate.quota };
}
