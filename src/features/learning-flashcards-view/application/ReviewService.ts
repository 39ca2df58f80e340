import type { Stream } from '../../../shared/Stream';
import type { ReviewRepository } from '../data/ReviewRepository';
import type { LearnerRating } from '../domain/ratings';
import type { ReviewState, ReviewStates } from '../domain/ReviewState';

/** Where failed writes are told: the storage status line's controller, or a test's own listener. */
export interface WriteFailures {
  report(error: unknown, what: string, retry?: { key: string; run: () => Promise<void> }): void;
  resolved(key: string): void;
}

/** One rating as the learner gave it: what they answered, and when. */
export interface GivenRating {
  readonly rating: LearnerRating;
  readonly at: Date;
}

type Scheduler = Pick<typeof import('./reviewScheduler'), 'review'>;

/**
 * Every change of the stored review states goes through here. Ratings are written one after another;
 * a rating that fails is kept, told to the learner and written again until it succeeds, together with
 * the ratings the same card got meanwhile, so that no log entry is lost or written twice. Each write
 * schedules the card from the state it reads in the same transaction, so that a rating given in
 * another tab meanwhile is built on, and the stored schedule always follows from its log.
 */
export class ReviewService {
  private readonly _repository: ReviewRepository;
  private readonly _failures: WriteFailures;
  private readonly _pending = new Map<number, GivenRating[]>();
  private _writes: Promise<unknown> = Promise.resolve();
  private _scheduler: Promise<Scheduler> | undefined;

  constructor(repository: ReviewRepository, failures: WriteFailures) {
    this._repository = repository;
    this._failures = failures;
  }

  readStates(cardIds: readonly number[]): Promise<ReviewStates> {
    return this._repository.readStates(cardIds);
  }

  /** Every readable stored state, now and after each write. */
  watchStates(): Stream<ReviewStates> {
    return this._repository.watchStates();
  }

  /**
   * Stores the rating in the card's log with the schedule it gives. Completes with true once it is
   * stored, or with false when the write failed; the rating is then kept and written again. It never
   * fails itself.
   */
  recordRating(cardId: number, rating: GivenRating): Promise<boolean> {
    const pending = this._pending.get(cardId);
    if (pending === undefined) this._pending.set(cardId, [rating]);
    else pending.push(rating);
    return this._enqueue(cardId).then(
      () => true,
      (error: unknown) => {
        this._failures.report(error, 'Storing a rating', {
          key: retryKey(cardId),
          run: () => this._enqueue(cardId),
        });
        return false;
      },
    );
  }

  /**
   * Removes the states of these cards, as when the cards, their deck or its folder are deleted.
   * A failure is told to the learner and fails the returned promise.
   */
  async deleteStates(cardIds: readonly number[]): Promise<void> {
    for (const id of cardIds) {
      this._pending.delete(id);
      this._failures.resolved(retryKey(id));
    }
    // After the writes already asked for, so that none of them brings a deleted state back.
    const deletion = this._writes.then(() => this._repository.deleteStates(cardIds));
    this._writes = deletion.catch(() => undefined);
    try {
      await deletion;
    } catch (error) {
      this._failures.report(error, 'Deleting the review states of flashcards');
      throw error;
    }
  }

  /** Completes once every rating given so far has been written or has failed. */
  async settled(): Promise<void> {
    await this._writes;
  }

  private _loadScheduler(): Promise<Scheduler> {
    this._scheduler ??= import('./reviewScheduler');
    // A failed load is tried again with the rating's next write.
    return this._scheduler.catch((error: unknown) => {
      this._scheduler = undefined;
      throw error;
    });
  }

  private _enqueue(cardId: number): Promise<void> {
    const write = this._writes.then(() => this._write(cardId));
    this._writes = write.catch(() => undefined);
    return write;
  }

  private async _write(cardId: number): Promise<void> {
    const pending = this._pending.get(cardId);
    // An earlier write of this card took these ratings along.
    if (pending === undefined) return;
    this._pending.delete(cardId);
    try {
      const { review } = await this._loadScheduler();
      await this._repository.updateState(cardId, (stored) => withRatings(stored, pending, review));
    } catch (error) {
      this._pending.set(cardId, [...pending, ...(this._pending.get(cardId) ?? [])]);
      throw error;
    }
    if (!this._pending.has(cardId)) this._failures.resolved(retryKey(cardId));
  }
}

/** The state after these ratings, each scheduled from the one before, starting at the stored state. */
function withRatings(
  stored: ReviewState | undefined,
  ratings: readonly GivenRating[],
  review: Scheduler['review'],
): ReviewState {
  let state = stored;
  for (const { rating, at } of ratings) {
    const { card, log } = review(state?.card, rating, at);
    state = { card, log: [...(state?.log ?? []), log] };
  }
  if (state === undefined) throw new Error('A review state is written with at least one rating.');
  return state;
}

function retryKey(cardId: number): string {
  return `review/${cardId}`;
}
