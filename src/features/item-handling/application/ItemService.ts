import type { Color } from '../../../shared/colors';
import type { ItemRepository } from '../data/ItemRepository';
import { Folder, type Item, Note } from '../domain/Item';
import { withItemTree } from './itemTreeLock';

/**
 * The operations on the stored item tree. Each change reads the whole tree, builds a new one and
 * writes it back; items are values, so every folder on the way is rebuilt.
 */
export class ItemService {
  private readonly _repository: ItemRepository;

  constructor(repository: ItemRepository) {
    this._repository = repository;
  }

  fetchItemList(): Promise<Item[]> {
    return this._repository.fetchItemList();
  }

  setItemList(items: readonly Item[]): Promise<void> {
    return withItemTree(() => this._repository.setItemList(items));
  }

  /**
   * Puts `item` first in every folder whose id is `folderId`, or first at the top level for the empty
   * id. When no folder has the id (it was renamed or removed meanwhile), the item goes to the top
   * level rather than being lost.
   */
  addItem(item: Item, folderId: string): Promise<Item[]> {
    return withItemTree(async () => {
      const items = await this._repository.fetchItemList();
      let added = false;
      const walk = (list: readonly Item[]): Item[] =>
        list.map((element) => {
          if (!(element instanceof Folder)) return element;
          if (element.id === folderId) {
            added = true;
            return element.copyWith({ items: [item, ...element.items] });
          }
          return element.copyWith({ items: walk(element.items) });
        });
      let result = folderId === '' ? [item, ...items] : walk(items);
      if (folderId !== '' && !added) {
        console.debug(`No folder ${folderId}; adding the item at the top level.`);
        result = [item, ...result];
      }
      await this._repository.setItemList(result);
      return result;
    });
  }

  /**
   * Renames (and recolours a folder) every item whose text form is that of `item`; pure. When the
   * text form matches nothing, because the caller's copy is older than the tree, the item of the
   * same class and creation time is changed instead.
   */
  editItem(items: readonly Item[], item: Item, title: string, color?: Color): Item[] {
    const rename = (element: Item): Item =>
      element instanceof Folder
        ? element.copyWith({ title, color: color ?? element.color })
        : element.copyWith({ title });
    const byText = matchByText(item);
    const result = mapMatches(items, byText, rename);
    if (byText.count > 0) return result;
    return mapMatches(items, matchByCreation(item), rename);
  }

  /**
   * Removes every item whose text form is that of `item`, at any depth, or, when that matches
   * nothing, the items of the same class and creation time. Decks are not entered.
   */
  removeItem(item: Item): Promise<Item[]> {
    return withItemTree(async () => {
      const items = await this._repository.fetchItemList();
      const byText = matchByText(item);
      let result = removeMatches(items, byText);
      if (byText.count === 0) result = removeMatches(items, matchByCreation(item));
      await this._repository.setItemList(result);
      return result;
    });
  }

  /** Replaces every folder whose id is `folder.id` by `folder` itself. */
  updateFolder(folder: Folder): Promise<void> {
    return withItemTree(async () => {
      const items = await this._repository.fetchItemList();
      const targetId = folder.id;
      const walk = (list: readonly Item[]): Item[] =>
        list.map((element) => {
          if (!(element instanceof Folder)) return element;
          if (element.id === targetId) return folder;
          return element.copyWith({ items: walk(element.items) });
        });
      await this._repository.setItemList(walk(items));
    });
  }

  /** Every note of `items`, depth first in list order; pure. */
  getAllNotes(items: readonly Item[]): Note[] {
    const notes: Note[] = [];
    const walk = (list: readonly Item[]): void => {
      for (const element of list) {
        if (element instanceof Note) notes.push(element);
        else if (element instanceof Folder && element.items.length > 0) walk(element.items);
      }
    };
    walk(items);
    return notes;
  }

  /** Folders, notes and decks of the stored tree whose lower-cased title contains the lower-cased query. */
  async searchItems(query: string): Promise<Item[]> {
    const items = await this._repository.fetchItemList();
    const needle = query.toLowerCase();
    const found: Item[] = [];
    const walk = (list: readonly Item[]): void => {
      for (const element of list) {
        if (element.title.toLowerCase().includes(needle)) found.push(element);
        if (element instanceof Folder && element.items.length > 0) walk(element.items);
      }
    };
    walk(items);
    return found;
  }
}

interface Matcher {
  matches(element: Item): boolean;
}

function matchByText(item: Item): Matcher & { count: number } {
  const text = item.toString();
  const matcher = {
    count: 0,
    matches(element: Item): boolean {
      const found = element.toString() === text;
      if (found) matcher.count++;
      return found;
    },
  };
  return matcher;
}

function matchByCreation(item: Item): Matcher {
  return {
    matches: (element) => element.constructor === item.constructor && element.dateTime.equals(item.dateTime),
  };
}

function mapMatches(list: readonly Item[], matcher: Matcher, change: (element: Item) => Item): Item[] {
  return list.map((element) => {
    if (matcher.matches(element)) return change(element);
    if (element instanceof Folder)
      return element.copyWith({ items: mapMatches(element.items, matcher, change) });
    return element;
  });
}

function removeMatches(list: readonly Item[], matcher: Matcher): Item[] {
  const result: Item[] = [];
  for (const element of list) {
    if (matcher.matches(element)) continue;
    if (element instanceof Folder && element.items.length > 0) {
      result.push(element.copyWith({ items: removeMatches(element.items, matcher) }));
    } else {
      result.push(element);
    }
  }
  return result;
}
