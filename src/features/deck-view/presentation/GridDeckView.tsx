import { useWatch } from '../../../app/container/hooks';
import { useScreenSize } from '../../../common-widgets/useScreenSize';
import { localized } from '../../../shared/Localization';
import type { Deck } from '../../item-handling/domain/Item';
import { blurrAnswersControllerProvider } from '../application/BlurrAnswersController';
import { deckEditModeControllerProvider } from '../application/DeckEditModeController';
import { deckGridCells } from '../domain/deckGrid';
import { DeckGridItem } from './DeckGridItem';
import styles from './GridDeckView.module.css';

/** The deck's flashcards in two columns, one card a row: its task on the left, its answer on the right. */
export function GridDeckView({ deck }: { deck: Deck }) {
  const blurred = useWatch(blurrAnswersControllerProvider);
  const editing = useWatch(deckEditModeControllerProvider);
  const screen = useScreenSize();
  const cells = deckGridCells(deck);
  const height = Math.max(0, screen.height - 100);
  if (cells.length === 0) {
    return (
      <div className={styles.empty} style={{ height }}>
        <p className={styles.emptyText}>{localized('deck_view_no_flashcards')}</p>
      </div>
    );
  }
  return (
    <div className={styles.grid} style={{ height }} data-testid="deck-grid">
      {cells.map((cell, index) => (
        // Cells are places of the grid: the same card may stand in the list twice.
        <DeckGridItem
          key={index}
          flashcard={cell.flashcard}
          isTask={cell.isTask}
          blurred={blurred}
          editing={editing}
        />
      ))}
    </div>
  );
}
