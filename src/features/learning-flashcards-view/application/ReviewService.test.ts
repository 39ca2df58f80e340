/*
 * Runs the service over a Dexie database behind a repository whose writes can be switched to fail,
 * and compares what it returns, what it reports and what ends up stored. Each test builds its own
 * service, then flips `repository.failing` between awaited calls, so that the order of those steps
 * decides which write fails. Reported failures collect in `told`, and the retries still
 * outstanding in `retries`.
 */
import type { Dexie } from 'dexie';
import { Rating } from 'ts-fsrs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StorageStatusController } from '../../../shared/storageStatus';
import { freshDatabase } from '../../../test/database';
import { FailingReviewWrites, ratedOnce } from '../../../test/reviews';
import { DocumentStoreItemRepository } from '../../item-handling/data/DocumentStoreItemRepository';
import { DexieReviewRepository } from '../data/DexieReviewRepository';
import { ReviewService } from './ReviewService';

const opened: Dexie[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the databases over, so none is closed a second time
  // after a later test.
  for (const database of opened.splice(0)) database.close();
  vi.restoreAllMocks();
});

/** The service with a listener of failures that only collects what it is told. */
async function service() {
  const database = await DocumentStoreItemRepository.createDatabase(freshDatabase());
  opened.push(database);
  const repository = new FailingReviewWrites(new DexieReviewRepository(database));
  const told: string[] = [];
  const retries = new Map<string, () => Promise<void>>();
  const failures = {
    report: (_error: unknown, what: string, retry?: { key: string; run: () => Promise<void> }) => {
      told.push(what);
      // Stored by key, so a second failure of the same card replaces its earlier retry instead of
      // adding one.
      if (retry !== undefined) retries.set(retry.key, retry.run);
    },
    resolved: (key: string) => void retries.delete(key),
  } satisfies Pick<StorageStatusController, 'report' | 'resolved'>;
  return { reviews: new ReviewService(repository, failures), repository, told, retries };
}

/**
 * Months count from 0, so 2 is March.
 */
const monday = new Date(2026, 2, 2, 9, 0);

describe('the review service', () => {
  it('writes a failed rating again with the later ratings of the card, each entry once', async () => {
    const { reviews, repository, retries } = await service();
    const first = ratedOnce(monday, Rating.Again);
    const second = ratedOnce(new Date(monday.getTime() + 60_000), Rating.Good);
    repository.failing = true;
    expect(await reviews.recordRating(3, first.card, first.log[0]!)).toBe(false);
    // The failed write has put its entry back among the pending ratings, so the next call for card
    // 3 writes both entries with the second schedule.
    repository.failing = false;
    expect(await reviews.recordRating(3, second.card, second.log[0]!)).toBe(true);
    // The later write took the earlier rating along; the retry finds nothing left to write.
    expect(retries.size).toBe(0);
    const stored = (await reviews.readStates([3])).get(3);
    expect(stored).toEqual({ card: second.card, log: [...first.log, ...second.log] });
  });

  it('deletes states after the writes asked for before, and drops the ratings still waiting for a retry', async () => {
    const { reviews, repository, retries } = await service();
    const state = ratedOnce(monday, Rating.Easy);
    repository.failing = true;
    await reviews.recordRating(2, state.card, state.log[0]!);
    repository.failing = false;
    expect(retries.size).toBe(1);
    // Not awaited: the deletion takes card 1's rating out of the pending ones before its write
    // runs. That write then finds nothing to store and still completes with true.
    const written = reviews.recordRating(1, state.card, state.log[0]!);
    await reviews.deleteStates([1, 2]);
    expect(await written).toBe(true);
    // Card 2's retry went when the deletion resolved its key.
    expect(retries.size).toBe(0);
    expect((await reviews.readStates([1, 2])).size).toBe(0);
  });

  it('tells a failed deletion and fails with it', async () => {
    const { reviews, repository, told } = await service();
    repository.failing = true;
    await expect(reviews.deleteStates([1])).rejects.toThrow('The disk is full.');
    expect(told).toEqual(['Deleting the review states of flashcards']);
  });
});
