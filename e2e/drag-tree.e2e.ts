/*
 * Drags rows of the side tree by touch and mouse and checks where they land, what the tree shows
 * on the way and which drops are refused. A test stores a tree built by the fixtures, drags with a
 * whole gesture or with a Finger that stays down between checks, then polls storedShape, because
 * the stored text may follow the drop with a delay. The hover state is read from the drop target
 * around a row, the tint and the opacity from its drag source. Closed folders render no child
 * rows, so a test that needs a nested row expands its parents first, from the outside in.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';
import { type Color, getLightestColor } from '../src/shared/colors';
import {
  type Shape,
  Finger,
  deck,
  deckFolder,
  dropTarget,
  folder,
  green,
  note,
  purple,
  stored,
  storedShape,
} from './dragFixtures';
import { DashboardPage, type Point } from './pages/DashboardPage';

const blue: Color = 0xff5aa0e1;

/**
 * Finds the nearest enclosing element that can be dragged: on the ancestor axis, position 1 is the
 * closest one. Background, opacity and width are checked on this box and not on the tree item
 * inside it.
 */
function dragSource(row: Locator): Locator {
  return row.locator('xpath=ancestor::*[@data-drag-source][1]');
}

/**
 * Gives the form in which a browser reports an opaque computed colour, which toHaveCSS compares as
 * text. The top byte is dropped, and the mask also removes the sign bits that the shift brings in:
 * 0xff5aa0e1 becomes rgb(90, 160, 225).
 */
function cssOf(color: Color): string {
  return `rgb(${(color >> 16) & 0xff}, ${(color >> 8) & 0xff}, ${color & 0xff})`;
}

/**
 * Taps the button named after the folder, which opens the row within the tree, whereas a click on
 * the row shows the folder on the dashboard. Waiting for aria-expanded lets callers use the child
 * rows right after.
 */
async function expand(dashboard: DashboardPage, name: string): Promise<void> {
  const row = dashboard.treeRow(name);
  await row.getByRole('button', { name, exact: true }).tap();
  await expect(row).toHaveAttribute('aria-expanded', 'true');
}

/** The scrolling box of the side panel's trees. */
function treeScroller(dashboard: DashboardPage): Locator {
  return dashboard.tree().first().locator('xpath=..');
}

/** Checks that the drag feedback is shown under `point`, as wide as `row`'s box and 48 high. */
async function expectFeedbackAt(page: Page, point: Point, row: Locator): Promise<void> {
  const feedback = page.locator('[data-drag-feedback]');
  await expect(feedback).toBeVisible();
  // A box is null for an element that is not visible, so the visibility check has to come first.
  const box = (await feedback.boundingBox())!;
  const rowBox = (await dragSource(row).boundingBox())!;
  expect(point.x).toBeGreaterThanOrEqual(box.x);
  expect(point.x).toBeLessThanOrEqual(box.x + box.width);
  expect(point.y).toBeGreaterThanOrEqual(box.y);
  expect(point.y).toBeLessThanOrEqual(box.y + box.height);
  // Rounded because layout can give widths that differ by a fraction of a pixel.
  expect(Math.round(box.width)).toBe(Math.round(rowBox.width));
  expect(Math.round(box.height)).toBe(48);
}

test('a row dropped on the middle of a folder row goes into that folder and is there after a reload', async ({
  page,
}) => {
  const dashboard = new DashboardPage(page);
  await dashboard.openWithStoredTree(
    stored([folder('Biology', [note('Cells')]), folder('Chemistry'), note('Atoms')]),
  );
  await dashboard.touchDrag(
    await dashboard.pointOf(dashboard.treeRow('Atoms')),
    await dashboard.pointOf(dashboard.treeRow('Chemistry'), 0.5),
  );
  await expect
    .poll(() => storedShape(dashboard))
    .toEqual([
      ['Biology', ['Cells']],
      ['Chemistry', ['Atoms']],
    ]);

  // Only after the poll has seen the new tree, or the reload could read the old one.
  await page.reload();
  await expect(dashboard.treeRow('Chemistry')).toBeVisible();
  // Chemistry comes back closed, so its new child has no row yet. Waiting for the Chemistry row
  // first keeps this from passing on a page that is still loading.
  await expect(dashboard.treeRow('Atoms')).toHaveCount(0);
  await expand(dashboard, 'Chemistry');
  await expect(dashboard.treeRow('Atoms')).toHaveAttribute('aria-level', '2');
});

