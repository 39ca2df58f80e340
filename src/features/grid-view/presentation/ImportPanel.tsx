/*
 * Offers the two import choices at the place held by the shared import-options controller, and
 * passes the chosen kind, 'photos' or 'documents', to `start`. Visibility lives in that
 * controller, so the upload menu can open and close the panel without holding a reference to it.
 */
import { useRef } from 'react';
import { useContainer, useWatch } from '../../../app/container/hooks';
import { AssetIcon } from '../../../common-widgets/AssetIcon';
import { useTapOutside } from '../../../common-widgets/useTapOutside';
import { JLElevatedButton, JlButtonSize, JlButtonStyle } from '../../../common-widgets/JLElevatedButton';
import { localized } from '../../../shared/Localization';
import { showImportOptionsControllerProvider } from '../../note-import/application/ShowImportOptionsController';
import { LoadFailure } from '../../../common-widgets/loading/LoadFailure';
import type { ImportSuccessAction } from '../../note-import/presentation/startImport';
import { useImportStart } from '../../note-import/presentation/useImportStart';
import styles from './JlUploadMenu.module.css';

const iconColor = 0xff494a4b;

/**
 * The import panel below the upload menu: photos or a document, whose text goes to `successAction`, or
 * the notice that the import could not be loaded. A tap outside it hides it after 100 ms.
 */
export default function ImportButtons({ successAction }: { successAction: ImportSuccessAction }) {
  const container = useContainer();
  // The upload menu sets the position from its new-note button: a width of 150 gives left 172 (150
  // + 22) and top 70.
  const options = useWatch(showImportOptionsControllerProvider);
  const panel = useRef<HTMLDivElement>(null);
  const hide = () => container.read(showImportOptionsControllerProvider.controller).hide();
  // The selector matches the upload menu's row, whose Import button toggles this same visibility
  // itself.
  useTapOutside(panel, '[data-upload-menu]', hide, options.visible);
  const { start, retry, retried } = useImportStart(successAction, hide);
  // This return must stay below the hooks: React needs the same hooks in the same order whether
  // the panel is visible or not.
  if (!options.visible) return null;
  // A defined `retry` replaces both buttons with the notice; it carries the same `panel` ref, so
  // outside taps are judged against whichever is drawn.
  if (retry !== undefined) {
    return (
      <div ref={panel} className={styles.panel} style={{ left: options.position.x, top: options.position.y }}>
        <LoadFailure look="panel" onRetry={retry} retried={retried} />
      </div>
    );
  }
  return (
    <div
      ref={panel}
      className={styles.panel}
      style={{ left: options.position.x, top: options.position.y }}
      data-testid="import-panel"
    >
      <JLElevatedButton
        label={localized('import_options_photos')}
        look={JlButtonStyle.upload}
        size={JlButtonSize.small}
        icon={<AssetIcon path="assets/icons/photos.svg" size={20} color={iconColor} />}
        onPress={() => start('photos')}
      />
      <JLElevatedButton
        label={localized('import_options_documents')}
        look={JlButtonStyle.upload}
        size={JlButtonSize.small}
        icon={<AssetIcon path="assets/icons/documents.svg" size={20} color={iconColor} />}
        onPress={() => start('documents')}
      />
    </div>
  );
}
