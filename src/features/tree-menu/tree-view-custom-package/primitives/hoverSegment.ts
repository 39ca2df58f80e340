/** Where over a row a drag rests: 3 the upper third (or above it), 2 the middle, 1 the lower, −1 below. */
export type HoverSegment = 3 | 2 | 1 | -1;

/**
 * The third of a row that the pointer is over, from its vertical position and the row's top and height,
 * all in screen coordinates. A pointer above the row counts as its upper third.
 */
export function getHoverSegment(pointerY: number, rowTop: number, rowHeight: number): HoverSegment {
  const distance = pointerY - rowTop;
  const third = rowHeight / 3;
  if (distance < third) return 3;
  if (distance < 2 * third) return 2;
  if (distance < 3 * third) return 1;
  return -1;
}
