/*
 * Checks that deleting items from the tree also removes the review states of the flashcards inside
 * them, and that a failed removal does not reach the caller. States are stored first through a
 * repository that can be made to fail, and a container is overridden to use it. The real review
 * service therefore runs between `forgetReviewsOf` and storage.
 */
import { Rating } from 'ts-fsrs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../../app/container/Container';
import { storageStatusProvider } from '../../../shared/storageStatus';
import { freshDatabase } from '../../../test/database';
import { deck, flashcard, flashcardsFolder, folder, note } from '../../../test/items';
import { FailingReviewWrites, ratedOnce, storeReview } from '../../../test/reviews';
import { DocumentStoreItemRepository } from '../../item-handling/data/DocumentStoreItemRepository';
import { DexieReviewRepository } from '../data/DexieReviewRepository';
import { forgetReviewsOf } from './forgetReviews';
import { reviewRepositoryProvider } from './reviewProviders';

let container: Container | undefined;

afterEach(() => {
  container?.dispose();
  container = undefined;
  vi.restoreAllMocks();
});

async function reviewsOf(ids: number[]) {
  const database = await DocumentStoreItemRepository.createDatabase(freshDatabase());
  const reviews = new FailingReviewWrites(new DexieReviewRepository(database));
  const state = ratedOnce(new Date(2026, 2, 2, 9, 0), Rating.Good);
  for (const id of ids) await storeReview(reviews, id, state.card, state.log);
  // Also kept in the outer variable, so that `afterEach` disposes it even when a test fails
  // midway.
  container = new Container({ overrides: [overrideWithValue(reviewRepositoryProvider, reviews)] });
  return { container, reviews };
}

describe('forgetReviewsOf', () => {
  it('drops the states of every flashcard inside the deleted items, at any depth, and no others', async () => {
    const [a, b, c, kept] = [
      flashcard('a', '1'),
      flashcard('b', '2'),
      flashcard('c', '3'),
      flashcard('d', '4'),
    ];
    // Covers both routes to a card: a and b lie in a deck two folders deep, c in a deck deleted
    // directly. The note holds no cards and adds no ids.
    const removed = [
      folder('Biology', [note('Cells'), flashcardsFolder('Cards', [deck('Verbs', [a!, b!])])]),
      deck('Nouns', [c!]),
    ];
    const { container, reviews } = await reviewsOf([a!.id, b!.id, c!.id, kept!.id]);

    await forgetReviewsOf(container, removed);

    expect([...(await reviews.readStates([a!.id, b!.id, c!.id, kept!.id])).keys()]).toEqual([kept!.id]);
  });

  it('tells the learner and keeps going when the states cannot be deleted', async () => {
    const card = flashcard('a', '1');
    const { container, reviews } = await reviewsOf([card.id]);
    // The failure is logged on purpose here; the mock keeps it out of the test output and records
    // the call.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    reviews.failing = true;

    await expect(forgetReviewsOf(container, [deck('Verbs', [card])])).resolves.toBeUndefined();

    expect(container.read(storageStatusProvider)).toEqual({ full: false, kept: false });
    expect(errors).toHaveBeenCalled();
    // `failing` is still on, yet reading works: the switch affects writes only, and the state that
    // could not be deleted is still there.
    expect((await reviews.readStates([card.id])).size).toBe(1);
  });
});
