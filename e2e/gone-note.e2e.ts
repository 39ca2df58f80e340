/*
 * Follows an open note whose stored record disappears because another tab deletes it or restores a
 * backup. Each test seeds a notebook, opens Cells, types into it, and removes the note from a
 * second page of the same context. What happens to the typing depends on whether it was stored
 * before the removal, so the tests either wait for the store or make this page's writes fail
 * first. They then compare the message, the read-only editor and the stored notes, where a copy
 * may or may not have appeared.
 */
import { type Page, expect, test } from '@playwright/test';
import { readStoredRecords } from '../scripts/appDatabase.mjs';
import { fillStorage } from './fullStorage';
import { AppPage } from './pages/AppPage';
import { DashboardPage } from './pages/DashboardPage';
import { NotePage } from './pages/NotePage';
import { YourDataPage } from './pages/YourDataPage';
import { folderOfNote, notesOfTree, seed } from './storedNote';

// A note that leaves the notebook in another tab while it is open here: this tab says so, takes no
// more typing, and keeps what it had not stored yet as a new note, since nothing it wrote for the
// gone note would reach one.

const cellsId = 1767603600000;
const opticsId = 1767603700000;
const paragraph = 'The nucleus holds chromosomes.';

/**
 * The stored form of a note without its text, which lies in a record of its own. Only the id of
 * Cells gets the earlier time; any other id gets 09:01.
 */
function note(title: string, id: number) {
  return {
    type: 'note',
    title,
    imagePath: 'assets/images/notes_window_item.png',
    noteThumbnail: null,
    id,
    dateTime: id === cellsId ? '2026-01-05T09:00:00.000' : '2026-01-05T09:01:00.000',
    bulletGroups: [],
    pages: [],
  };
}

/** The folder Biology with the given notes, and each note's text. */
function notebook(notes: { title: string; id: number }[]): Record<string, string> {
  // One record holds the tree, and each note's text lies under its id as a string key. Both must
  // be written for a note to have a place and a text.
  const records: Record<string, string> = {
    allItems14: JSON.stringify([
      {
        type: 'folder',
        title: 'Biology',
        notes: notes.map(({ title, id }) => note(title, id)),
        dateTime: '2026-01-05T08:00:00.000',
        color: 0xff1aad5e,
      },
    ]),
  };
  // Each text starts with the note's title, so Cells holds “Cells: The nucleus holds chromosomes.”
  // and the two notes cannot be mistaken for each other.
  for (const { title, id } of notes)
    records[String(id)] = JSON.stringify([{ insert: `${title}: ${paragraph}\n` }]);
  return records;
}

const both = [
  { title: 'Cells', id: cellsId },
  { title: 'Optics', id: opticsId },
];

async function openCells(page: Page): Promise<NotePage> {
  await page.goto('/');
  await new DashboardPage(page).tile('Cells').tap();
  const note = new NotePage(page);
  await note.waitForEditor();
  // The editor can be there before its text is, so typing has to wait until the stored words show.
  await expect(note.editor()).toContainText('nucleus');
  return note;
}

/** Another page of the same browser, on the dashboard. */
async function otherTab(page: Page): Promise<DashboardPage> {
  // A page of the same context shares the stored notebook, which a fresh context would not.
  const dashboard = new DashboardPage(await page.context().newPage());
  await dashboard.open();
  return dashboard;
}

/** Each stored note's title with the titles of the folders that hold it, and its stored text. */
async function storedNotes(page: Page): Promise<{ where: string; text: string }[]> {
  const tree = (await readStoredRecords(page, ['allItems14'])).allItems14;
  const notes = notesOfTree(tree);
  // The text records can be asked for only now, as their keys are the ids found in the tree.
  const texts = await readStoredRecords(
    page,
    notes.map((item) => String(item.id)),
  );
  return notes.map(({ id, title }) => {
    const record = texts[String(id)];
    // A missing or non-string record counts as empty text, so a note without its text shows up in
    // a comparison instead of throwing.
    const runs = typeof record === 'string' ? (JSON.parse(record) as { insert: string }[]) : [];
    // For a note inside a folder this gives “Biology / Cells”; a note outside any folder gives its
    // title alone.
    return {
      where: [...(folderOfNote(tree, id) ?? []), title].join(' / '),
      text: runs.map((run) => run.insert).join(''),
    };
  });
}

/** The learner tries to type into the open note; a read-only note takes none of it. */
async function expectReadOnly(note: NotePage, shown: string): Promise<void> {
  await expect(note.editor()).toHaveAttribute('contenteditable', 'false');
  await note.editor().tap();
  // The keys go to the page, not to a locator, so they reach whatever has the focus after the tap.
  // The exact text afterwards shows that none of “lost?” was taken.
  await note.page.keyboard.type('lost?');
  await expect(note.editor()).toHaveText(shown);
}

