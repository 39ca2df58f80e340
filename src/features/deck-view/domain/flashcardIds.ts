import { Deck, Flashcard, Folder, type Item } from '../../item-handling/domain/Item';

/**
 * The highest flashcard id among `items`, in decks and folders at any depth, or undefined where
 * there is no flashcard.
 */
export function highestFlashcardId(items: readonly Item[]): number | undefined {
  let highest: number | undefined;
  for (const item of items) {
    let found: number | undefined;
    if (item instanceof Flashcard) found = item.id;
    else if (item instanceof Deck) found = highestFlashcardId(item.flashcards);
    else if (item instanceof Folder) found = highestFlashcardId(item.items);
    if (found !== undefined && (highest === undefined || found > highest)) highest = found;
  }
  return highest;
}

/**
 * The id for a card added to `deck` at `nowMs`: the creation millisecond, unless a card of the deck
 * or of `notebook` has that id or a later one (two cards in one millisecond, a clock set back); then
 * one above the highest of them. Schedules are stored by id for all decks together, so no two cards
 * may share one.
 */
export function nextFlashcardId(deck: Deck, nowMs: number, notebook: readonly Item[] = []): number {
  const highest = highestFlashcardId([deck, ...notebook]);
  return highest === undefined ? nowMs : Math.max(nowMs, highest + 1);
}

/** `card` with another id; everything else stays. */
export function withFlashcardId(card: Flashcard, id: number): Flashcard {
  return new Flashcard({
    title: card.title,
    dateTime: card.dateTime,
    id,
    task: card.task,
    answer: card.answer,
  });
}

/**
 * The deck with each flashcard id once. The first card of an id, in deck order, keeps it, and with it
 * the schedule stored under that id, which only that card was ever studied by; each later card of
 * that id gets one above the highest id of the deck and of `notebook`, in deck order, and starts as a
 * card never studied. Gives `deck` itself when no id repeats.
 */
export function withUniqueFlashcardIds(deck: Deck, notebook: readonly Item[] = []): Deck {
  const seen = new Set<number>();
  let next = (highestFlashcardId([deck, ...notebook]) ?? 0) + 1;
  let changed = false;
  const flashcards = deck.flashcards.map((item) => {
    if (!(item instanceof Flashcard)) return item;
    if (!seen.has(item.id)) {
      seen.add(item.id);
      return item;
    }
    changed = true;
    const renumbered = withFlashcardId(item, next++);
    seen.add(renumbered.id);
    return renumbered;
  });
  if (!changed) return deck;
  return new Deck({ title: deck.title, dateTime: deck.dateTime, id: deck.id, flashcards, color: deck.color });
}
