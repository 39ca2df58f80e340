/*
 * These tests move items to other folders through the move dialog and compare the stored tree with
 * the one expected. Each builds its items with the small factories and starts the app on them
 * through open. openMoveDialog then holds an item until its menu shows and returns a MoveDialog,
 * which finds the places and buttons inside the dialog. At the end storedShape reads the storage
 * back as nested titles, so a test can state the whole tree in a few lines.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';
import { DocumentStoreItemRepository } from '../src/features/item-handling/data/DocumentStoreItemRepository';
import {
  Deck,
  FlashCardsFolder,
  Folder,
  type Item,
  Note,
  NotesFolder,
} from '../src/features/item-handling/domain/Item';
import { LocalDateTime } from '../src/shared/LocalDateTime';
import { fillStorage } from './fullStorage';
import { DashboardPage } from './pages/DashboardPage';

// Each item gets its own creation time, as the app tells items apart by it.
let minute = 0;
/**
 * The first item gets 9:00, the second 9:01 and so on. The counter is not reset between tests that
 * run in the same worker. Inner items are built before the folder that holds them, so they carry
 * the earlier times.
 */
const created = () => LocalDateTime.of(2026, 4, 1, 9, minute++);

function note(title: string): Note {
  // The properties are evaluated in the order written: created() has already moved the counter on
  // when the id is computed. A note built first gets 9:00 and the id 1001.
  return new Note({
    title,
    dateTime: created(),
    bulletGroups: [],
    imagePath: 'assets/images/notes_window_item.png',
    id: 1000 + minute,
    pages: [],
    color: 0xff1aad5e,
  });
}

function notesFolder(title: string, items: Item[] = []): NotesFolder {
  return new NotesFolder({ title, dateTime: created(), items, color: 0xff5aa0e1 });
}

function flashcardsFolder(title: string, items: Item[] = []): FlashCardsFolder {
  return new FlashCardsFolder({ title, dateTime: created(), items, color: 0xff935ae5 });
}

function deck(title: string): Deck {
  // Deck ids count from 2000 and note ids from 1000 on the same counter, so the two ranges stay
  // apart while it is below 1000.
  return new Deck({ title, dateTime: created(), id: 2000 + minute, flashcards: [], color: 0xff935ae5 });
}

/** The stored tree as titles: a folder as [title, children], anything else as its title. */
type Shape = string | [string, Shape[]];
function shape(items: readonly Item[]): Shape[] {
  // Both kinds of folder count as Folder. An empty one gives ["Chemistry", []], which keeps it
  // apart from a note or deck of the same title, which gives just "Chemistry".
  return items.map((item) => (item instanceof Folder ? [item.title, shape(item.items)] : item.title));
}

async function storedShape(dashboard: DashboardPage): Promise<Shape[]> {
  const text = await dashboard.storedText();
  // Without this, a storage that was never written would fail further down with a less telling
  // error.
  if (text === null) throw new Error('Nothing is stored.');
  // The text is read with the app's own repository, so the tests depend on the tree and not on the
  // details of its stored format.
  return shape(DocumentStoreItemRepository.deserializeItems(JSON.parse(text) as unknown[]));
}

async function open(page: Page, items: Item[]): Promise<DashboardPage> {
  const dashboard = new DashboardPage(page);
  await dashboard.openWithStoredTree(DocumentStoreItemRepository.serializeItemList(items));
  return dashboard;
}

/** The move dialog and the places it offers. */
class MoveDialog {
  /**
   * The dashboard is kept because its dialog locator, its pointOf and its page are all needed
   * here.
   */
  constructor(readonly dashboard: DashboardPage) {}

  dialog(): Locator {
    return this.dashboard.dialog();
  }

  row(name: string): Locator {
    // Playwright matches names by substring unless told otherwise, so exact keeps a folder from
    // matching another whose name merely contains its own.
    return this.dialog().getByRole('treeitem', { name, exact: true });
  }

  /**
   * Opens a folder of the picker with a finger on its chevron. A refused folder opens too, though its
   * row counts as disabled, so the finger goes to the chevron's place on the screen.
   */
  async expand(name: string): Promise<void> {
    const chevron = await this.dashboard.pointOf(this.row(name).getByRole('button', { name, exact: true }));
    // A tap by coordinates skips the check for an enabled element that a locator's tap makes
    // first.
    await this.dashboard.page.touchscreen.tap(chevron.x, chevron.y);
    // Waiting for the open state lets a caller use the inner rows, or read them with rows(),
    // straight away. The folder has to hold another folder, as otherwise there is nothing to open.
    await expect(this.row(name)).toHaveAttribute('aria-expanded', 'true');
  }

