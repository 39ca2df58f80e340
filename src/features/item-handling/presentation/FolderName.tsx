import { Folder as FolderSymbol } from 'lucide-react';
import { JlIcon, JlIcons } from '../../../common-widgets/JlIcons';
import { useScreenSize } from '../../../common-widgets/useScreenSize';
import { colorToCss, mainColor } from '../../../shared/colors';
import { JlTextStyles } from '../../../theme/JlTextStyles';
import type { Folder } from '../domain/Item';
import styles from './FolderName.module.css';

/** The icon of a folder: the all-notes glyph for the pseudo folders, else a filled folder. */
export function getIcon(folder: Folder) {
  if (folder.isAllNotes || folder.isAllFlashCards)
    return <JlIcon glyph={JlIcons.allNotes} size={22} color={mainColor} />;
  return (
    <FolderSymbol
      size={18}
      fill={colorToCss(folder.color)}
      color={colorToCss(folder.color)}
      aria-hidden="true"
    />
  );
}

/** The shown folder's icon and title at the left of the dashboard's top bar. */
export function FolderName({ folder }: { folder: Folder }) {
  const screen = useScreenSize();
  return (
    <div className={styles.row}>
      {getIcon(folder)}
      <h1
        className={`${JlTextStyles.headlineSmall} ${styles.title}`}
        style={{ maxWidth: Math.max(80, screen.width - 480) }}
      >
        {folder.title}
      </h1>
    </div>
  );
}
