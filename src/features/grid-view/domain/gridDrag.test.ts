/*
 * Checks the drop rule on lists of letters: a drag is started, moved over some cells and
 * completed. `drag` feeds each move the state the last one returned, and `shown` writes the
 * displayed list with P for the placeholder, so a whole layout compares as one string.
 */
import { describe, expect, it } from 'vitest';
import {
  completeGridDrag,
  type GridDrag,
  type GridEntry,
  isPlaceholder,
  moveGridDrag,
  startGridDrag,
} from './gridDrag';

const shown = (list: readonly GridEntry<string>[]) =>
  list.map((entry) => (isPlaceholder(entry) ? 'P' : entry)).join(' ');

/** Drags the entry at `from` over each of `over` in turn. */
function drag(entries: string[], from: number, over: number[]): GridDrag<string> {
  return over.reduce((state, position) => moveGridDrag(state, position), startGridDrag(entries, from));
}

describe('the drop rule of the grid', () => {
  const abcd = ['A', 'B', 'C', 'D'];

  // For B over cell 2, B leaves the list (A C D), the placeholder goes in at 2 (A C P D), and the
  // drop puts B there.
  it.each([
    [[2], 'A C P D', 'A C B D'],
    [[0], 'P A C D', 'B A C D'],
    [[2, 0], 'P A C D', 'B A C D'],
    [[2, 3], 'A C D P', 'A C D B'],
    [[0, 1], 'A P C D', 'A B C D'],
    [[], 'A B C D', 'A B C D'],
  ])('drags B of A B C D over %j: shows %s and drops as %s', (over, during, after) => {
    const state = drag(abcd, 1, over);
    expect(shown(state.list)).toBe(during);
    expect(completeGridDrag(state, state.lastIndex).join(' ')).toBe(after);
  });

  it('leaves the order before the drag alone while the placeholder moves', () => {
    const state = drag(abcd, 1, [3, 0, 2]);
    expect(state.orgList).toEqual(abcd);
    expect(abcd).toEqual(['A', 'B', 'C', 'D']);
  });

  it.each([
    ['the first entry to the end', 0, [3], 'B C D A'],
    ['the last entry to the front', 3, [0], 'D A B C'],
    ['the only entry', 0, [0], 'A'],
  ])('moves %s', (_, from, over, after) => {
    const entries = after === 'A' ? ['A'] : abcd;
    const state = drag(entries, from, over);
    expect(completeGridDrag(state, state.lastIndex).join(' ')).toBe(after);
  });

  it('drops on a cell the placeholder has not reached yet at that cell, losing no tile', () => {
    const state = drag(abcd, 1, [3]);
    // The placeholder stands at 3 (A C D P); the drop at 0 first moves it to the front, then B
    // replaces it.
    expect(completeGridDrag(state, 0).join(' ')).toBe('B A C D');
  });

  it('ignores a hover outside the displayed list', () => {
    // Both hovers return the drag untouched, so B is still at `lastIndex` 1 and the drop replaces
    // it with itself.
    const state = drag(abcd, 1, [7, -1]);
    expect(shown(state.list)).toBe('A B C D');
    expect(completeGridDrag(state, state.lastIndex).join(' ')).toBe('A B C D');
  });
});
