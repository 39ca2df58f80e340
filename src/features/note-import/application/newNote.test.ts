/*
 * Checks that imported text becomes a stored note in whichever folder the dashboard shows.
 * `openDashboard` puts the items into a fresh database and starts the real dashboard controller
 * over it, and `show` moves that controller into a folder. After `createNoteWithText` has run, the
 * tests compare two things that must agree: the tree and document read back from the repository,
 * and the items the controller shows. The last test makes storage refuse writes and expects
 * neither of them to change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../../app/container/Container';
import { storageStatusProvider } from '../../../shared/storageStatus';
import { freshDatabase, recordedRepository } from '../../../test/database';
import { flashcardsFolder, folder, note } from '../../../test/items';
import { readStoredDocument } from '../../editor/domain/storedDocument';
import { localItemRepositoryProvider } from '../../item-handling/application/itemProviders';
import {
  type WindowItemController,
  windowItemControllerProvider,
} from '../../item-handling/application/WindowItemController';
import type { DocumentStoreItemRepository } from '../../item-handling/data/DocumentStoreItemRepository';
import { FlashCardsFolder, Folder, type Item, Note } from '../../item-handling/domain/Item';
import { createNoteWithText } from './newNote';

/**
 * Kept outside the tests so that `afterEach` can dispose it even when a test fails halfway.
 */
let container: Container | undefined;

afterEach(() => {
  container?.dispose();
  container = undefined;
  // Also brings back `console.error`, which the failing-storage test silences.
  vi.restoreAllMocks();
});

/** The dashboard over a fresh database holding `items`, once its first read has ended. */
async function openDashboard(items: Item[]) {
  const { repository, traffic } = await recordedRepository(freshDatabase());
  // Stored before the container exists, so the dashboard's first read already finds the items.
  await repository.setItemList(items);
  container = new Container({ overrides: [overrideWithValue(localItemRepositoryProvider, repository)] });
  container.listen(windowItemControllerProvider, () => {});
  container.listen(storageStatusProvider, () => {});
  const controller = container.read(windowItemControllerProvider.controller);
  await vi.waitFor(() => expect(controller.state.isAllNotes).toBe(true));
  return { container, controller, repository, traffic };
}

/**
 * Searches depth first and returns the first folder with the title, so titles in a test's tree
 * should differ. Flashcard folders are found as well, being folders too.
 */
function findFolder(items: readonly Item[], title: string): Folder | undefined {
  for (const item of items) {
    if (item instanceof Folder && item.title === title) return item;
    const inside = item instanceof Folder ? findFolder(item.items, title) : undefined;
    if (inside !== undefined) return inside;
  }
  return undefined;
}

async function show(
  controller: WindowItemController,
  repository: DocumentStoreItemRepository,
  title: string,
) {
  // Read afresh from storage, so the controller gets the folder as it is now, including notes made
  // earlier in the test.
  const shown = findFolder(await repository.fetchItemList(), title);
  if (shown === undefined) throw new Error(`No stored folder ${title}.`);
  controller.getFolderSublist(shown);
  return shown;
}

/** The note of `title` in the stored tree with the folder that holds it ("" for the top level). */
async function storedNote(repository: DocumentStoreItemRepository, title: string) {
  // Carries the title of the enclosing folder down the tree, so the note comes back together with
  // the place where it was found.
  const walk = (items: readonly Item[], parent: string): { note: Note; parent: string } | undefined => {
    for (const item of items) {
      if (item instanceof Note && item.title === title) return { note: item, parent };
      const inside = item instanceof Folder ? walk(item.items, item.title) : undefined;
      if (inside !== undefined) return inside;
    }
    return undefined;
  };
  const found = walk(await repository.fetchItemList(), '');
  if (found === undefined) throw new Error(`No stored note ${title}.`);
  // The rich text is stored apart from the tree under the note's id as a string; a note without a
  // document gives undefined here instead of an error.
  const document = await repository.fetchRichText(String(found.note.id));
  return { ...found, document: document === undefined ? undefined : readStoredDocument(document, '') };
}

describe('createNoteWithText', () => {
  it('makes a note in the shown folder with its pages, its colour and the text as its document', async () => {
    const { container, controller, repository } = await openDashboard([
      folder('Biology', [note('Old')], 0xffdcf8de),
    ]);
    await show(controller, repository, 'Biology');

    await createNoteWithText(container, 'Lecture 3', 'Cells divide.\r\nThen they grow.\n', [
      'Cells divide.\n',
      'Then they grow.\n',
    ]);

    const stored = await storedNote(repository, 'Lecture 3');
    expect(stored.parent).toBe('Biology');
    // The note takes the colour of the folder it is made in.
    expect(stored.note.color).toBe(0xffdcf8de);
    expect(stored.note.pages.map((page) => [page.text, page.isBookmarked])).toEqual([
      ['Cells divide.\n', false],
      ['Then they grow.\n', false],
    ]);
    expect(stored.note.bulletGroups.map((group) => [group.title, group.color, group.isSelected])).toEqual([
      ['Key points', 0xfffed7d6, true],
    ]);
    expect(stored.note.imagePath).toBe('assets/images/notes_window_item.png');
    // The `\r\n` of the imported text has become `\n`, and one more line feed closes the document
    // after the text's own. The page texts above are kept as they were given.
    expect(stored.document).toEqual([{ insert: 'Cells divide.\nThen they grow.\n\n' }]);
    expect(controller.state.title).toBe('Biology');
    // The new note comes before the older one, and the dashboard still shows Biology.
    expect(controller.state.items.map((item) => item.title)).toEqual(['Lecture 3', 'Old']);
  });

  it('puts the note into the shown flashcard folder, and at the top level from all notes', async () => {
    const { container, controller, repository } = await openDashboard([
      flashcardsFolder('Cards'),
      note('Loose'),
    ]);
    // Nothing has been opened yet, so all notes are shown and the note belongs at the top level.
    await createNoteWithText(container, 'Everywhere', 'Text\n', ['Text\n']);
    // A note's id is the millisecond it was made in; a learner never makes two within one.
    await new Promise((resolve) => setTimeout(resolve, 2));
    await show(controller, repository, 'Cards');
    await createNoteWithText(container, 'Among cards', 'More\n', ['More\n']);

    expect((await storedNote(repository, 'Everywhere')).parent).toBe('');
    const amongCards = await storedNote(repository, 'Among cards');
    expect(amongCards.parent).toBe('Cards');
    expect(amongCards.document).toEqual([{ insert: 'More\n\n' }]);
    // The shown folder must remain a flashcard folder after the update, not turn into a plain one.
    expect(controller.state).toBeInstanceOf(FlashCardsFolder);
    expect(controller.state.items.map((item) => item.title)).toContain('Among cards');
  });

  it('makes no note and tells the learner when the text cannot be stored', async () => {
    const { container, controller, repository, traffic } = await openDashboard([folder('Biology')]);
    await show(controller, repository, 'Biology');
    const before = await repository.fetchItemList();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // From here on storage acts as full and refuses the very next write.
    traffic.putsBeforeFull = 0;

    // The error has to reach the caller, which could otherwise take the note for saved.
    await expect(createNoteWithText(container, 'Lost', 'Text\n', ['Text\n'])).rejects.toThrow();

    // Lifts the limit again before the stored tree is compared with the one read beforehand.
    traffic.putsBeforeFull = Infinity;
    expect(await repository.fetchItemList()).toEqual(before);
    // The open folder must not show a note that was never stored.
    expect(controller.state.items).toEqual([]);
    expect(container.read(storageStatusProvider)).toEqual({ full: true, kept: false });
  });
});
