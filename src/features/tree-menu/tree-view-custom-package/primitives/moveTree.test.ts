/*
 * Checks which side of the tree an item is moved within, and which rows a location picker lists
 * there.
 */
import { describe, expect, it } from 'vitest';
import { deck, flashcard, flashcardsFolder, folder, note } from '../../../../test/items';
import { canMoveInto } from './itemCompatibility';
import { moveTreeOf, placesAmong } from './moveTree';

describe('the tree an item is moved within', () => {
  it.each([
    ['a note', note('n'), 'notes', true],
    ['a notes folder', folder('f', [note('inside')]), 'notes', true],
    ['a deck', deck('d'), 'flashcards', false],
    ['a flashcards folder', flashcardsFolder('c', [deck('inside')]), 'flashcards', true],
    ['a flashcard', flashcard('task', 'answer'), undefined, false],
  ] as const)('%s: the %s tree, top level offered: %s', (_, item, tree, topLevel) => {
    expect(moveTreeOf(item)).toBe(tree);
    // Having a side does not imply a place at the top level: a deck belongs to the flashcards tree
    // but needs a folder, so both answers are checked together.
    expect(canMoveInto(item, undefined)).toBe(topLevel);
  });
});

describe('the places a location picker offers', () => {
  it.each([
    ['nothing', [], []],
    ['notes only', [note('a'), note('b')], []],
    ['notes before and after folders', [note('a'), folder('F'), note('b'), folder('G')], ['F', 'G']],
    ['decks beside flashcard folders', [deck('d'), flashcardsFolder('C'), deck('e')], ['C']],
    ['a folder of notes', [folder('F', [note('inside')])], ['F']],
  ] as const)('among %s: the folders in their order', (_, items, titles) => {
    // Only the given level is searched: the note inside `F` does not appear, and a nested folder
    // would not either.
    expect(placesAmong(items).map((place) => place.title)).toEqual(titles);
  });
});
