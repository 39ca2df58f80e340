import type { Container } from '../../../app/container/Container';
import { navigation } from '../../../routing/navigation';
import { maybeDismissKeyboard } from '../../../utils/keyboard';
import { deckViewControllerProvider } from '../../deck-view/application/DeckViewController';
import { detailViewControllerProvider } from '../../detail-view/application/DetailViewController';
import type { Deck, Note } from '../../item-handling/domain/Item';
import { tutorialPrompt } from '../../tutorial/application/tutorialPromptHost';
import { TreenodeOverlayManager } from './TreenodeOverlayManager';

/** Opens a note of the tree on the note screen; the tutorial note asks first whether to start the tour. */
export async function openNoteFromTree(container: Container, note: Note): Promise<void> {
  maybeDismissKeyboard();
  TreenodeOverlayManager.removeOverlay();
  if (note.isTutorial && !(await tutorialPrompt.askToStart())) return;
  container.read(detailViewControllerProvider.controller).state = note;
  await navigation.push('detailView');
}

/** Opens a deck of the tree on the deck screen. */
export async function openDeckFromTree(container: Container, deck: Deck): Promise<void> {
  maybeDismissKeyboard();
  TreenodeOverlayManager.removeOverlay();
  container.read(deckViewControllerProvider.controller).state = deck;
  await navigation.push('deckDetailView');
}
