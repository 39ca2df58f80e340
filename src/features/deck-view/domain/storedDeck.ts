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
 * The first deck of `items` whose id is `id`, depth first in list order, with the folder that holds it
 * (undefined for a deck at the top level): a reload finds the open deck again by the id in its address.
 */
export function findDeckById(
  items: readonly Item[],
  id: number,
  folder?: Folder,
): { deck: Deck; folder: Folder | undefined } | undefined {
  for (const item of items) {
    if (item instanceof Deck && item.id === id) return { deck: item, folder };
    if (item instanceof Folder) {
      const found = findDeckById(item.items, id, item);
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
  if (stored.color === shown.color && stored.toString() === shown.toString() && sameIds(stored, shown)) {
    return shown;
  }
  const unused = [...shown.flashcards];
  const flashcards = stored.flashcards.map((card) => {
    const text = card.toString();
    // The id counts too: a card renumbered elsewhere must be shown with the id it is stored under.
    const index = unused.findIndex(
      (candidate) => candidate.toString() === text && idOf(candidate) === idOf(card),
    );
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

function idOf(item: Item): number | undefined {
  return item instanceof Flashcard ? item.id : undefined;
}

/** Whether the two decks' entries have the same ids in the same order; their texts leave the ids out. */
function sameIds(a: Deck, b: Deck): boolean {
  return (
    a.flashcards.length === b.flashcards.length &&
    a.flashcards.every((item, index) => idOf(item) === idOf(b.flashcards[index]!))
  );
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

/**
 * The tree with each deck of the creation time `dateTime` changed by `change`, at any depth; the very
 * same list where `change` changed nothing, so that nothing needs to be written then.
 */
export function changeDecksIn(
  items: readonly Item[],
  dateTime: LocalDateTime,
  change: (deck: Deck) => Deck,
): readonly Item[] {
  let result: Item[] | undefined;
  items.forEach((item, index) => {
    let next = item;
    if (item instanceof Deck && item.dateTime.equals(dateTime)) next = change(item);
    else if (item instanceof Folder) {
      const children = changeDecksIn(item.items, dateTime, change);
      if (children !== item.items) next = item.copyWith({ items: children });
    }
    if (next === item) return;
    result ??= items.slice();
    result[index] = next;
  });
  return result ?? items;
}
