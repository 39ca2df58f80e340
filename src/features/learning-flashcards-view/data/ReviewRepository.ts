import type { Stream } from '../../../shared/Stream';
import type { ReviewState, ReviewStates } from '../domain/ReviewState';

/** The storage of the flashcards' review states, kept by flashcard id. */
export interface ReviewRepository {
  /**
   * The stored states of these cards. A card without one has no entry; so has a card whose record
   * cannot be read, which is logged and left as it is stored.
   */
  readStates(cardIds: readonly number[]): Promise<ReviewStates>;
  /**
   * Reads the card's stored state and stores what `change` makes of it, in one transaction, so that a
   * state another tab stored meanwhile is never passed over. A record that cannot be read counts as
   * none and is replaced. `change` runs inside the transaction and must not wait for anything.
   */
  updateState(cardId: number, change: (stored: ReviewState | undefined) => ReviewState): Promise<ReviewState>;
  /** Removes the states of these cards, in one transaction; ids without a state are passed over. */
  deleteStates(cardIds: readonly number[]): Promise<void>;
  /** Every readable stored state, now and after each write, also one made in another tab. */
  watchStates(): Stream<ReviewStates>;
}
