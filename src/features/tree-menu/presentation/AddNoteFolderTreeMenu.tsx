import { Plus } from 'lucide-react';
import { localized } from '../../../shared/Localization';
import styles from './AddNoteFolderTreeMenu.module.css';

/** The second entry of the tree: its plus button opens the add-folder dialog by `onAdd`. */
export function AddNoteFolderTreeMenu({ onAdd }: { onAdd: () => void }) {
  const label = localized('dashboard_add_note_folder');
  return (
    <div className={styles.entry}>
      {/* The button carries the same words, so the row is named once. */}
      <span className={styles.title} aria-hidden="true">
        {label}
      </span>
      <button type="button" className={styles.add} aria-label={label} onClick={onAdd}>
        <Plus size={14} color="#000000" aria-hidden="true" focusable="false" />
      </button>
    </div>
  );
}
