/*
 * Checks where the bubble lands beside its target and how the cut-out's radius is limited. The
 * expected places are worked out by hand on one 1280 by 800 screen, covering plain alignment,
 * clamping to the edges and the fallback when the bubble would cover the target.
 */
import { describe, expect, it } from 'vitest';
import { cutOut, placeBubble } from './bubblePlacement';
import { Alignments } from './tutorialSteps';

const screen = { width: 1280, height: 800 };
const size = { width: 250, height: 120 };
const none = { dx: 0, dy: 0 };

describe('placeBubble', () => {
  const high = { left: 400, top: 100, width: 40, height: 40 };
  // At top 100 the bubble would not fit above; from 300 it gets 300 - 10 - 120 - 30 = 140.
  const low = { ...high, top: 300 };
  it.each([
    ['under the target, from its left edge', high, Alignments.topLeft, none, { left: 380, top: 150 }],
    ['under the target, to its right edge', high, Alignments.topRight, none, { left: 210, top: 150 }],
    [
      'over the target, moved by the offset',
      low,
      Alignments.bottomLeft,
      { dx: 0, dy: 30 },
      { left: 380, top: 140 },
    ],
    [
      'right of the target, centred and 20 up',
      high,
      Alignments.centerLeft,
      { dx: 10, dy: 0 },
      { left: 460, top: 40 },
    ],
  ])('puts the bubble %s', (_, target, alignment, offset, place) => {
    expect(placeBubble(target, size, alignment, offset, screen)).toEqual(place);
  });

  // In the corner, clamping gives top 672, which covers the target; below does not fit, so it goes
  // above: 760 - 10 - 120 = 630.
  it('keeps the bubble on the screen', () => {
    const corner = { left: 1250, top: 760, width: 30, height: 30 };
    expect(placeBubble(corner, size, Alignments.topLeft, none, screen)).toEqual({ left: 1022, top: 630 });
    const left = { left: 0, top: 0, width: 10, height: 10 };
    expect(placeBubble(left, size, Alignments.topRight, { dx: -100, dy: 150 }, screen)).toEqual({
      left: 8,
      top: 170,
    });
  });

  // The offset takes top from 128 to -22, clamped to 8, which overlaps the button; below fits, so
  // top returns to 118 + 10 = 128.
  it('never covers the target: a bubble moved onto it goes under it', () => {
    const button = { left: 900, top: 76, width: 100, height: 42 };
    const dialog = { width: 438, height: 400 };
    expect(placeBubble(button, dialog, Alignments.topRight, { dx: 100, dy: -150 }, screen)).toEqual({
      left: 682,
      top: 128,
    });
  });
});

describe('cutOut', () => {
  it.each([
    ['a round button', { left: 10, top: 10, width: 40, height: 40 }, 100, 24],
    ['a wide area with square corners', { left: 0, top: 0, width: 600, height: 700 }, 0, 0],
    ['a small radius', { left: 0, top: 0, width: 130, height: 55 }, 10, 10],
  ])('fits the radius of %s', (_, target, radius, fitted) => {
    // The default room of 4 on each side makes the 40 box 48 wide, so its radius stops at 24.
    const box = cutOut(target, radius);
    expect(box.radius).toBe(fitted);
    expect(box.width).toBe(target.width + 8);
  });
});
