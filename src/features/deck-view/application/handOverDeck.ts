import type { Container } from '../../../app/container/Container';
import type { Deck } from '../../item-handling/domain/Item';

/** Hands a deck to the deck screen before it opens; the deck's code loads apart from the first screen. */
export async function handOverDeck(container: Container, deck: Deck): Promise<void> {
  const { deckViewControllerProvider } = await import('./DeckViewController');
  container.read(deckViewControllerProvider.controller).state = deck;
}
