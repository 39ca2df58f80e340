import { Controller, controllerEntry } from '../../../app/container/Container';
import { type NoteWorkspace, noteWorkspaceProvider } from '../../detail-view/application/NoteWorkspace';
import type { History } from '../domain/History';
import type { NoteHistoryState } from '../domain/NoteHistoryState';

export { firstSnapshotDelayMs, snapshotDebounceMs } from '../../detail-view/application/NoteWorkspace';

/**
 * Undo and redo for the open note, as the screens see it: the workspace takes the snapshots of its
 * document and groups and puts them back; this controller's state is its history.
 */
export class NoteHistoryController extends Controller<History<NoteHistoryState>> {
  private _workspace: NoteWorkspace | undefined;

  build(): History<NoteHistoryState> {
    const workspace = this.ref.watch(noteWorkspaceProvider);
    this._workspace = workspace;
    workspace.onHistory = (history) => {
      this.state = history;
    };
    return workspace.history;
  }

  private get _ws(): NoteWorkspace {
    if (this._workspace === undefined) throw new Error('NoteHistoryController is not built.');
    return this._workspace;
  }

  /** The first snapshot is taken once the note's document is in place. */
  init(): void {}

  push(): void {
    this._ws.pushSnapshot();
  }

  get hasUndo(): boolean {
    return this._ws.hasUndo;
  }

  get hasRedo(): boolean {
    return this._ws.hasRedo;
  }

  undo(): void {
    this._ws.undo();
  }

  redo(): void {
    this._ws.redo();
  }

  pull(entry: NoteHistoryState): void {
    this._ws.pull(entry);
  }
}

export const noteHistoryControllerProvider = controllerEntry<
  NoteHistoryController,
  History<NoteHistoryState>
>('noteHistoryControllerProvider', () => new NoteHistoryController());
