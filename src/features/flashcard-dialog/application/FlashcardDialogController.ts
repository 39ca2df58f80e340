import { Controller, controllerEntry } from '../../../app/container/Container';
import { LocalDateTime } from '../../../shared/LocalDateTime';
import { Flashcard } from '../../item-handling/domain/Item';

/** A new flashcard with empty texts, created now. */
export function freshFlashcard(): Flashcard {
  return new Flashcard({ title: '', dateTime: LocalDateTime.now(), id: Date.now(), task: '', answer: '' });
}

/** The flashcard the dialog edits; an opener sets it to a fresh draft or to a card of the deck. */
export class FlashcardDialogController extends Controller<Flashcard> {
  build(): Flashcard {
    return freshFlashcard();
  }

  setFlashcardTask(task: string): void {
    this.state = this.state.copyWith({ task });
  }

  setFlashcardAnswer(answer: string): void {
    this.state = this.state.copyWith({ answer });
  }
}

export const flashcardDialogControllerProvider = controllerEntry<FlashcardDialogController, Flashcard>(
  'flashcardDialogControllerProvider',
  () => new FlashcardDialogController(),
);
