/*
 * Runs the learning controller against a real review repository and a test clock, from loading a
 * deck to the stored ratings. Each test opens the screen through openLearning, acts on the
 * controller and then checks its state, the database or both. Opening again with the same factory
 * and clock plays a restart of the app: the container and connection are new, while the stored
 * reviews remain. Since time moves only when a test moves the clock, due times can be compared
 * exactly.
 */
import type { Dexie } from 'dexie';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../../app/container/Container';
import { clockProvider } from '../../../shared/clock';
import { storageStatusProvider } from '../../../shared/storageStatus';
import { freshDatabase } from '../../../test/database';
import { deck, flashcard } from '../../../test/items';
import { FailingReviewWrites, TestClock } from '../../../test/reviews';
import { deckViewControllerProvider } from '../../deck-view/application/DeckViewController';
import {
  type DatabaseFactory,
  DocumentStoreItemRepository,
  reviewStoreName,
} from '../../item-handling/data/DocumentStoreItemRepository';
import type { Deck, Flashcard } from '../../item-handling/domain/Item';
import { DexieReviewRepository } from '../data/DexieReviewRepository';
import { shownCard } from '../domain/LearningSession';
import type { LearnerRating } from '../domain/ratings';
import { type LearningViewController, learningViewControllerProvider } from './LearningViewController';
import { reviewRepositoryProvider, reviewServiceProvider } from './reviewProviders';

/**
 * Everything openLearning creates is noted here, so tests that open several runs need no cleanup
 * of their own.
 */
const opened: { container: Container; database: Dexie }[] = [];

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so the next test starts with none.
  // The container goes before the database that its repository uses.
  for (const { container, database } of opened.splice(0)) {
    container.dispose();
    database.close();
  }
  vi.restoreAllMocks();
});

/** The learning screen's controller on `shown`, over the app's database in `factory`, as one run of the app. */
async function openLearning(
  factory: DatabaseFactory,
  clock: TestClock,
  shown: Deck,
  wrap: (repository: DexieReviewRepository) => DexieReviewRepository | FailingReviewWrites = (r) => r,
) {
  // A new connection for each call, but over the caller's factory, which is what lets a second
  // call find the first one's reviews.
  const database = await DocumentStoreItemRepository.createDatabase(factory);
  const repository = wrap(new DexieReviewRepository(database));
  const container = new Container({
    overrides: [
      overrideWithValue(reviewRepositoryProvider, repository),
      overrideWithValue(clockProvider, clock),
    ],
  });
  opened.push({ container, database });
  // The deck must be in place before the learning provider is first used, because that is the deck
  // the session is built from.
  container.read(deckViewControllerProvider.controller).state = shown;
  container.listen(learningViewControllerProvider, () => {});
  const controller = container.read(learningViewControllerProvider.controller);
  // Loading is asynchronous; a test that went on earlier would see the phase 'loading' instead of
  // a built session.
  await vi.waitFor(() => expect(controller.state.phase).not.toBe('loading'));
  return { container, controller, database, repository };
}

function shownTask(controller: LearningViewController): string | undefined {
  return shownCard(controller.state.session)?.task;
}

function queue(controller: LearningViewController): string[] {
  return controller.state.session.queue.map((card) => card.task);
}

/**
 * The card has to be turned first, since a rating given while the answer is hidden is ignored.
 */
async function turnAndRate(controller: LearningViewController, rating: LearnerRating): Promise<void> {
  controller.turnCard();
  await controller.rate(rating);
}

function cards(count: number): Flashcard[] {
  return Array.from({ length: count }, (_, index) => flashcard(`Task ${index + 1}`, `Answer ${index + 1}`));
}

/**
 * Gives the logged ratings oldest first, or undefined when the card has no record. In these tests
 * "hard" is stored as 1, "okay" as 3 and "easy" as 4.
 */
async function storedRatings(database: Dexie, card: Flashcard): Promise<number[] | undefined> {
  const stored = (await database.table(reviewStoreName).get(card.id)) as
    { log: { rating: number }[] } | undefined;
  return stored?.log.map((entry) => entry.rating);
}

/**
 * Months count from zero, so 2 means March; the time is local.
 */
const morning = new Date(2026, 2, 5, 9, 0);

