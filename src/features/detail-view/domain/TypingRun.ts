import type { JotlingModel } from '../../editor/domain/JotlingModel';
import type { TextEdit } from '../../editor/domain/textEdits';

/** What the component tells of a change besides its edits. */
export interface ChangeContext {
  readonly source: 'user' | 'app';
  /** The caret stood where the previous change left it. */
  readonly caretStayed: boolean;
}

/**
 * The spans that the learner's typing goes on filling. A word typed over a selection arrives one key
 * at a time: the first key replaces the selection and every further key is a plain insertion at the
 * caret. Those insertions join the spans that took the replacement in, so that typing a word over a
 * highlight, or composing it there, ends as pasting it would. Any other change, or a caret moved in
 * between, ends the run; then text typed at a span's end stays out of the span.
 */
export class TypingRun {
  private _at = -1;
  private _jotlings: readonly JotlingModel[] = [];
  private _continues = false;

  /**
   * Starts following a change: gives the spans its plain insertion joins, which are the run's spans
   * when the change is the learner's one insertion right where the run stopped. The run ends here
   * unless `goOn` keeps it going.
   */
  begin(edits: readonly TextEdit[], change: ChangeContext): readonly JotlingModel[] {
    const [edit] = edits;
    const at = this._at;
    const jotlings = this._jotlings;
    this._at = -1;
    this._jotlings = [];
    this._continues = change.source === 'user' && edits.length === 1;
    if (!this._continues || !change.caretStayed || edit?.kind !== 'insert' || edit.at !== at) return [];
    return jotlings.filter((jotling) => jotling.start <= at && at <= jotling.end);
  }

  /** The change's one edit put its text into the spans `took`: typing right on goes into them too. */
  goOn(edit: TextEdit, took: readonly JotlingModel[]): void {
    if (!this._continues || took.length === 0 || edit.kind === 'delete') return;
    this._at = edit.at + edit.text.length;
    this._jotlings = took;
  }
}
