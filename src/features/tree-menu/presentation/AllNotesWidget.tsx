/*
 * Renders the tree entry that leads back to all notes and reports the same choice to a location
 * picker, if there is one. Whether it is marked comes from the highlighted folder in the tree's
 * context, not from the tap itself.
 */
import { useContainer } from '../../../app/container/hooks';
import { JlIcon, JlIcons } from '../../../common-widgets/JlIcons';
import { type Color, mainColor } from '../../../shared/colors';
import { localized } from '../../../shared/Localization';
import { JlTextStyles } from '../../../theme/JlTextStyles';
import { windowItemControllerProvider } from '../../item-handling/application/WindowItemController';
import { useTreeViewContext } from '../tree-view-custom-package/TreeViewContext';
import { useHighlightedFolder } from '../tree-view-custom-package/useHighlightedFolder';
import styles from './AllNotesWidget.module.css';

const inactiveColor: Color = 0xff000000;

/** The first entry of the tree: shows every note; its icon is green while the all-notes folder shows. */
export function AllNotesWidget() {
  const container = useContainer();
  const { picker } = useTreeViewContext();
  const highlighted = useHighlightedFolder();
  const active = highlighted.isAllNotes;
  const showAllNotes = () => {
    void container.read(windowItemControllerProvider.controller).getAllNotes();
    // `undefined` stands for the top level, which has no folder of its own. The picker is told at
    // once, without waiting for the notes to load.
    picker?.onPick?.(undefined);
  };
  return (
    <div
      className={styles.entry}
      aria-current={active ? 'true' : undefined}
      tabIndex={0}
      onClick={showAllNotes}
      onKeyDown={(event) => {
        // A `div` has no key handling of its own, so Enter and the space bar are mapped to the tap
        // here.
        if (event.key !== 'Enter' && event.key !== ' ') return;
        // Without this the space bar would also scroll the page.
        event.preventDefault();
        showAllNotes();
      }}
    >
      <JlIcon glyph={JlIcons.allNotes} size={20} color={active ? mainColor : inactiveColor} />
      <span className={`${JlTextStyles.semiBold} ${styles.title}`}>
        {localized('dashboard_title_all_notes')}
      </span>
    </div>
  );
}
