/*
 * Plays learning sessions on a small stored deck and checks the card shown, the progress bar and
 * the reviews that end up in storage. Every test begins with start, which freezes the clock, seeds
 * the tree, loads the app and opens the deck. From there ratings flow from the tiles into storage,
 * where they are read back by card id. Because time stands still, due dates can be compared
 * exactly, and a card scheduled for later never becomes due during a test.
 */
import { type Page, expect, test } from '@playwright/test';
import { LearningPage } from './pages/LearningPage';
import { seed } from './storedNote';
import { storedDeckTree } from './storedDeck';

/**
 * A new session shows the cards in this order, and the tests rely on it. The ids are the keys
 * under which reviews are read back.
 */
const cards = [
  { id: 101, task: 'Mitochondrion', answer: 'The power plant of the cell' },
  { id: 102, task: 'Ribosome', answer: 'Where proteins are made' },
  { id: 103, task: 'Nucleus', answer: 'It holds the chromosomes' },
];

/** A flashcard folder "Biology" with a deck "Cells" of the given cards, as the app stores it. */
function storedTree(deckCards = cards): string {
  return storedDeckTree('Biology', { title: 'Cells', id: 7 }, deckCards);
}

// A fixed moment in a zone the test names, so that due dates and their texts are the same on every machine.
const morning = new Date('2026-03-05T09:00:00+01:00');
// Holds for the whole file; the German group replaces the locale and keeps the time zone.
test.use({ timezoneId: 'Europe/Berlin', locale: 'en-US' });

/**
 * Clock and storage are prepared before the page loads, so the app never sees the real time or an
 * empty store. A fixed time stops the date but not the timers, so waiting and polling still work.
 */
async function start(page: Page, tree = storedTree()): Promise<LearningPage> {
  await page.clock.setFixedTime(morning);
  await seed(page, { allItems14: tree });
  await page.goto('/');
  const learning = new LearningPage(page);
  await learning.openDeck('Biology', 'Cells');
  return learning;
}

test('shows the task, turns the card on a tap and on Space, and takes ratings only while the answer shows', async ({
  page,
}) => {
  const learning = await start(page);
  await expect(learning.screen().getByRole('heading', { level: 1 })).toHaveText('Cells');
  await learning.expectTask('Mitochondrion');
  await learning.expectRatingsActive(false);

  // The forced tap skips the wait for an enabled button, which would otherwise never end here. The
  // same task and zero progress show that the tap had no effect.
  await learning.rating('Easy').tap({ force: true });
  await learning.expectTask('Mitochondrion');
  await learning.expectProgress(0);

  await learning.panel().tap();
  await learning.expectAnswer('The power plant of the cell');
  await learning.expectRatingsActive(true);
  await learning.panel().tap();
  await learning.expectTask('Mitochondrion');
  await learning.expectRatingsActive(false);

  await page.keyboard.press('Space');
  await learning.expectAnswer('The power plant of the cell');
  // Turning the card back and forth is not a review, so nothing may be stored.
  expect(await learning.storedReviews([101])).toEqual({});
});

test('"Hard" brings the card back at the end of the session, "Easy" takes it out, and the bar fills', async ({
  page,
}) => {
  const learning = await start(page);
  await learning.turnAndRate('Hard');
  await learning.expectTask('Ribosome');
  // "Hard" moves the card behind the other two without finishing it, so the bar stays at zero.
  await learning.expectProgress(0);

  await learning.turnAndRate('Easy');
  await learning.expectTask('Nucleus');
  // One of three cards is done, which is 33 percent; the second makes it 67.
  await learning.expectProgress(33);
  await learning.turnAndRate('Okay');
  await learning.expectTask('Mitochondrion');
  await learning.expectProgress(67);
  await learning.turnAndRate('Easy');
  await learning.expectProgress(100);
  await expect(learning.panel()).toContainText('Well done!');

  // The ratings are stored as numbers: 1 for "Hard", 3 for "Okay" and 4 for "Easy". Card 101 has
  // two in the order given. "Okay" on a new card makes it due ten minutes later, which can be
  // compared to the millisecond because the clock is fixed.
  await expect
    .poll(() => learning.storedReviews([101, 102, 103]))
    .toEqual({
      101: { ratings: [1, 4], due: expect.any(Number), reps: 2 },
      102: { ratings: [4], due: expect.any(Number), reps: 1 },
      103: { ratings: [3], due: morning.getTime() + 10 * 60_000, reps: 1 },
    });
});

