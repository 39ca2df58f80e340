import {
  Deck,
  FlashCardsFolder,
  Folder,
  type Item,
  Note,
  NotesFolder,
} from '../../../item-handling/domain/Item';

/** One side of the stored tree: the notes folders with their notes, or the flashcard folders with their decks. */
export type TreeSide = 'notes' | 'flashcards';

/**
 * The side of the tree among whose folders `item` may be moved, or undefined for an item that is not
 * moved on its own. It mirrors the rows that take a dragged item.
 */
export function moveTreeOf(item: Item): TreeSide | undefined {
  if (item instanceof Note || item instanceof NotesFolder) return 'notes';
  if (item instanceof Deck || item instanceof FlashCardsFolder) return 'flashcards';
  return undefined;
}

/**
 * The rows a location picker offers among `items`: their folders only. A note or a deck is never a
 * place to put something, and listing them would make the learner scroll past every one.
 */
export function placesAmong(items: readonly Item[]): Folder[] {
  return items.filter((item): item is Folder => item instanceof Folder);
}
