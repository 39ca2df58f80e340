import type { Card, ReviewLog } from 'ts-fsrs';

/** What is kept of one flashcard's learning: its schedule and every rating it got, oldest first. */
export interface ReviewState {
  readonly card: Card;
  readonly log: readonly ReviewLog[];
}

/** Review states by flashcard id; a card without an entry has never been studied. */
export type ReviewStates = ReadonlyMap<number, ReviewState>;

/** When the card was rated for the first time; undefined while its log holds no rating. */
export function firstReviewedAt(state: ReviewState): Date | undefined {
  let first: Date | undefined;
  for (const entry of state.log) {
    if (first === undefined || entry.review.getTime() < first.getTime()) first = entry.review;
  }
  return first;
}
