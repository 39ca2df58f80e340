import { Search } from 'lucide-react';
import { JlAppBar } from '../../common-widgets/JlAppBar';
import { SettingsMenuButton } from '../../common-widgets/SettingsMenuButton';
import { useScreenSize } from '../../common-widgets/useScreenSize';
import type { Folder } from '../../features/item-handling/domain/Item';
import { FolderName } from '../../features/item-handling/presentation/FolderName';
import { getLightestColor, mainColor } from '../../shared/colors';
import { filledText } from '../../shared/textFormat';
import { JlTextStyles } from '../../theme/JlTextStyles';
// The search heading stands where the folder's name does, in the same row and with the same clip.
import styles from '../../features/item-handling/presentation/FolderName.module.css';

/**
 * The dashboard's top bar: the shown folder's name in its colour, or, while the grid lists the matches
 * of a search from the whole tree, what was searched for in the app's own colour.
 */
export function DashboardHeading({
  folder,
  search,
  className,
}: {
  folder: Folder;
  search: string | undefined;
  className?: string;
}) {
  const color = search === undefined ? folder.color : mainColor;
  return (
    <JlAppBar
      className={className}
      color={getLightestColor(color)}
      leading={search === undefined ? <FolderName folder={folder} /> : <SearchName search={search} />}
      trailing={<SettingsMenuButton color={color} />}
    />
  );
}

function SearchName({ search }: { search: string }) {
  const screen = useScreenSize();
  const heading = filledText('dashboard_search_results_title', { value: search });
  return (
    <div className={styles.row}>
      <Search size={20} color="#1aad5e" strokeWidth={2.5} aria-hidden="true" />
      <h1
        className={`${JlTextStyles.headlineSmall} ${styles.title}`}
        style={{ maxWidth: Math.max(80, screen.width - 480) }}
      >
        {heading}
      </h1>
    </div>
  );
}
