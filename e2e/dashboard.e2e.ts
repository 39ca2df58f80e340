/*
 * Walks through the dashboard's main paths by touch: creating, renaming, recolouring, searching,
 * opening and deleting notes and folders. The tests act through DashboardPage and compare what the
 * screen shows with the text the app has stored. Most begin with an empty store, where the
 * tutorial note is already one tile, so the expected counts include it. The test of the nested
 * folder instead builds its tree from domain objects and serialises it into the store before the
 * app opens.
 */
import { expect, test } from '@playwright/test';
import { DocumentStoreItemRepository } from '../src/features/item-handling/data/DocumentStoreItemRepository';
import {
  Deck,
  FlashCardsFolder,
  Flashcard,
  Note,
  NotesFolder,
} from '../src/features/item-handling/domain/Item';
import { LocalDateTime } from '../src/shared/LocalDateTime';
import { AppPage } from './pages/AppPage';
import { DashboardPage } from './pages/DashboardPage';

/**
 * Creates a note through the dialog and returns once its tile shows, so callers may tap or hold it
 * at once. The title must hold more than blanks: a blank one adds no note, and the wait for the
 * tile would fail.
 */
async function createNote(dashboard: DashboardPage, title: string) {
  await dashboard.newNoteButton().tap();
  const input = dashboard.dialog().getByRole('textbox');
  await expect(input).toBeFocused();
  await input.fill(title);
  await dashboard.dialog().getByRole('button', { name: 'OK' }).tap();
  await expect(dashboard.tile(title)).toBeVisible();
}

test('a fresh start shows all notes with the tutorial note and stores nothing yet', async ({ page }) => {
  const dashboard = new DashboardPage(page);
  await dashboard.open();
  await expect(dashboard.title()).toHaveText('All notes');
  await expect(dashboard.tiles()).toHaveCount(1);
  await expect(dashboard.tile('Tutorial')).toBeVisible();
  // The tutorial note is on the screen, yet null tells that no entry has been written for it.
  expect(await dashboard.storedText()).toBeNull();
});

test('creates a note by name into all notes and stores it at the top level', async ({ page }) => {
  const dashboard = new DashboardPage(page);
  await dashboard.open();
  await createNote(dashboard, '  Cell biology ');
  // The blanks around the title are kept as typed, in the store as on the tile.
  expect(await dashboard.storedText()).toContain('"title":"  Cell biology "');
  await dashboard.newNoteButton().tap();
  await dashboard.dialog().getByRole('textbox').fill('   ');
  await dashboard.dialog().getByRole('button', { name: 'OK' }).tap();
  // The two tiles are the tutorial note and "Cell biology". A note title of blanks adds nothing,
  // whereas a blank folder name falls back to a default one.
  await expect(dashboard.tiles()).toHaveCount(2);
});

test('creates a coloured folder, opens it from the tree, renames and recolours it', async ({ page }) => {
  const dashboard = new DashboardPage(page);
  await dashboard.open();
  // A tap on a locator with several matches fails, so the first is taken in case the tree holds
  // more than one such button.
  await dashboard.tree().getByRole('button', { name: 'Add folder' }).first().tap();
  const dialog = dashboard.dialog();
  // The dialog shows the folder tree to pick the new folder's place in.
  await expect(dialog.getByRole('tree').getByText('All notes')).toBeVisible();
  await dialog.getByRole('textbox').fill('Chemistry');
  await dialog.getByRole('button', { name: '#5aa0e1' }).tap();
  await dialog.getByRole('button', { name: 'Create' }).tap();
  await expect(dialog).toHaveCount(0);

  await dashboard.treeRow('Chemistry').tap();
  await expect(dashboard.title()).toHaveText('Chemistry');
  // The bar takes a pale tint and not the folder's colour itself: #5aa0e1 is rgb(90, 160, 225),
  // while the bar shows rgb(224, 240, 255).
  await expect(dashboard.topBar()).toHaveCSS('background-color', 'rgb(224, 240, 255)');
  await expect(dashboard.treeRow('Chemistry')).toHaveAttribute('aria-selected', 'true');

  // Made while the folder is open, so the note lands inside it; the last check of the test then
  // shows that editing the folder keeps its contents.
  await createNote(dashboard, 'Atoms');
  await dashboard.hold(dashboard.treeRow('Chemistry'), 1200);
  await dashboard.menu().getByRole('menuitem', { name: 'Edit' }).tap();
  await dialog.getByRole('textbox').fill('Organic chemistry');
  await dialog.getByRole('button', { name: '#e246ab' }).tap();
  await dialog.getByRole('button', { name: 'Save' }).tap();
  await expect(dashboard.title()).toHaveText('Organic chemistry');
  await expect(dashboard.topBar()).toHaveCSS('background-color', 'rgb(254, 230, 249)');
  await expect(dashboard.tile('Atoms')).toBeVisible();
});

