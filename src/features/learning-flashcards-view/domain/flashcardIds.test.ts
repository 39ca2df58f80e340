/*
 * Checks that collecting flashcard ids descends through nested folders and decks and keeps the
 * order in which the cards are met.
 */
import { describe, expect, it } from 'vitest';
import { deck, flashcard, flashcardsFolder, folder, note } from '../../../test/items';
import { flashcardIdsIn } from './flashcardIds';

describe('flashcardIdsIn', () => {
  it('finds the cards of decks at any depth, and cards given themselves', () => {
    const [a, b, c, d] = [flashcard('A', 'a'), flashcard('B', 'b'), flashcard('C', 'c'), flashcard('D', 'd')];
    const nested = flashcardsFolder('Languages', [
      deck('Verbs', [a, b]),
      flashcardsFolder('Old', [deck('Nouns', [c])]),
    ]);
    // The notes folder is searched too but adds nothing, and `d` is found without a deck around
    // it.
    expect(flashcardIdsIn([nested, folder('Notes', [note('Essay')]), d])).toEqual([a.id, b.id, c.id, d.id]);
    expect(flashcardIdsIn([deck('Empty')])).toEqual([]);
  });
});
