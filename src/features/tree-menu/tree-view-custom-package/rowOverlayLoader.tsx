import { reloadable } from '../../../common-widgets/loading/reloadable';

// The lifted row and its item menu are not part of the first frame: they load in the idle time after
// it, or at the first still press that comes before.
const rowOverlay = reloadable(() => import('./RowOverlay').then((module) => module.RowOverlay));

/** Loads the row overlay's code ahead of the first still press; a failure leaves it to that press. */
export const loadRowOverlay: () => Promise<unknown> = rowOverlay.preload;

/** The row lifted over a darkened screen with its item menu, at once when its code is there. */
export const RowOverlay = rowOverlay.Component;