  topLevel(name = 'Top level'): Locator {
    // The English name is only the default; the German test passes its own, here and to confirm.
    return this.dialog().getByRole('button', { name, exact: true });
  }

  confirm(name = 'Move'): Locator {
    return this.dialog().getByRole('button', { name, exact: true });
  }

  /** The names of the picker's rows, in order, and those among them that cannot be picked. */
  async rows(): Promise<{ shown: string[]; refused: string[] }> {
    const rows = this.dialog().getByRole('treeitem');
    const shown: string[] = [];
    const refused: string[] = [];
    // all() takes the rows as they are at that moment and does not wait, so the dialog has to be
    // open and the folders expanded before rows() is called.
    for (const row of await rows.all()) {
      const name = (await row.getAttribute('aria-label')) ?? '';
      shown.push(name);
      if ((await row.getAttribute('aria-disabled')) === 'true') refused.push(name);
    }
    return { shown, refused };
  }
}

/** Holds the target still for 1.2 s, which shows its item menu, and chooses the move entry. */
async function openMoveDialog(dashboard: DashboardPage, target: Locator, entry = 'Move to…') {
  await dashboard.hold(target, 1200);
  await dashboard.menu().getByRole('menuitem', { name: entry }).tap();
  const move = new MoveDialog(dashboard);
  // The dialog is awaited here, so callers can read its rows at once.
  await expect(move.dialog()).toBeVisible();
  return move;
}

test('moves a note from its tile into a nested folder, and it stays there after a reload', async ({
  page,
}) => {
  const dashboard = await open(page, [
    notesFolder('Biology', [note('Lecture 1'), notesFolder('Cells', [note('Membranes')])]),
    notesFolder('Chemistry'),
  ]);
  // The tiles show the content of the chosen folder, so Biology has to be opened before the tile
  // can be held.
  await dashboard.treeRow('Biology').tap();
  await expect(dashboard.tile('Lecture 1')).toBeVisible();

  const move = await openMoveDialog(dashboard, dashboard.tile('Lecture 1'));
  await expect(move.dialog()).toHaveAccessibleName('Move “Lecture 1” to');
  await expect(dashboard.menu()).toHaveCount(0);
  // No place is picked at first, so there is nothing to confirm yet.
  await expect(move.confirm()).toBeDisabled();
  await move.expand('Biology');
  // The picker lists places only: Cells holds a note and no folder, so it has nothing to open.
  await expect(move.row('Cells')).not.toHaveAttribute('aria-expanded');
  expect(await move.rows()).toEqual({
    shown: ['Biology', 'Cells', 'Chemistry'],
    refused: [],
  });
  await move.row('Cells').tap();
  await expect(move.row('Cells')).toHaveAttribute('aria-selected', 'true');
  await move.confirm().tap();

  await expect(move.dialog()).toHaveCount(0);
  await expect(dashboard.tile('Lecture 1')).toHaveCount(0);
  // Picking the place did not open it on the dashboard.
  await expect(dashboard.title()).toHaveText('Biology');
  // Lecture 1 has left Biology and stands before Membranes in Cells; Chemistry is untouched and
  // still empty.
  expect(await storedShape(dashboard)).toEqual([
    ['Biology', [['Cells', ['Lecture 1', 'Membranes']]]],
    ['Chemistry', []],
  ]);

  await page.reload();
  // Cells lies inside Biology, whose row has to be opened again after the reload before Cells can
  // be tapped.
  await dashboard.treeRow('Biology').getByRole('button', { name: 'Biology' }).tap();
  await dashboard.treeRow('Cells').tap();
  await expect(dashboard.title()).toHaveText('Cells');
  await expect(dashboard.tiles()).toHaveCount(2);
  await expect(dashboard.tiles().first()).toHaveAccessibleName('Lecture 1');
});