test('deletes a note only when the deletion is confirmed', async ({ page }) => {
  const dashboard = new DashboardPage(page);
  await dashboard.open();
  await createNote(dashboard, 'Scratch');
  // "Cancel" has to come first, as the second round needs the note still there. After it the
  // tutorial note and "Scratch" remain, after "Delete" the tutorial note alone.
  for (const [answer, remaining] of [
    ['Cancel', 2],
    ['Delete', 1],
  ] as const) {
    await dashboard.hold(dashboard.tile('Scratch'), 1200);
    await dashboard.menu().getByRole('menuitem', { name: 'Delete' }).tap();
    await dashboard.dialog().getByRole('button', { name: answer }).tap();
    await expect(dashboard.tiles()).toHaveCount(remaining);
  }
  expect(await dashboard.storedText()).not.toContain('Scratch');
});

test('searches titles and names the search text when nothing matches', async ({ page }) => {
  const dashboard = new DashboardPage(page);
  await dashboard.open();
  await createNote(dashboard, 'Photosynthesis');
  await dashboard.search().tap();
  // The lower-case text still finds "Photosynthesis", so upper and lower case do not matter; the
  // tutorial note drops out.
  await page.keyboard.type('photo');
  await expect(dashboard.tiles()).toHaveCount(1);
  await expect(dashboard.tile('Photosynthesis')).toBeVisible();
  // These letters are added to the text already in the field, which makes the query "photoxyz".
  await page.keyboard.type('xyz');
  await expect(dashboard.tiles()).toHaveCount(0);
  await expect(dashboard.screen().getByRole('status')).toContainText('No results for “photoxyz”');
  await dashboard.screen().getByRole('button', { name: 'Clear text' }).tap();
  await expect(dashboard.tiles()).toHaveCount(2);
});

for (const width of [1300, 1170]) {
  test.describe(`a screen ${width} wide`, () => {
    // test.use applies to a whole group, so each width needs a describe block of its own.
    test.use({ viewport: { width, height: 800 } });

    test('lays the grid out in 4 columns', async ({ page }) => {
      const dashboard = new DashboardPage(page);
      await dashboard.open();
      await expect(dashboard.screen().locator('[data-columns]')).toHaveAttribute('data-columns', '4');
    });
  });
}

test('a still press on a tile shows the spotlight with the menu below it; moving early shows nothing', async ({
  page,
}) => {
  const dashboard = new DashboardPage(page);
  await dashboard.open();
  // The press that moves early comes first, so the menu seen afterwards can only stem from the
  // still press.
  await dashboard.hold(dashboard.tile('Tutorial'), 600, 300);
  await expect(dashboard.menu()).toHaveCount(0);
  await dashboard.hold(dashboard.tile('Tutorial'), 1200);
  const tile = await dashboard.tile('Tutorial').boundingBox();
  const menu = await dashboard.menu().boundingBox();
  expect(menu!.y).toBeGreaterThan(tile!.y + 132);
  // Bounding boxes can have fractional sizes, so both widths are rounded before they are compared.
  expect(Math.round(menu!.width)).toBe(Math.round(tile!.width));
  // The point must lie inside the viewport but outside the menu, as the tap is meant to close the
  // menu and not to choose an entry.
  await page.touchscreen.tap(1200, 780);
  await expect(dashboard.menu()).toHaveCount(0);
});

test('a still press on a tree row shows the item menu', async ({ page }) => {
  const dashboard = new DashboardPage(page);
  await dashboard.open();
  await dashboard.hold(dashboard.treeRow('Tutorial'), 600, 300);
  await expect(dashboard.menu()).toHaveCount(0);
  await dashboard.hold(dashboard.treeRow('Tutorial'), 1200);
  await expect(dashboard.menu().getByRole('menuitem', { name: 'Delete' })).toBeVisible();
});

test('opens a note from a tile and from the tree', async ({ page }) => {
  const dashboard = new DashboardPage(page);
  const app = new AppPage(page);
  await dashboard.open();
  await createNote(dashboard, 'Genetics');
  await dashboard.tile('Genetics').tap();
  await app.expectTop('detailView');
  // The filter keeps to the back button on show, so that a hidden one in the page cannot make the
  // locator ambiguous.
  await app.backButton().filter({ visible: true }).tap();
  await app.expectTop('dashboard');
  await dashboard.treeRow('Genetics').tap();
  await app.expectTop('detailView');
});

