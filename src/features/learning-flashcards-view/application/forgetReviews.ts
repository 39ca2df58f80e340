import type { Container } from '../../../app/container/Container';
import { Deck, Flashcard, Folder, type Item } from '../../item-handling/domain/Item';
import { reviewServiceProvider } from './reviewProviders';

/** The ids of every flashcard in `items`, inside decks and folders at any depth. */
export function flashcardIdsIn(items: readonly Item[]): number[] {
  const ids: number[] = [];
  const walk = (list: readonly Item[]) => {
    for (const item of list) {
      if (item instanceof Flashcard) ids.push(item.id);
      else if (item instanceof Deck) walk(item.flashcards);
      else if (item instanceof Folder) walk(item.items);
    }
  };
  walk(items);
  return ids;
}

/**
 * Drops the review states of the flashcards of items that were deleted from the tree. A state left
 * behind is never read again, so a failure, which the review service tells the learner, loses nothing.
 */
export async function forgetReviewsOf(container: Container, removed: readonly Item[]): Promise<void> {
  const ids = flashcardIdsIn(removed);
  if (ids.length === 0) return;
  try {
    await container.read(reviewServiceProvider).deleteStates(ids);
  } catch (error) {
    console.error('The review states of deleted flashcards could not be deleted.', error);
  }
}
