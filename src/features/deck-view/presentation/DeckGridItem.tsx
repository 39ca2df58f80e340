import { Minus } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useContainer } from '../../../app/container/hooks';
import { showDeletionDialog } from '../../../common-widgets/dialogs/showDeletionDialog';
import { localized } from '../../../shared/Localization';
import { filledText } from '../../../shared/textFormat';
import { GroupContextMenu } from '../../bullet-detail-view/presentation/GroupContextMenu';
import { useLongPress } from '../../bullet-detail-view/presentation/useLongPress';
import type { Flashcard } from '../../item-handling/domain/Item';
import { deleteFlashcard, openFlashcardForEditing } from '../application/deckScreenActions';
import styles from './DeckGridItem.module.css';

function cellLabel(flashcard: Flashcard, isTask: boolean, blurred: boolean): string {
  if (isTask) return filledText('deck_view_task_cell', { value: flashcard.task });
  if (blurred) return localized('deck_view_answer_cell_blurred');
  return filledText('deck_view_answer_cell', { value: flashcard.answer });
}

/**
 * One side of a flashcard as a card face. A tap edits the card; a long press or a secondary click
 * opens its menu, whose delete entry asks first and then removes the whole card. In edit mode the task
 * side also carries a mark that does the same, so that deleting needs no hidden gesture.
 */
export function DeckGridItem({
  flashcard,
  isTask,
  blurred,
  editing = false,
}: {
  flashcard: Flashcard;
  isTask: boolean;
  blurred: boolean;
  editing?: boolean;
}) {
  const container = useContainer();
  const [menuAt, setMenuAt] = useState<{ x: number; y: number } | undefined>(undefined);
  const press = useLongPress(setMenuAt);
  const closeMenu = useCallback(() => setMenuAt(undefined), []);
  const isBlurred = !isTask && blurred;

  const remove = () =>
    deleteFlashcard(container, flashcard, () =>
      showDeletionDialog({
        title: localized('general_txt_question_delete_flashcard'),
        description: localized('general_txt_description_delete_flashcard'),
      }),
    );

  return (
    <div className={styles.place}>
      <button
        type="button"
        {...press.handlers}
        onPointerDown={(event) => {
          // A long press that opened the menu is remembered until the next tap; a secondary click
          // must not be taken for that press's own menu event.
          if (event.button !== 0) press.takeFired();
          press.handlers.onPointerDown(event);
        }}
        className={styles.cell}
        data-cell={isTask ? 'task' : 'answer'}
        data-blurred={isBlurred}
        aria-label={cellLabel(flashcard, isTask, isBlurred)}
        aria-haspopup="menu"
        onClick={() => {
          if (!press.takeFired()) openFlashcardForEditing(container, flashcard);
        }}
        onKeyDown={(event) => {
          if (event.key === 'ContextMenu' || (event.shiftKey && event.key === 'F10')) {
            event.preventDefault();
            const box = event.currentTarget.getBoundingClientRect();
            setMenuAt({ x: box.left, y: box.bottom });
          }
        }}
      >
        <span className={styles.face}>
          <span className={isBlurred ? styles.blurred : styles.text}>
            {isTask ? flashcard.task : flashcard.answer}
          </span>
        </span>
      </button>
      {editing && isTask && (
        <button
          type="button"
          className={styles.deleteMark}
          aria-label={filledText('deck_view_delete_flashcard', { value: flashcard.task })}
          onClick={() => void remove()}
        >
          <Minus size={24} color="#ffffff" strokeWidth={3} aria-hidden="true" />
        </button>
      )}
      {menuAt !== undefined && (
        <GroupContextMenu
          point={menuAt}
          label={localized('deck_view_flashcard_menu')}
          onClose={closeMenu}
          entries={[{ label: localized('context_menu_btn_delete'), onSelect: () => void remove() }]}
        />
      )}
    </div>
  );
}
