/*
 * These tests open a note from the dashboard, leave it by the back button and then check the
 * dashboard or the storage. openNotebook seeds the storage before the page loads and hands out the
 * page objects that the tests pass to the smaller helpers. Each test keeps the same order: open
 * the note, wait for its editor, leave, and look at the result only when the dashboard is on top
 * again.
 */
import { type Page, expect, test } from '@playwright/test';
import { DocumentStoreItemRepository } from '../src/features/item-handling/data/DocumentStoreItemRepository';
import { folder, note as noteItem } from '../src/test/items';
import { AppPage } from './pages/AppPage';
import { DashboardPage } from './pages/DashboardPage';
import { NotePage } from './pages/NotePage';
import { readStoredNote, seed } from './storedNote';

// Leaving a note by its back arrow: the dashboard comes back as it was when the note was opened, at
// once, and the note's tile gets its new picture afterwards.

/** A folder "Chemistry" with two notes beside a note at the top level, and the app opened on it. */
async function openNotebook(page: Page) {
  const atoms = noteItem('Atoms');
  const bonds = noteItem('Bonds');
  const physics = noteItem('Atomic physics');
  // The tree lies under one key and a note's text under the note's own id, so the items have to
  // exist before this call. Only Atoms gets a text; Bonds and Atomic physics are in the tree
  // alone.
  await seed(page, {
    allItems14: DocumentStoreItemRepository.serializeItemList([folder('Chemistry', [atoms, bonds]), physics]),
    [String(atoms.id)]: JSON.stringify([{ insert: 'Atoms have a nucleus.\n' }]),
  });
  const dashboard = new DashboardPage(page);
  await page.goto('/');
  await expect(dashboard.screen()).toBeVisible();
  return { dashboard, app: new AppPage(page), note: new NotePage(page), atoms };
}

async function showChemistry(dashboard: DashboardPage) {
  await dashboard.treeRow('Chemistry').tap();
  // Waiting for the title keeps the next step from acting on the list that was shown before.
  await expect(dashboard.title()).toHaveText('Chemistry');
}

async function leave(app: AppPage) {
  // The locator may match back buttons of screens that are not on display, and Playwright refuses
  // to tap when several elements match, so only the visible one is kept.
  await app.backButton().filter({ visible: true }).tap();
  await app.expectTop('dashboard');
}

/** The tile's picture: its address and its width in pixels once drawn. */
function tilePicture(dashboard: DashboardPage, title: string) {
  return dashboard
    .tile(title)
    .locator('img')
    .evaluate(async (image: HTMLImageElement) => {
      // Before an image has loaded its naturalWidth is 0. decode() settles once the picture can be
      // drawn, and rejects if it cannot, which fails the test.
      await image.decode();
      return { src: image.src, width: image.naturalWidth };
    });
}

const openings = [
  {
    from: 'a tile',
    open: (dashboard: DashboardPage) => dashboard.tile('Atoms').tap(),
  },
  {
    from: 'the tree',
    open: async (dashboard: DashboardPage) => {
      // Atoms lies inside Chemistry, so the button in the folder's row is tapped first to bring up
      // the row of Atoms.
      await dashboard.treeRow('Chemistry').getByRole('button', { name: 'Chemistry' }).tap();
      await dashboard.treeRow('Atoms').tap();
    },
  },
];

for (const { from, open } of openings) {
  test(`back from a note opened from ${from} shows the folder it was opened from`, async ({ page }) => {
    const { dashboard, app, note } = await openNotebook(page);
    await showChemistry(dashboard);
    await open(dashboard);
    await note.waitForEditor();
    await note.type(' Electrons circle it.');
    await leave(app);
    await expect(dashboard.title()).toHaveText('Chemistry');
    // A list of texts checks number and order too, so Atomic physics from the top level must not
    // appear here.
    await expect(dashboard.tiles()).toHaveText(['Atoms', 'Bonds']);
    await expect(dashboard.treeRow('Chemistry')).toHaveAttribute('aria-selected', 'true');
  });
}

