/*
 * Drives drag and drop in the dashboard's grid with finger, mouse and keyboard. Tests seed a tree,
 * drag between points measured on the tiles, and compare the titles drawn with the children
 * stored. A Finger is pressed, moved and lifted in separate steps, for checks in the middle of a
 * drag, while touchDrag and mouseDrag carry out a whole one. The grid's data-dragging attribute
 * tells when a drag is on, and the version of the stored record shows whether anything was
 * written.
 */
import { type Locator, expect, test } from '@playwright/test';
import { Finger, deck, deckFolder, folder, note, stored } from './dragFixtures';
import { AppPage } from './pages/AppPage';
import { DashboardPage } from './pages/DashboardPage';

/** The folder Biology with a note for each title and, after them, the folder Lab that is no tile. */
function biology(titles: readonly string[]): string {
  // Lab is stored but not drawn, so a stored order has one entry more than the shown one. A
  // reorder that saved only the visible tiles would lose it.
  return stored([folder('Biology', [...titles.map((title) => note(title)), folder('Lab')])]);
}

/** The flashcards folder Vocabulary with a deck for each title. */
function vocabulary(titles: readonly string[]): string {
  return stored([
    deckFolder(
      'Vocabulary',
      titles.map((title) => deck(title)),
    ),
  ]);
}

/**
 * Waiting for the title matters to callers: they measure tile positions next, and those have to
 * belong to this folder's grid.
 */
async function openFolder(dashboard: DashboardPage, title: string): Promise<void> {
  await dashboard.treeRow(title).tap();
  await expect(dashboard.title()).toHaveText(title);
}

/**
 * The same element scrolls and carries data-dragging and data-scroll, so tests read the scroll
 * position and both states from it.
 */
function gridView(dashboard: DashboardPage): Locator {
  return dashboard.screen().locator('[data-columns]');
}

/** The titles of the drawn tiles, in the order shown. */
function shownTitles(dashboard: DashboardPage): Promise<string[]> {
  // evaluateAll takes what is there at once, even an empty list, so callers poll after a change. A
  // tile without a label yields an empty string instead of being skipped, which keeps the
  // positions of the others right.
  return dashboard.tiles().evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label') ?? ''));
}

/** The titles of the stored top-level folder's children, in order. */
async function storedTitles(dashboard: DashboardPage, folderTitle: string): Promise<string[]> {
  // Decks are read through notes too: the stored children of a flashcards folder sit under the
  // same key as those of a notes folder.
  type Stored = { title: string; notes?: Stored[] };
  const top = JSON.parse((await dashboard.storedText()) ?? '[]') as Stored[];
  // Only the top level is searched. A missing record or an unknown title gives an empty list, not
  // an error, so a mistyped folder shows up as a failed comparison.
  return (top.find((item) => item.title === folderTitle)?.notes ?? []).map((item) => item.title);
}

/**
 * Tests read this before and after an action. They rely on it rising by exactly one for a stored
 * reorder and staying the same when nothing is written.
 */
const storedVersion = (dashboard: DashboardPage) => dashboard.storedRecord('allItems14.version');

/** The place in the whole grid of the cell that holds the tile or the placeholder. */
function cellPosition(target: Locator): Promise<number> {
  // Places count from 0 over the whole list, including cells that are not drawn. A target outside
  // any cell gives NaN, which cannot pass for place 0.
  return target.evaluate((element) =>
    Number(element.closest('[data-grid-cell]')?.getAttribute('data-grid-cell')),
  );
}

/**
 * Deliberately not alphabetical: a grid that sorted by title would put Enzymes before Genes and
 * fail.
 */
const abcd = ['Cells', 'Genes', 'Enzymes', 'Tissues'];