test.describe('a row dropped on the upper or lower third of a row lands right before or after it', () => {
  // Each case holds the test name, the dragged row, the target row, the height on the target as a
  // fraction, and the expected tree. They start from Biology with Cells, Chemistry, Physics:
  // Biology dropped at 0.85 of Chemistry gives Chemistry, Biology, Physics.
  const cases: [string, string, string, number, Shape[]][] = [
    [
      'a root folder above another',
      'Physics',
      'Biology',
      0.15,
      [
        ['Physics', []],
        ['Biology', ['Cells']],
        ['Chemistry', []],
      ],
    ],
    [
      'a root folder below another',
      'Biology',
      'Chemistry',
      0.85,
      [
        ['Chemistry', []],
        ['Biology', ['Cells']],
        ['Physics', []],
      ],
    ],
    [
      'a note out of its folder above a root folder',
      'Cells',
      'Chemistry',
      0.15,
      [['Biology', []], 'Cells', ['Chemistry', []], ['Physics', []]],
    ],
  ];
  for (const [name, dragged, target, fraction, expected] of cases) {
    test(name, async ({ page }) => {
      const dashboard = new DashboardPage(page);
      await dashboard.openWithStoredTree(
        stored([folder('Biology', [note('Cells')]), folder('Chemistry'), folder('Physics')]),
      );
      // Cells has a row to grab only while Biology is open.
      await expand(dashboard, 'Biology');
      await dashboard.touchDrag(
        await dashboard.pointOf(dashboard.treeRow(dragged)),
        await dashboard.pointOf(dashboard.treeRow(target), fraction),
      );
      await expect.poll(() => storedShape(dashboard)).toEqual(expected);
      // Level 1 is the root. For Cells this is a real change, as it starts at level 2 inside
      // Biology.
      await expect(dashboard.treeRow(dragged)).toHaveAttribute('aria-level', '1');
    });
  }
});

test.describe('a folder dropped into or beside what lies inside it changes nothing', () => {
  // Each of these places lies inside Biology, the dragged folder: in Genetics, beside Genetics, or
  // beside Mendel within Genetics. Accepting one would make Biology its own descendant.
  const cases: [string, string, number][] = [
    ['into its own subfolder', 'Genetics', 0.5],
    ['above its own subfolder', 'Genetics', 0.15],
    ['below a note of its subfolder', 'Mendel', 0.85],
  ];
  for (const [name, target, fraction] of cases) {
    test(name, async ({ page }) => {
      const dashboard = new DashboardPage(page);
      await dashboard.openWithStoredTree(
        stored([folder('Biology', [folder('Genetics', [note('Mendel')])]), folder('Chemistry')]),
      );
      await expand(dashboard, 'Biology');
      await expand(dashboard, 'Genetics');
      await dashboard.touchDrag(
        await dashboard.pointOf(dashboard.treeRow('Biology')),
        await dashboard.pointOf(dashboard.treeRow(target), fraction),
      );
      // Stored changes are made one after another: had the first drop changed anything, it would show.
      await dashboard.touchDrag(
        await dashboard.pointOf(dashboard.treeRow('Chemistry')),
        await dashboard.pointOf(dashboard.treeRow('Biology'), 0.15),
      );
      // Shows the second drop alone: Chemistry has moved ahead of Biology, while Genetics and
      // Mendel are nested as before.
      await expect
        .poll(() => storedShape(dashboard))
        .toEqual([
          ['Chemistry', []],
          ['Biology', [['Genetics', ['Mendel']]]],
        ]);
      // The row is still rendered at its old depth, so both folders around it have also stayed
      // open.
      await expect(dashboard.treeRow('Mendel')).toHaveAttribute('aria-level', '3');
    });
  }
});

