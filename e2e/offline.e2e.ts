/*
 * Checks that the app works without a network after one visit, that its install manifest and
 * pictures are served, and that code chunks which fail to load leave the app usable. The page
 * objects do the opening, tapping and waiting, while the tests hold the expectations. The last
 * group blocks service workers and makes chosen chunks fail before the app opens, so a failure can
 * be shown first and then lifted within the same test to try the retry.
 */
import { expect, test } from '@playwright/test';
import { breakChunks } from './brokenChunks';
import { AppPage } from './pages/AppPage';
import { DashboardPage } from './pages/DashboardPage';
import { NotePage } from './pages/NotePage';
import { TourPage } from './pages/TourPage';

test('opens without a network once it has been visited', async ({ page, context }) => {
  const app = new AppPage(page);
  await app.openOffline(context);
  await expect(app.heading()).toHaveText('All notes');
  // Waits for pending font loads to settle; without it the check below could run while the bold
  // face is still loading and report false.
  await page.evaluate(() => document.fonts.ready);
  expect(await page.evaluate(() => document.fonts.check('700 20px "Kumbh Sans"'))).toBe(true);
  await app.settingsButton().tap();
  await app.expectTop('settings');
});

test('offers a manifest for installing it in landscape', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).not.toBeNull();
  // The link may hold a relative address, so it is resolved against the page's own URL before it
  // is fetched.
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
    // The path is passed as the assertion's message, so a failure names the picture of this round
    // of the loop.
    expect(response.status(), path).toBe(200);
    // Status 200 alone would also accept an HTML page answered in the picture's place.
    expect(response.headers()['content-type']).toBe('image/png');
  }
});

test.describe('before the offline copy is complete', () => {
  // Without the worker every chunk comes from the network, as on the first visit before it finished.
  test.use({ serviceWorkers: 'block' });

  test('a screen whose code cannot be loaded says so in its place, with a retry and the way back', async ({
    page,
  }) => {
    // The route handler reads this flag on each request, so setting it to true later lets the
    // chunk through without registering the route again.
    let reachable = false;
    await page.route('**/assets/SettingsScreen-*.js', (route) =>
      reachable ? route.fallback() : route.abort('internetdisconnected'),
    );
    const app = new AppPage(page);
    await app.open();
    // A locator is looked up anew at each use, so this one serves both failed visits below.
    const notice = page.getByRole('alert').filter({ hasText: 'This part of Framwell couldn’t be loaded' });

    await app.settingsButton().tap();
    await expect(notice).toBeVisible();
    await expect(page.getByText('Unexpected Application Error')).toHaveCount(0);
    await notice.getByRole('button', { name: 'Back to the dashboard' }).tap();
    await app.expectTop('dashboard');
    await expect(app.heading()).toHaveText('All notes');

    // The chunk is still blocked on this second visit, so the notice must appear again before the
    // retry can be tried.
    await app.settingsButton().tap();
    await expect(notice).toBeVisible();
    reachable = true;
    await notice.getByRole('button', { name: 'Try again' }).tap();
    await app.expectTop('settings');
    await expect(notice).toHaveCount(0);
  });

  test('a dialog or the tour whose code cannot be loaded says so, and the app stays usable', async ({
    page,
  }) => {
    const chunks = await breakChunks(page, ['AddFolderDialog', 'CoachMarkOverlay']);
    const dashboard = new DashboardPage(page);
    const app = new AppPage(page);
    await dashboard.open();
    const notice = page.getByRole('dialog', { name: 'This part of Framwell couldn’t be loaded' });

    await dashboard.tree().getByText('Add folder', { exact: true }).tap();
    await expect(notice).toBeVisible();
    await expect(notice.getByRole('button', { name: 'Try again' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(notice).toHaveCount(0);

    // The tour's marks: closing the notice ends the tour, and the note stays open and usable.
    await dashboard.tile('Tutorial').tap();
    await dashboard.dialog().getByRole('button', { name: 'Start tour' }).tap();
    await app.expectTop('detailView');
    await expect(notice).toBeVisible();
    await notice.getByRole('button', { name: 'Close' }).tap();
    await expect(notice).toHaveCount(0);
    await expect(new TourPage(page).overlay()).toHaveCount(0);
    await expect(page.getByText('Unexpected Application Error')).toHaveCount(0);

    // Back on the dashboard, the folder dialog's code loads on the retry once it can be fetched.
    await new NotePage(page).button('Back').tap();
    await app.expectTop('dashboard');
    await dashboard.tree().getByText('Add folder', { exact: true }).tap();
    await expect(notice).toBeVisible();
    // Only this chunk is released, and only after the notice has appeared, so the dialog expected
    // below has to come from the retry.
    chunks.restore('AddFolderDialog');
    await notice.getByRole('button', { name: 'Try again' }).tap();
    await expect(notice).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'Add folder' })).toBeVisible();
  });
});
