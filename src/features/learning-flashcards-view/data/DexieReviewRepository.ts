import { type Dexie, type Table, liveQuery } from 'dexie';
import type { Observer, Stream, Subscription } from '../../../shared/Stream';
import { reviewStoreName } from '../../item-handling/data/DocumentStoreItemRepository';
import type { ReviewState, ReviewStates } from '../domain/ReviewState';
import type { ReviewRepository } from './ReviewRepository';
import { decodeReviewState, encodeReviewState } from './storedReviewState';

/**
 * The review states in their own store of the app's database, beside the item tree. Every write is
 * one transaction of the database's strict durability.
 */
export class DexieReviewRepository implements ReviewRepository {
  private readonly _database: Dexie;
  private readonly _reviews: Table<unknown, number>;
  // Each damaged record is told once per run, not on every read of the stream.
  private readonly _toldDamaged = new Set<number>();

  constructor(database: Dexie) {
    this._database = database;
    this._reviews = database.table(reviewStoreName);
  }

  async readStates(cardIds: readonly number[]): Promise<ReviewStates> {
    const wanted = new Set(cardIds);
    const states = new Map<number, ReviewState>();
    if (wanted.size === 0) return states;
    let lowest = Infinity;
    let highest = -Infinity;
    for (const id of wanted) {
      lowest = Math.min(lowest, id);
      highest = Math.max(highest, id);
    }
    // A deck's ids are the creation times of its cards, so they lie close together: one read of their
    // range costs far less than a read of each id, even with a few other cards' states among them.
    const records = await this._reviews.where(':id').between(lowest, highest, true, true).toArray();
    for (const record of records) {
      const id = recordId(record);
      if (id === undefined) {
        console.error('A stored review state without its flashcard id is passed over.', record);
        continue;
      }
      if (!wanted.has(id)) continue;
      const state = this._decode(id, record);
      if (state !== undefined) states.set(id, state);
    }
    return states;
  }

  async updateState(
    cardId: number,
    change: (stored: ReviewState | undefined) => ReviewState,
  ): Promise<ReviewState> {
    const state = await this._database.transaction('rw', this._reviews, async () => {
      const record = await this._reviews.get(cardId);
      let stored: ReviewState | undefined;
      if (record !== undefined) {
        stored = this._decode(cardId, record);
        if (stored === undefined) {
          console.error(`The damaged review state of flashcard ${cardId} is replaced by its new rating.`);
        }
      }
      const next = change(stored);
      await this._reviews.put(encodeReviewState(cardId, next), cardId);
      return next;
    });
    this._toldDamaged.delete(cardId);
    return state;
  }

  async deleteStates(cardIds: readonly number[]): Promise<void> {
    if (cardIds.length === 0) return;
    await this._database.transaction('rw', this._reviews, () => this._reviews.bulkDelete([...cardIds]));
  }

  watchStates(): Stream<ReviewStates> {
    const query = liveQuery(async () => {
      const states = new Map<number, ReviewState>();
      await this._reviews.each((record, cursor) => {
        const id = cursor.primaryKey;
        if (typeof id !== 'number') return;
        const state = this._decode(id, record);
        if (state !== undefined) states.set(id, state);
      });
      return states as ReviewStates;
    });
    return {
      subscribe: (observer: Observer<ReviewStates>): Subscription => {
        const subscription = query.subscribe({
          next: (states) => observer.next(states),
          error: (error: unknown) => observer.error?.(error),
        });
        return { unsubscribe: () => subscription.unsubscribe() };
      },
    };
  }

  /** The record as a state, or undefined for one of another shape, which is logged and kept. */
  private _decode(cardId: number, value: unknown): ReviewState | undefined {
    try {
      return decodeReviewState(value);
    } catch (error) {
      if (!this._toldDamaged.has(cardId)) {
        this._toldDamaged.add(cardId);
        console.error(
          `The stored review state of flashcard ${cardId} cannot be read; the card counts as never ` +
            'studied, and the record is kept until the card is rated again.',
          error,
        );
      }
      return undefined;
    }
  }
}

/** The flashcard id a record repeats from its key; undefined for a record without one. */
function recordId(record: unknown): number | undefined {
  const id = typeof record === 'object' && record !== null ? (record as { id?: unknown }).id : undefined;
  return typeof id === 'number' ? id : undefined;
}