test('looks back at earlier cards without rating them, and skips a card unrated', async ({ page }) => {
  const learning = await start(page);
  await expect(learning.previousButton()).toHaveAttribute('aria-disabled', 'true');
  await learning.turnAndRate('Easy');
  await learning.expectTask('Ribosome');

  await learning.previousButton().tap();
  await learning.expectTask('Mitochondrion');
  await expect(learning.panel()).toContainText('Earlier card');
  await learning.panel().tap();
  await learning.expectAnswer('The power plant of the cell');
  // An earlier card stays unrateable even with its answer showing, so looking back cannot add a
  // second review.
  await learning.expectRatingsActive(false);

  await expect(learning.forwardButton()).toHaveAccessibleName('Next card');
  await learning.forwardButton().tap();
  await learning.expectTask('Ribosome');
  // The same button has two meanings: on an earlier card it returns towards the current one, on
  // the current card it skips it.
  await expect(learning.forwardButton()).toHaveAccessibleName('Skip card');
  await learning.forwardButton().tap();
  await learning.expectTask('Nucleus');
  // The skipped card counts as done for the bar, two of three, yet it leaves no review behind.
  await learning.expectProgress(67);
  expect(Object.keys(await learning.storedReviews([101, 102, 103]))).toEqual(['101']);
});

test('a reload continues with the cards still due', async ({ page }) => {
  const learning = await start(page);
  await learning.turnAndRate('Easy');
  await learning.expectTask('Ribosome');
  // The review must be in storage before the reload, since the next session is built from there.
  await expect.poll(async () => Object.keys(await learning.storedReviews([101]))).toEqual(['101']);

  // The reload shows the deck screen of the deck; learning again builds the session from storage.
  await page.reload();
  await expect(learning.page.locator('[data-screen="deckDetailView"]')).toBeVisible();
  await learning.learn();
  await learning.expectTask('Ribosome');
  await learning.forwardButton().tap();
  await learning.expectTask('Nucleus');
  // The new session has just the two cards still due, so skipping one of them is half of it.
  await learning.expectProgress(50);
});

test('a card rated in two tabs is scheduled from both ratings, in the order they were given', async ({
  page,
}) => {
  const first = await start(page);
  // A page of the same context shares its storage with the first, which makes it a second tab of
  // the same learner.
  const other = await page.context().newPage();
  await other.clock.setFixedTime(morning);
  await other.goto('/');
  const second = new LearningPage(other);
  await second.openDeck('Biology', 'Cells');
  // The second tab has loaded the card before the first one rates it, so it holds an outdated
  // state.
  await second.expectTask('Mitochondrion');

  await first.turnAndRate('Hard');
  // Waiting for the first rating to be stored fixes the order of the two; otherwise either could
  // be written first.
  await expect.poll(async () => (await first.storedReviews([101]))[101]?.ratings).toEqual([1]);
  // The second tab still shows the card as it was before; its rating builds on the stored one.
  await second.turnAndRate('Easy');
  await expect.poll(async () => (await first.storedReviews([101]))[101]?.ratings).toEqual([1, 4]);
  expect((await first.storedReviews([101]))[101]?.reps).toBe(2);
});

test('says when the next card is due once nothing is due', async ({ page }) => {
  // With a single card, one rating ends the session.
  const learning = await start(page, storedTree(cards.slice(0, 1)));
  await learning.turnAndRate('Easy');
  // "Easy" on a new card schedules it eight days later.
  const next = /^Next card: Friday, March 13 at 9:00\sAM$/;
  // Eight days after Thursday, March 5 is Friday, March 13, at the same hour. The \s in the
  // pattern also accepts a special space before AM, which some browsers' date formats use.
  await expect(learning.panel().getByText(next)).toBeVisible();

  // Starting over builds a session without any due card, which has its own message but names the
  // same date.
  await learning.backButton().tap();
  await learning.learn();
  await expect(learning.panel()).toContainText('Nothing to learn right now');
  await expect(learning.panel().getByText(next)).toBeVisible();
  await learning.expectRatingsActive(false);
});

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  test('names the tiles and tells when the next card is due in German', async ({ page }) => {
    const learning = await start(page, storedTree(cards.slice(0, 1)));
    // An array checks number and order as well: exactly these three tiles, from hardest to
    // easiest.
    await expect(learning.ratings()).toHaveText(['Schwer', 'Gut', 'Leicht']);
    await expect(learning.panel()).toContainText('Tippe auf die Karte');
    // Ratings are chosen by their visible label, so the German name is needed here.
    await learning.turnAndRate('Leicht');
    await expect(learning.panel()).toContainText('Geschafft!');
    // The same moment as in the English test, written with the 24-hour clock and the German order
    // of day and month.
    await expect(learning.panel()).toContainText('Nächste Karte: Freitag, 13. März um 9:00');
  });
});
