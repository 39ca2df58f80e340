import { useEffect, useLayoutEffect, useRef } from 'react';
import { useLocation } from 'react-router';
import { useContainer, useWatch } from '../../app/container/hooks';
import { useKeyboardInset } from '../../common-widgets/useKeyboardInset';
import { blurrAnswersControllerProvider } from '../../features/deck-view/application/BlurrAnswersController';
import { deckEditModeControllerProvider } from '../../features/deck-view/application/DeckEditModeController';
import { deckViewControllerProvider } from '../../features/deck-view/application/DeckViewController';
import { editFlashcardControllerProvider } from '../../features/deck-view/application/EditFlashcardController';
import { DeckViewAppbar } from '../../features/deck-view/presentation/DeckViewAppbar';
import { DeckViewMenu } from '../../features/deck-view/presentation/DeckViewMenu';
import { GridDeckView } from '../../features/deck-view/presentation/GridDeckView';
import { flashcardDialogControllerProvider } from '../../features/flashcard-dialog/application/FlashcardDialogController';
import {
  dropDialogDraft,
  dropDraftOfGoneDeck,
  dropDraftsOfGoneDecks,
  reopenDialogDraft,
} from '../../features/flashcard-dialog/application/keptFlashcardDraft';
import { EditFlashcardDialog } from '../../features/flashcard-dialog/presentation/EditFlashcardDialog';
import { windowItemControllerProvider } from '../../features/item-handling/application/WindowItemController';
import { reopenDeck } from '../../features/deck-view/application/reopenDeck';
import { navigation } from '../../routing/navigation';
import { deckIdIn } from '../../routing/reopenedLocation';
import { colorToCss, getLightestColor } from '../../shared/colors';
import { maybeDismissKeyboard } from '../../utils/keyboard';
import styles from './DeckDetailScreen.module.css';

/**
 * Keeps the blur switch, edit mode and the draft while the deck screen is shown, also while nothing
 * draws them.
 */
function ScreenControllers() {
  useWatch(blurrAnswersControllerProvider);
  useWatch(deckEditModeControllerProvider);
  useWatch(flashcardDialogControllerProvider);
  return null;
}

/**
 * The open deck: its flashcards as a grid, or the dialog that adds or edits one of them. Its address
 * names the deck; when the deck handed over is another one, as after a reload, the screen reads the
 * named deck from storage, and a deck that is no longer stored leads to the dashboard. A flashcard
 * dialog left open by a reload comes back with the texts the tab kept of it.
 */
export function DeckDetailScreen() {
  const container = useContainer();
  const deck = useWatch(deckViewControllerProvider);
  const dialogOpen = useWatch(editFlashcardControllerProvider);
  const keyboardInset = useKeyboardInset();
  const mounted = useRef(false);
  const wanted = deckIdIn(useLocation().search);
  const reopening = wanted !== undefined && wanted !== deck.id;

  useEffect(() => {
    if (!reopening) return;
    let current = true;
    const leave = () => {
      if (current && mounted.current) void navigation.go('dashboard');
    };
    reopenDeck(container, wanted, () => current && mounted.current).then(
      (found) => {
        if (found) return;
        console.warn('The deck of the address is no longer stored; the dashboard is shown.');
        if (current) dropDraftOfGoneDeck(wanted);
        leave();
      },
      (error: unknown) => {
        console.error('The deck of the address could not be read.', error);
        leave();
      },
    );
    return () => {
      current = false;
    };
  }, [container, reopening, wanted]);

  // Before the first paint of the deck, so that the grid does not flash up under a dialog brought back.
  const shownDeckId = reopening ? undefined : deck.id;
  useLayoutEffect(() => {
    if (shownDeckId === undefined) return;
    reopenDialogDraft(container, container.read(deckViewControllerProvider));
    dropDraftsOfGoneDecks(container, shownDeckId).catch((error: unknown) =>
      console.error('The drafts of decks no longer stored could not be looked for.', error),
    );
  }, [container, shownDeckId]);

  useEffect(() => {
    mounted.current = true;
    const stop = container.read(deckViewControllerProvider.controller).followStoredDeck();
    return () => {
      mounted.current = false;
      stop();
    };
  }, [container]);

  const back = () => {
    maybeDismissKeyboard();
    const edit = container.read(editFlashcardControllerProvider.controller);
    if (edit.state) {
      dropDialogDraft(container);
      edit.toggle();
      return;
    }
    container.rebuild(windowItemControllerProvider);
    if (mounted.current) void navigation.pop();
  };

  return (
    <div
      className={styles.screen}
      style={{ backgroundColor: colorToCss(getLightestColor(deck.color)) }}
      data-screen="deckDetailView"
    >
      <ScreenControllers />
      <DeckViewAppbar deck={deck} onBack={back} />
      {reopening ? null : dialogOpen ? (
        <div className={styles.dialogBody} style={{ paddingBottom: keyboardInset }}>
          <EditFlashcardDialog />
        </div>
      ) : (
        <div className={styles.column}>
          <DeckViewMenu deck={deck} />
          <div className={styles.grid}>
            <GridDeckView deck={deck} />
          </div>
        </div>
      )}
    </div>
  );
}
