import { expect, test } from '@playwright/test';
import { LocalDateTime } from '../src/shared/LocalDateTime';
import { DashboardPage } from './pages/DashboardPage';
import { DeckPage } from './pages/DeckPage';
import { LearningPage } from './pages/LearningPage';
import { storedDeckTree } from './storedDeck';

// Schedules are stored by card id: a deck stored by an older version may hold two cards of one id,
// made within one millisecond.

function storedTree(): string {
  const madeAt = LocalDateTime.of(2026, 3, 1, 8);
  return storedDeckTree('Languages', { title: 'Greek', id: 9 }, [
    { id: 301, task: 'Alpha', answer: 'The first letter', dateTime: madeAt },
    { id: 301, task: 'Beta', answer: 'The second letter', dateTime: madeAt },
  ]);
}

/** The ids of the stored deck's cards, in deck order. */
async function storedCardIds(dashboard: DashboardPage): Promise<number[]> {
  const [folder] = JSON.parse((await dashboard.storedText()) ?? '[]') as {
    notes: { flashcards: { id: number }[] }[];
  }[];
  return (folder?.notes[0]?.flashcards ?? []).map((card) => card.id);
}

test.use({ timezoneId: 'Europe/Berlin', locale: 'en-US' });

test('two stored cards of one id each keep a schedule of their own', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-03-05T09:00:00+01:00'));
  const dashboard = new DashboardPage(page);
  await dashboard.openWithStoredTree(storedTree());
  // Before the deck is opened, its tile counts both cards as new.
  await dashboard.flashcardRow('Languages').tap();
  await expect(dashboard.tile('Greek').locator('[data-due-today]')).toHaveText('2 due today');
  const deck = new DeckPage(page);
  await deck.openFromTile('Languages', 'Greek');
  await expect(deck.taskCell(1)).toHaveText('Beta');
  // The first card keeps the id and what is stored under it; the second gets one of its own.
  await expect.poll(() => storedCardIds(dashboard)).toEqual([301, 302]);

  const learning = new LearningPage(page);
  await learning.learn();
  await learning.expectTask('Alpha');
  await learning.turnAndRate('Easy');
  await learning.expectTask('Beta');
  await learning.turnAndRate('Hard');
  await expect
    .poll(() => learning.storedReviews([301, 302]))
    .toEqual({
      301: { ratings: [4], due: expect.any(Number), reps: 1 },
      302: { ratings: [1], due: expect.any(Number), reps: 1 },
    });

  // Two days on, the cards keep their ids, and only the second one is due again, on its own schedule.
  await page.clock.setFixedTime(new Date('2026-03-07T09:00:00+01:00'));
  // The reload on the learning screen shows the deck screen of the deck again.
  await page.reload();
  await expect(deck.title()).toHaveText('Greek');
  expect(await storedCardIds(dashboard)).toEqual([301, 302]);
  await learning.learn();
  await learning.expectTask('Beta');
  await learning.turnAndRate('Easy');
  await expect
    .poll(() => learning.storedReviews([301, 302]))
    .toEqual({
      301: { ratings: [4], due: expect.any(Number), reps: 1 },
      302: { ratings: [1, 4], due: expect.any(Number), reps: 2 },
    });
});

test('cards added one after another in the same millisecond get ids of their own', async ({ page }) => {
  // A clock that stands still gives every new card the same creation millisecond.
  await page.clock.setFixedTime(new Date('2026-03-05T09:00:00+01:00'));
  const dashboard = new DashboardPage(page);
  await dashboard.openWithStoredTree(storedTree());
  const deck = new DeckPage(page);
  await deck.openFromTile('Languages', 'Greek');
  await deck.addCard('Gamma', 'The third letter');
  await deck.addCard('Delta', 'The fourth letter');
  await expect.poll(() => storedCardIds(dashboard)).toHaveLength(4);
  const ids = await storedCardIds(dashboard);
  expect(new Set(ids).size).toBe(4);
  expect(ids.slice(0, 2)).toEqual([301, 302]);
});
