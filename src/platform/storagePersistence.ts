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

/** The bytes the app's storage uses and may use in all, as the browser estimates them; undefined where it does not tell. */
export async function estimateStorage(): Promise<{ usage: number; quota: number } | undefined> {
  const estimate = await navigator.storage?.estimate?.();
  if (estimate?.usage === undefined || estimate.quota === undefined) return undefined;
  return { usage: estimate.usage, quota: estimate.quota };
}
