/*
 * Pins down how a group's jotling ranges merge into spans, and when a selection counts as covered
 * by one of them. Only the ranges affect the results; the other constructor values are filler.
 * Each case builds a fresh group, so no state carries over.
 */
import { describe, expect, it } from 'vitest';
import { BulletGroup } from '../../group-dialog/domain/BulletGroup';
import { JotlingList } from './JotlingList';
import { JotlingModel } from './JotlingModel';
import { highlightedSpans, isHighlightedAlready } from './highlightSpans';

/** A group whose lists hold jotlings at the given [start, end) ranges. */
function groupWith(...lists: [number, number][][]): BulletGroup {
  const group = new BulletGroup([], 0xfffed7d6, true, 'Terms');
  group.jotlingList = lists.map((ranges) => {
    // Created empty because each jotling needs its parent list at construction.
    const list = new JotlingList([], group);
    // The constructor takes end before start; swapped, highlightedSpans would drop the range as
    // empty.
    list.jotlings = ranges.map(([start, end]) => new JotlingModel(end, list, start, 'x'.repeat(end - start)));
    return list;
  });
  return group;
}

describe('highlightedSpans', () => {
  it('joins overlapping and touching jotlings of all lists, and keeps spans apart across a gap', () => {
    // The list starting at 20 comes first, so the result also depends on sorting. [0, 7) and [5,
    // 10) overlap, [10, 14) touches at 10, and 16 > 14 opens a new span.
    const group = groupWith(
      [[20, 27]],
      [
        [0, 7],
        [5, 10],
        [10, 14],
      ],
      [[16, 18]],
    );
    expect(highlightedSpans(group)).toEqual([
      { start: 0, end: 14 },
      { start: 16, end: 18 },
      { start: 20, end: 27 },
    ]);
  });
});

describe('isHighlightedAlready', () => {
  // "Factors of risk and age": "Factors of" [0, 10) is one jotling, "risk" [11, 15) another.
  const group = () => groupWith([[0, 10]], [[11, 15]]);

  // One span must hold the whole selection: for 8 to 15, [0, 10) ends too early and [11, 15)
  // starts too late.
  it.each([
    ['a tap on a highlighted word', 0, 7, true],
    ['a drag over the whole highlighted span', 0, 10, true],
    ['a word inside a span of two words', 8, 10, true],
    ['a word of another list of the group', 11, 15, true],
    ['a drag that reaches past the span', 0, 15, false],
    ['a drag over two spans and the blank between them', 8, 15, false],
    ['a word not highlighted', 16, 19, false],
    ['a drag that starts on the blank before a span', 10, 15, false],
  ])('%s', (_, start, end, expected) => {
    expect(isHighlightedAlready(group(), start, end)).toBe(expected);
  });

  it('is false for a group that has highlighted nothing', () => {
    // No lists at all, then one list without jotlings.
    expect(isHighlightedAlready(groupWith(), 0, 3)).toBe(false);
    expect(isHighlightedAlready(groupWith([]), 0, 3)).toBe(false);
  });
});
