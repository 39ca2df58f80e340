import type { Card, ReviewLog } from 'ts-fsrs';
import type { Stream } from '../../../shared/Stream';
import type { ReviewStates } from '../domain/ReviewState';

/** The storage of the flashcards' review states, kept by flashcard id. */
export interface ReviewRepository {
  /**
   * The stored states of these cards. A card without one has no entry; so has a card whose record
   * cannot be read, which is logged and left as it is stored.
   */
  readStates(cardIds: readonly number[]): Promise<ReviewStates>;
  /**
   * Stores the card's new schedule and appends `entries` to its log, in one transaction. A record
   * that cannot be read is replaced by a new one that holds these entries only.
   */
  storeReview(cardId: number, card: Card, entries: readonly ReviewLog[]): Promise<void>;
  /** Removes the states of these cards, in one transaction; ids without a state are passed over. */
  deleteStates(cardIds: readonly number[]): Promise<void>;
  /** Every readable stored state, now and after each write, also one made in another tab. */
  watchStates(): Stream<ReviewStates>;
}