describe('the learning screen', () => {
  it('takes "Hard" as not recalled, "Okay" as Good and "Easy" as Easy, and stores each at once', async () => {
    const [a, b, c] = cards(3) as [Flashcard, Flashcard, Flashcard];
    const { controller, database } = await openLearning(
      freshDatabase(),
      new TestClock(morning),
      deck('Bio', [a, b, c]),
    );
    expect(queue(controller)).toEqual(['Task 1', 'Task 2', 'Task 3']);

    await turnAndRate(controller, 'hard');
    // A card rated "hard" goes to the end of the queue and does not fill the bar, so the session
    // cannot finish before it is recalled.
    expect(queue(controller)).toEqual(['Task 2', 'Task 3', 'Task 1']);
    expect(controller.state.progress).toBe(0);
    expect(await storedRatings(database, a)).toEqual([1]);

    await turnAndRate(controller, 'okay');
    await turnAndRate(controller, 'easy');
    expect(queue(controller)).toEqual(['Task 1']);
    // Two of three cards are done. Thirds are not exact in binary, hence the comparison by
    // closeness.
    expect(controller.state.progress).toBeCloseTo(2 / 3);

    await turnAndRate(controller, 'okay');
    expect(controller.state.phase).toBe('finished');
    expect(controller.state.progress).toBeCloseTo(1);
    // The first card keeps both ratings, the failed recall and the later "okay", in the order they
    // were given.
    expect(await Promise.all([a, b, c].map((card) => storedRatings(database, card)))).toEqual([
      [1, 3],
      [3],
      [4],
    ]);
    // Learning steps bring a card rated "Okay" back within ten minutes.
    expect(controller.state.nextDue).toEqual(new Date(morning.getTime() + 10 * 60_000));
  });

  it('takes ratings only for the current card with its answer showing', async () => {
    const [a, b] = cards(2) as [Flashcard, Flashcard];
    const { controller, database } = await openLearning(
      freshDatabase(),
      new TestClock(morning),
      deck('Bio', [a, b]),
    );
    // The answer is not showing yet, so this call must leave the first card in place.
    await controller.rate('easy');
    expect(shownTask(controller)).toBe('Task 1');

    await turnAndRate(controller, 'easy');
    // Going back only looks at a finished card: turning it and rating it "hard" adds nothing, so
    // its log stays at the single 4.
    controller.previousCard();
    expect(shownTask(controller)).toBe('Task 1');
    await turnAndRate(controller, 'hard');
    expect(await storedRatings(database, a)).toEqual([4]);
    // From the card looked back at, this returns to the current one and does not skip it; its
    // answer is hidden again.
    controller.nextCard();
    expect(shownTask(controller)).toBe('Task 2');
    expect(controller.state.session.turned).toBe(false);
  });

  it('skips a card unrated: done for the bar, and due again in the next session', async () => {
    const factory = freshDatabase();
    const clock = new TestClock(morning);
    const shown = deck('Bio', cards(2));
    const first = await openLearning(factory, clock, shown);
    first.controller.nextCard();
    // One of two cards is passed, so the bar stands at half although nothing was stored for the
    // skipped one.
    expect(first.controller.state.progress).toBe(0.5);
    expect(shownTask(first.controller)).toBe('Task 2');
    await turnAndRate(first.controller, 'easy');
    expect(first.controller.state.phase).toBe('finished');
    // The skipped card waits now.
    expect(first.controller.state.nextDue).toEqual(morning);

    // The skipped card has no rating and is offered again, while the one rated "easy" is not due
    // for days.
    const second = await openLearning(factory, clock, shown);
    expect(queue(second.controller)).toEqual(['Task 1']);
  });

  it('continues after a restart with what is still due', async () => {
    const factory = freshDatabase();
    const clock = new TestClock(morning);
    const shown = deck('Bio', cards(3));
    const first = await openLearning(factory, clock, shown);
    await turnAndRate(first.controller, 'easy');
    await turnAndRate(first.controller, 'hard');
    // Ends the first run before the second begins. The entry stays in `opened`, so afterEach
    // disposes this container once more.
    first.container.dispose();

    clock.advanceMinutes(2);
    const second = await openLearning(factory, clock, shown);
    // Card 2, not recalled, is due a minute after its rating; card 1 is due in days; card 3 is new.
    expect(queue(second.controller)).toEqual(['Task 2', 'Task 3']);
    // The step is one card's share of the new session: two cards are left, so 1 / 2, not the third
    // of the first run.
    expect(second.controller.state.step).toBe(0.5);
  });

  it('offers 20 new cards of a deck a day, also across a restart', async () => {
    const factory = freshDatabase();
    const clock = new TestClock(morning);
    const shown = deck('Bio', cards(25));
    const first = await openLearning(factory, clock, shown);
    expect(first.controller.state.session.size).toBe(20);
    // Twelve of the day's twenty new cards are used up here, which leaves 20 - 12 = 8 for the next
    // run on the same day.
    for (let index = 0; index < 12; index++) await turnAndRate(first.controller, 'easy');

    clock.advanceMinutes(60);
    const second = await openLearning(factory, clock, shown);
    expect(second.controller.state.session.size).toBe(8);
    for (let index = 0; index < 8; index++) await turnAndRate(second.controller, 'easy');

    const third = await openLearning(factory, clock, shown);
    expect(third.controller.state.phase).toBe('nothingDue');
    // Five cards are still new, but the daily allowance is spent, so the next due time is the
    // coming local midnight.
    expect(third.controller.state.nextDue).toEqual(new Date(2026, 2, 6));

    clock.set(new Date(2026, 2, 6, 8, 0));
    const nextDay = await openLearning(factory, clock, shown);
    // The allowance is fresh, and the first twenty cards, all rated "easy", are not due yet, so
    // only the five untouched ones appear.
    expect(queue(nextDay.controller)).toEqual(['Task 21', 'Task 22', 'Task 23', 'Task 24', 'Task 25']);
  });

  it('keeps the schedule of a card whose task was edited', async () => {
    const factory = freshDatabase();
    const clock = new TestClock(morning);
    const card = flashcard('Mitochondria', 'the cell’s power plant');
    const first = await openLearning(factory, clock, deck('Bio', [card]));
    await turnAndRate(first.controller, 'easy');

    // copyWith changes the task and keeps the id, under which the review is stored, so the edited
    // card finds its old schedule. A card taken as new would be offered at once instead of giving
    // 'nothingDue'.
    const edited = card.copyWith({ task: 'What are mitochondria?' });
    const soon = await openLearning(factory, clock, deck('Bio', [edited]));
    expect(soon.controller.state.phase).toBe('nothingDue');

    clock.set(new Date(2026, 2, 20, 9, 0));
    const later = await openLearning(factory, clock, deck('Bio', [edited]));
    expect(shownTask(later.controller)).toBe('What are mitochondria?');
    await turnAndRate(later.controller, 'okay');
    // Looking up by the unedited card works because both share one id, and the new rating is added
    // to the old log.
    expect(await storedRatings(later.database, card)).toEqual([4, 3]);
  });

  it('tells when the next card is due when nothing is due, and that a deck has no cards', async () => {
    const factory = freshDatabase();
    const clock = new TestClock(morning);
    const shown = deck('Bio', cards(1));
    const first = await openLearning(factory, clock, shown);
    await turnAndRate(first.controller, 'easy');

    const second = await openLearning(factory, clock, shown);
    expect(second.controller.state.phase).toBe('nothingDue');
    // A first "easy" sets the card eight days ahead at the same time of day, from the 5th to the
    // 13th.
    expect(second.controller.state.nextDue).toEqual(new Date(2026, 2, 13, 9, 0));

    // An empty deck gets its own phase, apart from a deck whose cards are merely not due.
    const empty = await openLearning(factory, clock, deck('Empty'));
    expect(empty.controller.state.phase).toBe('noCards');
  });

  it('counts a card with a damaged record as never studied and replaces the record when it is rated', async () => {
    // Silences console.error for this test; afterEach restores it.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const factory = freshDatabase();
    const [a, b] = cards(2) as [Flashcard, Flashcard];
    const setup = await DocumentStoreItemRepository.createDatabase(factory);
    // Written straight to the table before the controller opens, under the card's id, so that
    // loading meets a record it cannot use.
    await setup.table(reviewStoreName).put({ id: a.id, card: 'not a card' }, a.id);
    setup.close();

    const { controller, database } = await openLearning(factory, new TestClock(morning), deck('Bio', [b, a]));
    expect(queue(controller)).toEqual(['Task 2', 'Task 1']);
    await turnAndRate(controller, 'easy');
    // Loading and rating the other card leave the damaged record as it was; only a rating of its
    // own card replaces it.
    expect(await database.table(reviewStoreName).get(a.id)).toEqual({ id: a.id, card: 'not a card' });
    await turnAndRate(controller, 'okay');
    // The log holds the new rating alone, as for a card studied for the first time.
    expect(await storedRatings(database, a)).toEqual([3]);
  });

  it('tells a failed write of a rating on the storage line and writes it again until it is stored', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const [a] = cards(1) as [Flashcard];
    const { container, controller, database, repository } = await openLearning(
      freshDatabase(),
      new TestClock(morning),
      deck('Bio', [a]),
      (inner) => new FailingReviewWrites(inner),
    );
    const failing = repository as FailingReviewWrites;
    // Switched on only after openLearning has returned, so the failures hit the ratings and not
    // the loading.
    failing.failing = true;
    await turnAndRate(controller, 'hard');
    await turnAndRate(controller, 'okay');
    // The session goes on to its end although neither rating could be written; the learner is not
    // held up by storage.
    expect(controller.state.phase).toBe('finished');
    expect(container.read(storageStatusProvider)).toEqual({ full: false, kept: true });
    expect(await storedRatings(database, a)).toBeUndefined();

    failing.failing = false;
    // One retry must store both waiting ratings in the order they were given, which the log 1, 3
    // shows, and clear the status.
    await container.read(storageStatusProvider.controller).retryNow();
    expect(container.read(storageStatusProvider)).toBeUndefined();
    expect(await storedRatings(database, a)).toEqual([1, 3]);
    // Waits for the review service to finish its work before afterEach closes the database under
    // it.
    await container.read(reviewServiceProvider).settled();
  });

  it('fills the bar by steps and never beyond full', async () => {
    const { controller } = await openLearning(freshDatabase(), new TestClock(morning), deck('Bio', cards(4)));
    expect(controller.state.step).toBe(0.25);
    // Quarters are exact in binary, so toBe is enough here, unlike for the thirds above.
    for (const expected of [0.25, 0.5, 0.75, 1]) {
      controller.nextCard();
      expect(controller.state.progress).toBe(expected);
    }
    // The bar is already full, so one more quarter must leave it at 1 instead of 1.25.
    controller.incrementProgress(0.25);
    expect(controller.state.progress).toBe(1);
  });
});
