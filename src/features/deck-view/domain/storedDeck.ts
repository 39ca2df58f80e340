import type { LocalDateTime } from '../../../shared/LocalDateTime';
import { Deck, Flashcard, Folder, type Item } from '../../item-handling/domain/Item';

/** The first deck of `items` with the creation time `dateTime`, depth first in list order. */
export function findDeck(items: readonly Item[], dateTime: LocalDateTime): Deck | undefined {
  for (const item of items) {
    if (item instanceof Deck && item.dateTime.equals(dateTime)) return item;
    if (item instanceof Folder) {
      const found = findDeck(item.items, dateTime);
      if (found !== undefined) return found;
    }
  }
  return undefined;
}

/**
 * The stored deck as the screen should show it: `shown` itself when the two hold the same, else the
 * stored deck whose unchanged flashcards are the shown objects. Cards are known by their very object
 * (a tap remembers the one it edits), so a card that no one changed must stay the same object.
 */
export function adoptStoredDeck(shown: Deck, stored: Deck): Deck {
  if (stored === shown) return shown;
  if (stored.color === shown.color && stored.toString() === shown.toString()) return shown;
  const unused = [...shown.flashcards];
  const flashcards = stored.flashcards.map((card) => {
    const text = card.toString();
    const index = unused.findIndex((candidate) => candidate.toString() === text);
    if (index < 0) return card;
    const [kept] = unused.splice(index, 1);
    return kept ?? card;
  });
  return new Deck({
    title: stored.title,
    dateTime: stored.dateTime,
    id: stored.id,
    flashcards,
    color: stored.color,
  });
}

/**
 * The flashcard of `deck` that stands for `card`: the very object while the deck holds it, else the
 * deck's card of the same creation time, as after the card was changed in another tab.
 */
export function sameFlashcardIn(deck: Deck, card: Flashcard): Flashcard | undefined {
  if (deck.flashcards.includes(card)) return card;
  return deck.flashcards.find(
    (candidate): candidate is Flashcard =>
      candidate instanceof Flashcard && candidate.dateTime.equals(card.dateTime),
  );
}
