/*
 * Shows the deck's actions and keeps two of them in step with the rest of the screen. The blur
 * button mirrors the watched blur state and flips it through the controller, while the learn
 * button depends on the deck's grid cells. Learning pushes a screen, and adding a card goes
 * through the container.
 */
import { useContainer, useWatch } from '../../../app/container/hooks';
import { AssetIcon } from '../../../common-widgets/AssetIcon';
import { navigation } from '../../../routing/navigation';
import { localized } from '../../../shared/Localization';
import type { Deck } from '../../item-handling/domain/Item';
import { blurrAnswersControllerProvider } from '../application/BlurrAnswersController';
import { openNewFlashcard } from '../application/deckScreenActions';
import { deckGridCells } from '../domain/deckGrid';
import styles from './DeckViewMenu.module.css';

/**
 * Alpha comes first: ff is opaque, followed by zero red, green and blue.
 */
const black = 0xff000000;

/** The row of white buttons above the grid: learn, blur the answers, add a flashcard, and edit. */
export function DeckViewMenu({ deck }: { deck: Deck }) {
  const container = useContainer();
  const blurred = useWatch(blurrAnswersControllerProvider);
  // The grid shows its empty text by the same cell count, so learning is offered exactly when the
  // grid has cards to show.
  const canLearn = deckGridCells(deck).length > 0;
  return (
    <div className={styles.row}>
      <button
        type="button"
        className={canLearn ? styles.button : `${styles.button} ${styles.disabled}`}
        aria-disabled={!canLearn}
        onClick={() => {
          // The button is only marked with aria-disabled, which still lets clicks through, so this
          // check is what stops an empty deck from opening the learning screen.
          if (canLearn) void navigation.push('learningView');
        }}
      >
        <span className={styles.label}>{localized('deck_view_learn')}</span>
      </button>
      <button
        type="button"
        className={styles.button}
        aria-label={localized('deck_view_blur_answers')}
        aria-pressed={blurred}
        onClick={() => container.read(blurrAnswersControllerProvider.controller).toggle()}
      >
        <AssetIcon path="assets/icons/eye.svg" size={24} color={black} />
      </button>
      <button
        type="button"
        className={styles.button}
        aria-label={localized('deck_view_add_flashcard')}
        onClick={() => openNewFlashcard(container)}
      >
        <AssetIcon path="assets/icons/plus_big.svg" size={22} color={black} />
      </button>
      <button type="button" className={`${styles.button} ${styles.edit}`}>
        <AssetIcon path="assets/icons/note.svg" size={22} color={black} />
        <span className={styles.label}>{localized('deck_view_edit')}</span>
      </button>
    </div>
  );
}
