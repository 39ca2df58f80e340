import { Controller, controllerEntry } from '../../../app/container/Container';

/** Whether the flashcard dialog takes the place of the grid on the deck screen. */
export class EditFlashcardController extends Controller<boolean> {
  /** True while the dialog adds a new flashcard, false while it edits one of the deck. */
  isNewFlashcard = true;

  build(): boolean {
    return false;
  }

  toggle(): void {
    this.state = !this.state;
  }
}

export const editFlashcardControllerProvider = controllerEntry<EditFlashcardController, boolean>(
  'editFlashcardControllerProvider',
  () => new EditFlashcardController(),
);
