import { expect, test } from '@playwright/test';
import { AppPage } from './pages/AppPage';

test('opens the app on the dashboard at tablet size with touch', async ({ page }) => {
  const app = new AppPage(page);
  await app.open();
  expect(new URL(page.url()).pathname).toBe('/');
  await expect(app.heading()).toHaveText('All notes');
  const size = await page.evaluate(() => ({
    width: window.innerWidth,
    height: window.innerHeight,
    touch: navigator.maxTouchPoints > 0,
  }));
  expect(size).toEqual({ width: 1280, height: 800, touch: true });
});

test('draws its texts in Kumbh Sans with the theme colours', async ({ page }) => {
  const app = new AppPage(page);
  await app.open();
  await page.evaluate(() => document.fonts.ready);
  const look = await app.heading().evaluate((heading) => ({
    font: getComputedStyle(heading).fontFamily,
    loaded: document.fonts.check('700 20px "Kumbh Sans"'),
    color: getComputedStyle(heading).color,
    primary: getComputedStyle(document.documentElement).getPropertyValue('--jl-color-primary'),
  }));
  expect(look).toEqual({
    font: expect.stringContaining('Kumbh Sans'),
    loaded: true,
    color: 'rgb(37, 39, 40)',
    primary: '#1aad5e',
  });
});

test('opens the settings from the dashboard and goes back with the browser', async ({ page }) => {
  const app = new AppPage(page);
  await app.open();
  await app.settingsButton().tap();
  await app.expectTop('settings');
  expect(new URL(page.url()).pathname).toBe('/settings');
  await app.systemBack();
  await app.expectTop('dashboard');
  await app.systemBack();
  await app.expectTop('dashboard');
  expect(new URL(page.url()).pathname).toBe('/');
});

test('always starts on the dashboard, also when reloaded on another screen', async ({ page }) => {
  const app = new AppPage(page);
  await app.open();
  await app.settingsButton().tap();
  await app.expectTop('settings');
  await page.reload();
  await expect(app.screen('dashboard')).toBeVisible();
  await app.expectTop('dashboard');
  expect(new URL(page.url()).pathname).toBe('/');
  await app.systemBack();
  await app.expectTop('dashboard');
});

test.describe('in portrait', () => {
  test.use({ viewport: { width: 800, height: 1280 } });

  test('keeps the landscape layout, turned by a quarter', async ({ page }) => {
    const app = new AppPage(page);
    await app.open();
    const layout = await app.screen('dashboard').evaluate((screen: HTMLElement) => {
      const box = screen.getBoundingClientRect();
      return {
        layoutWidth: screen.offsetWidth,
        layoutHeight: screen.offsetHeight,
        onScreen: {
          width: Math.round(box.width),
          height: Math.round(box.height),
          left: box.left,
          top: box.top,
        },
      };
    });
    expect(layout).toEqual({
      layoutWidth: 1280,
      layoutHeight: 800,
      onScreen: { width: 800, height: 1280, left: 0, top: 0 },
    });
    await app.settingsButton().tap();
    await app.expectTop('settings');
  });
});
