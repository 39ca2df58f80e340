/*
 * Checks how the review entries are wired together in a container: the service needs a repository
 * override, and the entry of states follows what the service writes. The second test uses a real
 * database and waits for values, because they arrive through a stream.
 */
import { Rating } from 'ts-fsrs';
import { describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../../app/container/Container';
import { freshDatabase } from '../../../test/database';
import { ratedOnce } from '../../../test/reviews';
import { DocumentStoreItemRepository } from '../../item-handling/data/DocumentStoreItemRepository';
import { DexieReviewRepository } from '../data/DexieReviewRepository';
import { reviewRepositoryProvider, reviewServiceProvider, reviewStatesProvider } from './reviewProviders';

describe('the review entries', () => {
  it('fail with a clear error until start-up gives them a repository', () => {
    expect(() => new Container().read(reviewServiceProvider)).toThrow(
      'reviewRepositoryProvider is not implemented',
    );
  });

  it('follow the stored states as they are rated', async () => {
    const database = await DocumentStoreItemRepository.createDatabase(freshDatabase());
    const container = new Container({
      overrides: [overrideWithValue(reviewRepositoryProvider, new DexieReviewRepository(database))],
    });
    const stop = container.listen(reviewStatesProvider, () => {});
    // Waiting for the first value before rating means the state seen later must have come from an
    // update.
    await vi.waitFor(() => expect(container.read(reviewStatesProvider)).toMatchObject({ status: 'data' }));

    const at = new Date(2026, 2, 2, 9, 0);
    // "okay" is scheduled as `Rating.Good`, so one such rating at the same time gives the expected
    // state.
    const state = ratedOnce(at, Rating.Good);
    await container.read(reviewServiceProvider).recordRating(8, { rating: 'okay', at });
    await vi.waitFor(() => {
      const latest = container.read(reviewStatesProvider);
      // Gives undefined until a value with card 8 arrives, which fails the comparison and makes
      // `waitFor` try again.
      expect(latest.status === 'data' ? latest.value.get(8) : undefined).toEqual(state);
    });
    stop();
    container.dispose();
    database.close();
  });
});
