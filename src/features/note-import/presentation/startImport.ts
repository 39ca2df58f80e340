import type { Container } from '../../../app/container/Container';
import { preloadImportDialog, showImportDialog } from './showImportDialog';

type ImportModule = typeof import('../application/NoteImportController');
let importModule: ImportModule | undefined;

/**
 * Loads the import's controller, which the first screen does not need. The start loads it once the
 * first screen is up, so that a tap on an import entry can open the picker at once.
 */
export function loadNoteImport(): Promise<ImportModule> {
  // The dialog's code comes along; should it fail here, the dialog loads it again when it opens.
  preloadImportDialog().catch(() => undefined);
  return import('../application/NoteImportController').then((module) => (importModule = module));
}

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
 * whatever it gave; when the import's code cannot be loaded, `onLoadFailure` runs instead, and the
 * panel stays to say so.
 */
export function startImport(
  container: Container,
  source: ImportSource,
  successAction: ImportSuccessAction,
  closePanel: () => void,
  onLoadFailure: () => void,
): void {
  if (importModule === undefined) {
    // A tap before the code has come: the picker opens once it is there, still within the tap's grace.
    loadNoteImport()
      .then(
        () => startImport(container, source, successAction, closePanel, onLoadFailure),
        (error: unknown) => {
          console.error('The import could not be loaded.', error);
          onLoadFailure();
        },
      )
      .catch((error: unknown) => console.error('The import could not be started.', error));
    return;
  }
  const controller = container.read(importModule.noteImportControllerProvider.controller);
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
