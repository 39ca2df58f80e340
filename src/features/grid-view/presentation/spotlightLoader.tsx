import { type ComponentProps, Suspense, lazy, useState, useSyncExternalStore } from 'react';
import { overlayContent } from './overlayStore';

// The spotlight and its item menu are not part of the first frame: they load in the idle time after it,
// or at the first still press that comes before.
let spotlightModule: typeof import('./WindowItemOverlay') | undefined;

/** Loads the spotlight's code ahead of the first still press; a failure leaves it to that press. */
export function loadSpotlight(): Promise<unknown> {
  return import('./WindowItemOverlay').then((module) => (spotlightModule = module));
}

const LazySpotlight = lazy(() => loadSpotlight().then(() => ({ default: loadedSpotlight() })));

function loadedSpotlight(): typeof import('./WindowItemOverlay').Spotlight {
  if (spotlightModule === undefined) throw new Error('The spotlight has not loaded.');
  return spotlightModule.Spotlight;
}

/**
 * The spotlight over a tile held still: at once when its code is there, else once it has come. The
 * choice is made once, so that the spotlight is not drawn anew while it shows.
 */
export function Spotlight(props: ComponentProps<typeof import('./WindowItemOverlay').Spotlight>) {
  const [Shown] = useState(() => spotlightModule?.Spotlight ?? LazySpotlight);
  return <Shown {...props} />;
}

/** Where the overlay is drawn, above the whole dashboard. */
export function WindowItemOverlayHost() {
  const content = useSyncExternalStore(overlayContent.subscribe, overlayContent.get);
  return <Suspense fallback={null}>{content}</Suspense>;
}
