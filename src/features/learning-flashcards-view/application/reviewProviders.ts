import { entry, streamEntry } from '../../../app/container/Container';
import { storageStatusProvider } from '../../../shared/storageStatus';
import type { ReviewRepository } from '../data/ReviewRepository';
import { ReviewService } from './ReviewService';

/** The storage of review states; start-up puts the repository over the app's database here. */
export const reviewRepositoryProvider = entry<ReviewRepository>(
  'reviewRepositoryProvider',
  () => {
    throw new Error('reviewRepositoryProvider is not implemented: start-up overrides it.');
  },
  { keepAlive: true },
);

/** Kept for the life of the app, so that a rating whose write failed is written again after the screen closed. */
export const reviewServiceProvider = entry(
  'reviewServiceProvider',
  (ref) => new ReviewService(ref.watch(reviewRepositoryProvider), ref.read(storageStatusProvider.controller)),
  { keepAlive: true },
);

/** Every readable stored review state, now and after each write, also one of another tab. */
export const reviewStatesProvider = streamEntry('reviewStatesProvider', (ref) =>
  ref.watch(reviewServiceProvider).watchStates(),
);
