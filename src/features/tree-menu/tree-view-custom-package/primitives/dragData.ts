import type { Item } from '../../../item-handling/domain/Item';

/**
 * One entry that can be dragged: a tile of the dashboard grid, or the row a tree node sends. `View` is
 * whatever the view layer draws, so these types need no view library.
 */
export interface DraggableItem<View = unknown> {
  /** What the entry shows. */
  readonly child: View;
  /** False leaves the child unchanged; tree rows always send false. */
  readonly isDraggable: boolean;
  /** What follows the finger while the entry is dragged. */
  readonly feedback: View;
  readonly item: Item;
}

/** What every drop target of the tree and of the grid accepts; tree rows send the index −1. */
export interface DragPayload<View = unknown> {
  readonly index: number;
  readonly draggableItem: DraggableItem<View>;
}

/** A point in screen coordinates. */
export interface ScreenPosition {
  readonly x: number;
  readonly y: number;
}

/** The last pointer position of a drag, published by the row or tile where the finger went down. */
export interface DragCursorState {
  /** (0, 0) until the first pointer event. */
  readonly position: ScreenPosition;
}
