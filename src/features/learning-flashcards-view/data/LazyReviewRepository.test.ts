/*
 * Checks that `LazyReviewRepository` behaves like the repository it loads, and that a subscription
 * ended early stays silent. Both tests use a real database from `createDatabase`, noted in
 * `opened` and closed after the test. Nothing waits for the load explicitly: the first call sets
 * it off, and later calls wait for the same one.
 */
import type { Dexie } from 'dexie';
import { Rating } from 'ts-fsrs';
import { afterEach, describe, expect, it } from 'vitest';
import { freshDatabase } from '../../../test/database';
import { ratedOnce, storeReview } from '../../../test/reviews';
import { DocumentStoreItemRepository } from '../../item-handling/data/DocumentStoreItemRepository';
import type { ReviewStates } from '../domain/ReviewState';
import { LazyReviewRepository } from './LazyReviewRepository';

const monday = new Date(2026, 2, 2, 9, 0);
const opened: Dexie[] = [];

afterEach(() => {
  for (const database of opened.splice(0)) database.close();
});

describe('the review repository that loads at its first use', () => {
  it('stores, reads, deletes and follows the states as the database repository does', async () => {
    const database = await DocumentStoreItemRepository.createDatabase(freshDatabase());
    opened.push(database);
    const reviews = new LazyReviewRepository(database);
    const seen: ReviewStates[] = [];
    // Subscribing comes first on purpose, so the stream itself has to set off the load.
    const following = reviews.watchStates().subscribe({ next: (states) => seen.push(states) });
    const good = ratedOnce(monday, Rating.Good);
    await storeReview(reviews, 1, good.card, good.log);
    await storeReview(reviews, 2, good.card, good.log);
    await reviews.deleteStates([1]);
    expect([...(await reviews.readStates([1, 2])).keys()]).toEqual([2]);
    // Results of the stream arrive some time after the write, so the size is polled; card 2 alone
    // is left.
    await expect.poll(() => seen.at(-1)?.size).toBe(1);
    following.unsubscribe();
  });

  it('follows nothing when the subscription ends before the code has come', async () => {
    const database = await DocumentStoreItemRepository.createDatabase(freshDatabase());
    opened.push(database);
    const reviews = new LazyReviewRepository(database);
    const seen: ReviewStates[] = [];
    // Subscribes and unsubscribes in the same turn, before a promise callback can run, so no inner
    // subscription exists yet.
    reviews
      .watchStates()
      .subscribe({ next: (states) => seen.push(states) })
      .unsubscribe();
    const good = ratedOnce(monday, Rating.Good);
    // This write waits for the load that the subscription began, so an empty `seen` below is not
    // merely the result of looking too early.
    await storeReview(reviews, 1, good.card, good.log);
    expect(await reviews.readStates([1])).toHaveProperty('size', 1);
    expect(seen).toEqual([]);
  });
});
