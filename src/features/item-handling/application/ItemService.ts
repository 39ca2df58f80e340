import type { Color } from '../../../shared/colors';
import type { Stream } from '../../../shared/Stream';
import type { ItemListChange, ItemRepository } from '../data/ItemRepository';
import { type FolderKind, findFolder, folderNamedBy, isSameItem, kindOf } from '../domain/folderLookup';
import { Deck, Folder, type Item, Note } from '../domain/Item';
import { withItemTree } from './itemTreeLock';
import { mapNotes } from './noteContent';

/**
 * The operations on the stored item tree. Each change is one read-change-write of the repository,
 * in one transaction and under the tree's lock; items are values, so every folder on the way to a
 * changed item is rebuilt.
 */
export class ItemService {
  private readonly _repository: ItemRepository;
  private readonly _onWriteError: ((error: unknown) => void) | undefined;

  /** `onWriteError` hears every failed write, so that the learner is told; the caller still sees it fail. */
  constructor(repository: ItemRepository, onWriteError?: (error: unknown) => void) {
    this._repository = repository;
    this._onWriteError = onWriteError;
  }

  fetchItemList(): Promise<Item[]> {
    return this._repository.fetchItemList();
  }

  /** The stored tree now and after every write, also one made in another tab. */
  watchItemList(): Stream<Item[]> {
    return this._repository.watchItemList();
  }

  setItemList(items: readonly Item[]): Promise<void> {
    return this._heard(withItemTree(() => this._repository.setItemList(items)));
  }

  /**
   * Puts `item` first in every folder that `folderId` names, or first at the top level for the empty
   * id. A folder renamed since the caller took its id is found by its creation time (and by `kind`,
   * when given); when no folder has either, because it was removed meanwhile, the item goes to the
   * top level rather than being lost.
   */
  addItem(item: Item, folderId: string, kind?: FolderKind): Promise<Item[]> {
    return this._update((items) => addTo(items, item, folderId, kind));
  }

  /**
   * Renames (and recolours a folder) every item whose text form is that of `item`; pure. When the
   * text form matches nothing, because the caller's copy is older than the tree, the item of the
   * same class and creation time (a note: of the same id) is changed instead.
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

  /** Renames (and recolours a folder) as editItem does, in one read-change-write of the stored tree. */
  renameItem(item: Item, title: string, color?: Color): Promise<Item[]> {
    return this._update((items) => this.editItem(items, item, title, color));
  }

  /**
   * Removes every item whose text form is that of `item`, at any depth, or, when that matches
   * nothing, the items of the same class and creation time (notes: of the same id). Decks are not entered.
   */
  removeItem(item: Item): Promise<Item[]> {
    return this._update((items) => removeFrom(items, item).items);
  }

  /**
   * Takes `item` out of wherever it is and puts it first into the folder `folderId`, as removeItem
   * and addItem do, in one write: a stop in between can lose nothing. The stored copy is moved, so
   * that changes made since the caller read the item move with it.
   */
  moveItem(item: Item, folderId: string, kind?: FolderKind): Promise<Item[]> {
    return this._update((items) => {
      const removed = removeFrom(items, item);
      const moving = removed.first ?? item;
      // A folder put into itself or one of its own folders would find no target and land at the top.
      if (moving instanceof Folder && folderId !== '' && findFolder([moving], folderId, kind) !== undefined) {
        return items;
      }
      return addTo(removed.items, moving, folderId, kind);
    });
  }

  /**
   * Takes `item` out of wherever it is and puts it directly before (`above`) or after every item that
   * matches `target`, in one read-change-write. Items match by creation time (notes by id) and title,
   * or, when the title matches nothing because of a rename meanwhile, as isSameItem tells. The stored copy
   * is moved, not the caller's: a tree row hands over a note in its folder's colour. Nothing is written
   * when the item or the target is no longer stored, when both are one item, when the target lies
   * inside the moved folder, or when a deck would land at the top level, where no screen lists it.
   */
  insertItem(item: Item, target: Item, above: boolean): Promise<Item[]> {
    return this._update((items) => {
      const moving = storedMatcher(items, item);
      const beside = storedMatcher(items, target);
      const stored = firstMatch(items, moving);
      if (stored === undefined || moving.matches(target) || beside.matches(stored)) return items;
      if (stored instanceof Folder && firstMatch(stored.items, beside) !== undefined) return items;
      if (stored instanceof Deck && items.some((element) => beside.matches(element))) return items;
      const found: Item[] = [];
      const removed = removeMatches(items, moving, found);
      const inserted = insertBeside(removed, beside, stored, above);
      return inserted === removed ? items : inserted;
    });
  }

  /**
   * Gives every folder that `folder.id` names (by creation time and class once renamed) the children
   * of `folder`. The stored title and colour stay: a rename or recolour made meanwhile is newer than
   * the caller's copy.
   */
  updateFolder(folder: Folder): Promise<Item[]> {
    const children = folder.items;
    const change = (items: readonly Item[]): readonly Item[] => {
      const named = folderNamedBy(items, folder.id, kindOf(folder));
      const walk = (list: readonly Item[]): readonly Item[] =>
        mapShared(list, (element) => {
          if (!(element instanceof Folder)) return element;
          if (named(element))
            return sameItems(element.items, children) ? element : element.copyWith({ items: children });
          const items = walk(element.items);
          return items === element.items ? element : element.copyWith({ items });
        });
      return walk(items);
    };
    return this._update(change);
  }

