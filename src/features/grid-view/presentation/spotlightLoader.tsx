import { Suspense, lazy, useSyncExternalStore } from 'react';
import { overlayContent } from './overlayStore';

// The spotlight and its item menu are not part of the first frame: they load in the idle time after it,
// or at the first still press that comes before.
const loadSpotlightModule = () => import('./WindowItemOverlay');

/** Loads the spotlight's code ahead of the first still press; a failure leaves it to that press. */
export function loadSpotlight(): Promise<unknown> {
  return loadSpotlightModule();
}

/** The spotlight over a tile held still; it shows once its code is there. */
export const Spotlight = lazy(() => loadSpotlightModule().then((module) => ({ default: module.Spotlight })));

/** Where the overlay is drawn, above the whole dashboard. */
export function WindowItemOverlayHost() {
  const content = useSyncExternalStore(overlayContent.subscribe, overlayContent.get);
  return <Suspense fallback={null}>{content}</Suspense>;
}
