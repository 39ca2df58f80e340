import { type Deck, Flashcard } from '../../item-handling/domain/Item';

/** One cell of the deck's grid: a side of one flashcard. */
export interface DeckGridCell {
  readonly flashcard: Flashcard;
  readonly isTask: boolean;
}

/** The grid's aspect ratio of a cell, width to height, as the card face is drawn. */
export const deckCellAspectRatio = 536 / 295;

/**
 * The cells of the deck's grid of two columns: cell i shows flashcard i / 2 (whole-number division),
 * its task on an even i and its answer on an odd one, so each row is one card. Only the flashcards of
 * the deck's list are shown.
 */
export function deckGridCells(deck: Deck): DeckGridCell[] {
  const cards = deck.flashcards.filter((item): item is Flashcard => item instanceof Flashcard);
  return Array.from({ length: cards.length * 2 }, (_, index) => ({
    flashcard: cards[Math.floor(index / 2)]!,
    isTask: index % 2 === 0,
  }));
}