  /**
   * Records a new picture of the note of `note`'s id: only its path changes, and the
   * thumbnail bytes kept from older data give way to it. Everything else stays as stored.
   */
  setNoteImagePath(note: Note, path: string): Promise<Item[]> {
    // A picture is not the learner's work: its caller logs a failure rather than telling the learner.
    return withItemTree(() =>
      this._repository.updateItemList((items) =>
        mapNotes(
          items,
          (stored) => stored.id === note.id,
          (stored) => stored.withImagePath(path),
        ),
      ),
    );
  }

  private _update(change: ItemListChange): Promise<Item[]> {
    return this._heard(withItemTree(() => this._repository.updateItemList(change)));
  }

  private _heard<T>(write: Promise<T>): Promise<T> {
    return write.catch((error: unknown) => {
      this._onWriteError?.(error);
      throw error;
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
    return this.searchIn(await this._repository.fetchItemList(), query);
  }

  /** Folders, notes and decks of `items` whose lower-cased title contains the lower-cased query; pure. */
  searchIn(items: readonly Item[], query: string): Item[] {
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
  return { matches: (element) => isSameItem(element, item) };
}

function mapMatches(list: readonly Item[], matcher: Matcher, change: (element: Item) => Item): Item[] {
  return list.map((element) => {
    if (matcher.matches(element)) return change(element);
    if (element instanceof Folder)
      return element.copyWith({ items: mapMatches(element.items, matcher, change) });
    return element;
  });
}

/** Matches items of `item`'s creation time (a note's id) and title, or as isSameItem tells when none has the title. */
function storedMatcher(items: readonly Item[], item: Item): Matcher {
  const byTitle: Matcher = {
    matches: (element) =>
      (item instanceof Note ? isSameItem(element, item) : element.dateTime.equals(item.dateTime)) &&
      element.title === item.title,
  };
  return firstMatch(items, byTitle) === undefined ? matchByCreation(item) : byTitle;
}

/** The first item that matches, depth first, a folder before its children. */
function firstMatch(list: readonly Item[], matcher: Matcher): Item | undefined {
  for (const element of list) {
    if (matcher.matches(element)) return element;
    if (element instanceof Folder) {
      const found = firstMatch(element.items, matcher);
      if (found !== undefined) return found;
    }
  }
  return undefined;
}

/** `list` with `item` put before or after every match, at any depth; the same array when nothing matched. */
function insertBeside(list: readonly Item[], matcher: Matcher, item: Item, above: boolean): readonly Item[] {
  let result: Item[] | undefined;
  for (let index = 0; index < list.length; index++) {
    const element = list[index]!;
    let next = element;
    if (element instanceof Folder && element.items.length > 0) {
      const items = insertBeside(element.items, matcher, item, above);
      if (items !== element.items) next = element.copyWith({ items });
    }
    const matched = matcher.matches(element);
    if (next !== element || matched) result ??= list.slice(0, index);
    if (result === undefined) continue;
    if (matched && above) result.push(item);
    result.push(next);
    if (matched && !above) result.push(item);
  }
  return result ?? list;
}

/** `list` without the items that match, at any depth; the same array when nothing matched. */
function removeFrom(list: readonly Item[], item: Item): { items: readonly Item[]; first: Item | undefined } {
  const byText = matchByText(item);
  const found: Item[] = [];
  let items = removeMatches(list, byText, found);
  if (byText.count === 0) items = removeMatches(list, matchByCreation(item), found);
  return { items, first: found[0] };
}

function removeMatches(list: readonly Item[], matcher: Matcher, found: Item[]): readonly Item[] {
  let result: Item[] | undefined;
  for (let index = 0; index < list.length; index++) {
    const element = list[index]!;
    let kept: Item | undefined = element;
    if (matcher.matches(element)) {
      found.push(element);
      kept = undefined;
    } else if (element instanceof Folder && element.items.length > 0) {
      const items = removeMatches(element.items, matcher, found);
      if (items !== element.items) kept = element.copyWith({ items });
    }
    if (kept !== element) result ??= list.slice(0, index);
    if (result !== undefined && kept !== undefined) result.push(kept);
  }
  return result ?? list;
}

function addTo(items: readonly Item[], item: Item, folderId: string, kind?: FolderKind): readonly Item[] {
  if (folderId === '') return [item, ...items];
  const named = folderNamedBy(items, folderId, kind);
  let added = false;
  const walk = (list: readonly Item[]): Item[] =>
    list.map((element) => {
      if (!(element instanceof Folder)) return element;
      if (named(element)) {
        added = true;
        return element.copyWith({ items: [item, ...element.items] });
      }
      return element.copyWith({ items: walk(element.items) });
    });
  const result = walk(items);
  if (added) return result;
  console.debug(`No folder ${folderId}; adding the item at the top level.`);
  return [item, ...result];
}

function sameItems(a: readonly Item[], b: readonly Item[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}

/** `list` with each element given by `change`; the same array when `change` kept every element. */
function mapShared(list: readonly Item[], change: (element: Item) => Item): readonly Item[] {
  let result: Item[] | undefined;
  for (let index = 0; index < list.length; index++) {
    const element = list[index]!;
    const next = change(element);
    if (next === element) continue;
    result ??= list.slice();
    result[index] = next;
  }
  return result ?? list;
}
