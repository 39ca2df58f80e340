/*
 * Checks how a deck's list becomes grid cells: their order, their sides and which entries are left
 * out.
 */
import { describe, expect, it } from 'vitest';
import { deck, flashcard, note } from '../../../test/items';
import { deckGridCells } from './deckGrid';

describe('deckGridCells', () => {
  it('gives two cells per flashcard, task left and answer right, in list order', () => {
    // The card with empty texts still takes its two cells; skipping it would shift every later
    // answer into the wrong column.
    const cards = [flashcard('Hund', 'dog'), flashcard('', ''), flashcard('Katze', 'cat')];
    const cells = deckGridCells(deck('German', cards));
    expect(cells.map((cell) => (cell.isTask ? cell.flashcard.task : cell.flashcard.answer))).toEqual([
      'Hund',
      'dog',
      '',
      '',
      'Katze',
      'cat',
    ]);
    expect(cells.map((cell) => cell.flashcard)).toEqual([
      cards[0],
      cards[0],
      cards[1],
      cards[1],
      cards[2],
      cards[2],
    ]);
  });

  it('shows only the flashcards of the list, and nothing for a deck without any', () => {
    const card = flashcard('Hund', 'dog');
    // The stray note comes first, so counting it would move the card's cells from 0 and 1 to 2 and
    // 3.
    expect(deckGridCells(deck('Mixed', [note('stray'), card])).map((cell) => cell.flashcard)).toEqual([
      card,
      card,
    ]);
    expect(deckGridCells(deck('Empty'))).toEqual([]);
  });
});
