/*
 * Drives the app through the harness page, whose appNavigation object moves between screens by
 * route name, and mixes those calls with taps and browser back steps. Outcomes are read from three
 * places: the top screen, the stack depth and the URL path. The depth counts the screens above the
 * dashboard, so it is 0 on the dashboard itself. expectTop polls, while depth and path are read
 * once, so the tests wait for the top screen before trusting a path.
 */
import { expect, test } from '@playwright/test';
import { AppPage, type RouteName } from './pages/AppPage';

const children: RouteName[] = [
  'settings',
  'detailView',
  'bulletView',
  'deckDetailView',
  'learningView',
  'tutorialBulletView',
];

test('shows each screen by its route name, at its own path, above the dashboard', async ({ page }) => {
  const app = new AppPage(page);
  await app.openWithNavigation();
  const paths: Record<string, string> = {};
  // The loop does not return to the dashboard between screens, so a depth of 1 each time also
  // shows that go replaces the previous screen instead of piling up.
  for (const name of children) {
    await app.go(name);
    await app.expectTop(name);
    await expect(app.topBar(name)).toBeVisible();
    paths[name] = new URL(page.url()).pathname;
    expect(await app.stackDepth()).toBe(1);
  }
  expect(paths).toEqual({
    settings: '/settings',
    detailView: '/detailScreen',
    bulletView: '/bulletView',
    deckDetailView: '/deckDetailView',
    learningView: '/learningView',
    tutorialBulletView: '/tutorialBulletView',
  });
  await app.go('dashboard');
  await app.expectTop('dashboard');
  expect(await app.stackDepth()).toBe(0);
});

test('go makes the stack the dashboard plus the screen; push puts the screen on top', async ({ page }) => {
  const app = new AppPage(page);
  await app.openWithNavigation();
  await app.go('deckDetailView');
  await app.push('learningView');
  await app.push('settings');
  // go leaves one screen above the dashboard and the two pushes add one each: 1 + 2 = 3.
  expect(await app.stackDepth()).toBe(3);
  await app.go('detailView');
  await app.expectTop('detailView');
  expect(await app.stackDepth()).toBe(1);
  // One pop reaching the dashboard shows that go dropped the three earlier screens rather than
  // hiding them underneath.
  await app.pop();
  await app.expectTop('dashboard');
  expect(await app.stackDepth()).toBe(0);
});

test('leaving the note screen by its back arrow leaves only the dashboard', async ({ page }) => {
  const app = new AppPage(page);
  await app.openWithNavigation();
  await app.go('detailView');
  await app.backButton().tap();
  await app.expectTop('dashboard');
  expect(await app.stackDepth()).toBe(0);
  // A browser back step after leaving must not bring the note screen back from the history.
  await app.systemBack();
  await app.expectTop('dashboard');
});

for (const name of ['detailView', 'bulletView'] as const) {
  test(`the system back changes nothing on ${name}`, async ({ page }) => {
    const app = new AppPage(page);
    await app.openWithNavigation();
    await app.go(name);
    await app.expectTop(name);
    // Two steps in a row, so that holding the screen just once would not be enough to pass.
    await app.systemBack();
    await app.systemBack();
    await app.expectTop(name);
    expect(await app.stackDepth()).toBe(1);
    expect(new URL(page.url()).pathname).toBe(name === 'detailView' ? '/detailScreen' : '/bulletView');
  });
}

for (const name of ['settings', 'deckDetailView', 'learningView', 'tutorialBulletView'] as const) {
  test(`the system back goes back from ${name}`, async ({ page }) => {
    const app = new AppPage(page);
    await app.openWithNavigation();
    await app.go(name);
    await app.expectTop(name);
    await app.systemBack();
    await app.expectTop('dashboard');
  });
}

test('the system back on the dashboard keeps the learner in the app', async ({ page }) => {
  const app = new AppPage(page);
  await app.openWithNavigation();
  for (let step = 0; step < 3; step++) await app.systemBack();
  await app.expectTop('dashboard');
  expect(new URL(page.url()).pathname).toBe('/');
});

test('the tutorial bullets screen appears without a transition, the others slide in', async ({ page }) => {
  const app = new AppPage(page);
  await app.openWithNavigation();
  // Reads the animations on the screen's parent element. A screen that is not in the page also
  // gives an empty list, so expectTop has to come first or the empty result would mean nothing.
  const animationsOf = (name: RouteName) =>
    page.evaluate(
      (route) =>
        document
          .querySelector(`[data-screen="${route}"]`)
          ?.parentElement?.getAnimations()
          .map((animation) => animation.effect?.getTiming().duration) ?? [],
      name,
    );
  await app.go('tutorialBulletView');
  await app.expectTop('tutorialBulletView');
  expect(await animationsOf('tutorialBulletView')).toEqual([]);
  await app.go('bulletView');
  await app.expectTop('bulletView');
  expect((await animationsOf('bulletView')).length).toBe(1);
});

test('the bullets screen closes to the dashboard and the learning screen goes back to the deck', async ({
  page,
}) => {
  const app = new AppPage(page);
  await app.openWithNavigation();
  await app.go('bulletView');
  await app.closeButton().tap();
  await app.expectTop('dashboard');
  await app.go('deckDetailView');
  await app.push('learningView');
  // tap needs exactly one match, so back buttons of screens that are not showing are filtered out.
  await app.backButton().filter({ visible: true }).tap();
  await app.expectTop('deckDetailView');
  expect(await app.stackDepth()).toBe(1);
});