test('a deck dragged over a notes folder row is refused, and one over the top of a flashcards folder goes in', async ({
  page,
}) => {
  const dashboard = new DashboardPage(page);
  await dashboard.openWithStoredTree(
    stored([
      folder('Biology', [note('Cells')]),
      deckFolder('Vocabulary', [deck('Enzymes')]),
      deckFolder('Languages'),
    ]),
  );
  // The button opens the folder within the tree, so that the Enzymes row appears and can be
  // pressed.
  await dashboard.flashcardRow('Vocabulary').getByRole('button', { name: 'Vocabulary' }).tap();
  const finger = await Finger.press(page, await dashboard.pointOf(dashboard.flashcardRow('Enzymes')));

  // A flashcards folder takes the deck, so the finger is known to carry a drag.
  const languages = dropTarget(dashboard.flashcardRow('Languages'));
  await finger.moveTo(await dashboard.pointOf(dashboard.flashcardRow('Languages')));
  // Without a value, the matcher asks only whether the attribute is present.
  await expect(languages).toHaveAttribute('data-hovered');
  await expect(dragSource(dashboard.flashcardRow('Languages'))).toHaveCSS(
    'background-color',
    cssOf(getLightestColor(purple)),
  );

  await finger.moveTo(await dashboard.pointOf(dashboard.treeRow('Biology')));
  // Losing the hover here proves that the move has been noticed, so the checks on Biology do not
  // pass merely because nothing has happened yet.
  await expect(languages).not.toHaveAttribute('data-hovered');
  const biology = dashboard.treeRow('Biology');
  await expect(dropTarget(biology)).not.toHaveAttribute('data-hovered');
  // White and fully opaque is the look of a row that is not a target; a row that accepts a drag is
  // tinted and drops to an opacity of 0.7.
  await expect(dragSource(biology)).toHaveCSS('background-color', cssOf(0xffffffff));
  await expect(dragSource(biology)).toHaveCSS('opacity', '1');
  // Longer than a compatible drag needs to open a folder.
  await page.waitForTimeout(2500);
  await expect(biology).toHaveAttribute('aria-expanded', 'false');
  await finger.lift();

  await expect(dashboard.treeRow('Cells')).toHaveCount(0);

  // Beside a top-level folder a deck would be listed nowhere, so its upper third takes the deck in.
  // Stored changes are made one after another: had the refused drop changed anything, it would show.
  const again = await Finger.press(page, await dashboard.pointOf(dashboard.flashcardRow('Enzymes')));
  await again.moveTo(await dashboard.pointOf(dashboard.flashcardRow('Languages'), 0.15));
  // 0.15 would be segment 3 on a row that takes drops beside it. Here the middle segment is
  // reported instead, and with it no line is drawn.
  await expect(languages).toHaveAttribute('data-hover-segment', '2');
  await expect(languages.locator('[data-drop-line]')).toHaveCount(0);
  await again.lift();
  // Vocabulary remains as an empty folder, and Biology never received the deck.
  await expect
    .poll(() => storedShape(dashboard))
    .toEqual([
      ['Biology', ['Cells']],
      ['Vocabulary', []],
      ['Languages', ['Enzymes']],
    ]);
});

test('a drag shows where it would drop, opens a closed folder it rests on, and drops beneath it', async ({
  page,
}) => {
  const dashboard = new DashboardPage(page);
  await dashboard.openWithStoredTree(
    stored([folder('Biology', [note('Cells')]), folder('Chemistry'), note('Atoms')]),
  );
  const biology = dashboard.treeRow('Biology');
  const target = dropTarget(biology);
  const atoms = dashboard.treeRow('Atoms');
  // The finger stays down through all the checks up to the lift, so they look at one continuous
  // drag.
  const finger = await Finger.press(page, await dashboard.pointOf(atoms));

  const upper = await dashboard.pointOf(biology, 0.15);
  await finger.moveTo(upper);
  // Measured against the row of Atoms, since the feedback takes the width of the dragged row and
  // not of the one beneath it.
  await expectFeedbackAt(page, upper, atoms);
  const feedback = page.locator('[data-drag-feedback]');
  await expect(feedback).toHaveCSS('background-color', cssOf(0xffd1d1d1));
  await expect(feedback).toHaveCSS('opacity', '0.7');
  await expect(feedback).toHaveCSS('border-radius', '5px');
  await expect(feedback).toContainText('Atoms');
  await expect(target).toHaveAttribute('data-hovered');
  // Segments count from the bottom up: 0.15 gives 3, 0.5 gives 2 and 0.85 gives 1.
  await expect(target).toHaveAttribute('data-hover-segment', '3');
  await expect(target.locator('[data-drop-line="above"]')).toHaveCSS('background-color', cssOf(green));
  await expect(dragSource(biology)).toHaveCSS('background-color', cssOf(getLightestColor(green)));
  await expect(dragSource(biology)).toHaveCSS('opacity', '0.7');

  // Biology is still closed here, so the lower third marks the place beneath it with a line.
  await finger.moveTo(await dashboard.pointOf(biology, 0.85), 3);
  await expect(target).toHaveAttribute('data-hover-segment', '1');
  await expect(target.locator('[data-drop-line="above"]')).toHaveCount(0);
  await expect(target.locator('[data-drop-line="below"]')).toBeVisible();

  // The middle means into the folder, so there is no line. The finger then rests, and the retrying
  // checks wait until the folder opens under it.
  await finger.moveTo(await dashboard.pointOf(biology, 0.5), 3);
  await expect(target).toHaveAttribute('data-hover-segment', '2');
  await expect(target.locator('[data-drop-line]')).toHaveCount(0);
  await expect(biology).toHaveAttribute('aria-expanded', 'true');
  await expect(dashboard.treeRow('Cells')).toBeVisible();

  // Under an open folder its children follow, so the lower third draws no line there.
  await finger.moveTo(await dashboard.pointOf(biology, 0.85), 3);
  await expect(target).toHaveAttribute('data-hover-segment', '1');
  await expect(target.locator('[data-drop-line]')).toHaveCount(0);
  await finger.lift();

  // Although Biology is open and Cells is listed right beneath it, the lower third still means
  // after the whole folder: Atoms lands at the root between Biology and Chemistry, not among
  // Biology's children.
  await expect
    .poll(() => storedShape(dashboard))
    .toEqual([['Biology', ['Cells']], 'Atoms', ['Chemistry', []]]);
  await expect(target).not.toHaveAttribute('data-hovered');
});

