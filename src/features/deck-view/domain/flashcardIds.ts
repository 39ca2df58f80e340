import { Deck, Flashcard } from '../../item-handling/domain/Item';

/** The highest flashcard id of the deck, or undefined for a deck without flashcards. */
function highestId(deck: Deck): number | undefined {
  let highest: number | undefined;
  for (const item of deck.flashcards) {
    if (item instanceof Flashcard && (highest === undefined || item.id > highest)) highest = item.id;
  }
  return highest;
}

/**
 * The id for a card added to `deck` at `nowMs`: the creation millisecond, unless a card of the deck
 * has that id or a later one (two cards in one millisecond, a clock set back); then one above the
 * deck's highest id. Schedules are stored by id, so no two cards of a deck may share one.
 */
export function nextFlashcardId(deck: Deck, nowMs: number): number {
  const highest = highestId(deck);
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
 * that id gets one above the deck's highest id, in deck order, and starts as a card never studied.
 * Gives `deck` itself when no id repeats.
 */
export function withUniqueFlashcardIds(deck: Deck): Deck {
  const seen = new Set<number>();
  let next = (highestId(deck) ?? 0) + 1;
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
