import { entry, streamEntry } from '../../../app/container/Container';
import { storageStatusProvider } from '../../../shared/storageStatus';
import { reviewRepositoryProvider } from './reviewRepositoryProvider';
import { ReviewService } from './ReviewService';

// Declared apart, so that start-up can fill it without loading the review service.
export { reviewRepositoryProvider } from './reviewRepositoryProvider';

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
