import { expect, test } from '@playwright/test';

test('opens the app at tablet size with touch', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('main')).toBeVisible();
  const size = await page.evaluate(() => ({
    width: window.innerWidth,
    height: window.innerHeight,
    touch: navigator.maxTouchPoints > 0,
  }));
  expect(size).toEqual({ width: 1280, height: 800, touch: true });
});
