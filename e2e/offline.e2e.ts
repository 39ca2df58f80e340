import { expect, test } from '@playwright/test';
import { AppPage } from './pages/AppPage';

test('opens without a network once it has been visited', async ({ page, context }) => {
  const app = new AppPage(page);
  await app.openOffline(context);
  await expect(app.heading()).toHaveText('All notes');
  await page.evaluate(() => document.fonts.ready);
  expect(await page.evaluate(() => document.fonts.check('700 20px "Kumbh Sans"'))).toBe(true);
  await app.settingsButton().tap();
  await app.expectTop('settings');
});

test('offers a manifest for installing it in landscape', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).not.toBeNull();
  const manifest = await (await request.get(new URL(href as string, page.url()).toString())).json();
  expect(manifest).toMatchObject({
    name: 'Framwell',
    orientation: 'landscape',
    theme_color: '#1aad5e',
    display: 'fullscreen',
  });
  for (const icon of manifest.icons as { src: string }[]) {
    const response = await request.get(new URL(icon.src, page.url()).toString());
    expect(response.headers()['content-type']).toBe('image/png');
  }
});

test('serves the pictures that stored notes name by path', async ({ request }) => {
  for (const path of [
    'assets/images/notes_window_item.png',
    'assets/images/tutorial.png',
    'assets/images/jl_logo.png',
  ]) {
    const response = await request.get('/' + path);
    expect(response.status(), path).toBe(200);
    expect(response.headers()['content-type']).toBe('image/png');
  }
});
