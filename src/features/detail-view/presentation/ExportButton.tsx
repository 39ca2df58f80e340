import { useContainer, useWatch } from '../../../app/container/hooks';
import { JlIcon, JlIcons } from '../../../common-widgets/JlIcons';
import { mainColor } from '../../../shared/colors';
import { localized } from '../../../shared/Localization';
import { editorControllerProvider } from '../../editor/application/EditorController';
import { JlIconButton } from './JlIconButton';

/** Shows or hides the export panel. */
export function ExportButton() {
  const container = useContainer();
  const editor = useWatch(editorControllerProvider);
  return (
    <JlIconButton
      label={localized('export_dialog_export_options')}
      icon={<JlIcon glyph={JlIcons.export} size={24} color={mainColor} />}
      onTap={() =>
        container
          .read(editorControllerProvider.controller)
          .controlExportOptionsView(!editor.showExportOptions)
      }
    />
  );
}
