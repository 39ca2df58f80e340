import { Folder as FolderIcon } from 'lucide-react';
import { colorToCss } from '../../../shared/colors';
import { JlTextStyles } from '../../../theme/JlTextStyles';
import type { Folder } from '../../item-handling/domain/Item';
import styles from './FolderTreeMenu.module.css';

/** A folder row's content: a solid folder in the folder's colour and the title. Its row opens it. */
export function FolderTreeMenu({ folder }: { folder: Folder }) {
  const color = colorToCss(folder.color);
  return (
    <div className={styles.menu}>
      <FolderIcon
        size={18}
        color={color}
        fill={color}
        aria-hidden="true"
        focusable="false"
        className={styles.icon}
      />
      <span className={`${JlTextStyles.semiBold} ${styles.title}`}>{folder.title}</span>
    </div>
  );
}
