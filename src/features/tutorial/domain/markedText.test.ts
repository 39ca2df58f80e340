/*
 * Checks how tagged text is split into runs, including unbalanced tags and empty text.
 */
import { describe, expect, it } from 'vitest';
import { markedRuns } from './markedText';

describe('markedRuns', () => {
  // No run is ever empty, so a mark at the very start yields no blank run before it. A stray end
  // tag is removed within its run, which is why "a" and "b" come back joined as one.
  it.each([
    ['plain text', 'No marks.', [{ text: 'No marks.', marked: false }]],
    [
      'a marked word in the middle',
      'Open the <primary>tutorial note</primary> again.',
      [
        { text: 'Open the ', marked: false },
        { text: 'tutorial note', marked: true },
        { text: ' again.', marked: false },
      ],
    ],
    [
      'two marks, one at the start',
      '<primary>A</primary> and <primary>B</primary>',
      [
        { text: 'A', marked: true },
        { text: ' and ', marked: false },
        { text: 'B', marked: true },
      ],
    ],
    [
      'an opening tag without its end',
      'See <primary>this',
      [
        { text: 'See ', marked: false },
        { text: 'this', marked: true },
      ],
    ],
    ['a stray end tag', 'a</primary>b', [{ text: 'ab', marked: false }]],
    ['nothing', '', []],
  ])('splits %s', (_, text, runs) => {
    expect(markedRuns(text, 'primary')).toEqual(runs);
  });
});
