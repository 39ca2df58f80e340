import { Controller, controllerEntry } from '../../../app/container/Container';
import type { DragCursorState, ScreenPosition } from './primitives/dragData';

/** The last pointer position of a drag, shared by the grid's tiles and the tree's rows. */
export class DragCursorController extends Controller<DragCursorState> {
  build(): DragCursorState {
    return { position: { x: 0, y: 0 } };
  }

  updateCursorPosition(position: ScreenPosition): void {
    this.state = { position };
  }
}

// Kept alive: the position is written on every move, and nothing needs to watch it to keep it.
export const dragCursorControllerProvider = controllerEntry<DragCursorController, DragCursorState>(
  'dragCursorControllerProvider',
  () => new DragCursorController(),
  { keepAlive: true },
);
