import type { TutorialAlignment } from './tutorialSteps';

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The space between the bubble and its target. */
export const bubbleMargin = 10;
/** The least distance of the bubble from the screen's edges. */
const screenMargin = 8;

/**
 * Where a bubble of `size` stands beside `target`: under it, over it or beside it as the alignment
 * says, moved by the step's offset and kept on a screen of `screen`. A bubble over the target is
 * moved up by a positive vertical offset, away from the target as for the others. Should the bubble
 * then cover the target, it goes under the target, or over it when there is no room below.
 */
export function placeBubble(
  target: Box,
  size: { readonly width: number; readonly height: number },
  alignment: TutorialAlignment,
  offset: { readonly dx: number; readonly dy: number },
  screen: { readonly width: number; readonly height: number },
): { left: number; top: number } {
  let left: number;
  let top: number;
  if (alignment.y !== 0) {
    top =
      alignment.y < 0 ? target.top + target.height + bubbleMargin : target.top - bubbleMargin - size.height;
    left = alignment.x < 0 ? target.left : target.left + target.width - size.width;
    left += 20 * alignment.x;
  } else {
    left =
      alignment.x < 0 ? target.left + target.width + bubbleMargin : target.left - bubbleMargin - size.width;
    top = target.top + target.height / 2 - size.height / 2 - 20;
  }
  left += offset.dx;
  top += alignment.y > 0 ? -offset.dy : offset.dy;
  const keep = (top: number) => clamp(top, screenMargin, screen.height - size.height - screenMargin);
  const place = { left: clamp(left, screenMargin, screen.width - size.width - screenMargin), top: keep(top) };
  if (!overlaps({ ...place, ...size }, target)) return place;
  const below = target.top + target.height + bubbleMargin;
  const fitsBelow = below + size.height <= screen.height - screenMargin;
  return { left: place.left, top: keep(fitsBelow ? below : target.top - bubbleMargin - size.height) };
}

function overlaps(a: Box, b: Box): boolean {
  return (
    a.left < b.left + b.width &&
    b.left < a.left + a.width &&
    a.top < b.top + b.height &&
    b.top < a.top + a.height
  );
}

/** `value` kept in [low, high]; the low end wins when the range is empty. */
function clamp(value: number, low: number, high: number): number {
  return Math.max(low, Math.min(value, high));
}

/** The cut-out around a target: its box with a little room, and a radius that fits it. */
export function cutOut(target: Box, radius: number, room = 4): Box & { radius: number } {
  const box = {
    left: target.left - room,
    top: target.top - room,
    width: target.width + 2 * room,
    height: target.height + 2 * room,
  };
  return { ...box, radius: Math.max(0, Math.min(radius, box.width / 2, box.height / 2)) };
}