test('back from a note opened from search results shows those results again', async ({ page }) => {
  const { dashboard, app, note } = await openNotebook(page);
  await showChemistry(dashboard);
  await dashboard.search().tap();
  await dashboard.search().fill('Atom');
  // "Atom" finds Atoms inside Chemistry and Atomic physics outside it, though Chemistry is the
  // chosen folder; Bonds drops out.
  await expect(dashboard.tiles()).toHaveText(['Atoms', 'Atomic physics']);
  await dashboard.tile('Atomic physics').tap();
  await note.waitForEditor();
  await leave(app);
  await expect(dashboard.title()).toHaveText('Results for “Atom”');
  await expect(dashboard.search()).toHaveValue('Atom');
  await expect(dashboard.tiles()).toHaveText(['Atoms', 'Atomic physics']);
});

test('the tile shows the new picture of the note after each leaving', async ({ page }) => {
  const { dashboard, app, note } = await openNotebook(page);
  // The seeded note starts without a blob address, so the one awaited below can only come from
  // leaving the note.
  await expect(dashboard.tile('Atoms').locator('img')).not.toHaveAttribute('src', /^blob:/);
  await dashboard.tile('Atoms').tap();
  await note.waitForEditor();
  await note.type(' Electrons circle it.');
  await leave(app);
  await expect(dashboard.tile('Atoms').locator('img')).toHaveAttribute('src', /^blob:/);
  const first = await tilePicture(dashboard, 'Atoms');
  expect(first.width).toBe(512);

  await dashboard.tile('Atoms').tap();
  await note.waitForEditor();
  await note.type(' Protons stay.');
  await leave(app);
  // The address has to change first: the old one begins with blob: as well and would pass the next
  // check at once.
  await expect(dashboard.tile('Atoms').locator('img')).not.toHaveAttribute('src', first.src);
  await expect(dashboard.tile('Atoms').locator('img')).toHaveAttribute('src', /^blob:/);
  expect((await tilePicture(dashboard, 'Atoms')).width).toBe(512);
});

test('a picture that cannot be kept is reported and the tile keeps its old one', async ({ page }) => {
  const { dashboard, app, note } = await openNotebook(page);
  await dashboard.tile('Atoms').tap();
  await note.waitForEditor();
  // This first leaving, without an edit, gives the tile the picture that must survive the failed
  // write.
  await leave(app);
  await expect(dashboard.tile('Atoms').locator('img')).toHaveAttribute('src', /^blob:/);
  const before = await tilePicture(dashboard, 'Atoms');

  // The replacement comes after the first picture is in place, so only the writes that follow are
  // rejected.
  await page.evaluate(() => {
    FileSystemFileHandle.prototype.createWritable = () => Promise.reject(new Error('The disk is full.'));
  });
  // The wait starts before the note is left and is awaited afterwards; started later, it could
  // miss the message.
  const reported = page.waitForEvent('console', (message) => message.text().includes('could not be written'));
  await dashboard.tile('Atoms').tap();
  await note.waitForEditor();
  await note.type(' Neutrons too.');
  await leave(app);
  await reported;
  expect(await tilePicture(dashboard, 'Atoms')).toEqual(before);
});

test('a reload right after leaving keeps the edit', async ({ page }) => {
  const { dashboard, app, note, atoms } = await openNotebook(page);
  await dashboard.tile('Atoms').tap();
  await note.waitForEditor();
  await note.type(' Electrons circle it.');
  await leave(app);
  // Nothing is awaited between leaving and reloading, so an edit that was written only some time
  // later would be lost.
  await page.reload();
  await expect(dashboard.screen()).toBeVisible();
  // The typed words stand before the closing line break: "nucleus.\n" has become "nucleus.
  // Electrons circle it.\n".
  expect(await readStoredNote(page, atoms.id)).toMatchObject({
    text: 'Atoms have a nucleus. Electrons circle it.\n',
  });
  await dashboard.tile('Atoms').tap();
  await note.waitForEditor();
  await expect(note.editor()).toHaveText('Atoms have a nucleus. Electrons circle it.');
});
