/*
 * Deletes the flashcard folder that is on show and rebuilds from nothing with the section's plus
 * button, checking the dashboard and the stored tree after each step. `storedTree` seeds one notes
 * folder and one flashcard folder, and `storedFlashcardFolders` reduces the saved JSON to nested
 * titles that can be compared directly. The long test is one chain in which each step builds on
 * the folders left by the step before, so its order matters. A German run repeats the delete and
 * create steps with that language's labels.
 */
import { expect, test } from '@playwright/test';
import { DocumentStoreItemRepository } from '../src/features/item-handling/data/DocumentStoreItemRepository';
import { FlashCardsFolder, NotesFolder } from '../src/features/item-handling/domain/Item';
import { LocalDateTime } from '../src/shared/LocalDateTime';
import { DashboardPage } from './pages/DashboardPage';

function storedTree(): string {
  const vocabulary = new FlashCardsFolder({
    title: 'Vocabulary',
    dateTime: LocalDateTime.of(2026, 3, 3),
    items: [],
    color: 0xff935ae5,
  });
  const biology = new NotesFolder({
    title: 'Biology',
    dateTime: LocalDateTime.of(2026, 3, 5),
    items: [],
    color: 0xff1aad5e,
  });
  return DocumentStoreItemRepository.serializeItemList([biology, vocabulary]);
}

interface StoredItem {
  type: string;
  title: string;
  notes?: StoredItem[];
}

/** The stored flashcard folders as [title, what lies in them], at any depth. */
async function storedFlashcardFolders(dashboard: DashboardPage): Promise<unknown[]> {
  // Recurses through `notes`: a deck becomes its bare title and a folder a pair of title and
  // contents. 'Exams' holding the empty folder 'Mock exams' and the deck 'Verbs' gives ['Exams',
  // [['Mock exams', []], 'Verbs']]. Other item types are dropped at every level, so a flashcard
  // folder inside a notes folder would not be listed.
  const shape = (items: StoredItem[]): unknown[] =>
    items
      .filter((item) => item.type === 'flashcards_folder' || item.type === 'deck')
      .map((item) => (item.type === 'deck' ? item.title : [item.title, shape(item.notes ?? [])]));
  return shape(JSON.parse((await dashboard.storedText()) ?? '[]') as StoredItem[]);
}

/**
 * The search stays inside the flashcards section, whose name is matched in both languages, so only
 * the button's own name has to be passed for German.
 */
const addButton = (dashboard: DashboardPage, name = 'New flashcard folder') =>
  dashboard
    .screen()
    .getByRole('region', { name: /^(Flashcards|Karteikarten)$/ })
    .getByRole('button', { name });

