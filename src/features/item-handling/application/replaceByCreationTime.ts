import type { ItemRepository } from '../data/ItemRepository';
import { Folder, type Item } from '../domain/Item';
import { withItemTree } from './itemTreeLock';

/**
 * Writes the tree with every item of `item`'s creation time replaced by `item`. The creation time is
 * tested first, so a folder of that time would be replaced too; decks are not entered.
 */
export function replaceByCreationTime(repository: ItemRepository, item: Item): Promise<void> {
  return withItemTree(async () => {
    const items = await repository.fetchItemList();
    const walk = (list: readonly Item[]): Item[] =>
      list.map((element) => {
        if (element.dateTime.equals(item.dateTime)) return item;
        if (element instanceof Folder) return element.copyWith({ items: walk(element.items) });
        return element;
      });
    await repository.setItemList(walk(items));
  });
}
