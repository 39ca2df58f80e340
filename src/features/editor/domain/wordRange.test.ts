/*
 * Checks how `getOffsetToSpaces` widens a range to word bounds, and pins the exact set of
 * characters that stop it.
 */
import { describe, expect, it } from 'vitest';
import { getOffsetToSpaces, wordSeparators } from './wordRange';

describe('getOffsetToSpaces', () => {
  it.each([
    ['a collapsed range inside a word', 'one two three', 5, 5, [4, 7]],
    ['a collapsed range just before a word', 'one two three', 4, 4, [4, 7]],
    ['a collapsed range just after a word', 'one two three', 7, 7, [4, 7]],
    ['a collapsed range between two separators', 'one  two', 4, 4, [4, 4]],
    ['a range from inside one word to inside another', 'one two three', 1, 9, [0, 13]],
    ['a range bounded by separators', 'one two three', 4, 7, [4, 7]],
    ['a start at the end of the text', 'one', 3, 3, [3, 3]],
  ])('widens %s', (_, text, start, end, expected) => {
    expect(getOffsetToSpaces(text, start, end)).toEqual(expected);
  });

  it('stops at each of the twenty separators and at nothing else', () => {
    expect(wordSeparators.size).toBe(20);
    // Offset 4 lies inside "cd", which spans 3 to 5, so the separator must stop the search on both
    // sides.
    for (const separator of wordSeparators) {
      expect(getOffsetToSpaces(`ab${separator}cd${separator}ef`, 4, 4)).toEqual([3, 5]);
    }
    // These characters do not stop the leftward search, which therefore runs on to 0; the space at
    // 5 still ends the word.
    for (const other of [':', '«', '»', '‘', '’', '”', '…', '_']) {
      expect(getOffsetToSpaces(`ab${other}cd ef`, 4, 4)).toEqual([0, 5]);
    }
  });
});
