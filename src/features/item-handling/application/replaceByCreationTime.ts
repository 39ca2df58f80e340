import type { ItemRepository } from '../data/ItemRepository';
import { isSameItem } from '../domain/folderLookup';
import { Folder, type Item, Note } from '../domain/Item';
import { withItemTree } from './itemTreeLock';

/**
 * Writes the tree with every item of `item`'s creation time replaced by `item`, in one
 * read-change-write; a note is known by its id instead, since two notes may share a creation time.
 * The creation time is tested first, so a folder of that time would be replaced too; decks are not
 * entered. When nothing matches, nothing is written.
 */
export async function replaceByCreationTime(repository: ItemRepository, item: Item): Promise<void> {
  await withItemTree(() => repository.updateItemList((items) => replaceIn(items, item)));
}

function replaceIn(list: readonly Item[], item: Item): readonly Item[] {
  let result: Item[] | undefined;
  for (let index = 0; index < list.length; index++) {
    const element = list[index]!;
    let next = element;
    if (item instanceof Note ? isSameItem(element, item) : element.dateTime.equals(item.dateTime)) {
      next = item;
    } else if (element instanceof Folder) {
      const items = replaceIn(element.items, item);
      if (items !== element.items) next = element.copyWith({ items });
    }
    if (next === element) continue;
    result ??= list.slice();
    result[index] = next;
  }
  return result ?? list;
}
