import { Controller, controllerEntry } from '../../../app/container/Container';

export interface ImportOptionsState {
  readonly visible: boolean;
  /** Where the panel's top-left corner goes, in the dashboard's item area. */
  readonly position: { readonly x: number; readonly y: number };
}

const hidden: ImportOptionsState = { visible: false, position: { x: 0, y: 0 } };

/** Whether the dashboard's import panel is shown, and where. */
export class ShowImportOptionsController extends Controller<ImportOptionsState> {
  build(): ImportOptionsState {
    return hidden;
  }

  show(position: { x: number; y: number }): void {
    this.state = { visible: true, position };
  }

  hide(): void {
    this.state = hidden;
  }
}

export const showImportOptionsControllerProvider = controllerEntry<
  ShowImportOptionsController,
  ImportOptionsState
>('showImportOptionsControllerProvider', () => new ShowImportOptionsController());