test('moves a folder to the top level through the menu of its tree row, by keyboard', async ({ page }) => {
  const dashboard = await open(page, [notesFolder('Biology', [notesFolder('Genetics', [note('DNA')])])]);
  await dashboard.treeRow('Biology').getByRole('button', { name: 'Biology' }).tap();
  // Level 2 means a row inside a top-level folder; the same row has to be at level 1 after the
  // move.
  await expect(dashboard.treeRow('Genetics')).toHaveAttribute('aria-level', '2');

  const move = await openMoveDialog(dashboard, dashboard.treeRow('Genetics'));
  await expect(move.dialog()).toHaveAccessibleName('Move “Genetics” to');
  // The top level comes first and has the focus; from it, the focus goes back round to Move.
  await expect(move.topLevel()).toBeFocused();
  // The top level is a button, not a row of the tree, so its choice shows as pressed and not as
  // selected. Move is disabled until a place is picked, so this comes before the way to it.
  await page.keyboard.press('Space');
  await expect(move.topLevel()).toHaveAttribute('aria-pressed', 'true');
  await page.keyboard.press('Shift+Tab');
  await expect(move.confirm()).toBeFocused();
  await page.keyboard.press('Enter');

  await expect(move.dialog()).toHaveCount(0);
  await expect(dashboard.treeRow('Genetics')).toHaveAttribute('aria-level', '1');
  // Genetics takes its note along, and Biology stays behind as an empty folder.
  expect(await storedShape(dashboard)).toEqual([
    ['Genetics', ['DNA']],
    ['Biology', []],
  ]);
  await page.reload();
  await expect(dashboard.treeRow('Genetics')).toHaveAttribute('aria-level', '1');
});

test('never offers a folder its own subfolders, and Escape closes the dialog without a move', async ({
  page,
}) => {
  const items = [notesFolder('Outer', [notesFolder('Inner', [notesFolder('Leaf')])]), notesFolder('Other')];
  const dashboard = await open(page, items);
  // The tree is read back from the storage rather than taken from the items, so both sides of the
  // later comparison come about the same way.
  const before = await storedShape(dashboard);

  const move = await openMoveDialog(dashboard, dashboard.treeRow('Outer'));
  await move.expand('Outer');
  await move.expand('Inner');
  // A folder placed inside itself or one of its descendants would be cut off from the tree. Outer,
  // Inner and Leaf are therefore shown but refused, and only Other is left.
  expect(await move.rows()).toEqual({
    shown: ['Outer', 'Inner', 'Leaf', 'Other'],
    refused: ['Outer', 'Inner', 'Leaf'],
  });
  await expect(move.row('Inner')).toHaveCSS('cursor', 'default');
  // A finger on a refused row, which Playwright would not tap as it counts as disabled.
  for (const name of ['Inner', 'Leaf']) {
    // The point is taken from the name in the row, so the tap lands on the row's text and not on
    // its chevron.
    const point = await dashboard.pointOf(move.row(name).getByText(name));
    await page.touchscreen.tap(point.x, point.y);
  }
  await expect(move.row('Leaf')).toHaveAttribute('aria-selected', 'false');
  await expect(move.confirm()).toBeDisabled();
  // With a valid place picked and Move enabled, Escape still has to drop the choice instead of
  // carrying it out.
  await move.row('Other').tap();
  await expect(move.confirm()).toBeEnabled();

  await page.keyboard.press('Escape');
  await expect(move.dialog()).toHaveCount(0);
  expect(await storedShape(dashboard)).toEqual(before);
});

test('offers a deck only the flashcard folders, here with a mouse', async ({ page }) => {
  const dashboard = await open(page, [
    notesFolder('Biology', [note('Lecture 1')]),
    flashcardsFolder('Cards', [deck('Verbs'), flashcardsFolder('Irregular')]),
    flashcardsFolder('Exams'),
  ]);
  await dashboard.flashcardRow('Cards').click();
  await expect(dashboard.title()).toHaveText('Cards');

  // openMoveDialog works with a finger, so this test goes through the steps itself. The button
  // stays down until the menu appears, and letting go afterwards must leave the menu open for the
  // click.
  const tile = await dashboard.pointOf(dashboard.tile('Verbs'), 0.3);
  await page.mouse.move(tile.x, tile.y);
  await page.mouse.down();
  await expect(dashboard.menu()).toBeVisible();
  await page.mouse.up();
  await dashboard.menu().getByRole('menuitem', { name: 'Move to…' }).click();
  const move = new MoveDialog(dashboard);
  await expect(move.dialog()).toHaveAccessibleName('Move “Verbs” to');
  // A deck has to lie in a flashcard folder, so the top level is not offered at all.
  await expect(move.topLevel()).toHaveCount(0);
  await move.row('Cards').getByRole('button', { name: 'Cards' }).click();
  // Biology, a notes folder, is missing from the list. Cards is not refused although the deck lies
  // in it already.
  expect(await move.rows()).toEqual({
    shown: ['Cards', 'Irregular', 'Exams'],
    refused: [],
  });
  await move.row('Irregular').click();
  await move.confirm().click();

  await expect(move.dialog()).toHaveCount(0);
  await expect(dashboard.tile('Verbs')).toHaveCount(0);
  expect(await storedShape(dashboard)).toEqual([
    ['Biology', ['Lecture 1']],
    ['Cards', [['Irregular', ['Verbs']]]],
    ['Exams', []],
  ]);
});

