/** Stands in the displayed list where the dragged tile will land. */
export const placeholderEntry = Object.freeze({ placeholder: true as const });
export type PlaceholderEntry = typeof placeholderEntry;
export type GridEntry<E> = E | PlaceholderEntry;

export function isPlaceholder<E>(entry: GridEntry<E>): entry is PlaceholderEntry {
  return entry === placeholderEntry;
}

/**
 * One drag in the grid. `orgList` is the order before the drag, `list` the displayed one, which holds
 * the placeholder instead of the dragged entry once the drag has left the tile's own place.
 */
export interface GridDrag<E> {
  readonly orgList: readonly E[];
  readonly list: readonly GridEntry<E>[];
  /** The place the dragged entry had. */
  readonly draggedIndex: number;
  /** The place hovered last, where the placeholder stands. */
  readonly lastIndex: number;
  readonly draggedRemoved: boolean;
}

export function startGridDrag<E>(entries: readonly E[], index: number): GridDrag<E> {
  return { orgList: entries, list: entries, draggedIndex: index, lastIndex: index, draggedRemoved: false };
}

/**
 * The drag over the cell at `position`: the placeholder moves there and the other entries close up
 * around it. Hovering the place already hovered, or a place outside the list, changes nothing.
 */
export function moveGridDrag<E>(drag: GridDrag<E>, position: number): GridDrag<E> {
  if (position === drag.lastIndex || position < 0 || position >= drag.list.length) return drag;
  const list = drag.list.filter((entry) => !isPlaceholder(entry));
  if (!drag.draggedRemoved) list.splice(drag.draggedIndex, 1);
  list.splice(position, 0, placeholderEntry);
  return { ...drag, list, lastIndex: position, draggedRemoved: true };
}

/** The order after a drop at `position`: the dragged entry takes the place there. */
export function completeGridDrag<E>(drag: GridDrag<E>, position: number): E[] {
  // The drop lands where the placeholder is; a drop on another cell first moves it there.
  const moved = moveGridDrag(drag, position);
  const list = moved.list.slice();
  list.splice(moved.lastIndex, 1, drag.orgList[drag.draggedIndex]!);
  return list.filter((entry): entry is E => !isPlaceholder(entry));
}
