import { Plus } from 'lucide-react';
import { localized } from '../../../shared/Localization';
import styles from './AddNoteFolderTreeMenu.module.css';

/** The second entry of the tree: a tap on its words or on its plus opens the add-folder dialog by `onAdd`. */
export function AddNoteFolderTreeMenu({ onAdd }: { onAdd: () => void }) {
  return (
    <button type="button" className={`${styles.entry} ${styles.button}`} onClick={onAdd}>
      <span className={styles.title}>{localized('dashboard_add_note_folder')}</span>
      <span className={styles.add}>
        <Plus size={14} color="#000000" aria-hidden="true" focusable="false" />
      </span>
    </button>
  );
}
