import { lazy } from 'react';
import { showDialog } from '../../../common-widgets/dialogs/dialogHost';

/** What the import dialog does with a finished import: the whole text and the text of each page. */
export type ImportedTextAction = (text: string, pageTexts: readonly string[]) => Promise<void>;

// The dialog loads with the first import, so the first screen stays small.
const ImportDialog = lazy(() => import('./ImportDialog'));

/**
 * Shows the progress of the import that is running and hands its text to `successAction` when it
 * finishes. A tap on the barrier closes the dialog and leaves the import running; what it brings
 * afterwards is not used. Completes when the dialog has closed.
 */
export async function showImportDialog(successAction: ImportedTextAction): Promise<void> {
  await showDialog<never>((close) => <ImportDialog successAction={successAction} close={() => close()} />);
}