test('reorders the tiles of a folder with a finger, and the order stays after a reload', async ({ page }) => {
  const dashboard = new DashboardPage(page);
  const app = new AppPage(page);
  await dashboard.openWithStoredTree(biology(abcd));
  await openFolder(dashboard, 'Biology');
  // The dragged tile takes the place of the one it is dropped on, and those in between close up.
  // Cells goes from place 0 to place 2, so Genes and Enzymes each move forward by one.
  await dashboard.touchDrag(
    await dashboard.pointOf(dashboard.tile('Cells')),
    await dashboard.pointOf(dashboard.tile('Enzymes')),
  );
  await expect.poll(() => shownTitles(dashboard)).toEqual(['Genes', 'Enzymes', 'Cells', 'Tissues']);
  // The folder that is no tile keeps its place among the children.
  await expect
    .poll(() => storedTitles(dashboard, 'Biology'))
    .toEqual(['Genes', 'Enzymes', 'Cells', 'Tissues', 'Lab']);
  await app.expectTop('dashboard');

  await page.reload();
  await openFolder(dashboard, 'Biology');
  await expect.poll(() => shownTitles(dashboard)).toEqual(['Genes', 'Enzymes', 'Cells', 'Tissues']);
});

/**
 * Both kinds run through one test body. Each entry needs at least three titles, and rest names the
 * children that are stored after the tiles without being drawn.
 */
const lifts = [
  {
    kind: 'note',
    tree: biology(abcd),
    open: (dashboard: DashboardPage) => openFolder(dashboard, 'Biology'),
    titles: abcd,
    folderTitle: 'Biology',
    rest: ['Lab'],
  },
  {
    kind: 'deck',
    tree: vocabulary(['Acids', 'Bases', 'Salts']),
    open: async (dashboard: DashboardPage) => {
      await dashboard.flashcardRow('Vocabulary').tap();
      await expect(dashboard.title()).toHaveText('Vocabulary');
    },
    titles: ['Acids', 'Bases', 'Salts'],
    folderTitle: 'Vocabulary',
    rest: [],
  },
];

