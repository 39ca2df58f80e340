/*
 * Exercises `DexieReviewRepository` against databases built by the app's own `createDatabase`, so
 * the tests run on the real store layout. `open` pairs a database with a repository over it and
 * notes the database in `opened`, which `afterEach` empties and closes. The tests write through
 * `storeReview` or straight into the table, then compare what `readStates` and `watchStates` give
 * back. The last group starts from a hand-made version-1 database and checks the upgrade.
 */
import { Dexie } from 'dexie';
import { Rating } from 'ts-fsrs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshDatabase } from '../../../test/database';
import { ratedOnce, storeReview } from '../../../test/reviews';
import {
  type DatabaseFactory,
  DocumentStoreItemRepository,
  databaseName,
  itemListKey,
  reviewStoreName,
} from '../../item-handling/data/DocumentStoreItemRepository';
import type { ReviewStates } from '../domain/ReviewState';
import { DexieReviewRepository } from './DexieReviewRepository';
import { encodeReviewState } from './storedReviewState';

/**
 * Months count from zero in this constructor, so 2 is March: 2 March 2026 is a Monday. The times
 * are local.
 */
const monday = new Date(2026, 2, 2, 9, 0);
const tuesday = new Date(2026, 2, 3, 9, 0);
const opened: Dexie[] = [];

async function open(factory: DatabaseFactory): Promise<{ database: Dexie; reviews: DexieReviewRepository }> {
  const database = await DocumentStoreItemRepository.createDatabase(factory);
  opened.push(database);
  return { database, reviews: new DexieReviewRepository(database) };
}

afterEach(() => {
  // `splice(0)` hands over the databases and empties the shared array in one step, so the next
  // test starts with none.
  for (const database of opened.splice(0)) database.close();
  vi.restoreAllMocks();
});

describe('the review repository', () => {
  it('keeps each rating with its schedule, also after the app started again', async () => {
    const factory = freshDatabase();
    const first = await open(factory);
    const good = ratedOnce(monday, Rating.Good);
    await storeReview(first.reviews, 11, good.card, good.log);
    const easy = ratedOnce(tuesday, Rating.Easy);
    await storeReview(first.reviews, 11, easy.card, easy.log);
    first.database.close();

    // The same factory leads back to the stored data; a new one from `freshDatabase` would not
    // show that the ratings outlived the closed connection.
    const again = await open(factory);
    const states = await again.reviews.readStates([11, 12]);
    expect([...states.keys()]).toEqual([11]);
    // The card comes from the later rating alone, while the log holds both ratings, oldest first.
    expect(states.get(11)).toEqual({ card: easy.card, log: [...good.log, ...easy.log] });
  });

  it('deletes the states of the given cards only', async () => {
    const { reviews } = await open(freshDatabase());
    const state = ratedOnce(monday, Rating.Good);
    for (const id of [1, 2, 3]) await storeReview(reviews, id, state.card, state.log);
    // Card 4 was never stored: an id without a record must not make the deletion fail or keep 1
    // and 3 from going.
    await reviews.deleteStates([1, 3, 4]);
    expect([...(await reviews.readStates([1, 2, 3])).keys()]).toEqual([2]);
  });

  it('passes over a damaged record, logs it and keeps it until the card is rated again', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { database, reviews } = await open(freshDatabase());
    // The numeric `id` takes this record past `recordId` into decoding, where `due` fails as no
    // finite number.
    const damaged = { id: 7, card: { due: 'soon' }, log: 'none' };
    await database.table(reviewStoreName).put(damaged, 7);
    // A bare string has no `id` field, so `readStates` reports it before decoding and cannot name
    // the card in its message.
    await database.table(reviewStoreName).put('not a review state', 8);

    expect((await reviews.readStates([7, 8])).size).toBe(0);
    expect(errors).toHaveBeenCalledWith(
      expect.stringContaining('review state of flashcard 7 cannot be read'),
      expect.anything(),
    );
    expect(errors).toHaveBeenCalledWith(
      expect.stringContaining('without its flashcard id'),
      'not a review state',
    );
    // Reading must not repair or remove anything: both records are still exactly as they were put.
    expect(await database.table(reviewStoreName).get(7)).toEqual(damaged);
    expect(await database.table(reviewStoreName).get(8)).toBe('not a review state');

    const rating = ratedOnce(tuesday, Rating.Again);
    await storeReview(reviews, 7, rating.card, rating.log);
    // The unreadable record counted as no state, so the new one holds just this rating and nothing
    // of the old content.
    expect(await database.table(reviewStoreName).get(7)).toEqual(encodeReviewState(7, rating));
    expect((await reviews.readStates([7])).get(7)).toEqual(rating);
  });

  it('tells every change of the stored states to those who follow them', async () => {
    const { reviews } = await open(freshDatabase());
    const seen: ReviewStates[] = [];
    const subscription = reviews.watchStates().subscribe({ next: (states) => seen.push(states) });
    // The live query answers asynchronously. Waiting for its first result before writing makes
    // sure that `seen[0]` is the empty store and not a state stored below.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]?.size).toBe(0);

    const state = ratedOnce(monday, Rating.Good);
    await storeReview(reviews, 5, state.card, state.log);
    // Looks at the latest result only, since the number of results between two writes is not
    // fixed.
    await vi.waitFor(() => expect(seen.at(-1)?.get(5)).toEqual(state));
    await reviews.deleteStates([5]);
    await vi.waitFor(() => expect(seen.at(-1)?.size).toBe(0));
    subscription.unsubscribe();
  });
});

describe('the app database', () => {
  it('opens a version-1 database at version 2 with its records intact and an empty review store', async () => {
    const factory = freshDatabase();
    const old = new Dexie(databaseName, factory);
    old.version(1).stores({ records: '' });
    await old.open();
    // Values and keys are paired by position: `3` goes under `allItems14.version`, for example.
    await old
      .table('records')
      .bulkPut(['[]', 3, '[{"insert":"Cells\\n"}]'], [itemListKey, 'allItems14.version', '42']);
    // Closed first, so that no connection at version 1 stands in the way of the upgrade.
    old.close();

    const { database, reviews } = await open(factory);
    expect(database.verno).toBe(2);
    const records = database.table('records');
    // Primary keys come in key order, not in the order of insertion, so `42` leads here; `bulkGet`
    // below answers in the order asked.
    expect(await records.toCollection().primaryKeys()).toEqual(['42', itemListKey, 'allItems14.version']);
    expect(await records.bulkGet([itemListKey, 'allItems14.version', '42'])).toEqual([
      '[]',
      3,
      '[{"insert":"Cells\\n"}]',
    ]);
    expect(await database.table(reviewStoreName).count()).toBe(0);
    const state = ratedOnce(monday, Rating.Easy);
    await storeReview(reviews, 1, state.card, state.log);
    expect((await reviews.readStates([1])).get(1)).toEqual(state);
  });
});
