import { Folder, type Item, Note } from './Item';

/**
 * The tree with every stored note of `note`'s id given `note`'s bullet groups and pages;
 * the stored note keeps its title, picture, id and colour, because those change through the tree.
 * The groups are deep copies, so the tree never shares objects that the open note changes in place.
 * Only folders on the way to a match are rebuilt, and when nothing matches the same array comes back.
 */
export function withNoteContent(items: readonly Item[], note: Note): readonly Item[] {
  const change = (stored: Note): Note =>
    stored.copyWith({ bulletGroups: note.bulletGroups.map((group) => group.clone()), pages: note.pages });
  return mapNotes(items, (element) => element.id === note.id, change);
}

/**
 * `items` with every note that `matches` replaced by `change` of it, at any depth; decks are not
 * entered. A list in which nothing changed is given back as the very same array.
 */
export function mapNotes(
  items: readonly Item[],
  matches: (note: Note) => boolean,
  change: (note: Note) => Note,
): readonly Item[] {
  let result: Item[] | undefined;
  for (let index = 0; index < items.length; index++) {
    const element = items[index]!;
    let next: Item = element;
    if (element instanceof Note) {
      if (matches(element)) next = change(element);
    } else if (element instanceof Folder) {
      const children = mapNotes(element.items, matches, change);
      if (children !== element.items) next = element.copyWith({ items: children });
    }
    if (next !== element) {
      result ??= items.slice();
      result[index] = next;
    }
  }
  return result ?? items;
}

/** The note of `id` at any depth, folders searched in list order; decks are not entered. */
export function findNote(items: readonly Item[], id: number): Note | undefined {
  for (const element of items) {
    if (element instanceof Note && element.id === id) return element;
    if (element instanceof Folder) {
      const found = findNote(element.items, id);
      if (found !== undefined) return found;
    }
  }
  return undefined;
}

/** The tree with `copy` right after the note of `id`, in the same folder; first at the top level when that note is gone. */
export function withNoteCopy(items: readonly Item[], id: number, copy: Note): readonly Item[] {
  let placed = false;
  const walk = (list: readonly Item[]): readonly Item[] => {
    let result: Item[] | undefined;
    for (let index = 0; index < list.length && !placed; index++) {
      const element = list[index]!;
      if (element instanceof Note && element.id === id) {
        placed = true;
        result = [...list.slice(0, index + 1), copy, ...list.slice(index + 1)];
      } else if (element instanceof Folder) {
        const children = walk(element.items);
        if (children !== element.items) {
          result = list.slice();
          result[index] = element.copyWith({ items: children });
        }
      }
    }
    return result ?? list;
  };
  const result = walk(items);
  return placed ? result : [copy, ...items];
}
