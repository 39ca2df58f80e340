import type { Container } from '../../../app/container/Container';
import { navigation } from '../../../routing/navigation';
import { deckSearch } from '../../../routing/reopenedLocation';
import { maybeDismissKeyboard } from '../../../utils/keyboard';
import { handOverDeck } from '../../deck-view/application/handOverDeck';
import { handOverNote } from '../../detail-view/application/handOverNote';
import type { Deck, Note } from '../../item-handling/domain/Item';
import { askBeforeOpening } from '../../tutorial/application/tutorialOpening';
import { TreenodeOverlayManager } from './TreenodeOverlayManager';

/** Opens a note of the tree on the note screen; the tutorial note asks first whether to take the tour. */
export async function openNoteFromTree(container: Container, note: Note): Promise<void> {
  maybeDismissKeyboard();
  TreenodeOverlayManager.removeOverlay();
  if (!(await askBeforeOpening(note))) return;
  await handOverNote(container, note);
  await navigation.push('detailView');
}

/** Opens a deck of the tree on the deck screen. */
export async function openDeckFromTree(container: Container, deck: Deck): Promise<void> {
  maybeDismissKeyboard();
  TreenodeOverlayManager.removeOverlay();
  await handOverDeck(container, deck);
  await navigation.push('deckDetailView', deckSearch(deck.id));
}