test('the tutorial note asks first: a dismissed question keeps the dashboard, and Skip opens the note', async ({
  page,
}) => {
  const dashboard = new DashboardPage(page);
  const app = new AppPage(page);
  await dashboard.open();
  await dashboard.tile('Tutorial').tap();
  await expect(dashboard.dialog()).toBeVisible();
  // Escape gives no answer to the question, so the note must stay closed.
  await page.keyboard.press('Escape');
  await expect(dashboard.dialog()).toHaveCount(0);
  await app.expectTop('dashboard');
  await dashboard.tile('Tutorial').tap();
  await dashboard.dialog().getByRole('button', { name: 'Skip' }).tap();
  await expect(dashboard.dialog()).toHaveCount(0);
  await app.expectTop('detailView');
  await app.backButton().tap();
  await app.expectTop('dashboard');
  // The question comes again although the note was opened before with "Skip", so skipping does not
  // settle it for good.
  await dashboard.tile('Tutorial').tap();
  await dashboard.dialog().getByRole('button', { name: 'Start tour' }).tap();
  await app.expectTop('detailView');
});

test('a flashcards folder nested in a notes folder shows its decks with count and date', async ({ page }) => {
  // The index serves as id and as minute, so the cards differ in both: 09:01, 09:02 and 09:03.
  const cards = [1, 2, 3].map(
    (index) =>
      new Flashcard({
        title: '',
        dateTime: LocalDateTime.of(2026, 3, 1, 9, index),
        id: index,
        task: 'Q',
        answer: 'A',
      }),
  );
  // The cards are dated a day before the deck and the folder a day after it. A tile that took its
  // date from the wrong item would therefore not show "Mar 2, 2026".
  const deck = new Deck({
    title: 'Enzymes',
    dateTime: LocalDateTime.of(2026, 3, 2, 10, 0),
    id: 7,
    flashcards: cards,
    color: 0xff935ae5,
  });
  const flashcards = new FlashCardsFolder({
    title: 'Cards',
    dateTime: LocalDateTime.of(2026, 3, 3),
    items: [deck],
    color: 0xff935ae5,
  });
  const note = new Note({
    title: 'Lecture 1',
    dateTime: LocalDateTime.of(2026, 3, 4),
    bulletGroups: [],
    imagePath: 'assets/images/notes_window_item.png',
    id: 99,
    pages: [],
    color: 0xff1aad5e,
  });
  // The notes folder holds a note beside the flashcards folder, which puts the deck three levels
  // deep: Biology, Cards, Enzymes.
  const biology = new NotesFolder({
    title: 'Biology',
    dateTime: LocalDateTime.of(2026, 3, 5),
    items: [note, flashcards],
    color: 0xff1aad5e,
  });
  const dashboard = new DashboardPage(page);
  // The repository's own serialiser writes the tree, so the test need not spell out the stored
  // format.
  await dashboard.openWithStoredTree(DocumentStoreItemRepository.serializeItemList([biology]));
  await dashboard.treeRow('Biology').getByRole('button', { name: 'Biology' }).tap();
  await dashboard.treeRow('Cards').tap();
  await expect(dashboard.title()).toHaveText('Cards');
  const tile = dashboard.tile('Enzymes');
  await expect(tile).toContainText('3 cards');
  await expect(tile).toContainText('Mar 2, 2026');
});

test('renames a note through the item menu, also to an empty title', async ({ page }) => {
  const dashboard = new DashboardPage(page);
  await dashboard.open();
  await createNote(dashboard, 'Draft');
  await dashboard.hold(dashboard.tile('Draft'), 1200);
  await dashboard.menu().getByRole('menuitem', { name: 'Edit' }).tap();
  const dialog = dashboard.dialog();
  await expect(dialog).toHaveAccessibleName('Rename note');
  await expect(dialog.getByRole('textbox')).toHaveValue('Draft');
  await dialog.getByRole('textbox').fill('Final');
  await dialog.getByRole('button', { name: 'Rename' }).tap();
  await expect(dashboard.tile('Final')).toBeVisible();
  await expect(dashboard.treeRow('Final')).toBeVisible();

  await dashboard.hold(dashboard.tile('Final'), 1200);
  await dashboard.menu().getByRole('menuitem', { name: 'Edit' }).tap();
  await dialog.getByRole('textbox').fill('');
  await dialog.getByRole('button', { name: 'Rename' }).tap();
  // Renaming accepts an empty title, unlike creating, where a title of blanks adds no note.
  await expect(dashboard.tile('')).toBeVisible();
  // Looks for the whole title entry, so the word "Final" elsewhere in the stored text would not
  // matter.
  expect(await dashboard.storedText()).not.toContain('"title":"Final"');
});
