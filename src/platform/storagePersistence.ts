/** Whether the browser keeps the app's storage under storage pressure; undefined until asked. */
let persisted: boolean | undefined;

/** Asks the browser not to evict the notebook when space runs low. */
export async function requestPersistentStorage(): Promise<boolean> {
  try {
    persisted = (await navigator.storage?.persist?.()) ?? false;
  } catch {
    persisted = false;
  }
  return persisted;
}

/** The browser's answer to `requestPersistentStorage`, for the settings screen. */
export function isStoragePersisted(): boolean | undefined {
  return persisted;
}
