import type { Container } from '../../../app/container/Container';
import { itemServiceProvider } from '../../item-handling/application/itemProviders';
import { windowItemControllerProvider } from '../../item-handling/application/WindowItemController';
import { findDeckById } from '../domain/storedDeck';
import { deckViewControllerProvider } from './DeckViewController';

/**
 * Shows the stored deck of `deckId` on the deck screen, as after a reload, with the dashboard beneath
 * it on the folder that holds the deck, where its back arrow leads. Tells whether the deck was found;
 * without it nothing changes. `stillWanted` is asked once the tree is read, since the learner may have
 * left the screen meanwhile. A failed read reaches the caller.
 */
export async function reopenDeck(
  container: Container,
  deckId: number,
  stillWanted: () => boolean = () => true,
): Promise<boolean> {
  const items = await container.read(itemServiceProvider).fetchItemList();
  const found = findDeckById(items, deckId);
  if (found === undefined || !stillWanted()) return false;
  if (found.folder !== undefined) {
    container.read(windowItemControllerProvider.controller).getFolderSublist(found.folder);
  }
  container.read(deckViewControllerProvider.controller).state = found.deck;
  return true;
}
