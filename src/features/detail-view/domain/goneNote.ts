import { Folder, type Item, Note, NotesFolder } from '../../item-handling/domain/Item';
import { findFolder } from '../../item-handling/domain/folderLookup';
import { findNote, withNoteCopy } from '../../item-handling/domain/noteContent';

/** Why the open note is no longer in the stored tree. */
export type GoneReason = 'deleted' | 'restored';

/**
 * Where the note of `id` lies in `items`: the id of the folder that holds it, '' at the top level, or
 * undefined when the tree does not hold it. Decks are not entered.
 */
export function placeOfNote(items: readonly Item[], id: number, folderId = ''): string | undefined {
  for (const item of items) {
    if (item instanceof Note && item.id === id) return folderId;
    if (item instanceof Folder) {
      const found = placeOfNote(item.items, id, item.id);
      if (found !== undefined) return found;
    }
  }
  return undefined;
}

/** What a tab shows of a note that left the tree, beside what storage held of it when the tab learnt that. */
export interface GoneNoteContent {
  /** The document the tab shows; undefined while it has none it could store. */
  readonly shownDocument: string | undefined;
  readonly storedDocument: string | undefined;
  /** The note's groups and pages as the tab shows them and as storage held them, as text. */
  readonly shownState: string;
  readonly storedState: string | undefined;
}

/**
 * Whether a tab keeps a copy of a note that another tab deleted or that a restore left out. Leaving
 * the note out was the learner's own choice in that tab, so what storage held of it is not kept; only
 * what this tab had not stored yet, which the learner could not have meant to give up.
 */
export function keepsGoneNote(content: GoneNoteContent): boolean {
  const documentUnstored =
    content.shownDocument !== undefined && content.shownDocument !== content.storedDocument;
  return documentUnstored || content.shownState !== content.storedState;
}

/**
 * The tree with the copy of a gone note put where the learner will look for it: beside the note
 * when the tree holds it again, else first in the notes folder `folderId` that held it (found by its
 * creation time once renamed), else first at the top level.
 */
export function withGoneNoteCopy(
  items: readonly Item[],
  noteId: number,
  folderId: string,
  copy: Note,
): readonly Item[] {
  if (findNote(items, noteId) !== undefined) return withNoteCopy(items, noteId, copy);
  const target = folderId === '' ? undefined : findFolder(items, folderId, NotesFolder);
  if (target === undefined) return [copy, ...items];
  const walk = (list: readonly Item[]): readonly Item[] => {
    let result: Item[] | undefined;
    list.forEach((element, index) => {
      if (!(element instanceof Folder)) return;
      const children = element === target ? [copy, ...element.items] : walk(element.items);
      if (children === element.items) return;
      result ??= list.slice();
      result[index] = element.copyWith({ items: children });
    });
    return result ?? list;
  };
  return walk(items);
}