test('an open folder stays open when another folder is dragged above it', async ({ page }) => {
  const dashboard = new DashboardPage(page);
  await dashboard.openWithStoredTree(
    stored([folder('Biology', [note('Cells')]), folder('Chemistry', [note('Acids')])]),
  );
  // Only Biology is opened, so the two folders can be told apart by their state after they change
  // places.
  await expand(dashboard, 'Biology');
  await dashboard.touchDrag(
    await dashboard.pointOf(dashboard.treeRow('Chemistry')),
    await dashboard.pointOf(dashboard.treeRow('Biology'), 0.15),
  );
  await expect
    .poll(() => storedShape(dashboard))
    .toEqual([
      ['Chemistry', ['Acids']],
      ['Biology', ['Cells']],
    ]);
  // The rows on screen are checked apart from the stored tree, as the two need not change at the
  // same moment. evaluateAll reads once without waiting, hence the poll.
  await expect
    .poll(() =>
      dashboard
        .tree()
        .first()
        .locator('[role="treeitem"][aria-level="1"]')
        .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label'))),
    )
    .toEqual(['Chemistry', 'Biology']);
  // The open state has to follow the folder, not the position: Biology is now second and open,
  // Chemistry first and closed. State kept by position would give the reverse.
  await expect(dashboard.treeRow('Biology')).toHaveAttribute('aria-expanded', 'true');
  await expect(dashboard.treeRow('Chemistry')).toHaveAttribute('aria-expanded', 'false');
  await expect(dashboard.treeRow('Cells')).toBeVisible();
  await expect(dashboard.treeRow('Acids')).toHaveCount(0);
});

test('a mouse drags a row into a folder, its long press shows no menu on the way, and a click opens', async ({
  page,
}) => {
  const dashboard = new DashboardPage(page);
  await dashboard.openWithStoredTree(stored([folder('Biology', [note('Cells')]), note('Atoms')]));
  // The rest of 600 ms makes this a long press before the mouse moves, which must lift the row
  // without leaving a menu overlay behind.
  await dashboard.mouseDrag(
    await dashboard.pointOf(dashboard.treeRow('Atoms')),
    await dashboard.pointOf(dashboard.treeRow('Biology'), 0.5),
    { restMs: 600 },
  );
  await expect.poll(() => storedShape(dashboard)).toEqual([['Biology', ['Atoms', 'Cells']]]);
  await expect(page.getByTestId('tree-row-overlay')).toHaveCount(0);
  // A short click still opens the folder.
  await dashboard.treeRow('Biology').click();
  await expect(dashboard.title()).toHaveText('Biology');
});

test('a row held still shows its menu while it is lifted; moving on closes the menu and drops', async ({
  page,
}) => {
  const dashboard = new DashboardPage(page);
  await dashboard.openWithStoredTree(stored([folder('Biology', [note('Cells')]), note('Atoms')]));
  // Held for 1300 ms instead of the default 700, which is enough for the drag to lift, so that the
  // menu appears as well while the finger is down.
  const finger = await Finger.press(page, await dashboard.pointOf(dashboard.treeRow('Atoms')), 1300);
  await expect(dashboard.menu().getByRole('menuitem', { name: 'Delete' })).toBeVisible();
  // The same touch goes on as a drag: moving takes the overlay away, and the target reacts without
  // a second press.
  await finger.moveTo(await dashboard.pointOf(dashboard.treeRow('Biology'), 0.5));
  await expect(page.getByTestId('tree-row-overlay')).toHaveCount(0);
  await expect(dropTarget(dashboard.treeRow('Biology'))).toHaveAttribute('data-hovered');
  await finger.lift();
  await expect.poll(() => storedShape(dashboard)).toEqual([['Biology', ['Atoms', 'Cells']]]);
});

