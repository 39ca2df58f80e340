import { lazy, useState } from 'react';
import type { RowOverlayProps } from './RowOverlay';

// The lifted row and its item menu are not part of the first frame: they load in the idle time after
// it, or at the first still press that comes before.
let rowOverlayModule: typeof import('./RowOverlay') | undefined;

/** Loads the row overlay's code ahead of the first still press; a failure leaves it to that press. */
export function loadRowOverlay(): Promise<unknown> {
  return import('./RowOverlay').then((module) => (rowOverlayModule = module));
}

const LazyRowOverlay = lazy(() => loadRowOverlay().then(() => ({ default: loadedRowOverlay() })));

function loadedRowOverlay(): typeof import('./RowOverlay').RowOverlay {
  if (rowOverlayModule === undefined) throw new Error('The row overlay has not loaded.');
  return rowOverlayModule.RowOverlay;
}

/**
 * The row lifted over a darkened screen with its item menu: at once when its code is there, else once
 * it has come. The choice is made once, so that the overlay is not drawn anew while it shows.
 */
export function RowOverlay(props: RowOverlayProps) {
  const [Shown] = useState(() => rowOverlayModule?.RowOverlay ?? LazyRowOverlay);
  return <Shown {...props} />;
}
