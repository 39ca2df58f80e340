import { lazy } from 'react';

// The lifted row and its item menu are not part of the first frame: they load in the idle time after
// it, or at the first still press that comes before.
const loadRowOverlayModule = () => import('./RowOverlay');

/** Loads the row overlay's code ahead of the first still press; a failure leaves it to that press. */
export function loadRowOverlay(): Promise<unknown> {
  return loadRowOverlayModule();
}

/** The row lifted over a darkened screen with its item menu; it shows once its code is there. */
export const RowOverlay = lazy(() =>
  loadRowOverlayModule().then((module) => ({ default: module.RowOverlay })),
);
