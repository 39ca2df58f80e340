/*
 * Checks the column count and tile size against worked numbers.
 */
import { describe, expect, it } from 'vitest';
import { gridColumns, tileSize } from './gridLayout';

describe('gridColumns', () => {
  it.each([
    [1300, 4],
    [1170, 4],
    [1280, 4],
    [1039, 3],
    [1040, 3],
    [520, 1],
    [200, 1],
  ])('gives a screen %i wide %i columns', (width, columns) => {
    // Width 1170 gives exactly 3.5 and rounds up to 4; width 200 gives a negative number, raised
    // to 1.
    expect(gridColumns(width)).toBe(columns);
  });
});

describe('tileSize', () => {
  it('shares the width between the columns and keeps the ratio 260 : 210', () => {
    const size = tileSize(914, 4);
    // Three gaps of 30 leave 824 of 914, a quarter of which is 206.
    expect(size.width).toBeCloseTo(206);
    expect(size.height).toBeCloseTo(206 * (210 / 260));
  });
});
