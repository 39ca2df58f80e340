import type { Container } from '../../../app/container/Container';
import { noteImportControllerProvider } from '../application/NoteImportController';
import { showImportDialog } from './showImportDialog';

/** The entries of both import panels. */
export type ImportSource = 'photos' | 'documents';

/**
 * What becomes of a finished import: its whole text, its page texts and the file that names it (the
 * first one of several photos).
 */
export type ImportSuccessAction = (text: string, pageTexts: readonly string[], file: File) => Promise<void>;

/**
 * Starts an import from an entry of an import panel: the picker, then, when something was picked, the
 * extraction and the dialog that follows it. The picker must open within the tap, so this runs in the
 * tap's handler and nothing before the picker waits. `closePanel` runs once the picker has answered,
 * whatever it gave.
 */
export function startImport(
  container: Container,
  source: ImportSource,
  successAction: ImportSuccessAction,
  closePanel: () => void,
): void {
  const controller = container.read(noteImportControllerProvider.controller);
  controller.reset();
  const picked =
    source === 'documents'
      ? controller.chooseFile().then((file) => (file === undefined ? undefined : [file]))
      : controller.chooseImages();
  picked
    .then((files) => {
      const first = files?.[0];
      if (files === undefined || first === undefined) return;
      const extraction =
        source === 'documents' ? controller.extractText(first) : controller.extractTexts(files);
      extraction.catch((error: unknown) => console.error('The import stopped unexpectedly.', error));
      void showImportDialog((text, pageTexts) => successAction(text, pageTexts, first));
    })
    .catch((error: unknown) => console.error('The picker could not be opened.', error))
    .finally(closePanel);
}
