/*
 * Pins the edges between the thirds of a row: a pointer exactly on a boundary belongs to the third
 * that starts there, a pointer above the row counts as the upper third, and the bottom edge
 * already counts as below.
 */
import { describe, expect, it } from 'vitest';
import { getHoverSegment } from './hoverSegment';

describe('getHoverSegment', () => {
  // A row 48 high whose top is at 100: its thirds end at 116, 132 and 148.
  it.each([
    ['far above the row', 20, 3],
    ['just above the row', 99.5, 3],
    ['on the top edge', 100, 3],
    ['inside the upper third', 115.9, 3],
    ['where the middle third starts', 116, 2],
    ['in the middle', 124, 2],
    ['where the lower third starts', 132, 1],
    ['just above the bottom edge', 147.9, 1],
    ['on the bottom edge', 148, -1],
    ['below the row', 300, -1],
  ] as const)('a pointer %s is over segment %i', (_, pointerY, segment) => {
    expect(getHoverSegment(pointerY, 100, 48)).toBe(segment);
  });

  it('splits a row of any height into thirds', () => {
    // A third is 10 here, so 10 and 20 open the next segment and 30 is already past the row.
    expect([0, 9, 10, 19, 20, 29, 30].map((y) => getHoverSegment(y, 0, 30))).toEqual([3, 3, 2, 2, 1, 1, -1]);
  });
});
