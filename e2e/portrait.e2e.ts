import { type Locator, expect, test } from '@playwright/test';
import { Finger, deck, deckFolder, dropTarget, folder, note, stored, storedShape } from './dragFixtures';
import { DashboardPage, type Point } from './pages/DashboardPage';
import { DeckPage } from './pages/DeckPage';
import { NotePage } from './pages/NotePage';
import { TourPage } from './pages/TourPage';
import { highlightedDocumentOf, seed } from './storedNote';
import { DocumentStoreItemRepository } from '../src/features/item-handling/data/DocumentStoreItemRepository';
import { group, note as noteItem } from '../src/test/items';

// A screen held upright: the page is turned a quarter clockwise, so the page's down is the screen's left.
test.use({ viewport: { width: 800, height: 1280 } });

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

async function boxOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('The element is not laid out.');
  return box;
}

/** A point of `target` `fraction` of the way down the page (0.5 is its middle), across its middle. */
async function pagePointOf(target: Locator, fraction = 0.5): Promise<Point> {
  const box = await boxOf(target);
  return { x: box.x + box.width * (1 - fraction), y: box.y + box.height / 2 };
}

/** The tile, row or overlay part that a finger at `point` would touch. */
function touchedAt(dashboard: DashboardPage, point: Point): Promise<string | undefined> {
  return dashboard.page.evaluate(({ x, y }) => {
    const element = document.elementFromPoint(x, y);
    const tile = element?.closest('[data-tile]');
    if (tile) return `tile ${tile.getAttribute('aria-label')}`;
    return element?.closest('[data-testid]')?.getAttribute('data-testid') ?? undefined;
  }, point);
}

const notes = () => stored([note('Cells'), note('Atoms'), note('Genes'), note('Plants'), folder('Biology')]);

test('a still press on a tile shows the spotlight and the menu over that tile, and the menu stays to be tapped', async ({
  page,
}) => {
  const dashboard = new DashboardPage(page);
  await dashboard.openWithStoredTree(notes());
  const tile = dashboard.tile('Atoms');
  await dashboard.hold(tile, 1200);

  // The finger has lifted; the menu is still there, beside the pressed tile and as wide as it.
  await expect(dashboard.menu()).toBeVisible();
  const tileBox = await boxOf(tile);
  const menuBox = await boxOf(dashboard.menu());
  expect(Math.round(menuBox.y)).toBe(Math.round(tileBox.y));
  expect(Math.round(menuBox.height)).toBe(Math.round(tileBox.height));
  // Below the tile's card on the page (132 below its top): to its left on the upright screen.
  expect(menuBox.x + menuBox.width).toBeLessThanOrEqual(tileBox.x + tileBox.width - 132);
  expect(menuBox.x).toBeGreaterThanOrEqual(0);
  // The clear window of the spotlight is over the pressed tile, the dark panels over the others.
  expect(await touchedAt(dashboard, await pagePointOf(tile, 0.3))).toBe('tile Atoms');
  expect(await touchedAt(dashboard, await pagePointOf(dashboard.tile('Cells'), 0.3))).toBe('item-overlay');

  await dashboard.menu().getByRole('menuitem', { name: 'Edit' }).tap();
  await expect(dashboard.dialog().getByRole('textbox')).toHaveValue('Atoms');
});

test('a still press on a tree row lifts the row over itself, with its menu on screen', async ({ page }) => {
  const dashboard = new DashboardPage(page);
  await dashboard.openWithStoredTree(notes());
  const row = dashboard.treeRow('Genes');
  const rowBox = await boxOf(row);
  await dashboard.hold(row, 1200);

  const lifted = await boxOf(page.locator('[data-lifted-row]'));
  expect(Math.abs(lifted.x - rowBox.x)).toBeLessThan(2);
  expect(Math.abs(lifted.y - rowBox.y)).toBeLessThan(2);
  const menuBox = await boxOf(dashboard.menu());
  for (const box of [lifted, menuBox]) {
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(800);
    expect(box.y + box.height).toBeLessThanOrEqual(1280);
  }
  await dashboard.menu().getByRole('menuitem', { name: 'Delete' }).tap();
  await expect(dashboard.dialog()).toBeVisible();
});

test('a dragged tile follows the finger and lands in the folder row it is dropped on', async ({ page }) => {
  const dashboard = new DashboardPage(page);
  await dashboard.openWithStoredTree(notes());
  const finger = await Finger.press(page, await pagePointOf(dashboard.tile('Genes'), 0.3));
  const target = await pagePointOf(dashboard.treeRow('Biology'), 0.5);
  await finger.moveTo(target);

  // The lifted card keeps the spot of the card it was grabbed at under the finger.
  const feedback = await boxOf(page.locator('[data-drag-feedback]'));
  expect(target.x).toBeGreaterThan(feedback.x);
  expect(target.x).toBeLessThan(feedback.x + feedback.width);
  expect(target.y).toBeGreaterThan(feedback.y);
  expect(target.y).toBeLessThan(feedback.y + feedback.height);
  await expect(dropTarget(dashboard.treeRow('Biology'))).toHaveAttribute('data-hover-segment', '2');
  await finger.lift();

  await expect
    .poll(() => storedShape(dashboard))
    .toEqual(['Cells', 'Atoms', 'Plants', ['Biology', ['Genes']]]);
});

