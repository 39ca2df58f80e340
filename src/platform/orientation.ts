/**
 * Asks the platform to hold the screen in landscape. Browsers allow it only for an installed app or in
 * fullscreen; elsewhere the page turns its layout itself while the screen is upright.
 */
export async function lockLandscape(): Promise<boolean> {
  const orientation = globalThis.screen?.orientation as
    (ScreenOrientation & { lock?: LockFunction }) | undefined;
  if (typeof orientation?.lock !== 'function') return false;
  try {
    await orientation.lock('landscape');
    return true;
  } catch {
    return false;
  }
}

type LockFunction = (orientation: 'landscape') => Promise<void>;
