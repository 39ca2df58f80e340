import type { BulletGroup } from '../../group-dialog/domain/BulletGroup';

/** One operation of a rich-text document, in the JSON form of the editor's documents. */
export interface DeltaOperation {
  insert?: string | Record<string, unknown>;
  delete?: number;
  retain?: number | Record<string, unknown>;
  attributes?: Record<string, unknown>;
}

/** A snapshot of the open note for undo and redo; never changed once made. */
export class NoteHistoryState {
  /**
   * `bulletGroups` are deep clones of the note's groups and `delta` a deep copy of the document, so
   * later edits of the note cannot reach the snapshot.
   */
  constructor(
    readonly bulletGroups: readonly BulletGroup[],
    readonly delta: readonly DeltaOperation[],
    readonly cursorOffset: number,
  ) {}
}
