import { type Deck, Flashcard } from '../../item-handling/domain/Item';
import { isSameLocalDay, startOfNextLocalDay } from './localDay';
import { type ReviewStates, firstReviewedAt } from './ReviewState';

/** How many cards of a deck that were never studied are offered on one local day. */
export const newCardsPerDay = 20;

/**
 * The flashcards of a deck in deck order, each id once: the schedule is kept by id, so a second card
 * of the same id would share the first one's.
 */
export function deckFlashcards(deck: Deck): Flashcard[] {
  const seen = new Set<number>();
  const cards: Flashcard[] = [];
  for (const item of deck.flashcards) {
    if (!(item instanceof Flashcard) || seen.has(item.id)) continue;
    seen.add(item.id);
    cards.push(item);
  }
  return cards;
}

/** How many of `cards` got their first rating on the local day of `now`. */
export function newCardsStudiedToday(cards: readonly Flashcard[], states: ReviewStates, now: Date): number {
  let count = 0;
  for (const card of cards) {
    const state = states.get(card.id);
    const first = state === undefined ? undefined : firstReviewedAt(state);
    if (first !== undefined && isSameLocalDay(first, now)) count++;
  }
  return count;
}

/** How many more never-studied cards the deck offers on the local day of `now`. */
function newCardsLeftToday(cards: readonly Flashcard[], states: ReviewStates, now: Date): number {
  return Math.max(0, newCardsPerDay - newCardsStudiedToday(cards, states, now));
}

/**
 * The cards of one session at `now`: those due by now, the longest overdue first (deck order among
 * equal times), then the never-studied ones in deck order, as many as the day's allowance leaves.
 */
export function sessionCards(cards: readonly Flashcard[], states: ReviewStates, now: Date): Flashcard[] {
  const due: { card: Flashcard; at: number; index: number }[] = [];
  const fresh: Flashcard[] = [];
  const nowMs = now.getTime();
  cards.forEach((card, index) => {
    const state = states.get(card.id);
    if (state === undefined) fresh.push(card);
    else if (state.card.due.getTime() <= nowMs) due.push({ card, at: state.card.due.getTime(), index });
  });
  due.sort((a, b) => a.at - b.at || a.index - b.index);
  const allowance = newCardsLeftToday(cards, states, now);
  return [...due.map((entry) => entry.card), ...fresh.slice(0, allowance)];
}

/**
 * The earliest moment at which a session would hold a card: the earliest due date, or, while cards
 * that were never studied wait for the day's allowance, the start of the next local day. Undefined
 * for a deck without cards. It lies at or before `now` when cards are due already.
 */
export function nextDueAt(cards: readonly Flashcard[], states: ReviewStates, now: Date): Date | undefined {
  let next: number | undefined;
  let fresh = false;
  for (const card of cards) {
    const state = states.get(card.id);
    if (state === undefined) fresh = true;
    else if (next === undefined || state.card.due.getTime() < next) next = state.card.due.getTime();
  }
  if (fresh) {
    const freshAt =
      newCardsLeftToday(cards, states, now) > 0 ? now.getTime() : startOfNextLocalDay(now).getTime();
    next = next === undefined ? freshAt : Math.min(next, freshAt);
  }
  return next === undefined ? undefined : new Date(next);
}

/**
 * How many cards of a deck are to be learned on the local day of `now`: those due before it ends,
 * and the never-studied ones that the day's allowance still offers. States of other cards are ignored.
 */
export function dueTodayCount(cards: readonly Flashcard[], states: ReviewStates, now: Date): number {
  const end = startOfNextLocalDay(now).getTime();
  let due = 0;
  let fresh = 0;
  for (const card of cards) {
    const state = states.get(card.id);
    if (state === undefined) fresh++;
    else if (state.card.due.getTime() < end) due++;
  }
  return due + Math.min(fresh, newCardsLeftToday(cards, states, now));
}
