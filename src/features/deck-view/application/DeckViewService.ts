import type { ItemRepository } from '../../item-handling/data/ItemRepository';
import { withItemTree } from '../../item-handling/application/itemTreeLock';
import { replaceByCreationTime } from '../../item-handling/application/replaceByCreationTime';
import type { Deck, Item } from '../../item-handling/domain/Item';
import type { Stream } from '../../../shared/Stream';
import { withUniqueFlashcardIds } from '../domain/flashcardIds';
import { changeDecksIn } from '../domain/storedDeck';

/** Stores the open deck into the item tree. */
export class DeckViewService {
  private readonly _repository: ItemRepository;
  private readonly _onWriteError: ((error: unknown) => void) | undefined;

  /** `onWriteError` hears every failed write, so that the learner is told; the caller still sees it fail. */
  constructor(repository: ItemRepository, onWriteError?: (error: unknown) => void) {
    this._repository = repository;
    this._onWriteError = onWriteError;
  }

  /** Replaces the stored item of the deck's creation time by the deck; completes when written. */
  updateItem(item: Deck): Promise<void> {
    return replaceByCreationTime(this._repository, item).catch((error: unknown) => {
      this._onWriteError?.(error);
      throw error;
    });
  }

  /**
   * Gives the later cards of a repeated id in the stored deck of `deck`'s creation time ids of their
   * own, in one read-change-write of the stored list, so that a card stored meanwhile is kept.
   * Writes nothing when no id repeats.
   */
  mendFlashcardIds(deck: Deck): Promise<void> {
    return withItemTree(() =>
      this._repository.updateItemList((items) =>
        changeDecksIn(items, deck.dateTime, (stored) => withUniqueFlashcardIds(stored, items)),
      ),
    ).then(
      () => undefined,
      (error: unknown) => {
        this._onWriteError?.(error);
        throw error;
      },
    );
  }

  /** The stored tree now and after every write, also one made in another tab. */
  watchItemList(): Stream<Item[]> {
    return this._repository.watchItemList();
  }
}
