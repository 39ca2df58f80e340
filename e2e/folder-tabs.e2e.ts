/*
 * Checks that two open tabs of the app stay in step when both work on one stored folder. A seeded
 * tree is stored once and opened in both pages; the helpers then act through one page's buttons,
 * dialogs and menus, and the tests look at the other page or at the stored text. The stored text
 * is parsed and reduced to titles, so a comparison covers nesting and order but not dates, ids or
 * colours. The first test lets the two pages write at the same time, the second lets one write
 * while the other only watches.
 */
import { type BrowserContext, expect, test } from '@playwright/test';
import { DocumentStoreItemRepository } from '../src/features/item-handling/data/DocumentStoreItemRepository';
import { Note, NotesFolder } from '../src/features/item-handling/domain/Item';
import { LocalDateTime } from '../src/shared/LocalDateTime';
import { DashboardPage } from './pages/DashboardPage';

// Two pages of one browser context share the app's database, as two tabs of the app do.

const seeded = DocumentStoreItemRepository.serializeItemList([
  new NotesFolder({
    title: 'Biology',
    dateTime: LocalDateTime.of(2026, 3, 5, 9, 30),
    items: [
      new Note({
        title: 'Cells',
        dateTime: LocalDateTime.of(2026, 3, 5, 9, 31),
        bulletGroups: [],
        imagePath: 'assets/images/notes_window_item.png',
        id: 41,
        pages: [],
        color: 0xff1aad5e,
      }),
    ],
    color: 0xff1aad5e,
  }),
]);

/** Two dashboards over the seeded tree, each showing the folder Biology. */
async function twoTabsInBiology(context: BrowserContext): Promise<[DashboardPage, DashboardPage]> {
  const first = new DashboardPage(await context.newPage());
  await first.openWithStoredTree(seeded);
  // The second page comes after the first has stored the tree and brings no tree of its own, so
  // both show the same data.
  const second = new DashboardPage(await context.newPage());
  await second.open();
  for (const dashboard of [first, second]) {
    await dashboard.treeRow('Biology').tap();
    await expect(dashboard.title()).toHaveText('Biology');
  }
  return [first, second];
}

/**
 * Returns only once the new tile shows, so calls made one after another never have two dialogs
 * open in the same page.
 */
async function createNote(dashboard: DashboardPage, title: string): Promise<void> {
  await dashboard.newNoteButton().tap();
  const input = dashboard.dialog().getByRole('textbox');
  // The text is filled in only after the dialog has given its field the focus.
  await expect(input).toBeFocused();
  await input.fill(title);
  await dashboard.dialog().getByRole('button', { name: 'OK' }).tap();
  await expect(dashboard.tile(title)).toBeVisible();
}

/**
 * Holds the row for 1200 ms to bring up its menu, and returns only when the dialog is gone, so the
 * next step does not meet it.
 */
async function renameFolder(dashboard: DashboardPage, from: string, to: string): Promise<void> {
  await dashboard.hold(dashboard.treeRow(from), 1200);
  await dashboard.menu().getByRole('menuitem', { name: 'Edit' }).tap();
  await dashboard.dialog().getByRole('textbox').fill(to);
  await dashboard.dialog().getByRole('button', { name: 'Save' }).tap();
  await expect(dashboard.dialog()).toHaveCount(0);
}

/** The stored tree as titles: a folder as [title, children], a note as its title. */
type Shape = string | [string, Shape[]];
/**
 * Tells a folder from a note by whether `notes` is there, so an empty folder still becomes a pair.
 * A folder Biology holding the note Cells gives [['Biology', ['Cells']]].
 */
function shape(items: readonly { title: string; notes?: unknown[] }[]): Shape[] {
  return items.map((item) =>
    item.notes === undefined
      ? item.title
      : [item.title, shape(item.notes as { title: string; notes?: unknown[] }[])],
  );
}

test('notes added in one tab while another renames their folder all land in the renamed folder', async ({
  context,
}) => {
  const [renaming, adding] = await twoTabsInBiology(context);
  const titles = Array.from({ length: 8 }, (_, index) => `Lecture ${index + 1}`);

  // The rename and the eight additions overlap, while the additions themselves run in turn. A
  // write based on an outdated tree would lose a note or bring back the old name.
  await Promise.all([
    renameFolder(renaming, 'Biology', 'Genetics'),
    (async () => {
      for (const title of titles) await createNote(adding, title);
    })(),
  ]);

  // New notes are expected in front, so the order is Lecture 8 down to Lecture 1, then the seeded
  // Cells.
  const expected: Shape[] = [['Genetics', [...[...titles].reverse(), 'Cells']]];
  await expect.poll(async () => shape(JSON.parse((await adding.storedText()) ?? '[]'))).toEqual(expected);
  for (const dashboard of [adding, renaming]) {
    await expect(dashboard.title()).toHaveText('Genetics');
    await expect(dashboard.tiles()).toHaveCount(titles.length + 1);
    for (const title of titles) await expect(dashboard.tile(title)).toBeVisible();
  }
});

test('a note added and a rename made in one tab show in the other without a reload', async ({ context }) => {
  const [writing, watching] = await twoTabsInBiology(context);

  await createNote(writing, 'Mitosis');
  await expect(watching.tile('Mitosis')).toBeVisible();
  await expect(watching.tiles()).toHaveCount(2);

  await renameFolder(writing, 'Biology', 'Genetics');
  await expect(watching.title()).toHaveText('Genetics');
  await expect(watching.treeRow('Genetics')).toBeVisible();

  // The watching page leaves the folder while the writing one stays in it, so the next note is
  // made outside the place shown here.
  await watching.tree().getByText('All notes').tap();
  await expect(watching.title()).toHaveText('All notes');
  await createNote(writing, 'Meiosis');
  await expect(watching.tile('Meiosis')).toBeVisible();
  // Cells, Mitosis and Meiosis make the three tiles.
  await expect(watching.tiles()).toHaveCount(3);
});