test('a tree row dropped on the upper third of another goes right before it', async ({ page }) => {
  const dashboard = new DashboardPage(page);
  await dashboard.openWithStoredTree(notes());
  await dashboard.touchDrag(
    await pagePointOf(dashboard.treeRow('Plants')),
    await pagePointOf(dashboard.treeRow('Atoms'), 0.15),
  );
  await expect
    .poll(() => storedShape(dashboard))
    .toEqual(['Cells', 'Plants', 'Atoms', 'Genes', ['Biology', []]]);
});

test('a resting finger on a flashcard opens its menu where the finger is', async ({ page }) => {
  const deckPage = new DeckPage(page);
  await deckPage.dashboard.openWithStoredTree(stored([deckFolder('Vocabulary', [deck('German')])]));
  await deckPage.openFromTile('Vocabulary', 'German');
  const cell = deckPage.answerCell(0);
  await expect(cell).toBeVisible();
  const at = await pagePointOf(cell, 0.3);
  const finger = await Finger.press(page, at, 800);
  await finger.lift();
  // The menu's top left corner on the page is the screen's top right corner while the page is turned.
  const menu = await boxOf(deckPage.menu());
  expect(Math.abs(menu.x + menu.width - at.x)).toBeLessThan(2);
  expect(Math.abs(menu.y - at.y)).toBeLessThan(2);
});

test('the tour cuts its target out of the dimmed page and shows its bubble on screen', async ({ page }) => {
  const dashboard = new DashboardPage(page);
  const tour = new TourPage(page);
  await dashboard.open();
  await dashboard.tile('Tutorial').tap();
  await dashboard.dialog().getByRole('button', { name: 'Start tour' }).tap();
  await tour.expectStep('highlighterButton');
  const notePage = new NotePage(page);
  // The cut-out is drawn in the page's coordinates: the screen's top is the page's left.
  await expect(async () => {
    const target = await boxOf(notePage.tool('Highlighter'));
    const hole = await tour.cutOut();
    expect(Math.abs(hole.x + hole.width / 2 - (target.y + target.height / 2))).toBeLessThan(2);
    expect(Math.abs(hole.y + hole.height / 2 - (800 - target.x - target.width / 2))).toBeLessThan(2);
  }).toPass();
  const bubble = await boxOf(tour.bubble());
  expect(bubble.x).toBeGreaterThanOrEqual(0);
  expect(bubble.x + bubble.width).toBeLessThanOrEqual(800);
  expect(bubble.y).toBeGreaterThanOrEqual(0);
  expect(bubble.y + bubble.height).toBeLessThanOrEqual(1280);
});

test('the arrow keys move a lifted tile along the page', async ({ page }) => {
  const dashboard = new DashboardPage(page);
  await dashboard.openWithStoredTree(notes());
  await dashboard.tile('Cells').focus();
  await page.keyboard.press('Space');
  await expect(dashboard.screen().locator('[data-dragging]')).toHaveCount(1);
  // dnd-kit listens for the arrows from the task after the lift; a learner's next key comes later.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Space');
  await expect
    .poll(() =>
      dashboard.tiles().evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label'))),
    )
    .toEqual(['Atoms', 'Genes', 'Cells', 'Plants']);
});

test('on the note screen the jotlings’ backgrounds cover their words and the grip follows the finger along the page', async ({
  page,
}) => {
  const text = 'Factors of risk and age decide the dose.\n';
  const points = group('Key points', [['Factors'], ['age decide']]);
  points.isSelected = true;
  // Anchored before the tree is written, which stores the jotlings' places.
  const document = highlightedDocumentOf(text, [points]);
  const item = noteItem('Dosage', { bulletGroups: [points] });
  await seed(page, {
    allItems14: DocumentStoreItemRepository.serializeItemList([item]),
    [String(item.id)]: document,
  });
  await page.goto('/');
  await new DashboardPage(page).tile('Dosage').tap();
  const notePage = new NotePage(page);
  await notePage.waitForEditor();

  await expect
    .poll(async () => (await notePage.listBackgrounds()).map((list) => list.painted && list.covers))
    .toEqual([true, true]);

  // The page's right is the upright screen's bottom: a finger moved down widens the text.
  const before = Number(await notePage.grip().getAttribute('aria-valuenow'));
  await notePage.dragGrip(0, 200);
  const after = Number(await notePage.grip().getAttribute('aria-valuenow'));
  expect(after).toBeGreaterThan(before + 10);
  await expect
    .poll(async () => (await notePage.listBackgrounds()).map((list) => list.painted && list.covers))
    .toEqual([true, true]);
});
