/*
 * Checks how groups and their jotling lists become one flat column, and how a drag in that column
 * becomes new list contents. Most cases start from the same three groups, built afresh by
 * `column`, and compare titles and texts rather than objects. A drop is only described by its
 * result, so `applied` carries it out on a map to show what each group would then hold.
 */
import { describe, expect, it } from 'vitest';
import { group } from '../../../test/items';
import { BulletGroup } from '../../group-dialog/domain/BulletGroup';
import {
  type BulletGroupItem,
  bulletGroupStartIndex,
  dropJotlingList,
  dropPositionFromFinalIndex,
  flatListFromGroups,
} from './bulletGroupItems';

/** A: [a1, a2, a3], B: [b1], C: [] — the column H(A) a1 a2 a3 H(B) b1 H(C). */
function column() {
  const groups = [group('A', [['a1'], ['a2'], ['a3']]), group('B', [['b1']]), group('C')];
  return { groups, items: flatListFromGroups(groups) };
}

function names(items: readonly BulletGroupItem[]): string[] {
  return items.map((item) => (item instanceof BulletGroup ? 'H(' + item.title + ')' : item.joinedText));
}

/** Each group's lists after the drop, as the controller would publish them. */
function applied(groups: BulletGroup[], items: readonly BulletGroupItem[], from: number, to: number) {
  const drop = dropJotlingList(items, from, to);
  // Keyed by the group object and filled with the present lists, so a refused drop shows the
  // groups unchanged. The returned record is keyed by title, so this helper suits only groups with
  // distinct titles.
  const lists = new Map(groups.map((g) => [g, g.jotlingList]));
  if (drop?.kind === 'within') lists.set(drop.group, drop.lists);
  if (drop?.kind === 'across') {
    lists.set(drop.source, drop.sourceLists);
    lists.set(drop.target, drop.targetLists);
  }
  return Object.fromEntries(groups.map((g) => [g.title, (lists.get(g) ?? []).map((l) => l.joinedText)]));
}

describe('the flat list of the group column', () => {
  it('puts each group before its lists, in order', () => {
    expect(names(column().items)).toEqual(['H(A)', 'a1', 'a2', 'a3', 'H(B)', 'b1', 'H(C)']);
  });

  it('is empty for a note without groups', () => {
    expect(flatListFromGroups([])).toEqual([]);
  });

  // Here positions count the first heading too: 5 is b1, whose heading stands at 4. Positions
  // before the start give the first heading, and those past the end give the last one, at 6.
  it.each([
    [-3, 0],
    [0, 0],
    [3, 0],
    [4, 4],
    [5, 4],
    [6, 6],
    [40, 6],
  ])('finds the group at or above position %i at %i', (index, start) => {
    expect(bulletGroupStartIndex(column().items, index)).toBe(start);
  });
});

// The target is a gap counted while the dragged list is still in its place. From 0 to 2, a1 lands
// in the gap before a3, which gives a2, a1, a3. A gap just before a heading belongs to the group
// above it: from 4 to 3, b1 goes to the end of A, while gap 4, after that heading, is the start of
// B.
describe('the drop of a jotling list', () => {
  // Positions count the entries after the first heading: a1=0 a2=1 a3=2 H(B)=3 b1=4 H(C)=5.
  it.each([
    ['down within its group', 0, 2, { A: ['a2', 'a1', 'a3'], B: ['b1'], C: [] }],
    ['up within its group', 2, 0, { A: ['a3', 'a1', 'a2'], B: ['b1'], C: [] }],
    [
      'to the end of its group, just before the next heading',
      0,
      3,
      { A: ['a2', 'a3', 'a1'], B: ['b1'], C: [] },
    ],
    ['down into the next group, after its heading', 1, 4, { A: ['a1', 'a3'], B: ['a2', 'b1'], C: [] }],
    ['down behind the next group’s list', 1, 5, { A: ['a1', 'a3'], B: ['b1', 'a2'], C: [] }],
    [
      'up into the group above, before its heading below',
      4,
      3,
      { A: ['a1', 'a2', 'a3', 'b1'], B: [], C: [] },
    ],
    ['up between the lists of the group above', 4, 1, { A: ['a1', 'b1', 'a2', 'a3'], B: [], C: [] }],
    ['to the very end, into the last group', 0, 6, { A: ['a2', 'a3'], B: ['b1'], C: ['a1'] }],
    ['to the top, just under the first heading', 4, 0, { A: ['b1', 'a1', 'a2', 'a3'], B: [], C: [] }],
  ])('moves a list %s', (_, from, to, expected) => {
    const { groups, items } = column();
    expect(applied(groups, items, from, to)).toEqual(expected);
  });

  it('leaves the groups themselves unchanged', () => {
    const { groups, items } = column();
    dropJotlingList(items, 1, 4);
    expect(names(flatListFromGroups(groups))).toEqual(['H(A)', 'a1', 'a2', 'a3', 'H(B)', 'b1', 'H(C)']);
  });

  it('gives a list moved to another group that group as its parent and keeps its jotlings', () => {
    const { groups, items } = column();
    const original = groups[0]?.jotlingList[1];
    const drop = dropJotlingList(items, 1, 4);
    expect(drop?.kind).toBe('across');
    // Only narrows the type for the lines below; the assertion above has already failed for
    // another kind.
    if (drop?.kind !== 'across') return;
    expect(drop.moved).not.toBe(original);
    expect(drop.moved.parentGroup).toBe(groups[1]);
    expect(drop.moved.jotlings).toBe(original?.jotlings);
    expect(drop.targetLists[0]).toBe(drop.moved);
  });

  it('moves between two groups of the same title and colour, never within one', () => {
    // With x=0, the second heading=1 and y=2, gap 3 is the end of the second group. Comparing
    // groups by title would take this for a move within one.
    const groups = [group('Same', [['x']]), group('Same', [['y']])];
    const drop = dropJotlingList(flatListFromGroups(groups), 0, 3);
    expect(drop?.kind).toBe('across');
    if (drop?.kind !== 'across') return;
    expect(drop.source).toBe(groups[0]);
    expect(drop.target).toBe(groups[1]);
    expect(drop.sourceLists).toEqual([]);
    expect(drop.targetLists.map((l) => l.joinedText)).toEqual(['y', 'x']);
  });

  it('refuses to move a heading', () => {
    const { items } = column();
    expect(dropJotlingList(items, 3, 0)).toBeUndefined();
  });

  // A final index counts the column after the list has left its old place, a drop position before.
  // Moving down therefore adds one, so 0 to 2 becomes gap 3; moving up or staying put needs no
  // shift.
  it.each([
    [0, 2, 3],
    [2, 0, 0],
    [1, 1, 1],
  ])('reads a move from %i to final index %i as a drop at %i', (oldIndex, newIndex, position) => {
    expect(dropPositionFromFinalIndex(oldIndex, newIndex)).toBe(position);
  });
});
