import type { Container } from '../../../app/container/Container';
import {
  flashcardDialogControllerProvider,
  freshFlashcard,
} from '../../flashcard-dialog/application/FlashcardDialogController';
import { dropDialogDraft } from '../../flashcard-dialog/application/keptFlashcardDraft';
import { windowItemControllerProvider } from '../../item-handling/application/WindowItemController';
import type { Flashcard } from '../../item-handling/domain/Item';
import { forgetReviewsOf } from '../../learning-flashcards-view/application/forgetReviews';
import { deckViewControllerProvider } from './DeckViewController';
import { editFlashcardControllerProvider } from './EditFlashcardController';

// What the deck screen's controls do, as steps over the screen's controllers.

/** The add button: the dialog opens with empty fields for a new flashcard. */
export function openNewFlashcard(container: Container): void {
  const edit = container.read(editFlashcardControllerProvider.controller);
  edit.isNewFlashcard = true;
  container.read(flashcardDialogControllerProvider.controller).state = freshFlashcard();
  edit.toggle();
  console.debug('Adding flashcard.');
}

/** A tap on either cell of a flashcard: the dialog opens with that card's texts. */
export function openFlashcardForEditing(container: Container, card: Flashcard): void {
  container.read(deckViewControllerProvider.controller).currentFlashcard = card;
  container.read(flashcardDialogControllerProvider.controller).state = card;
  const edit = container.read(editFlashcardControllerProvider.controller);
  edit.isNewFlashcard = false;
  edit.toggle();
}

/**
 * The dialog's done button: the draft takes both texts and is added to the deck or put in the place
 * of the edited card; once it is stored, the texts kept for a reload are dropped, the dashboard reads
 * its folder again and the grid returns. A failed write ends this with its error and leaves the dialog
 * open and its texts kept, so that nothing typed is lost.
 */
export async function saveFlashcardDialog(container: Container, task: string, answer: string): Promise<void> {
  const draft = container.read(flashcardDialogControllerProvider.controller);
  draft.setFlashcardTask(task);
  draft.setFlashcardAnswer(answer);
  const deck = container.read(deckViewControllerProvider.controller);
  const edit = container.read(editFlashcardControllerProvider.controller);
  if (edit.isNewFlashcard) await deck.addFlashcard(draft.state);
  else await deck.updateFlashcard(draft.state);
  dropDialogDraft(container);
  // The card is stored; a dashboard that cannot read its folder again must not keep the dialog open.
  await container
    .read(windowItemControllerProvider.controller)
    .updateNotes()
    .catch((error: unknown) => console.error('The dashboard could not read its folder again.', error));
  // The back arrow may have closed the dialog while the card was being stored.
  if (edit.state) edit.toggle();
}

/**
 * The delete entry of a cell's menu: only a confirmed question removes the card. The removal is shown
 * at once and not waited for; a failed write has been told to the learner by the service, and the
 * grid shows the stored deck again.
 */
export async function deleteFlashcard(
  container: Container,
  card: Flashcard,
  confirm: () => Promise<true | undefined>,
): Promise<void> {
  if ((await confirm()) !== true) return;
  // The card's schedule goes once the card is gone from storage; a failed write was told where it happened.
  container
    .read(deckViewControllerProvider.controller)
    .removeFlashcard(card)
    .then(
      () => forgetReviewsOf(container, [card]),
      () => undefined,
    );
}
