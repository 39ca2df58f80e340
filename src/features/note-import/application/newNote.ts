import type { Container } from '../../../app/container/Container';
import { LocalDateTime } from '../../../shared/LocalDateTime';
import { BulletGroup } from '../../group-dialog/domain/BulletGroup';
import { windowItemControllerProvider } from '../../item-handling/application/WindowItemController';
import { Note, NotesFolder, notePlaceholderImagePath } from '../../item-handling/domain/Item';
import type { NotePage } from '../../item-handling/domain/NotePage';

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
