import { type Card, type ReviewLog, Rating, State, createEmptyCard, fsrs } from 'ts-fsrs';
import type { Clock } from '../shared/clock';
import type { ReviewRepository } from '../features/learning-flashcards-view/data/ReviewRepository';
import type { ReviewState, ReviewStates } from '../features/learning-flashcards-view/domain/ReviewState';
import type { Stream } from '../shared/Stream';

// Review states for tests, made by the real scheduler, and a clock that a test moves by hand.

const scheduler = fsrs();

/** A clock that stands still until the test sets or moves it. */
export class TestClock implements Clock {
  private _now: Date;

  constructor(now: Date) {
    this._now = now;
  }

  now(): Date {
    return new Date(this._now.getTime());
  }

  set(now: Date): void {
    this._now = now;
  }

  advanceMinutes(minutes: number): void {
    this._now = new Date(this._now.getTime() + minutes * 60_000);
  }
}

/** The state of a card rated "Good" when it was first studied at `reviewedAt`, then due at `due`. */
export function stateDueAt(due: Date, reviewedAt: Date = new Date(due.getTime() - 86_400_000)): ReviewState {
  const { card, log } = scheduler.next(createEmptyCard(reviewedAt), reviewedAt, Rating.Good);
  return { card: { ...card, due, state: State.Review }, log: [log] };
}

/** A card as the scheduler makes it from one rating of a new card at `at`. */
export function ratedOnce(at: Date, rating: Rating.Again | Rating.Good | Rating.Easy): ReviewState {
  const { card, log } = scheduler.next(createEmptyCard(at), at, rating);
  return { card, log: [log] };
}

/** Stores `card` as the card's schedule and appends `entries` to its log, as a rating's write does. */
export async function storeReview(
  reviews: ReviewRepository,
  cardId: number,
  card: Card,
  entries: readonly ReviewLog[],
): Promise<void> {
  await reviews.updateState(cardId, (stored) => ({ card, log: [...(stored?.log ?? []), ...entries] }));
}

/** A review repository over the real one whose writes fail while `failing` is set, as a full disk fails them. */
export class FailingReviewWrites implements ReviewRepository {
  failing = false;

  constructor(private readonly _inner: ReviewRepository) {}

  readStates(cardIds: readonly number[]): Promise<ReviewStates> {
    return this._inner.readStates(cardIds);
  }

  updateState(
    cardId: number,
    change: (stored: ReviewState | undefined) => ReviewState,
  ): Promise<ReviewState> {
    if (this.failing) return Promise.reject(new Error('The disk is full.'));
    return this._inner.updateState(cardId, change);
  }

  deleteStates(cardIds: readonly number[]): Promise<void> {
    if (this.failing) return Promise.reject(new Error('The disk is full.'));
    return this._inner.deleteStates(cardIds);
  }

  watchStates(): Stream<ReviewStates> {
    return this._inner.watchStates();
  }
}
