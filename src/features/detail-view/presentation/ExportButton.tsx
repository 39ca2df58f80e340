/*
 * Renders a toggle whose selected look and next value both come from showExportOptions in the
 * watched editor state, so the button keeps no flag that could drift from the panel's.
 */
import { useContainer, useWatch } from '../../../app/container/hooks';
import { JlIcon, JlIcons } from '../../../common-widgets/JlIcons';
import { mainColor } from '../../../shared/colors';
import { localized } from '../../../shared/Localization';
import { editorControllerProvider } from '../../editor/application/EditorController';
import { JlIconButton } from './JlIconButton';
import styles from './ExportButton.module.css';

/** The attribute that marks the export button, whose tap is no tap outside the export panel. */
export const exportToggleAttribute = 'data-export-toggle';

/** Shows or hides the export panel. */
export function ExportButton() {
  const container = useContainer();
  const editor = useWatch(editorControllerProvider);
  // The marker sits on the wrapping span, so a search from the tapped element up through its
  // ancestors meets it wherever in the button the tap lands.
  return (
    <span className={styles.toggle} {...{ [exportToggleAttribute]: '' }}>
      <JlIconButton
        label={localized('export_dialog_export_options')}
        selected={editor.showExportOptions}
        icon={<JlIcon glyph={JlIcons.export} size={24} color={mainColor} />}
        onTap={() =>
          container
            .read(editorControllerProvider.controller)
            .controlExportOptionsView(!editor.showExportOptions)
        }
      />
    </span>
  );
}
