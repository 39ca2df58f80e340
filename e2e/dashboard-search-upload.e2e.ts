import { expect, test } from '@playwright/test';
import { note, stored } from './dragFixtures';
import { DashboardPage } from './pages/DashboardPage';

test('after a tap outside empties the search, the clear button still brings all notes back', async ({
  page,
}) => {
  const dashboard = new DashboardPage(page);
  await dashboard.openWithStoredTree(stored([note('Photosynthesis'), note('Cells')]));
  await dashboard.search().tap();
  await page.keyboard.type('photo');
  await expect(dashboard.tiles()).toHaveCount(1);

  await dashboard.title().tap();
  await expect(dashboard.search()).toHaveValue('');
  await expect(dashboard.tiles()).toHaveCount(1);
  const clear = dashboard.screen().getByRole('button', { name: 'Clear text' });
  await expect(clear).toBeEnabled();
  await clear.tap();
  await expect(dashboard.tiles()).toHaveCount(2);
  await expect(dashboard.title()).toHaveText('All notes');
  await expect(clear).toBeDisabled();
});
