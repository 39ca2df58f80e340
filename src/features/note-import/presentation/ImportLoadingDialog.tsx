import { JlRunningBar } from '../../../common-widgets/JlRunningBar';
import * as Dialog from '@radix-ui/react-dialog';
import { JLElevatedButton, JlButtonSize, JlButtonStyle } from '../../../common-widgets/JLElevatedButton';
import { localized } from '../../../shared/Localization';
import { filledText } from '../../../shared/textFormat';
import type { NoteImportLoading } from '../domain/NoteImportState';
import styles from './ImportDialog.module.css';

/** The name of a file without the folders it lies in. */
function baseName(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}

/** The progress of a running import: its file, a bar, the page count of a long one, and cancel. */
export function ImportLoadingDialog({ state, onCancel }: { state: NoteImportLoading; onCancel: () => void }) {
  const title = localized('import_dialog_loading_title').replace('{file}', () => baseName(state.file.name));
  // The last page's state gives way to the result at once; the bar and the count never pass the end.
  const current = Math.min(state.page + 1, state.pages);
  return (
    <>
      <Dialog.Title className={styles.loadingTitle}>{title}</Dialog.Title>
      {state.hasProgress ? (
        <div
          className={styles.track}
          role="progressbar"
          aria-label={title}
          aria-valuemin={0}
          aria-valuemax={state.pages}
          aria-valuenow={current}
        >
          <div className={styles.fill} style={{ transform: `scaleX(${current / state.pages})` }} />
        </div>
      ) : (
        <JlRunningBar className={styles.track} label={title} />
      )}
      {state.hasProgress && (
        <Dialog.Description className={styles.pageCount}>
          {filledText('import_dialog_loading_description', { page: current, pages: state.pages })}
        </Dialog.Description>
      )}
      <div className={styles.actions}>
        <JLElevatedButton
          label={localized('import_dialog_loading_cancel')}
          look={JlButtonStyle.outlined}
          size={JlButtonSize.small}
          onPress={onCancel}
        />
      </div>
    </>
  );
}
