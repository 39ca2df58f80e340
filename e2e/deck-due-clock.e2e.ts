import { type Page, expect, test } from '@playwright/test';
import { DashboardPage } from './pages/DashboardPage';
import { DeckPage } from './pages/DeckPage';
import { LearningPage } from './pages/LearningPage';
import { storedDeckTree } from './storedDeck';

// The due count of a deck tile follows the clock while the app stays open, as on a tablet that
// sleeps overnight with the dashboard shown.

function storedTree(): string {
  return storedDeckTree('Biology', { title: 'Transport', id: 9 }, [
    { id: 201, task: 'Osmosis', answer: 'Water through a membrane' },
    { id: 202, task: 'Diffusion', answer: 'From more to less' },
  ]);
}

const morning = new Date('2026-03-05T09:00:00+01:00');
const day = 24 * 60 * 60_000;
test.use({ timezoneId: 'Europe/Berlin', locale: 'en-US' });

/** Learns both cards "Easy" and comes back to the deck's folder, whose tile then counts nothing. */
async function learnAllEasy(page: Page): Promise<DashboardPage> {
  await page.clock.install({ time: morning });
  const dashboard = new DashboardPage(page);
  await dashboard.openWithStoredTree(storedTree());
  await dashboard.flashcardRow('Biology').tap();
  const due = dashboard.tile('Transport').locator('[data-due-today]');
  await expect(due).toHaveText('2 due today');

  await dashboard.tile('Transport').tap();
  const learning = new LearningPage(page);
  await learning.learn();
  await learning.turnAndRate('Easy');
  await learning.expectTask('Diffusion');
  await learning.turnAndRate('Easy');
  await expect
    .poll(async () => Object.keys(await learning.storedReviews([201, 202])))
    .toEqual(['201', '202']);
  // Both come back only after several days.
  const stored = await learning.storedReviews([201, 202]);
  for (const review of Object.values(stored)) expect(review.due).toBeGreaterThan(morning.getTime() + 2 * day);
  const deck = new DeckPage(page);
  await learning.backButton().tap();
  await deck.backButton().tap();
  await expect(dashboard.title()).toHaveText('Biology');
  await expect(due).toHaveCount(0);
  return dashboard;
}

const dueMark = (dashboard: DashboardPage) => dashboard.tile('Transport').locator('[data-due-today]');

test('the tile counts the cards again once the days have passed with the folder shown', async ({ page }) => {
  const dashboard = await learnAllEasy(page);

  // The night passes: the count is taken again at midnight, and still nothing is due.
  await page.clock.fastForward(day);
  await expect(dashboard.tile('Transport')).toBeVisible();
  await expect(dueMark(dashboard)).toHaveCount(0);

  // A deck opened and left again does not keep an old count either.
  await dashboard.tile('Transport').tap();
  const deck = new DeckPage(page);
  await expect(deck.screen()).toBeVisible();
  await deck.backButton().tap();
  await expect(dashboard.title()).toHaveText('Biology');

  await page.clock.fastForward(30 * day);
  await expect(dueMark(dashboard)).toHaveText('2 due today');
});

test('the tile counts the cards again when the page comes back to the front after a long sleep', async ({
  page,
}) => {
  const dashboard = await learnAllEasy(page);

  // Asleep, the tablet runs no timers: the time jumps on, and only the page's return tells.
  const pageNow = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(new Date(pageNow + 1000));
  await page.clock.setSystemTime(new Date(morning.getTime() + 30 * day));
  await expect(dueMark(dashboard)).toHaveCount(0);
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(dueMark(dashboard)).toHaveText('2 due today');
});
