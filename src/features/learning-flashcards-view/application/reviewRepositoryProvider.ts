import { entry } from '../../../app/container/Container';
import type { ReviewRepository } from '../data/ReviewRepository';

/** The storage of review states; start-up puts the repository over the app's database here. */
export const reviewRepositoryProvider = entry<ReviewRepository>(
  'reviewRepositoryProvider',
  () => {
    throw new Error('reviewRepositoryProvider is not implemented: start-up overrides it.');
  },
  { keepAlive: true },
);
