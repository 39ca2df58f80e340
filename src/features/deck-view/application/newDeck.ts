import type { Container } from '../../../app/container/Container';
import { LocalDateTime } from '../../../shared/LocalDateTime';
import { windowItemControllerProvider } from '../../item-handling/application/WindowItemController';
import { Deck, FlashCardsFolder } from '../../item-handling/domain/Item';

/** An empty deck of the given title and colour, identified by the moment it is made. */
export function buildNewDeck(title: string, color: number): Deck {
  return new Deck({
    title,
    dateTime: LocalDateTime.now(),
    id: Date.now(),
    flashcards: [],
    color,
  });
}

/**
 * An empty deck by name, into the flashcard folder the dashboard shows and in its colour; the title is
 * kept as typed, surrounding blanks included. Decks belong only in flashcard folders, so with anything
 * else shown nothing is made.
 */
export async function createDeck(container: Container, title: string): Promise<Deck | undefined> {
  const controller = container.read(windowItemControllerProvider.controller);
  const shown = controller.state;
  if (!(shown instanceof FlashCardsFolder) || shown.isAllFlashCards) return undefined;
  const deck = buildNewDeck(title, shown.color);
  await controller.addItem(deck);
  return deck;
}
