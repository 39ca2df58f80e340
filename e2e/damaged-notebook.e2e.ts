import { type Page, expect, test } from '@playwright/test';
import { readStoredRecords, seedRecords } from '../scripts/appDatabase.mjs';
import { DocumentStoreItemRepository } from '../src/features/item-handling/data/DocumentStoreItemRepository';
import { Note, NotesFolder } from '../src/features/item-handling/domain/Item';
import { mainColor } from '../src/shared/colors';
import { LocalDateTime } from '../src/shared/LocalDateTime';
import { DamagedNotebookPage } from './pages/DamagedNotebookPage';

// A tree of characters from several scripts, cut off in the middle as a failing disk may leave it, so
// that the saved file shows whether every byte of the stored text came through.
const cells = new Note({
  title: 'Zellkern – 細胞核 😀',
  dateTime: LocalDateTime.of(2026, 3, 4),
  bulletGroups: [],
  imagePath: 'assets/images/notes_window_item.png',
  id: 42,
  pages: [],
  color: mainColor,
});
const soundTree = DocumentStoreItemRepository.serializeItemList([
  new NotesFolder({
    title: 'Biology',
    dateTime: LocalDateTime.of(2026, 3, 1),
    items: [cells],
    color: mainColor,
  }),
]);
const cutTree = soundTree.slice(0, soundTree.indexOf('😀') + 2);

// What a page kept of note 42 while it was left; the start would store it beside the note's document.
const keptMomentKey = 'framwell.lastMoment/42';
const keptMoment = JSON.stringify({ noteId: '42', version: 3, document: '[{"insert":"Kept text\\n"}]' });
const watchedKeys = ['allItems14', 'allItems14.version', '42', 'open-note/42'];

type StoredState = [Record<string, unknown>, [string, string][]];

/** The watched records and everything in local storage, in one list. */
async function storedState(page: Page): Promise<StoredState> {
  return [
    await readStoredRecords(page, watchedKeys),
    await page.evaluate(() => Object.entries(localStorage).sort(([a], [b]) => a.localeCompare(b))),
  ];
}

/**
 * Stores `tree` and a kept moment on the app's origin while no page of the app runs (a language file
 * is shown meanwhile), then starts the app; gives what was stored before the start.
 */
async function startOnStoredTree(page: Page, tree: unknown): Promise<StoredState> {
  await page.goto('/lang/en.json');
  await seedRecords(page, [['allItems14', tree]]);
  await page.evaluate(({ key, value }) => localStorage.setItem(key, value), {
    key: keptMomentKey,
    value: keptMoment,
  });
  const before = await storedState(page);
  await page.goto('/');
  return before;
}

test('shows a damaged notebook as such, saves its record byte for byte and changes nothing', async ({
  page,
}) => {
  const before = await startOnStoredTree(page, cutTree);
  const damaged = new DamagedNotebookPage(page);

  await damaged.expectShown();
  await expect(damaged.alert()).toContainText('Nothing has been changed.');
  await expect(page.locator('[data-screen]')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'New note' })).toHaveCount(0);

  const { download, bytes } = await damaged.saveRecord();
  expect(download.suggestedFilename()).toBe('framwell-notebook-record.json');
  expect(bytes.equals(Buffer.from(cutTree, 'utf8'))).toBe(true);

  await page.reload();
  await damaged.expectShown();
  const after = await storedState(page);
  expect(after).toEqual(before);
  expect(after).toEqual([
    { allItems14: cutTree, 'allItems14.version': 1, '42': null, 'open-note/42': null },
    [[keptMomentKey, keptMoment]],
  ]);
});

test.describe('a stored tree that cannot be read', () => {
  for (const [what, tree] of [
    ['JSON that is not an array', JSON.stringify({ type: 'folder', title: 'Biology' })],
    ['an item of no known type', JSON.stringify([{ type: 'sticker', title: 'Biology' }])],
  ] as const) {
    test(`shows the page for ${what}`, async ({ page }) => {
      await startOnStoredTree(page, tree);
      const damaged = new DamagedNotebookPage(page);
      await damaged.expectShown();
      const { bytes } = await damaged.saveRecord();
      expect(bytes.toString('utf8')).toBe(tree);
    });
  }

  test('saves a value that is no text as its JSON form, in a text file', async ({ page }) => {
    await startOnStoredTree(page, { items: [1, 2] });
    const damaged = new DamagedNotebookPage(page);
    await damaged.expectShown();
    const { download, bytes } = await damaged.saveRecord();
    expect(download.suggestedFilename()).toBe('framwell-notebook-record.txt');
    expect(bytes.toString('utf8')).toBe('{"items":[1,2]}');
    expect(await readStoredRecords(page, ['allItems14'])).toEqual({ allItems14: { items: [1, 2] } });
  });
});

test('opens a sound stored tree as before', async ({ page }) => {
  await startOnStoredTree(page, soundTree);
  await expect(page.locator('[data-screen="dashboard"]')).toBeVisible();
  await expect(page.getByTestId('damaged-notebook')).toHaveCount(0);
  // Here the start goes on as always: the kept moment is stored beside the note and then dropped.
  await expect
    .poll(async () => (await readStoredRecords(page, ['42']))['42'])
    .toBe('[{"insert":"Kept text\\n"}]');
  expect(await page.evaluate((key) => localStorage.getItem(key), keptMomentKey)).toBeNull();
});

test('shows the storage error, not the damaged notebook, when reading the tree fails', async ({ page }) => {
  // Only the app's page fails to read, so that the test itself can store and read the records.
  await page.addInitScript(() => {
    if (location.pathname !== '/') return;
    const get = IDBObjectStore.prototype.get;
    IDBObjectStore.prototype.get = function failingGet(this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
      if (key === 'allItems14') throw new DOMException('The disk cannot be read.', 'UnknownError');
      return get.call(this, key);
    };
  });
  await startOnStoredTree(page, soundTree);
  await expect(page.getByTestId('storage-error')).toBeVisible();
  await expect(page.getByTestId('damaged-notebook')).toHaveCount(0);
});

test.describe('on a German device', () => {
  test.use({ locale: 'de-DE' });

  test('says it in German', async ({ page }) => {
    await startOnStoredTree(page, cutTree);
    const damaged = new DamagedNotebookPage(page);
    await damaged.expectShown('Dein Notizbuch lässt sich nicht lesen');
    await expect(damaged.alert()).toContainText('Es wurde nichts verändert.');
    const { bytes } = await damaged.saveRecord('Datensatz als Datei sichern');
    expect(bytes.equals(Buffer.from(cutTree, 'utf8'))).toBe(true);
  });
});
