import { describe, expect, it } from 'vitest';
import { pageTransformOf, toPagePoint, toPageRect, toPageVector, toViewportVector } from './pageCoordinates';

// The page as a screen held upright turns it: 1280 × 800, turned a quarter clockwise about its top
// left corner and moved right by the screen's width, so that it covers the 800 × 1280 screen.
const upright = pageTransformOf(
  [0, 1, -1, 0, 0, 0],
  { x: 0, y: 0 },
  { width: 1280, height: 800 },
  { x: 0, y: 0 },
);

describe('page coordinates', () => {
  it('finds where the turned page lies from its bounding box', () => {
    expect(upright).toEqual({ a: 0, b: 1, c: -1, d: 0, e: 800, f: 0 });
    // Turned the other way about its centre, the same page lands where its box says.
    const centred = pageTransformOf(
      [0, -1, 1, 0, 0, 0],
      { x: 640, y: 400 },
      { width: 1280, height: 800 },
      { x: 0, y: 0 },
    );
    expect(toPagePoint({ x: 0, y: 1280 }, centred)).toEqual({ x: 0, y: 0 });
  });

  it.each([
    { name: 'the top right corner of the screen', viewport: { x: 800, y: 0 }, page: { x: 0, y: 0 } },
    { name: 'the bottom left corner', viewport: { x: 0, y: 1280 }, page: { x: 1280, y: 800 } },
    { name: 'a point inside', viewport: { x: 700, y: 100 }, page: { x: 100, y: 100 } },
  ])('takes $name to the page', ({ viewport, page }) => {
    expect(toPagePoint(viewport, upright)).toEqual(page);
  });

  it('turns a bounding rect into the page box it came from', () => {
    const onScreen = { left: 600, top: 100, width: 160, height: 200, right: 760, bottom: 300 };
    expect(toPageRect(onScreen, upright)).toEqual({
      left: 100,
      top: 40,
      width: 200,
      height: 160,
      right: 300,
      bottom: 200,
    });
  });

  it('turns movements both ways', () => {
    const down = { x: 0, y: 30 };
    expect(toPageVector(down, upright)).toEqual({ x: 30, y: 0 });
    expect(toViewportVector({ x: 30, y: 0 }, upright)).toEqual(down);
  });

  it('leaves coordinates alone while the page is not turned', () => {
    const rect = { left: 1, top: 2, width: 3, height: 4, right: 4, bottom: 6 };
    expect(toPagePoint({ x: 5, y: 6 }, undefined)).toEqual({ x: 5, y: 6 });
    expect(toPageRect(rect, undefined)).toBe(rect);
  });
});