test('a move that cannot be stored tells the learner, keeps the dialog closed and the note in place', async ({
  page,
}) => {
  // The storage still has room at this point, since the tree has to be written before the app can
  // open on it.
  const setFull = await fillStorage(page);
  const dashboard = await open(page, [notesFolder('Biology', [note('Lecture 1')]), notesFolder('Chemistry')]);
  const before = await storedShape(dashboard);
  await dashboard.treeRow('Biology').tap();
  const move = await openMoveDialog(dashboard, dashboard.tile('Lecture 1'));
  await move.row('Chemistry').tap();
  // The storage fills up only now, with the place already picked, so that opening the dialog is
  // not disturbed and it is the move that fails.
  await setFull(true);
  await move.confirm().tap();

  await expect(page.getByTestId('storage-trouble')).toHaveText(
    'Storage is full: this change could not be saved',
  );
  await expect(move.dialog()).toHaveCount(0);
  // The tile must still be in Biology, as the screen has to agree with the unchanged storage
  // checked next.
  await expect(dashboard.tile('Lecture 1')).toBeVisible();
  expect(await storedShape(dashboard)).toEqual(before);
});

test('the menu with its three finger-sized entries stands clear of a tile or a row in the lower half', async ({
  page,
}) => {
  // Nine notes and nine folders push the last tile and the last row far down the screen, where a
  // menu would most easily cover them.
  const lectures = Array.from({ length: 9 }, (_, index) => note(`Lecture ${index + 1}`));
  const others = Array.from({ length: 8 }, (_, index) => notesFolder(`Folder ${index + 1}`));
  const dashboard = await open(page, [notesFolder('Biology', lectures), ...others]);
  await dashboard.treeRow('Biology').tap();
  for (const target of [dashboard.tile('Lecture 9'), dashboard.treeRow('Folder 8')]) {
    const item = await target.boundingBox();
    // This checks the test's own setup: with the target higher up, the comparison below would say
    // little about the lower half.
    expect(item!.y).toBeGreaterThan(400);
    await dashboard.hold(target, 1200);
    const menu = await dashboard.menu().boundingBox();
    // The menu's lower edge may touch the item's upper edge but not pass it. With a menu at y 300
    // and 150 high, the item has to begin at 450 or lower.
    expect(menu!.y + menu!.height).toBeLessThanOrEqual(item!.y);
    for (const entry of await dashboard.menu().getByRole('menuitem').all()) {
      expect((await entry.boundingBox())!.height).toBeGreaterThanOrEqual(48);
    }
    await dashboard.menu().getByRole('menuitem', { name: 'Move to…' }).tap();
    await expect(dashboard.dialog()).toBeVisible();
    // Closing without a move leaves the tree as it was, so the second target meets the same
    // dashboard.
    await page.keyboard.press('Escape');
    await expect(dashboard.dialog()).toHaveCount(0);
  }
});

test.describe('a browser in German', () => {
  test.use({ locale: 'de-DE' });

  test('names the entry, the dialog and how to drag in German', async ({ page }) => {
    const dashboard = await open(page, [notesFolder('Biologie', [note('Vorlesung 1')])]);
    await dashboard.treeRow('Biologie').tap();
    // The entry is found by its name, so the German text has to be passed in place of the default.
    const move = await openMoveDialog(dashboard, dashboard.tile('Vorlesung 1'), 'Verschieben nach …');
    await expect(move.dialog()).toHaveAccessibleName('„Vorlesung 1“ verschieben nach');
    await expect(move.topLevel('Oberste Ebene')).toBeVisible();
    await expect(move.confirm('Verschieben')).toBeDisabled();
    await move.topLevel('Oberste Ebene').tap();
    // A place is picked before cancelling, so the tile that remains shows that the choice alone
    // moves nothing.
    await move.dialog().getByRole('button', { name: 'Abbrechen' }).tap();
    await expect(move.dialog()).toHaveCount(0);
    await expect(dashboard.tile('Vorlesung 1')).toBeVisible();
    // How to drag from the keyboard, for a screen reader.
    await expect(dashboard.treeRow('Biologie')).toHaveAccessibleDescription(/^Mit der Leertaste hebst du/);
  });
});
