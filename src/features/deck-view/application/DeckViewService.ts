import type { ItemRepository } from '../../item-handling/data/ItemRepository';
import { replaceByCreationTime } from '../../item-handling/application/replaceByCreationTime';
import type { Deck } from '../../item-handling/domain/Item';

/** Stores the open deck into the item tree. */
export class DeckViewService {
  private readonly _repository: ItemRepository;

  constructor(repository: ItemRepository) {
    this._repository = repository;
  }

  /** Replaces the stored item of the deck's creation time by the deck; completes when written. */
  updateItem(item: Deck): Promise<void> {
    return replaceByCreationTime(this._repository, item);
  }
}
