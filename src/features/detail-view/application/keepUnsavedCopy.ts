import { nowEpochMicros } from '../../../shared/clock';
import { LocalDateTime } from '../../../shared/LocalDateTime';
import { withItemTree } from '../../item-handling/application/itemTreeLock';
import type { ItemRepository } from '../../item-handling/data/ItemRepository';
import { type Item, Note, notePlaceholderImagePath } from '../../item-handling/domain/Item';
import { withNoteCopy } from '../../item-handling/domain/noteContent';
import { otherTabCopyTitle } from '../../item-handling/domain/defaultTitles';
import { withGoneNoteCopy } from '../domain/goneNote';

/**
 * Keeps what a tab had of a note and had not stored yet as a new note of `title` right after it: the
 * tab's groups and pages, and the document it shows (`shownText`, undefined while it has none). The
 * document is stored first, so that a stop in between leaves at most a text that no note shows, never
 * a note without the learner's text; text typed while the copy is written goes into it too. The copy
 * has an id and a creation time of its own; `place` puts it into the tree, by default beside the note.
 */
export async function keepUnsavedCopy(
  repository: ItemRepository,
  note: Note,
  shownText: () => string | undefined,
  title: string,
  place: (items: readonly Item[], copy: Note) => readonly Item[] = (items, copy) =>
    withNoteCopy(items, note.id, copy),
): Promise<Note> {
  const copy = new Note({
    title,
    id: nowEpochMicros(),
    dateTime: LocalDateTime.now(),
    imagePath: notePlaceholderImagePath,
    color: note.color,
    bulletGroups: note.bulletGroups.map((group) => group.clone()),
    pages: note.pages,
  });
  const copyId = String(copy.id);
  let stored = shownText();
  if (stored !== undefined) await repository.saveOpenNote(copyId, { document: stored });
  await withItemTree(() => repository.updateItemList((items) => place(items, copy)));
  for (let shown = shownText(); shown !== undefined && shown !== stored; shown = shownText()) {
    await repository.saveOpenNote(copyId, { document: shown });
    stored = shown;
  }
  return copy;
}

/**
 * Keeps what a tab had not stored of a note that has left the tree as a new note "title (other tab)":
 * first in the notes folder `folderId` that held the note, else first at the top level.
 */
export function keepGoneNoteCopy(
  repository: ItemRepository,
  note: Note,
  shownText: () => string | undefined,
  { folderId }: { folderId: string },
): Promise<Note> {
  return keepUnsavedCopy(repository, note, shownText, otherTabCopyTitle(note.title), (items, copy) =>
    withGoneNoteCopy(items, note.id, folderId, copy),
  );
}