for (const { kind, tree, open, titles, folderTitle, rest } of lifts) {
  test(`lifts a ${kind} as its faded card, leaves a white box in its place and drops it further on`, async ({
    page,
  }) => {
    const dashboard = new DashboardPage(page);
    await dashboard.openWithStoredTree(tree);
    await open(dashboard);
    const [first, second, third] = titles as [string, string, string];
    const tile = dashboard.tile(first);
    // Measured before the press, because the lift puts a placeholder where the card was.
    const card = (await tile.locator('span').first().boundingBox())!;
    // The finger stays down until lift is called, so the checks up to there see the grid in the
    // middle of a drag.
    const finger = await Finger.press(page, await dashboard.pointOf(tile, 0.3));
    await expect(gridView(dashboard)).toHaveAttribute('data-dragging', '');

    const feedback = page.locator(`[data-drag-feedback="${kind}"]`);
    await expect(feedback).toHaveCSS('opacity', '0.7');
    // A lifted note is shown without its title, a lifted deck with it.
    if (kind === 'note') await expect(feedback).not.toContainText(first);
    else await expect(feedback).toContainText(first);
    // A little larger than the card, as if it rose from the grid.
    const lifted = (await feedback.boundingBox())!;
    // A card 200 pixels wide has to be drawn more than 202 and less than 220 wide. The height must
    // grow by the same factor to within 0.05, so the card is scaled and not stretched.
    expect(lifted.width / card.width).toBeGreaterThan(1.01);
    expect(lifted.width / card.width).toBeLessThan(1.1);
    expect(lifted.height / card.height).toBeCloseTo(lifted.width / card.width, 1);

    const box = dashboard.screen().locator('[data-lifted] [data-placeholder]');
    await expect(box.locator('div')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    const place = (await box.boundingBox())!;
    // The placeholder keeps the card's own size, unlike the enlarged card under the finger. A
    // difference below one pixel is let through.
    expect(Math.abs(place.width - card.width)).toBeLessThan(1);
    expect(Math.abs(place.height - card.height)).toBeLessThan(1);

    await finger.moveTo(await dashboard.pointOf(dashboard.tile(third)));
    await finger.lift();
    // With four notes this gives Genes, Enzymes, Cells, Tissues. With three decks the slice is
    // empty and the order is Bases, Salts, Acids.
    const order = [second, third, first, ...titles.slice(3)];
    await expect.poll(() => shownTitles(dashboard)).toEqual(order);
    await expect.poll(() => storedTitles(dashboard, folderTitle)).toEqual([...order, ...rest]);
  });
}

for (const input of ['finger', 'mouse'] as const) {
  test(`a tile dropped back on its own place by ${input} keeps the order, opens nothing and writes nothing`, async ({
    page,
  }) => {
    const dashboard = new DashboardPage(page);
    const app = new AppPage(page);
    await dashboard.openWithStoredTree(biology(abcd));
    await openFolder(dashboard, 'Biology');
    // Read before the first drag, so that the count at the end covers both drags.
    const version = await storedVersion(dashboard);
    const genes = await dashboard.pointOf(dashboard.tile('Genes'), 0.3);
    // The methods are called as plain functions below, so they must be bound or they would lose
    // their dashboard.
    const drag =
      input === 'finger' ? dashboard.touchDrag.bind(dashboard) : dashboard.mouseDrag.bind(dashboard);
    await drag(genes, { x: genes.x + 40, y: genes.y + 20 });
    // The order is read only once below, so the drop has to be over first.
    await expect(gridView(dashboard)).not.toHaveAttribute('data-dragging');
    expect(await shownTitles(dashboard)).toEqual(abcd);

    // The next reorder is the only write: the drop on its own place wrote nothing before it, and the
    // release on the tile opened no note over the grid.
    await drag(
      await dashboard.pointOf(dashboard.tile('Tissues')),
      await dashboard.pointOf(dashboard.tile('Enzymes')),
    );
    // Moving to a lower place puts the tile before its target: Tissues goes from place 3 to place
    // 2 and pushes Enzymes to place 3.
    await expect
      .poll(() => storedTitles(dashboard, 'Biology'))
      .toEqual(['Cells', 'Genes', 'Tissues', 'Enzymes', 'Lab']);
    // Checked after the second drag has been stored. Straight after the first drop, a write that
    // came late could still be missed.
    expect(await storedVersion(dashboard)).toBe((version as number) + 1);
    expect(await app.topScreen()).toBe('dashboard');
  });
}

test('reorders all notes on the screen without storing the order', async ({ page }) => {
  const dashboard = new DashboardPage(page);
  // The notes lie at the top level with no folder around them, and the test starts on the
  // dashboard's "All notes" view without opening anything.
  const tree = stored(abcd.map((title) => note(title)));
  await dashboard.openWithStoredTree(tree);
  await expect(dashboard.title()).toHaveText('All notes');
  await expect.poll(() => shownTitles(dashboard)).toEqual(abcd);
  const version = await storedVersion(dashboard);
  await dashboard.touchDrag(
    await dashboard.pointOf(dashboard.tile('Tissues')),
    await dashboard.pointOf(dashboard.tile('Cells')),
  );
  await expect.poll(() => shownTitles(dashboard)).toEqual(['Tissues', 'Cells', 'Genes', 'Enzymes']);
  // The raw text would reveal a changed tree, and the version would reveal a rewrite that happened
  // to produce the same text.
  expect(await dashboard.storedText()).toBe(tree);
  expect(await storedVersion(dashboard)).toBe(version);
});

test('a tile dropped over the top bar lands where it hovered last', async ({ page }) => {
  const dashboard = new DashboardPage(page);
  await dashboard.openWithStoredTree(biology(abcd));
  await openFolder(dashboard, 'Biology');
  const enzymes = await dashboard.pointOf(dashboard.tile('Enzymes'));
  const bar = await dashboard.pointOf(dashboard.topBar());
  // The last leg changes only the height and ends outside the grid. Letting go there still counts
  // as a drop; a drag called off would leave Cells in first place.
  await dashboard.touchDragAlong([
    await dashboard.pointOf(dashboard.tile('Cells')),
    enzymes,
    { x: enzymes.x, y: bar.y },
  ]);
  await expect.poll(() => shownTitles(dashboard)).toEqual(['Genes', 'Enzymes', 'Cells', 'Tissues']);
  await expect
    .poll(() => storedTitles(dashboard, 'Biology'))
    .toEqual(['Genes', 'Enzymes', 'Cells', 'Tissues', 'Lab']);
});

test('reorders with a mouse, and a plain click still opens a note', async ({ page }) => {
  const dashboard = new DashboardPage(page);
  const app = new AppPage(page);
  await dashboard.openWithStoredTree(biology(abcd));
  await openFolder(dashboard, 'Biology');
  await dashboard.mouseDrag(
    await dashboard.pointOf(dashboard.tile('Cells')),
    await dashboard.pointOf(dashboard.tile('Enzymes')),
  );
  await expect.poll(() => shownTitles(dashboard)).toEqual(['Genes', 'Enzymes', 'Cells', 'Tissues']);
  await expect
    .poll(() => storedTitles(dashboard, 'Biology'))
    .toEqual(['Genes', 'Enzymes', 'Cells', 'Tissues', 'Lab']);
  // The release over another tile opens neither tile, and the press that moved shows no item menu.
  await app.expectTop('dashboard');
  await expect(dashboard.menu()).toHaveCount(0);
  // What keeps the release of a drag from opening a tile must not swallow the next real click.
  await dashboard.tile('Tissues').click();
  await app.expectTop('detailView');
});

test('reorders with the keyboard: Space lifts, arrows move, Space drops, Escape calls off, Enter opens', async ({
  page,
}) => {
  const dashboard = new DashboardPage(page);
  const app = new AppPage(page);
  await dashboard.openWithStoredTree(biology(abcd));
  await openFolder(dashboard, 'Biology');
  // A screen reader is told how to drag a tile, and hears what the drag does.
  // The drag area's live region, which dnd-kit places at the end of the page.
  const spoken = page.locator('[role="status"][aria-live="assertive"]');
  await expect(dashboard.tile('Cells')).toHaveAccessibleDescription(/^To lift an item, press Space\./);
  // dnd-kit listens for the arrows from the task after the lift; a learner's next key comes later.
  const lift = async () => {
    await page.keyboard.press('Space');
    await expect(gridView(dashboard)).toHaveAttribute('data-dragging', '');
    // Timers without delay run in the order they were set, so this one fires after the one started
    // by the lift. Without the wait, the first arrow could be lost.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  };
  await dashboard.tile('Cells').focus();
  await lift();
  await expect(spoken).toHaveText('Lifted “Cells”.');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(dashboard.screen().locator('[data-placeholder]')).toHaveCount(1);
  // Cells count from 0 and the spoken places from 1, so cell 2 is announced as place 3.
  expect(await cellPosition(dashboard.screen().locator('[data-placeholder]'))).toBe(2);
  await expect(spoken).toHaveText('Over place 3.');
  await page.keyboard.press('Space');
  await expect(spoken).toHaveText('Put down “Cells”.');
  await expect.poll(() => shownTitles(dashboard)).toEqual(['Genes', 'Enzymes', 'Cells', 'Tissues']);
  await expect
    .poll(() => storedTitles(dashboard, 'Biology'))
    .toEqual(['Genes', 'Enzymes', 'Cells', 'Tissues', 'Lab']);
  // The next lift presses Space without focusing a tile first, so it depends on focus having
  // stayed with Cells.
  await expect(dashboard.tile('Cells')).toBeFocused();
  await app.expectTop('dashboard');

  await lift();
  // Cells now stands at place 2, so two steps left bring it to place 0.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => cellPosition(dashboard.screen().locator('[data-placeholder]'))).toBe(0);
  await page.keyboard.press('Escape');
  await expect(gridView(dashboard)).not.toHaveAttribute('data-dragging');
  await expect(spoken).toHaveText('Put “Cells” back.');
  // Escape goes back to the order before this lift, not to the seeded one: the first drag's result
  // remains.
  expect(await shownTitles(dashboard)).toEqual(['Genes', 'Enzymes', 'Cells', 'Tissues']);
  await expect
    .poll(() => storedTitles(dashboard, 'Biology'))
    .toEqual(['Genes', 'Enzymes', 'Cells', 'Tissues', 'Lab']);

  await dashboard.tile('Enzymes').focus();
  await page.keyboard.press('Enter');
  await app.expectTop('detailView');
});

test.describe('a long folder', () => {
  const titles = Array.from({ length: 60 }, (_, index) => `Note ${index + 1}`);

  test('a tile dragged to the bottom edge scrolls the grid and lands far below the first screen', async ({
    page,
  }) => {
    const dashboard = new DashboardPage(page);
    await dashboard.openWithStoredTree(biology(titles));
    await openFolder(dashboard, 'Biology');
    const view = gridView(dashboard);
    const box = (await view.boundingBox())!;
    const from = await dashboard.pointOf(dashboard.tile('Note 2'));
    const finger = await Finger.press(page, await dashboard.pointOf(dashboard.tile('Note 1')));
    await expect(view).toHaveAttribute('data-dragging', '');
    // The finger rests 10 pixels above the lower edge, and the grid has to keep scrolling without
    // further movement until it passes 1500.
    await finger.moveTo({ x: from.x, y: box.y + box.height - 10 });
    await expect.poll(() => view.evaluate((element) => element.scrollTop)).toBeGreaterThan(1500);
    // Back in the middle the grid stops scrolling, and the placeholder follows the finger.
    await finger.moveTo({ x: from.x, y: box.y + box.height / 2 });
    // Taken once the finger has left the edge. The same value is expected after the drop, so
    // neither the drop nor the new order may shift the view.
    const top = await view.evaluate((element) => element.scrollTop);
    // The tile's own place is no longer drawn; only its unseen drag source stays.
    await expect(dashboard.screen().locator('[data-grid-cell="0"]:not([data-away])')).toHaveCount(0);
    const placeholder = dashboard.screen().locator('[data-placeholder]');
    await expect(placeholder).toBeVisible();
    // How far the grid scrolls differs from run to run, so the landing place is read here and not
    // fixed in advance.
    const landing = await cellPosition(placeholder);
    expect(landing).toBeGreaterThan(20);
    await finger.lift();

    await expect(view).not.toHaveAttribute('data-dragging');
    expect(await view.evaluate((element) => element.scrollTop)).toBe(top);
    expect(await cellPosition(dashboard.tile('Note 1'))).toBe(landing);
    const expected = titles.slice(1);
    // Note 1 is taken out before it is inserted, so landing is its final place. With landing 24,
    // Note 2 to Note 25 fill places 0 to 23, Note 1 takes 24 and Note 26 follows at 25.
    expected.splice(landing, 0, 'Note 1');
    await expect.poll(() => storedTitles(dashboard, 'Biology')).toEqual([...expected, 'Lab']);
  });

  test('a finger drag after the long press scrolls nothing, a quick swipe scrolls and moves nothing', async ({
    page,
  }) => {
    const dashboard = new DashboardPage(page);
    const app = new AppPage(page);
    await dashboard.openWithStoredTree(biology(titles));
    await openFolder(dashboard, 'Biology');
    const view = gridView(dashboard);
    const from = await dashboard.pointOf(dashboard.tile('Note 9'));
    // Upwards, as a swipe that scrolls down would go, and away from the edges that scroll on purpose.
    await dashboard.touchDrag(from, await dashboard.pointOf(dashboard.tile('Note 2')));
    await expect(view).not.toHaveAttribute('data-dragging');
    // Both the grid and the page around it could scroll under a finger, so both positions are
    // checked.
    expect(await view.evaluate((element) => element.scrollTop)).toBe(0);
    expect(await page.evaluate(() => document.scrollingElement?.scrollTop)).toBe(0);
    // Note 9 takes place 1 and pushes Note 2 to place 2. The first three titles are enough to show
    // that.
    await expect
      .poll(() => storedTitles(dashboard, 'Biology').then((titles) => titles.slice(0, 3)))
      .toEqual(['Note 1', 'Note 9', 'Note 2']);

    const version = await storedVersion(dashboard);
    // Without the hold before the move, the gesture is a scroll and lifts no tile. The point
    // measured earlier still serves, although Note 8 has moved into that place by now.
    const swipe = await Finger.press(page, from, 0);
    await swipe.moveTo({ x: from.x, y: from.y - 300 }, 6);
    await swipe.lift();
    await expect.poll(() => view.evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
    await expect(view).not.toHaveAttribute('data-dragging');
    expect(await storedVersion(dashboard)).toBe(version);
    await app.expectTop('dashboard');
  });

  test('the grid stays put while the spotlight shows', async ({ page }) => {
    const dashboard = new DashboardPage(page);
    await dashboard.openWithStoredTree(biology(titles));
    await openFolder(dashboard, 'Biology');
    const view = gridView(dashboard);
    await dashboard.hold(dashboard.tile('Note 2'), 1200);
    await expect(dashboard.menu()).toBeVisible();
    // The spotlight's window over the tile lets touches through to the grid below it.
    const from = await dashboard.pointOf(dashboard.tile('Note 2'), 0.3);
    const swipe = await Finger.press(page, from, 0);
    await swipe.moveTo({ x: from.x, y: from.y - 200 }, 6);
    await swipe.lift();
    // Wheel events go to whatever lies under the mouse, so the pointer is moved over the tile
    // first. Touch and wheel are both tried because each could scroll the grid by its own way.
    await page.mouse.move(from.x, from.y);
    await page.mouse.wheel(0, 600);
    await expect(dashboard.menu()).toBeVisible();
    expect(await view.evaluate((element) => element.scrollTop)).toBe(0);
    await expect(view).toHaveAttribute('data-scroll', 'off');

    await page.touchscreen.tap(1200, 780);
    await expect(dashboard.menu()).toHaveCount(0);
    // The same turn of the wheel scrolls now. That shows the position stayed at 0 because of the
    // spotlight, and not because the wheel missed the grid.
    await page.mouse.wheel(0, 600);
    await expect.poll(() => view.evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
  });
});

test('a still press shows the spotlight with the menu while the tile is lifted, and moving on closes it', async ({
  page,
}) => {
  const dashboard = new DashboardPage(page);
  await dashboard.openWithStoredTree(biology(abcd));
  await openFolder(dashboard, 'Biology');
  // Here the finger is released after the hold, and the menu has to outlast the release until a
  // tap elsewhere closes it.
  await dashboard.hold(dashboard.tile('Genes'), 1200);
  await expect(dashboard.menu().getByRole('menuitem', { name: 'Delete' })).toBeVisible();
  await page.touchscreen.tap(1200, 780);
  await expect(dashboard.menu()).toHaveCount(0);

  const genes = await dashboard.pointOf(dashboard.tile('Genes'), 0.3);
  // This time the finger stays down, so the menu and the lifted tile have to be there together.
  const finger = await Finger.press(page, genes);
  await expect(gridView(dashboard)).toHaveAttribute('data-dragging', '');
  await expect(dashboard.menu()).toBeVisible();
  // Moving closes the menu but not the drag. The release still falls on the tile's own place, so
  // the order stays as it was.
  await finger.moveTo({ x: genes.x + 40, y: genes.y }, 4);
  await expect(dashboard.menu()).toHaveCount(0);
  await finger.lift();
  await expect(gridView(dashboard)).not.toHaveAttribute('data-dragging');
  expect(await shownTitles(dashboard)).toEqual(abcd);
});
