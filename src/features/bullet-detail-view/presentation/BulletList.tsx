/*
 * Lays out the group column as a screen of its own and wires the bar above it to the note history,
 * the clipboard copy, the export and the navigation. The component keeps no state: undo and redo
 * go to the history controller, whose state also picks the colour of their icons at each render.
 * The column gets no group data from here, only its class and a flag.
 */
import type { ReactNode } from 'react';
import { useContainer, useWatch } from '../../../app/container/hooks';
import { AssetIcon } from '../../../common-widgets/AssetIcon';
import { JlIcon, JlIcons } from '../../../common-widgets/JlIcons';
import { navigation } from '../../../routing/navigation';
import { mainColor } from '../../../shared/colors';
import { localized } from '../../../shared/Localization';
import { detailViewControllerProvider } from '../../detail-view/application/DetailViewController';
import { ExportButton } from '../../detail-view/presentation/ExportButton';
import { JlIconButton } from '../../detail-view/presentation/JlIconButton';
import { TextEditorContainer } from '../../detail-view/presentation/TextEditorContainer';
import { noteHistoryControllerProvider } from '../../history/application/NoteHistoryController';
import styles from './BulletList.module.css';
import { ReorderableBulletGroups } from './ReorderableBulletGroups';

/**
 * The icon colour while there is nothing to undo or redo; the top byte `ff` is the alpha, so it is
 * opaque.
 */
const dark = 0xff252728;

/**
 * The group column over a whole screen, under a bar with undo, redo, copy, export and close. `panel`
 * lies over the column, right under the bar.
 */
export function BulletList({ panel }: { panel?: ReactNode }) {
  const container = useContainer();
  // The result is dropped because the call is there for its subscription: `hasUndo` and `hasRedo`
  // below are plain reads, and without a new render the arrows would keep their old colours.
  useWatch(noteHistoryControllerProvider);
  const history = container.read(noteHistoryControllerProvider.controller);
  // The detail view controller is read only when copy is tapped, so rendering does not depend on
  // it. A rejected copy is logged here and would otherwise be an unhandled rejection.
  const topBar = (
    <div className={styles.bar}>
      <JlIconButton
        label={localized('editor_undo')}
        icon={
          <AssetIcon
            path="assets/icons/arrow_left.svg"
            size={24}
            color={history.hasUndo ? mainColor : dark}
          />
        }
        onTap={() => history.undo()}
      />
      <span className={styles.gap4} />
      <JlIconButton
        label={localized('editor_redo')}
        icon={
          <AssetIcon
            path="assets/icons/arrow_right.svg"
            size={24}
            color={history.hasRedo ? mainColor : dark}
          />
        }
        onTap={() => history.redo()}
      />
      <span className={styles.gap8} />
      <span className={styles.flexible} />
      <span className={styles.gap16} />
      <JlIconButton
        label={localized('export_dialog_copy')}
        icon={<JlIcon glyph={JlIcons.copy} size={24} />}
        onTap={() =>
          container
            .read(detailViewControllerProvider.controller)
            .copyToClipboard()
            .catch((error: unknown) => console.error('The groups could not be copied.', error))
        }
      />
      <span className={styles.gap16} />
      <ExportButton />
      <span className={styles.gap16} />
      <JlIconButton
        label={localized('general_txt_close')}
        icon={<JlIcon glyph={JlIcons.close} size={24} />}
        onTap={() => void navigation.pop()}
      />
    </div>
  );
  // `panel` follows the column as a sibling, so opening or closing it leaves the column mounted;
  // when it is undefined React renders nothing in its place.
  return (
    <TextEditorContainer topBar={topBar}>
      <ReorderableBulletGroups className={styles.column} onOwnScreen />
      {panel}
    </TextEditorContainer>
  );
}
