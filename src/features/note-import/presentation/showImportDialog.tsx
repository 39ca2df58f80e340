import { showDialog } from '../../../common-widgets/dialogs/dialogHost';
import { reloadable } from '../../../common-widgets/loading/reloadable';

/** What the import dialog does with a finished import: the whole text and the text of each page. */
export type ImportedTextAction = (text: string, pageTexts: readonly string[]) => Promise<void>;

// The dialog loads with the import's code, so the first screen stays small; a failed load is tried again.
const importDialog = reloadable(() => import('./ImportDialog').then((module) => module.default));

/** Loads the dialog's code ahead of the first import. */
export function preloadImportDialog(): Promise<unknown> {
  return importDialog.preload();
}

/**
 * Shows the progress of the import that is running and hands its text to `successAction` when it
 * finishes. A tap on the barrier closes the dialog and leaves the import running; what it brings
 * afterwards is not used. Completes when the dialog has closed.
 */
export async function showImportDialog(successAction: ImportedTextAction): Promise<void> {
  await showDialog<never>((close) => (
    <importDialog.Component successAction={successAction} close={() => close()} />
  ));
}