test.describe('the open note deleted in another tab', () => {
  test('is read-only with a message, and no copy is made when this tab had stored everything', async ({
    page,
  }) => {
    await seed(page, notebook(both));
    const note = await openCells(page);
    await note.type(' They divide.');
    // The deletion must wait for this. With the last words still unstored, the tab would have
    // something to keep and a copy would be right.
    await expect
      .poll(async () => (await storedNotes(page)).find((item) => item.where === 'Biology / Cells')?.text)
      .toBe(`Cells: ${paragraph} They divide.\n`);

    const other = await otherTab(page);
    await other.deleteThroughMenu(other.tile('Cells'));
    await expect(other.tile('Cells')).toHaveCount(0);

    await expect(note.screen().getByTestId('note-gone')).toHaveText(
      'This note was deleted in another tab; it can no longer be changed here.',
    );
    await expectReadOnly(note, `Cells: ${paragraph} They divide.`);
    await note.button('Back').tap();
    await new AppPage(page).expectTop('dashboard');
    await expect(new DashboardPage(page).tile('Optics')).toBeVisible();
    // The whole list is compared, so a copy under any title would fail here.
    expect((await storedNotes(page)).map((item) => item.where)).toEqual(['Biology / Optics']);
  });

  test('keeps what this tab could not store yet as a new note in the folder that held it', async ({
    page,
  }) => {
    // The init script takes effect on later page loads only, so it is added before the app is
    // opened.
    const setFull = await fillStorage(page);
    await seed(page, notebook(both));
    const note = await openCells(page);
    // The flag lives on the page's window and a new load would drop it, so it is set once the note
    // is open.
    await setFull(true);
    await note.type(' Typed while full.');
    // This message shows that storing the typed words has failed, so they exist only in this tab
    // when the note is deleted.
    await expect(page.getByTestId('storage-trouble')).toBeVisible();

    // The failing writes were set up for the first page alone, so this one can still store the
    // deletion.
    const other = await otherTab(page);
    await other.deleteThroughMenu(other.tile('Cells'));
    // The text is matched as a whole: no copy is mentioned yet, since this tab cannot store one.
    await expect(note.screen().getByTestId('note-gone')).toHaveText(
      'This note was deleted in another tab; it can no longer be changed here.',
    );
    await expectReadOnly(note, `Cells: ${paragraph} Typed while full.`);

    await setFull(false);
    // Coming back to the page is when a learner has freed storage elsewhere; the retry runs then too.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(note.screen().getByTestId('note-gone')).toHaveText(
      'This note was deleted in another tab; it can no longer be changed here. What this tab had not stored yet is kept as “Cells (other tab)”.',
    );
    await expect(page.getByTestId('storage-trouble')).toHaveCount(0);
    await expect(other.tile('Cells (other tab)')).toBeVisible();
    // The copy carries the full text, not just the unstored words, and stands before Optics, where
    // Cells was.
    expect(await storedNotes(page)).toEqual([
      { where: 'Biology / Cells (other tab)', text: `Cells: ${paragraph} Typed while full.\n` },
      { where: 'Biology / Optics', text: `Optics: ${paragraph}\n` },
    ]);

    await note.button('Back').tap();
    await new AppPage(page).expectTop('dashboard');
    await expect(new DashboardPage(page).tile('Cells (other tab)')).toBeVisible();
  });
});

test('a restore in another tab of a backup without the open note: the tab says so and keeps its typing', async ({
  page,
}) => {
  const setFull = await fillStorage(page);
  // The backup is saved from a notebook with Optics alone. Seeding both notes afterwards makes
  // Cells a note that the backup does not know.
  await seed(page, notebook([{ title: 'Optics', id: opticsId }]));
  await page.goto('/');
  await expect(new DashboardPage(page).tile('Optics')).toBeVisible();
  const backup = await new YourDataPage(page).openAndSave();
  await seed(page, notebook(both));
  const note = await openCells(page);
  await setFull(true);
  await note.type(' Typed before the restore.');
  await expect(page.getByTestId('storage-trouble')).toBeVisible();

  // The restore happens while this tab still cannot write, so the typed words are unstored when
  // the note goes.
  await YourDataPage.restoreInAnotherTab(page, backup);
  await setFull(false);
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

  await expect(note.screen().getByTestId('note-gone')).toHaveText(
    'The notebook was restored from a backup in another tab that does not contain this note; it can no longer be changed here. What this tab had not stored yet is kept as “Cells (other tab)”.',
  );
  await expectReadOnly(note, `Cells: ${paragraph} Typed before the restore.`);
  await expect(page.getByTestId('storage-trouble')).toHaveCount(0);
  // Biology is part of the backup too, so the copy finds its folder again after the restore.
  expect(await storedNotes(page)).toEqual([
    { where: 'Biology / Cells (other tab)', text: `Cells: ${paragraph} Typed before the restore.\n` },
    { where: 'Biology / Optics', text: `Optics: ${paragraph}\n` },
  ]);
});
