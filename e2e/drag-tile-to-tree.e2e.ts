/*
 * Drags tiles from the grid of an opened folder onto rows of the side tree and checks the outcome
 * on the screen and in storage. A test stores a small tree, opens one of its folders, then either
 * makes a whole drag with touchDrag or keeps a Finger down to look at the row in mid-drag. Where a
 * drop counts, storedShape reduces the stored text to titles and nesting; where it must not, the
 * whole text is compared with a copy taken before.
 */
import { expect, test } from '@playwright/test';
import { Finger, deck, deckFolder, dropTarget, folder, note, stored, storedShape } from './dragFixtures';
import { DashboardPage } from './pages/DashboardPage';

/** The dashboard showing the folder `name`, opened by a tap on its tree row. */
async function showFolder(dashboard: DashboardPage, name: string): Promise<void> {
  await dashboard.treeRow(name).tap();
  await expect(dashboard.title()).toHaveText(name);
}

test('a tile dropped on the middle of a folder row leaves the grid at once and is in that folder after a reload', async ({
  page,
}) => {
  const dashboard = new DashboardPage(page);
  await dashboard.openWithStoredTree(
    stored([folder('Source', [note('Cells'), note('Tissues')]), folder('Target', [note('Organs')])]),
  );
  await showFolder(dashboard, 'Source');

  const finger = await Finger.press(page, await dashboard.pointOf(dashboard.tile('Cells'), 0.3));
  await finger.moveTo(await dashboard.pointOf(dashboard.treeRow('Target'), 0.5));
  // A compatible row takes the tile's drag as any row's.
  await expect(dropTarget(dashboard.treeRow('Target'))).toHaveAttribute('data-hovered', '');
  // The attribute tells which third of the row the finger is over: 3 is the upper, 2 the middle, 1
  // the lower. A fraction of 0.5 falls in the middle one.
  await expect(dropTarget(dashboard.treeRow('Target'))).toHaveAttribute('data-hover-segment', '2');
  await finger.lift();

  await expect(dashboard.tiles()).toHaveCount(1);
  await expect(dashboard.tile('Tissues')).toBeVisible();
  // Polled, since the write may land after the tile has left the grid. Cells comes before Organs
  // because a dropped item goes ahead of the folder's earlier children.
  await expect
    .poll(() => storedShape(dashboard))
    .toEqual([
      ['Source', ['Tissues']],
      ['Target', ['Cells', 'Organs']],
    ]);
  // The poll has already seen the write, so the reload cannot overtake it.
  await page.reload();
  await showFolder(dashboard, 'Target');
  await expect(dashboard.tiles()).toHaveCount(2);
  await expect(dashboard.tiles().first()).toHaveAttribute('aria-label', 'Cells');
});

test('a tile dropped on the upper third of a root folder row goes right before that folder', async ({
  page,
}) => {
  const dashboard = new DashboardPage(page);
  await dashboard.openWithStoredTree(
    stored([folder('Source', [note('Cells'), note('Tissues')]), folder('Target')]),
  );
  await showFolder(dashboard, 'Source');
  await dashboard.touchDrag(
    await dashboard.pointOf(dashboard.tile('Tissues'), 0.3),
    await dashboard.pointOf(dashboard.treeRow('Target'), 0.15),
  );
  // 0.15 lies in the upper third, so Tissues leaves Source and lands at the root just ahead of
  // Target.
  await expect.poll(() => storedShape(dashboard)).toEqual([['Source', ['Cells']], 'Tissues', ['Target', []]]);
  await expect(dashboard.tiles()).toHaveCount(1);
});

test('a tile dropped on the middle of a note row changes nothing and is back in its place', async ({
  page,
}) => {
  const dashboard = new DashboardPage(page);
  await dashboard.openWithStoredTree(
    stored([folder('Source', [note('Cells'), note('Tissues')]), note('Loose')]),
  );
  await showFolder(dashboard, 'Source');
  // Kept as raw text rather than as a shape, so that a change beyond titles and nesting would show
  // too.
  const before = await dashboard.storedText();
  await dashboard.touchDrag(
    await dashboard.pointOf(dashboard.tile('Cells'), 0.3),
    await dashboard.pointOf(dashboard.treeRow('Loose'), 0.5),
  );
  await expect(dashboard.tiles()).toHaveCount(2);
  await expect(dashboard.tiles().first()).toHaveAttribute('aria-label', 'Cells');
  await expect(dashboard.screen().locator('[data-placeholder]')).toHaveCount(0);
  expect(await dashboard.storedText()).toBe(before);
});

test('a deck tile over a notes folder row is refused: no tint, and the deck stays', async ({ page }) => {
  const dashboard = new DashboardPage(page);
  await dashboard.openWithStoredTree(
    stored([folder('Biology'), deckFolder('Vocabulary', [deck('Verbs'), deck('Nouns')])]),
  );
  await dashboard.flashcardRow('Vocabulary').tap();
  await expect(dashboard.tile('Verbs')).toBeVisible();
  const before = await dashboard.storedText();

  const finger = await Finger.press(page, await dashboard.pointOf(dashboard.tile('Verbs'), 0.3));
  await finger.moveTo(await dashboard.pointOf(dashboard.treeRow('Biology'), 0.5));
  // The check that follows would pass at once on a row that has not reacted yet; the wait gives a
  // wrong tint time to appear.
  await page.waitForTimeout(300);
  await expect(dropTarget(dashboard.treeRow('Biology'))).not.toHaveAttribute('data-hovered', '');
  await finger.lift();

  await expect(dashboard.tiles()).toHaveCount(2);
  expect(await dashboard.storedText()).toBe(before);
});
