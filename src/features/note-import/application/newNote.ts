import type { Container } from '../../../app/container/Container';
import { LocalDateTime } from '../../../shared/LocalDateTime';
import { storageStatusProvider } from '../../../shared/storageStatus';
import { editorServiceProvider } from '../../editor/application/EditorService';
import { storedDocumentText } from '../../editor/domain/storedDocument';
import { BulletGroup } from '../../group-dialog/domain/BulletGroup';
import { windowItemControllerProvider } from '../../item-handling/application/WindowItemController';
import { Note, NotesFolder, notePlaceholderImagePath } from '../../item-handling/domain/Item';
import { NotePage } from '../../item-handling/domain/NotePage';
import { importedNoteDocument } from '../domain/importedNote';

/** A new note in the colour of the shown folder, with the default group and the given pages. */
export function buildNewNote(title: string, color: number, pages: readonly NotePage[] = []): Note {
  return new Note({
    title,
    dateTime: LocalDateTime.now(),
    bulletGroups: [BulletGroup.defaultGroup()],
    imagePath: notePlaceholderImagePath,
    id: Date.now(),
    pages,
    color,
  });
}

/**
 * An empty note by name: into the shown notes folder, or at the top level when the dashboard shows
 * something else. The title is kept as typed, surrounding blanks included.
 */
export async function createJotlingNote(container: Container, title: string): Promise<void> {
  const controller = container.read(windowItemControllerProvider.controller);
  const shown = controller.state;
  const note = buildNewNote(title, shown.color);
  if (shown instanceof NotesFolder) await controller.addItem(note);
  else await controller.addItemToAllItems(note);
}

/**
 * A note made from an imported text, in the folder the dashboard shows, whatever its kind, with one
 * page per page text. The dashboard stays where it is and the note is not opened. The document is
 * stored before the note joins the tree, so that no note is ever seen without its text, and a note
 * whose text could not be stored is not made at all; every failure is told to the learner.
 */
export async function createNoteWithText(
  container: Container,
  title: string,
  text: string,
  pageTexts: readonly string[],
): Promise<void> {
  const controller = container.read(windowItemControllerProvider.controller);
  const note = buildNewNote(
    title,
    controller.state.color,
    pageTexts.map((pageText) => new NotePage(pageText, false)),
  );
  const document = storedDocumentText(importedNoteDocument(text));
  try {
    await container.read(editorServiceProvider).setRichText(document, String(note.id));
  } catch (error) {
    container.read(storageStatusProvider.controller).report(error, 'Storing the imported text');
    throw error;
  }
  await controller.addItem(note);
}
