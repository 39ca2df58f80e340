/*
 * Checks the dashboard's search field and its scrolling grid by touch, on a stored tree of notes.
 * The search test follows one query from typing through the loss of focus to the clear button and
 * counts the tiles at each stage. The scroll test works with positions on the screen: it compares
 * boxes taken before and after a swipe, then asks the page which element lies at a given point.
 */
import { expect, test } from '@playwright/test';
import { Finger, note, stored } from './dragFixtures';
import { DashboardPage } from './pages/DashboardPage';

test('a tap outside keeps the search in the field beside its matches, and the clear button brings all notes back', async ({
  page,
}) => {
  const dashboard = new DashboardPage(page);
  await dashboard.openWithStoredTree(stored([note('Photosynthesis'), note('Cells')]));
  await dashboard.search().tap();
  // The keys go to whatever has the focus, so this also shows that the tap reached the field.
  await page.keyboard.type('photo');
  await expect(dashboard.tiles()).toHaveCount(1);

  await dashboard.title().tap();
  await expect(dashboard.search()).toHaveValue('photo');
  await expect(dashboard.search()).not.toBeFocused();
  await expect(dashboard.tiles()).toHaveCount(1);
  const clear = dashboard.screen().getByRole('button', { name: 'Clear text' });
  await expect(clear).toBeEnabled();
  await clear.tap();
  await expect(dashboard.tiles()).toHaveCount(2);
  await expect(dashboard.title()).toHaveText('All notes');
  await expect(clear).toBeDisabled();
});

test('scrolled tiles pass out of sight below the upload row, not under it', async ({ page }) => {
  const dashboard = new DashboardPage(page);
  await dashboard.openWithStoredTree(
    stored(Array.from({ length: 16 }, (_, index) => note(`Note ${index + 1}`))),
  );
  // Measured once, before the swipe; the comparisons below rely on the upload row staying in place
  // while the grid scrolls.
  const row = await dashboard.screen().locator('[data-upload-menu]').boundingBox();
  const view = dashboard.screen().locator('[data-columns]');
  // Note 4 ends the first row only while the grid has four columns and keeps the stored order.
  const lastOfFirstRow = dashboard.tile('Note 4');
  const before = await lastOfFirstRow.boundingBox();
  // The first row stands 80 below the top bar, as before the grid scrolls.
  expect(Math.round(before!.y)).toBe(66 + 80);

  // A quick swipe of a finger pans the grid up a little, so that the first row meets the upload row.
  const from = { x: before!.x + before!.width / 2, y: 600 };
  const swipe = await Finger.press(page, from, 0);
  await swipe.moveTo({ x: from.x, y: from.y - 80 }, 6);
  await swipe.lift();
  await expect.poll(() => view.evaluate((element) => element.scrollTop)).toBeGreaterThan(30);

  const box = (await view.boundingBox())!;
  // The scrolling box starts at or below the row's lower edge, so tiles are clipped there and do
  // not slide beneath the row.
  expect(box.y).toBeGreaterThanOrEqual(row!.y + row!.height);
  // Beside the buttons, the band of the upload row shows no tile.
  const tile = (await lastOfFirstRow.boundingBox())!;
  // Guards the point check below: if the tile had not passed the row's lower edge, the band would
  // be free of tiles for no good reason.
  expect(tile.y).toBeLessThan(row!.y + row!.height);
  // The point lies over the tile's middle, 4 above the row's lower edge. A clipped tile is not hit
  // there. If no element is hit at all, the optional chain gives undefined, which is not null, and
  // the check fails.
  const inBand = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-tile]') === null,
    { x: tile.x + tile.width / 2, y: row!.y + row!.height - 4 },
  );
  expect(inBand).toBe(true);
});
