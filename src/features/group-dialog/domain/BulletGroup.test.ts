/*
 * Checks how groups, jotling lists and jotlings are copied and compared, building most of them
 * with the `group` helper from a title and one array of texts per list. The two ways of copying
 * are held against each other: `clone` makes new lists that point to the new group, while
 * `copyWith` shares what it is not told to replace. Hence `toBe` checks for the same object and
 * `toEqual` for equal contents.
 */
import { describe, expect, it } from 'vitest';
import { group } from '../../../test/items';
import { JotlingList } from '../../editor/domain/JotlingList';
import { JotlingModel } from '../../editor/domain/JotlingModel';
import { BulletGroup } from './BulletGroup';

describe('BulletGroup', () => {
  it('clones deeply, with back-references to the copies and the ids of jotlings made in memory', () => {
    const original = group('Terms', [['cell', 'wall'], ['atom']]);
    original.isFrozen = true;
    // Values other than the defaults are set here, since a reset to 0 in the copy would otherwise
    // not show.
    original.loadIndex = 2;
    const stored = original.jotlingList[0]!.jotlings[0]!;
    stored.jotlingId = 41;
    stored.position = 3;

    const copy = original.clone();
    // `isFrozen` goes through the constructor and is kept; `loadIndex` does not, so the copy
    // starts at 0 instead of 2.
    expect([copy.color, copy.title, copy.isSelected, copy.isFrozen, copy.loadIndex]).toEqual([
      original.color,
      original.title,
      original.isSelected,
      true,
      0,
    ]);
    // The time object itself is shared, so original and clone also have the same `dateId`.
    expect(copy.createdAt).toBe(original.createdAt);
    expect(copy.jotlingList).not.toBe(original.jotlingList);
    copy.jotlingList.forEach((list, index) => {
      expect(list).not.toBe(original.jotlingList[index]);
      expect(list.parentGroup).toBe(copy);
      for (const jotling of list.jotlings) expect(jotling.parentList).toBe(list);
    });
    const cloned = copy.jotlingList[0]!.jotlings[0]!;
    expect([cloned.text, cloned.start, cloned.end, cloned.jotlingId, cloned.position]).toEqual([
      'cell',
      0,
      4,
      0,
      0,
    ]);
  });

  it('compares load index, colour, title, selection and the list object', () => {
    const original = group('Terms', [['cell']]);
    expect(original.copyWith().equals(original)).toBe(true);
    // The spread makes a new array with the very same lists in it. `equals` compares the array by
    // identity, so equal contents are not enough.
    expect(original.copyWith({ jotlingList: [...original.jotlingList] }).equals(original)).toBe(false);
    expect(original.copyWith({ isSelected: true }).equals(original)).toBe(false);
    original.loadIndex = 2;
    const copy = original.copyWith();
    expect(copy.loadIndex).toBe(0);
    // Only the load index differs here, 0 against 2, and that alone makes the two unequal.
    expect(copy.equals(original)).toBe(false);
    expect(copy.jotlingList).toBe(original.jotlingList);
  });

  it('starts a new note with the selected default group', () => {
    const made = BulletGroup.defaultGroup();
    expect([made.title, made.color, made.isSelected, made.jotlingList]).toEqual([
      'Key points',
      0xfffed7d6,
      true,
      [],
    ]);
  });
});

describe('JotlingList', () => {
  it.each([
    ['an unfrozen list joins its jotlings with one space', false, undefined, ['a', 'b c'], 'a b c'],
    ['an empty unfrozen list gives an empty text', false, undefined, [], ''],
    ['a frozen list gives its free text', true, 'my words', ['a'], 'my words'],
    ['a frozen list without free text gives an empty text', true, undefined, ['a'], ''],
  ])('%s', (_, isFrozen, text, jotlings, expected) => {
    // Each jotling takes its list as a constructor argument, so the list is made empty first and
    // filled afterwards.
    const list = new JotlingList([], group('G'), undefined, false, isFrozen, text);
    list.jotlings = jotlings.map((t) => new JotlingModel(0, list, 0, t));
    expect(list.joinedText).toBe(expected);
  });

  it('makes a copy for another group that shares its jotlings', () => {
    const source = group('A', [['x']]);
    const target = group('B');
    const list = source.jotlingList[0]!;
    const copy = list.copyWith(target);
    expect(copy.parentGroup).toBe(target);
    expect(copy.jotlings).toBe(list.jotlings);
    // The shared jotlings still name the source list as their parent, not the copy they were
    // reached through.
    expect(copy.jotlings[0]!.parentList).toBe(list);
    expect(list.toString()).toBe('JotlingList(isFrozen: false, numJotlings: 1)');
  });
});

describe('JotlingModel', () => {
  it('treats two jotlings made in memory with one text as equal, so removal takes the first', () => {
    const list = group('G', [['same', 'other', 'same']]).jotlingList[0]!;
    const [first, , third] = list.jotlings;
    expect(first!.equals(third)).toBe(true);
    // The text is unchanged, so the differing id alone, 5 against 0, ends the equality.
    third!.jotlingId = 5;
    expect(first!.equals(third)).toBe(false);
    third!.jotlingId = 0;
    // With the id back at 0, a search for the third jotling stops at index 0 instead of 2, because
    // the first one already equals it.
    const index = list.jotlings.findIndex((j) => j.equals(third));
    expect(index).toBe(0);
  });
});
