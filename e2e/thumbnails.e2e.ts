/*
 * Checks that a note's tile draws its thumbnail file and follows when that file is rewritten. The
 * test makes a note, writes a plain colour through a hook on the window, and samples the drawn
 * picture until that colour shows. Opening the app again then proves that the picture is found
 * from stored data.
 */
import { expect, test } from '@playwright/test';
import { AppPage } from './pages/AppPage';
import { DashboardPage } from './pages/DashboardPage';

/** The colour at the middle of a tile's picture, as drawn. */
async function pictureColor(dashboard: DashboardPage, title: string): Promise<string> {
  const image = dashboard.tile(title).locator('img');
  await expect(image).toHaveAttribute('src', /^blob:/);
  return image.evaluate(async (element: HTMLImageElement) => {
    // Drawing before the image is decoded could leave the canvas empty.
    await element.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 4;
    canvas.height = 4;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.drawImage(element, 0, 0, 4, 4);
    // Reads one pixel near the centre and drops its alpha, so pure red gives "255,0,0".
    return Array.from(context.getImageData(2, 2, 1, 1).data.slice(0, 3)).join(',');
  });
}

test('a note tile shows its thumbnail file, and the new picture after the file is written again', async ({
  page,
}) => {
  const app = new AppPage(page);
  const dashboard = new DashboardPage(page);
  await app.openWithNavigation();
  await page.waitForFunction(() => window.appThumbnails !== undefined);
  await dashboard.newNoteButton().tap();
  await dashboard.dialog().getByRole('textbox').fill('Optics');
  await dashboard.dialog().getByRole('button', { name: 'OK' }).tap();
  await expect(dashboard.tile('Optics')).toBeVisible();

  await page.evaluate(() => window.appThumbnails.setThumbnail('Optics', '#ff0000'));
  await expect.poll(() => pictureColor(dashboard, 'Optics')).toBe('255,0,0');
  await page.evaluate(() => window.appThumbnails.setThumbnail('Optics', '#0000ff'));
  await expect.poll(() => pictureColor(dashboard, 'Optics')).toBe('0,0,255');

  // The next start reads the recorded path from the stored note.
  await app.openWithNavigation();
  await expect.poll(() => pictureColor(dashboard, 'Optics')).toBe('0,0,255');
});
