import { localized } from '../../../shared/Localization';
import styles from './AddNoteFolderTreeMenu.module.css';

/** The title above the flashcard folders of the side panel, in the style of the new-folder entry. */
export function FlashcardFoldersHeading({ id }: { id: string }) {
  return (
    <div className={styles.entry}>
      <h2 id={id} className={styles.title}>
        {localized('dashboard_title_flashcards')}
      </h2>
    </div>
  );
}
