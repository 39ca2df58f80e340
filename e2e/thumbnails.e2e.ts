/*
 * Follows one note's tile through two writes of its picture and a new start of the app, reading
 * the colour from the tile each time.
 */
import { expect, test } from '@playwright/test';
import { AppPage } from './pages/AppPage';
import { DashboardPage } from './pages/DashboardPage';

test('a note tile shows its thumbnail file, and the new picture after the file is written again', async ({
  page,
}) => {
  const app = new AppPage(page);
  const dashboard = new DashboardPage(page);
  await app.openWithNavigation();
  // Calling `setThumbnail` before the page has set this object would throw.
  await page.waitForFunction(() => window.appThumbnails !== undefined);
  await dashboard.newNoteButton().tap();
  await dashboard.dialog().getByRole('textbox').fill('Optics');
  await dashboard.dialog().getByRole('button', { name: 'OK' }).tap();
  await expect(dashboard.tile('Optics')).toBeVisible();

  await page.evaluate(() => window.appThumbnails.setThumbnail('Optics', '#ff0000'));
  await expect.poll(() => dashboard.tilePictureColor('Optics')).toBe('255,0,0');
  // The same title gets a second colour, so a tile still holding the first picture reads 255,0,0
  // and the poll runs out.
  await page.evaluate(() => window.appThumbnails.setThumbnail('Optics', '#0000ff'));
  await expect.poll(() => dashboard.tilePictureColor('Optics')).toBe('0,0,255');

  // The next start reads the recorded path from the stored note.
  await app.openWithNavigation();
  await expect.poll(() => dashboard.tilePictureColor('Optics')).toBe('0,0,255');
});
