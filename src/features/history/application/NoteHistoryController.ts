import { Controller, controllerEntry } from '../../../app/container/Container';
import { Debouncer } from '../../../utils/Debouncer';
import { detailViewControllerProvider } from '../../detail-view/application/DetailViewController';
import { editorControllerProvider } from '../../editor/application/EditorController';
import { History } from '../domain/History';
import { type DeltaOperation, NoteHistoryState } from '../domain/NoteHistoryState';

/** The first snapshot waits for the opened note to settle. */
export const firstSnapshotDelayMs = 100;
/** Bursts of changes closer than this make one entry. */
export const snapshotDebounceMs = 200;

/** Undo and redo for the open note: snapshots of its document and deep copies of its groups. */
export class NoteHistoryController extends Controller<History<NoteHistoryState>> {
  private _debouncer: Debouncer | undefined;

  build(): History<NoteHistoryState> {
    this.init();
    return new History<NoteHistoryState>();
  }

  init(): void {
    setTimeout(() => {
      if (this.mounted) this.push();
    }, firstSnapshotDelayMs);
  }

  push(): void {
    this._debouncer ??= new Debouncer(snapshotDebounceMs);
    this._debouncer.call(() => this._takeSnapshot());
  }

  get hasUndo(): boolean {
    return this.state.current >= 1;
  }

  get hasRedo(): boolean {
    return this.state.current < this.state.states.length - 1;
  }

  undo(): void {
    const entry = this.state.undo();
    if (entry !== undefined) this.pull(entry);
  }

  redo(): void {
    const entry = this.state.redo();
    if (entry !== undefined) this.pull(entry);
  }

  pull(entry: NoteHistoryState): void {
    const editor = this.ref.read(editorControllerProvider.controller);
    const document = editor.state.controller;
    document.setContents(entry.delta);
    // Fresh copies, so that later edits in place never reach the entry.
    this.ref
      .read(detailViewControllerProvider.controller)
      .updateBulletGroups(entry.bulletGroups.map((g) => g.clone()));
    document.setSelection({ base: entry.cursorOffset, extent: entry.cursorOffset });
    this._notify();
  }

  private _takeSnapshot(): void {
    // The screen may have closed while the snapshot waited.
    if (!this.mounted) return;
    const document = this.ref.read(editorControllerProvider.controller).state.controller;
    const groups = this.ref.read(detailViewControllerProvider).bulletGroups;
    const delta = document.contents();
    const history = this.state;
    const newest = history.states.at(-1);
    if (
      newest !== undefined &&
      newest.bulletGroups.length === groups.length &&
      sameOps(newest.delta, delta)
    ) {
      return;
    }
    history.add(
      new NoteHistoryState(
        groups.map((group) => group.clone()),
        delta,
        document.selection.base,
      ),
    );
    this._notify();
  }

  /** The history changes in place; observers get a new object that shares its entries. */
  private _notify(): void {
    const previous = this.state;
    const next = new History<NoteHistoryState>();
    next.states = previous.states;
    next.current = previous.current;
    this.state = next;
  }
}

function sameOps(a: readonly DeltaOperation[], b: readonly DeltaOperation[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((op, index) => JSON.stringify(op) === JSON.stringify(b[index]));
}

export const noteHistoryControllerProvider = controllerEntry<
  NoteHistoryController,
  History<NoteHistoryState>
>('noteHistoryControllerProvider', () => new NoteHistoryController());
