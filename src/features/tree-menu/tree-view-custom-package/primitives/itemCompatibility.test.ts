/*
 * Checks the two rules for moving items. The first table tries each kind of item on each kind of
 * row, where only the side, notes or flashcards, decides. The second adds the limits of a real
 * move: no folder into itself or its own subfolders, and no deck at the top level.
 */
import { describe, expect, it } from 'vitest';
import { deck, flashcard, flashcardsFolder, folder, note } from '../../../../test/items';
import { canMoveInto, checkItemCompability } from './itemCompatibility';

describe('which rows take a dragged item', () => {
  const kinds = {
    note: note('n'),
    notesFolder: folder('f'),
    deck: deck('d'),
    flashcardsFolder: flashcardsFolder('c'),
    flashcard: flashcard('task', 'answer'),
  };
  type Kind = keyof typeof kinds;
  const accepted: Record<Kind, Kind[]> = {
    note: ['note', 'notesFolder'],
    notesFolder: ['note', 'notesFolder'],
    deck: ['deck', 'flashcardsFolder'],
    flashcardsFolder: ['deck', 'flashcardsFolder'],
    flashcard: [],
  };
  const names = Object.keys(kinds) as Kind[];

  it.each(names)('a dragged %s', (dragged) => {
    // The filter keeps the order of `kinds`, so the lists in `accepted` must name their kinds in
    // that order too.
    const taken = names.filter((target) => checkItemCompability(kinds[dragged], kinds[target]));
    expect(taken).toEqual(accepted[dragged]);
  });
});

describe('where an item may be moved', () => {
  const leaf = folder('Leaf');
  const middle = folder('Middle', [leaf]);
  const outer = folder('Outer', [middle]);
  const box = flashcardsFolder('Box');
  const cards = deck('Cards');

  it.each([
    ['a note into a nested folder', note('n'), leaf, true],
    ['a folder into its own subfolder', outer, leaf, false],
    ['a folder into itself', middle, middle, false],
    ['a folder into a folder beside it', leaf, folder('Other'), true],
    ['a note to the top level', note('n'), undefined, true],
    ['a folder to the top level', middle, undefined, true],
    ['a deck to the top level', cards, undefined, false],
    ['a deck into a flashcards folder', cards, box, true],
    ['a deck into a notes folder', cards, leaf, false],
    ['a note into a flashcards folder', note('n'), box, false],
  ] as const)('%s: %s', (_, item, target, allowed) => {
    expect(canMoveInto(item, target)).toBe(allowed);
  });

  it('knows a folder by its creation time, as the tree copies it', () => {
    // The copy is another object with another title, yet it must still be found inside `outer`;
    // comparing references or titles would let `outer` move into its own descendant.
    expect(canMoveInto(outer, leaf.copyWith({ title: 'Renamed' }))).toBe(false);
  });
});
