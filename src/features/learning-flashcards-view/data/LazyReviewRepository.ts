/*
 * Forwards the calls of a review repository to a `DexieReviewRepository` whose module is imported
 * on demand. The methods go through `_loaded`, which keeps one shared promise, so they work on the
 * same instance. `watchStates` has to return its subscription at once and bridges the wait itself.
 */
import type { Dexie } from 'dexie';
import type { Observer, Stream, Subscription } from '../../../shared/Stream';
import type { ReviewState, ReviewStates } from '../domain/ReviewState';
import type { ReviewRepository } from './ReviewRepository';

/**
 * The review states in the app's database, by the repository whose code loads at its first use: the
 * first screen shows no schedules. A failed load is tried again at the next use.
 */
export class LazyReviewRepository implements ReviewRepository {
  /**
   * Undefined before the first use and again after a failed import; otherwise the load under way
   * or finished.
   */
  #repository: Promise<ReviewRepository> | undefined;

  constructor(private readonly _database: Dexie) {}

  async readStates(cardIds: readonly number[]): Promise<ReviewStates> {
    return (await this._loaded()).readStates(cardIds);
  }

  async updateState(
    cardId: number,
    change: (stored: ReviewState | undefined) => ReviewState,
  ): Promise<ReviewState> {
    return (await this._loaded()).updateState(cardId, change);
  }

  async deleteStates(cardIds: readonly number[]): Promise<void> {
    return (await this._loaded()).deleteStates(cardIds);
  }

  watchStates(): Stream<ReviewStates> {
    return {
      subscribe: (observer: Observer<ReviewStates>): Subscription => {
        // Stays undefined until the load is done, so unsubscribing earlier can only leave the mark
        // in `stopped`.
        let inner: Subscription | undefined;
        let stopped = false;
        this._loaded().then(
          (repository) => {
            // Without this check, a caller who had already unsubscribed would start a live query
            // that nobody could end.
            if (!stopped) inner = repository.watchStates().subscribe(observer);
          },
          (error: unknown) => observer.error?.(error),
        );
        return {
          unsubscribe: () => {
            stopped = true;
            inner?.unsubscribe();
          },
        };
      },
    };
  }

  private _loaded(): Promise<ReviewRepository> {
    // Assigned before anything is awaited, so calls made at the same time share one import.
    this.#repository ??= import('./DexieReviewRepository').then(
      (module) => new module.DexieReviewRepository(this._database),
      (error: unknown) => {
        // Callers already waiting still get the error; clearing the field keeps the rejected
        // promise from answering later calls too.
        this.#repository = undefined;
        throw error;
      },
    );
    return this.#repository;
  }
}
