import { Controller, controllerEntry } from '../../../app/container/Container';

/**
 * Whether the deck's grid is in edit mode, where each card shows a mark that deletes it. The deck screen
 * opens outside it; it stays while the flashcard dialog is open, so that the learner comes back to it.
 */
export class DeckEditModeController extends Controller<boolean> {
  build(): boolean {
    return false;
  }

  toggle(): void {
    this.state = !this.state;
  }
}

export const deckEditModeControllerProvider = controllerEntry<DeckEditModeController, boolean>(
  'deckEditModeControllerProvider',
  () => new DeckEditModeController(),
);
