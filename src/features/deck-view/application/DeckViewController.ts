import { Controller, controllerEntry } from '../../../app/container/Container';
import { mainColor } from '../../../shared/colors';
import { LocalDateTime } from '../../../shared/LocalDateTime';
import { Deck } from '../../item-handling/domain/Item';

/** The deck open on the deck screen; an opener sets it before it navigates there. */
export class DeckViewController extends Controller<Deck> {
  build(): Deck {
    return new Deck({
      title: '',
      dateTime: LocalDateTime.now(),
      id: Date.now(),
      flashcards: [],
      color: mainColor,
    });
  }
}

export const deckViewControllerProvider = controllerEntry<DeckViewController, Deck>(
  'deckViewControllerProvider',
  () => new DeckViewController(),
);