test('a folder held still for longer than a drag needs to open it stays closed', async ({ page }) => {
  const dashboard = new DashboardPage(page);
  await dashboard.openWithStoredTree(stored([folder('Biology', [note('Cells')])]));
  // As long as the wait in the test of the refused deck, which outlasts the time a drag needs to
  // open a folder. Here the finger rests on the dragged folder's own row, which must not count as
  // a target.
  const finger = await Finger.press(page, await dashboard.pointOf(dashboard.treeRow('Biology')), 2500);
  await expect(dashboard.menu().getByRole('menuitem', { name: 'Delete' })).toBeVisible();
  await expect(dropTarget(dashboard.treeRow('Biology'))).not.toHaveAttribute('data-hovered');
  await expect(dashboard.treeRow('Biology')).toHaveAttribute('aria-expanded', 'false');
  await finger.lift();
  // Lifting without having moved leaves the menu open for a choice.
  await expect(dashboard.menu()).toBeVisible();
});

test('the lifted row of the menu overlay drags away, and the overlay goes', async ({ page }) => {
  const dashboard = new DashboardPage(page);
  await dashboard.openWithStoredTree(stored([folder('Biology', [note('Cells')]), note('Atoms')]));
  await dashboard.hold(dashboard.treeRow('Atoms'), 1200);
  const lifted = page.getByTestId('tree-row-overlay').locator('[data-lifted-row]');
  await expect(lifted).toBeVisible();
  // A second touch, which starts on the lifted copy in the overlay and not on the row in the tree.
  const finger = await Finger.press(page, await dashboard.pointOf(lifted));
  // toBeHidden also accepts an overlay that is still in the page but not visible. Once the finger
  // is lifted, the count of 0 asks that it be gone altogether.
  await expect(page.getByTestId('tree-row-overlay')).toBeHidden();
  await expect(dashboard.menu()).toBeHidden();
  const into = await dashboard.pointOf(dashboard.treeRow('Biology'), 0.5);
  await finger.moveTo(into);
  // The feedback has the width of the row in the tree, even though the drag began on the copy in
  // the overlay.
  await expectFeedbackAt(page, into, dashboard.treeRow('Atoms'));
  await expect(dropTarget(dashboard.treeRow('Biology'))).toHaveAttribute('data-hovered');
  await finger.lift();
  await expect(page.getByTestId('tree-row-overlay')).toHaveCount(0);
  await expect(page.locator('[data-drag-feedback]')).toHaveCount(0);
  await expect.poll(() => storedShape(dashboard)).toEqual([['Biology', ['Atoms', 'Cells']]]);
});

test('a row dragged to the lower or upper edge of the side panel scrolls the tree', async ({ page }) => {
  // Enough rows to overflow the panel; without an overflow scrollTop would stay at 0.
  const folders = Array.from({ length: 24 }, (_, index) => folder(`Folder ${index + 1}`, [], blue));
  const dashboard = new DashboardPage(page);
  await dashboard.openWithStoredTree(stored(folders));
  const scroller = treeScroller(dashboard);
  const box = await scroller.boundingBox();
  if (box === null) throw new Error('The tree is not laid out.');
  const scrollTop = () => scroller.evaluate((element) => element.scrollTop);
  expect(await scrollTop()).toBe(0);

  const finger = await Finger.press(page, await dashboard.pointOf(dashboard.treeRow('Folder 2')));
  // Stops 8 pixels inside the lower edge and then keeps still, so the tree has to go on scrolling
  // without further touch moves to get past 200.
  await finger.moveTo({ x: box.x + box.width / 2, y: box.y + box.height - 8 });
  await expect.poll(scrollTop).toBeGreaterThan(200);
  // Near the upper edge the scrolling turns round and runs back to the very top.
  await finger.moveTo({ x: box.x + box.width / 2, y: box.y + 8 });
  await expect.poll(scrollTop).toBe(0);
  await finger.lift();
});

test('the location picker of the add-folder dialog has no rows to drag', async ({ page }) => {
  const dashboard = new DashboardPage(page);
  await dashboard.openWithStoredTree(stored([folder('Biology', [note('Cells')])]));
  await dashboard.tree().getByRole('button', { name: 'Add folder' }).first().tap();
  const picker = dashboard.dialog().getByRole('tree');
  // Waits for a row first, since an empty picker would also have nothing to drag.
  await expect(picker.getByRole('treeitem', { name: 'Biology' })).toBeVisible();
  // The selector matches either attribute, so the picker's rows may neither be dragged nor take a
  // drop.
  await expect(picker.locator('[data-drag-source], [data-drop-target]')).toHaveCount(0);
});
