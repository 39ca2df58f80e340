import { useRef } from 'react';
import { useContainer } from '../../../app/container/hooks';
import { AssetIcon } from '../../../common-widgets/AssetIcon';
import { useTapOutside } from '../../../common-widgets/useTapOutside';
import { localized } from '../../../shared/Localization';
import { editorControllerProvider } from '../../editor/application/EditorController';
import { LoadFailure } from '../../../common-widgets/loading/LoadFailure';
import type { ImportSuccessAction } from './startImport';
import { useImportStart } from './useImportStart';
import styles from './NoteImportOptions.module.css';

const entries = [
  { source: 'photos', label: 'import_options_photos', icon: 'assets/icons/photos.svg' },
  { source: 'documents', label: 'import_options_documents', icon: 'assets/icons/documents.svg' },
] as const;

/**
 * The note screen's import panel: photos or a document, whose text goes to `successAction`, or the
 * notice that the import could not be loaded. A tap outside it closes it 100 ms later.
 */
export function NoteImportOptions({ successAction }: { successAction: ImportSuccessAction }) {
  const container = useContainer();
  const panel = useRef<HTMLDivElement>(null);
  const close = () => container.read(editorControllerProvider.controller).controlImportOptionsView(false);

  useTapOutside(panel, '[data-import-toggle]', close);

  const { start, retry, retried } = useImportStart(successAction, close);
  if (retry !== undefined) {
    return (
      <div ref={panel} className={styles.failure}>
        <LoadFailure look="panel" onRetry={retry} retried={retried} />
      </div>
    );
  }
  return (
    // The panel slides out from under the tool bar, so it is cut off above its place.
    <div className={styles.place}>
      <div ref={panel} className={styles.panel} role="group" aria-label={localized('editor_import')}>
        {entries.map(({ source, label, icon }) => (
          <button key={source} type="button" className={styles.entry} onClick={() => start(source)}>
            <span className={styles.label}>{localized(label)}</span>
            <AssetIcon path={icon} size={20} />
          </button>
        ))}
      </div>
    </div>
  );
}
