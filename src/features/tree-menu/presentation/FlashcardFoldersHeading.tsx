import { Plus } from 'lucide-react';
import { localized } from '../../../shared/Localization';
import styles from './AddNoteFolderTreeMenu.module.css';

/**
 * The title above the flashcard folders of the side panel, in the style of the new-folder entry,
 * with a plus that makes a new flashcard folder by `onAdd` when it is given.
 */
export function FlashcardFoldersHeading({ id, onAdd }: { id: string; onAdd?: () => void }) {
  return (
    <div className={styles.entry}>
      <h2 id={id} className={styles.title}>
        {localized('dashboard_title_flashcards')}
      </h2>
      {onAdd !== undefined && (
        <button
          type="button"
          className={`${styles.button} ${styles.addButton}`}
          aria-label={localized('dashboard_add_flashcard_folder')}
          onClick={onAdd}
        >
          <Plus size={14} color="#000000" aria-hidden="true" focusable="false" />
        </button>
      )}
    </div>
  );
}
