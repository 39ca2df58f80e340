import type { ItemRepository } from '../../item-handling/data/ItemRepository';
import { replaceByCreationTime } from '../../item-handling/application/replaceByCreationTime';
import type { Note } from '../../item-handling/domain/Item';

/** Stores the open note into the item tree. */
export class DetailViewService {
  private readonly _repository: ItemRepository;

  constructor(repository: ItemRepository) {
    this._repository = repository;
  }

  /**
   * Replaces the stored item of the note's creation time by a copy of the note; completes when
   * written. The copy's bullet groups are clones: the open note changes its groups in place, and the
   * kept tree must not change with them.
   */
  updateItem(item: Note): Promise<void> {
    const copy = item.copyWith({ bulletGroups: item.bulletGroups.map((group) => group.clone()) });
    return replaceByCreationTime(this._repository, copy);
  }
}
