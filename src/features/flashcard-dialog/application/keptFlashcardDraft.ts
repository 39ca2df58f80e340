import type { Container } from '../../../app/container/Container';
import {
  dropFlashcardDraft,
  flashcardDraftDecks,
  keepFlashcardDraft,
  keptFlashcardDraft,
} from '../../../platform/flashcardDrafts';
import { deckViewControllerProvider } from '../../deck-view/application/DeckViewController';
import { editFlashcardControllerProvider } from '../../deck-view/application/EditFlashcardController';
import { findDeckById } from '../../deck-view/domain/storedDeck';
import { itemServiceProvider } from '../../item-handling/application/itemProviders';
import { type Deck, Flashcard } from '../../item-handling/domain/Item';
import { flashcardDialogControllerProvider, freshFlashcard } from './FlashcardDialogController';

// The open flashcard dialog's texts are kept in the tab on each change, so that a reload brings the
// dialog back with them; nothing of it reaches the database before the learner saves it.

/** Keeps the open dialog's `task` and `answer` for its deck; false where the tab keeps nothing. */
export function keepDialogDraft(container: Container, task: string, answer: string): boolean {
  const deck = container.read(deckViewControllerProvider.controller);
  const isNew = container.read(editFlashcardControllerProvider.controller).isNewFlashcard;
  const cardId = isNew ? undefined : deck.currentFlashcard?.id;
  return keepFlashcardDraft({ deckId: deck.state.id, cardId, task, answer });
}

/** The learner saved or dropped the dialog of the open deck, so its texts are not brought back. */
export function dropDialogDraft(container: Container): void {
  dropFlashcardDraft(container.read(deckViewControllerProvider).id);
}

/** The deck of `deckId` is no longer stored, and so is nothing its dialog could be saved into. */
export function dropDraftOfGoneDeck(deckId: number): void {
  dropFlashcardDraft(deckId);
}

/**
 * Opens the dialog again with the texts kept for `deck`, the deck the screen now shows: as the edit of
 * the kept card while the deck holds it, else as a new card, so that nothing typed is lost when the
 * card was deleted meanwhile. Tells whether a draft was brought back; an open dialog is left alone.
 */
export function reopenDialogDraft(container: Container, deck: Deck): boolean {
  const edit = container.read(editFlashcardControllerProvider.controller);
  if (edit.state) return false;
  const kept = keptFlashcardDraft(deck.id);
  if (kept === undefined) return false;
  const { task, answer } = kept;
  const card =
    kept.cardId === undefined
      ? undefined
      : deck.flashcards.find(
          (item): item is Flashcard => item instanceof Flashcard && item.id === kept.cardId,
        );
  const draft = container.read(flashcardDialogControllerProvider.controller);
  if (card === undefined) {
    draft.state = freshFlashcard().copyWith({ task, answer });
    edit.isNewFlashcard = true;
    // From now on the texts belong to a new card, also after another reload.
    if (kept.cardId !== undefined) keepFlashcardDraft({ ...kept, cardId: undefined });
  } else {
    container.read(deckViewControllerProvider.controller).currentFlashcard = card;
    draft.state = card.copyWith({ task, answer });
    edit.isNewFlashcard = false;
  }
  edit.toggle();
  return true;
}

/**
 * Drops the drafts this tab keeps for decks that are no longer stored. Only read when such drafts
 * exist, since a deck screen is usually the only one with a draft; a failed read drops nothing.
 */
export async function dropDraftsOfGoneDecks(container: Container, shownDeckId: number): Promise<void> {
  const others = flashcardDraftDecks().filter((id) => id !== shownDeckId);
  if (others.length === 0) return;
  const items = await container.read(itemServiceProvider).fetchItemList();
  for (const id of others) if (findDeckById(items, id) === undefined) dropFlashcardDraft(id);
}
