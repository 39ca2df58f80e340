import { Suspense, useSyncExternalStore } from 'react';
import { reloadable } from '../../../common-widgets/loading/reloadable';
import { OverlayLoadBoundary } from '../../../common-widgets/loading/LoadFailureDialog';
import { WindowItemOverlayManager, overlayContent } from './overlayStore';

// The spotlight and its item menu are not part of the first frame: they load in the idle time after it,
// or at the first still press that comes before.
const spotlight = reloadable(() => import('./WindowItemOverlay').then((module) => module.Spotlight));

/** Loads the spotlight's code ahead of the first still press; a failure leaves it to that press. */
export const loadSpotlight: () => Promise<unknown> = spotlight.preload;

/** The spotlight over a tile held still, at once when its code is there. */
export const Spotlight = spotlight.Component;

/** Where the overlay is drawn, above the whole dashboard. */
export function WindowItemOverlayHost() {
  const content = useSyncExternalStore(overlayContent.subscribe, overlayContent.get);
  if (content === null) return null;
  // Gone with the overlay, so that the next overlay loads a failed code anew.
  return (
    <Suspense fallback={null}>
      <OverlayLoadBoundary onClose={WindowItemOverlayManager.removeOverlay}>{content}</OverlayLoadBoundary>
    </Suspense>
  );
}
