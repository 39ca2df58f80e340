/*
 * Checks how the review service queues, retries and deletes writes, using real Dexie storage
 * behind a wrapper that can be switched to fail. Each test builds its service through one helper,
 * which also exposes the failure messages and the retries still open. Expected schedules are
 * computed with the same `review` function the service uses, so the tests compare the chaining of
 * ratings rather than fixed schedule numbers.
 */
import type { Dexie } from 'dexie';
import { Rating } from 'ts-fsrs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StorageStatusController } from '../../../shared/storageStatus';
import { freshDatabase } from '../../../test/database';
import { FailingReviewWrites, ratedOnce } from '../../../test/reviews';
import type { DatabaseFactory } from '../../item-handling/data/DocumentStoreItemRepository';
import { DocumentStoreItemRepository } from '../../item-handling/data/DocumentStoreItemRepository';
import { DexieReviewRepository } from '../data/DexieReviewRepository';
import { ReviewService } from './ReviewService';
import { review } from './reviewScheduler';

const opened: Dexie[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its databases, so the next test does not close
  // them a second time.
  for (const database of opened.splice(0)) database.close();
  vi.restoreAllMocks();
});

/** The service with a listener of failures that only collects what it is told. */
async function service(factory: DatabaseFactory = freshDatabase()) {
  const database = await DocumentStoreItemRepository.createDatabase(factory);
  opened.push(database);
  const repository = new FailingReviewWrites(new DexieReviewRepository(database));
  const told: string[] = [];
  const retries = new Map<string, () => Promise<void>>();
  const failures = {
    // A retry is held under its key until `resolved` removes it, so the size of `retries` is the
    // number of cards with a failed rating still open. A report without a retry, as for a
    // deletion, adds only its message.
    report: (_error: unknown, what: string, retry?: { key: string; run: () => Promise<void> }) => {
      told.push(what);
      if (retry !== undefined) retries.set(retry.key, retry.run);
    },
    resolved: (key: string) => void retries.delete(key),
  } satisfies Pick<StorageStatusController, 'report' | 'resolved'>;
  return { reviews: new ReviewService(repository, failures), repository, told, retries };
}

/**
 * Months count from zero, so this is 2 March 2026, 9:00 local time.
 */
const monday = new Date(2026, 2, 2, 9, 0);
const later = (seconds: number) => new Date(monday.getTime() + seconds * 1000);

describe('the review service', () => {
  it('writes a failed rating again with the later ratings of the card, each entry once', async () => {
    const { reviews, repository, retries } = await service();
    repository.failing = true;
    // The failed write puts the rating back among the pending ones, so the next call for card 3
    // writes two ratings: "hard", then "okay".
    expect(await reviews.recordRating(3, { rating: 'hard', at: monday })).toBe(false);
    repository.failing = false;
    expect(await reviews.recordRating(3, { rating: 'okay', at: later(60) })).toBe(true);
    // The later write took the earlier rating along; the retry finds nothing left to write.
    expect(retries.size).toBe(0);
    const first = review(undefined, 'hard', monday);
    const second = review(first.card, 'okay', later(60));
    expect((await reviews.readStates([3])).get(3)).toEqual({
      card: second.card,
      log: [first.log, second.log],
    });
  });

  it('deletes states after the writes asked for before, and drops the ratings still waiting for a retry', async () => {
    const { reviews, repository, retries } = await service();
    repository.failing = true;
    await reviews.recordRating(2, { rating: 'easy', at: monday });
    repository.failing = false;
    expect(retries.size).toBe(1);
    // Deliberately not awaited: the deletion is asked for while this write is still queued.
    // `deleteStates` clears the pending ratings before the queued write starts, so that write
    // finds nothing to store and still completes with true.
    const written = reviews.recordRating(1, { rating: 'easy', at: monday });
    await reviews.deleteStates([1, 2]);
    expect(await written).toBe(true);
    expect(retries.size).toBe(0);
    expect((await reviews.readStates([1, 2])).size).toBe(0);
  });

  it('schedules a rating from the state another tab stored meanwhile, so the schedule follows its log', async () => {
    // Both services open their database through one factory and so share the stored data, as two
    // tabs would, while each keeps its own queue and pending ratings.
    const factory = freshDatabase();
    const first = await service(factory);
    const second = await service(factory);
    // The second tab shows the card as it was before the first tab rated it.
    expect(await second.reviews.readStates([5])).toEqual(new Map());
    expect(await first.reviews.recordRating(5, { rating: 'hard', at: monday })).toBe(true);
    expect(await second.reviews.recordRating(5, { rating: 'easy', at: later(0.8) })).toBe(true);

    const hard = review(undefined, 'hard', monday);
    const easy = review(hard.card, 'easy', later(0.8));
    const stored = (await first.reviews.readStates([5])).get(5);
    expect(stored).toEqual({ card: easy.card, log: [hard.log, easy.log] });
    // One repetition for each rating: a schedule made from an empty card would have only 1.
    expect(stored?.card.reps).toBe(2);
    // What the second tab would have made of its own stale copy is not what is stored.
    expect(stored?.card).not.toEqual(ratedOnce(later(0.8), Rating.Easy).card);
  });

  it('tells a failed deletion and fails with it', async () => {
    const { reviews, repository, told } = await service();
    repository.failing = true;
    // Unlike `recordRating`, which turns a failure into false, a deletion rejects with the storage
    // error after reporting it.
    await expect(reviews.deleteStates([1])).rejects.toThrow('The disk is full.');
    expect(told).toEqual(['Deleting the review states of flashcards']);
  });
});