test('after the only flashcard folder is deleted, the dashboard shows all notes and a new one is made by the plus', async ({
  page,
}) => {
  const dashboard = new DashboardPage(page);
  await dashboard.openWithStoredTree(storedTree());
  await dashboard.flashcardRow('Vocabulary').tap();
  await expect(dashboard.title()).toHaveText('Vocabulary');

  // The folder being deleted is the one on show, so the dashboard has to move to another view,
  // which the title check below confirms.
  await dashboard.deleteThroughMenu(dashboard.flashcardRow('Vocabulary'));
  await expect(dashboard.flashcardRow('Vocabulary')).toHaveCount(0);
  expect(await storedFlashcardFolders(dashboard)).toEqual([]);
  await expect(dashboard.title()).toHaveText('All notes');
  await expect(dashboard.newDeckButton()).toHaveCount(0);

  // The section stays with its plus, a target a finger can hit.
  const plus = addButton(dashboard);
  await expect(plus).toBeVisible();
  // `boundingBox` gives null for an element that isn't visible; the size would then be undefined
  // and the checks below would fail too.
  const box = await plus.boundingBox();
  expect(box?.width).toBeGreaterThanOrEqual(44);
  expect(box?.height).toBeGreaterThanOrEqual(44);

  await plus.tap();
  await expect(dashboard.dialog()).toHaveAccessibleName('New flashcard folder');
  // With all notes on show there is no flashcard folder to create in, so the top level is already
  // picked.
  await expect(dashboard.dialog().getByRole('button', { name: 'Top level' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await dashboard.dialog().getByRole('textbox').fill('Exams');
  await dashboard.dialog().getByRole('button', { name: 'Create' }).tap();
  await expect(dashboard.dialog()).toHaveCount(0);
  await expect(dashboard.flashcardRow('Exams')).toBeVisible();
  expect(await storedFlashcardFolders(dashboard)).toEqual([['Exams', []]]);

  // The new folder takes decks again.
  await dashboard.flashcardRow('Exams').tap();
  await expect(dashboard.title()).toHaveText('Exams');
  await dashboard.newDeckButton().tap();
  await dashboard.dialog().getByRole('textbox').fill('Verbs');
  await dashboard.dialog().getByRole('button', { name: 'OK' }).tap();
  await expect(dashboard.tile('Verbs')).toBeVisible();

  // While a flashcard folder shows, the plus puts the new folder into it unless another place is picked.
  await addButton(dashboard).tap();
  await expect(dashboard.dialog().getByRole('button', { name: 'Top level' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await dashboard.dialog().getByRole('textbox').fill('Mock exams');
  await dashboard.dialog().getByRole('button', { name: 'Create' }).tap();
  await expect(dashboard.dialog()).toHaveCount(0);
  // Nothing on the screen is awaited for 'Mock exams' itself, so the stored tree is polled. The
  // newer folder stands before the older deck.
  await expect
    .poll(() => storedFlashcardFolders(dashboard))
    .toEqual([['Exams', [['Mock exams', []], 'Verbs']]]);
  // Creating a folder inside 'Exams' leaves 'Exams' on show instead of opening the new one.
  await expect(dashboard.title()).toHaveText('Exams');

  // Deleted again, the last one shown gives way to all notes once more, and the plus still makes one.
  await dashboard.deleteThroughMenu(dashboard.flashcardRow('Exams'));
  await expect(dashboard.title()).toHaveText('All notes');
  await addButton(dashboard).tap();
  // The text box is left alone here, so the folder gets the name 'New Folder'.
  await dashboard.dialog().getByRole('button', { name: 'Create' }).tap();
  await expect(dashboard.flashcardRow('New Folder')).toBeVisible();
  // 'Mock exams' and 'Verbs' went with the folder that held them; otherwise they would still
  // appear in this list.
  expect(await storedFlashcardFolders(dashboard)).toEqual([['New Folder', []]]);
});

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  test('the plus of the flashcards section makes a flashcard folder in German', async ({ page }) => {
    const dashboard = new DashboardPage(page);
    await dashboard.openWithStoredTree(storedTree());
    // The delete steps are spelled out here because each one is found by its German label.
    await dashboard.hold(dashboard.flashcardRow('Vocabulary'), 1200);
    await dashboard.menu().getByRole('menuitem', { name: 'Löschen' }).tap();
    await dashboard.dialog().getByRole('button', { name: 'Löschen' }).tap();
    await expect(dashboard.flashcardRow('Vocabulary')).toHaveCount(0);
    await expect(dashboard.title()).toHaveText('Alle Notizen');
    await addButton(dashboard, 'Neuer Karteikartenordner').tap();
    await expect(dashboard.dialog()).toHaveAccessibleName('Neuer Karteikartenordner');
    await expect(dashboard.dialog().getByRole('button', { name: 'Oberste Ebene' })).toBeVisible();
    await dashboard.dialog().getByRole('textbox').fill('Prüfungen');
    await dashboard.dialog().getByRole('button', { name: 'Erstellen' }).tap();
    await expect(dashboard.flashcardRow('Prüfungen')).toBeVisible();
  });
});
