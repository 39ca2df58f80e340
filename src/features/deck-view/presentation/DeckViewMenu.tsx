/*
 * Renders the button row of an open deck and routes each tap: learning goes through navigation
 * with the deck's id in the search, while blur and edit toggle two shared controllers whose states
 * are watched here. Adding a card hands the container to a shared action. Whether the deck has
 * grid cells decides if learn and edit respond, and the same fact drives an effect that ends edit
 * mode.
 */
import { useEffect } from 'react';
import { useContainer, useWatch } from '../../../app/container/hooks';
import { AssetIcon } from '../../../common-widgets/AssetIcon';
import { navigation } from '../../../routing/navigation';
import { deckSearch } from '../../../routing/reopenedLocation';
import { localized } from '../../../shared/Localization';
import type { Deck } from '../../item-handling/domain/Item';
import { blurrAnswersControllerProvider } from '../application/BlurrAnswersController';
import { deckEditModeControllerProvider } from '../application/DeckEditModeController';
import { openNewFlashcard } from '../application/deckScreenActions';
import { deckGridCells } from '../domain/deckGrid';
import styles from './DeckViewMenu.module.css';

const black = 0xff000000;
const disabledGrey = 0xff91969b;

/**
 * The row of white buttons above the grid: learn, blur the answers, add a flashcard, and edit, which
 * puts a delete mark on each card and becomes "Done" until tapped again. An empty deck has nothing to
 * edit, so edit mode ends with its last card.
 */
export function DeckViewMenu({ deck }: { deck: Deck }) {
  const container = useContainer();
  const blurred = useWatch(blurrAnswersControllerProvider);
  const editing = useWatch(deckEditModeControllerProvider);
  const hasCards = deckGridCells(deck).length > 0;
  // Only the edit button's note icon takes this colour; the eye and the plus stay black because
  // they work on an empty deck too.
  const iconColor = hasCards ? black : disabledGrey;
  useEffect(() => {
    // The controller only offers a toggle, so without the `editing` test an empty deck would have
    // edit mode switched on here.
    if (editing && !hasCards) container.read(deckEditModeControllerProvider.controller).toggle();
  }, [container, editing, hasCards]);
  return (
    <div className={styles.row}>
      <button
        type="button"
        className={hasCards ? styles.button : `${styles.button} ${styles.disabled}`}
        aria-disabled={!hasCards}
        onClick={() => {
          // `aria-disabled` does not stop clicks as `disabled` would, so this test is what keeps
          // an empty deck from opening the learning screen.
          if (hasCards) void navigation.push('learningView', deckSearch(deck.id));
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
      <button
        type="button"
        className={`${styles.button} ${styles.edit} ${hasCards ? '' : styles.disabled}`}
        aria-disabled={!hasCards}
        onClick={() => {
          // Without this test, a tap on an empty deck would turn edit mode on just for the effect
          // above to end it again.
          if (hasCards) container.read(deckEditModeControllerProvider.controller).toggle();
        }}
      >
        {!editing && <AssetIcon path="assets/icons/note.svg" size={22} color={iconColor} />}
        <span className={styles.label}>{localized(editing ? 'deck_view_edit_done' : 'deck_view_edit')}</span>
      </button>
    </div>
  );
}
