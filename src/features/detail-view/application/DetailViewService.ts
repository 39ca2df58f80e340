import type { ItemRepository } from '../../item-handling/data/ItemRepository';
import { replaceByCreationTime } from '../../item-handling/application/replaceByCreationTime';
import type { Note } from '../../item-handling/domain/Item';

/** Stores the open note into the item tree. */
export class DetailViewService {
  private readonly _repository: ItemRepository;

  constructor(repository: ItemRepository) {
    this._repository = repository;
  }

  /** Replaces the stored item of the note's creation time by the note; completes when written. */
  updateItem(item: Note): Promise<void> {
    return replaceByCreationTime(this._repository, item);
  }
}
