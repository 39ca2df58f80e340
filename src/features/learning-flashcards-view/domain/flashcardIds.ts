import { Deck, Flashcard, Folder, type Item } from '../../item-handling/domain/Item';

/**
 * The ids of every flashcard in `items`, at any depth: the cards themselves, those of decks, and those
 * of the decks in folders. What to hand to the deletion of review states when these items are deleted.
 */
export function flashcardIdsIn(items: readonly Item[]): number[] {
  const ids: number[] = [];
  const visit = (item: Item) => {
    if (item instanceof Flashcard) ids.push(item.id);
    else if (item instanceof Deck) item.flashcards.forEach(visit);
    else if (item instanceof Folder) item.items.forEach(visit);
  };
  items.forEach(visit);
  return ids;
}
