import Quill, { Delta } from 'quill/core';
import Bold from 'quill/formats/bold';
import Italic from 'quill/formats/italic';
import Underline from 'quill/formats/underline';
import type { DeltaOperation } from '../../history/domain/NoteHistoryState';
import type {
  BackgroundSpan,
  RichTextController,
  RichTextHooks,
  TextSelection,
} from '../application/RichTextController';
import { documentFragment, isBlankLine, isPlainRuns } from './documentDom';
import { highlightAttributor } from './highlightAttributor';

Quill.register(
  {
    'formats/bold': Bold,
    'formats/italic': Italic,
    'formats/underline': Underline,
    'formats/background': highlightAttributor,
    'attributors/style/background': highlightAttributor,
  },
  true,
);

/** The formats a note shows: the highlight, and bold, italic and underline from the usual keys. */
const allowedFormats = ['background', 'bold', 'italic', 'underline'];
const pastedFormats = new Set(['bold', 'italic', 'underline']);

const noHooks: RichTextHooks = {
  onChange: () => {},
  onSelectionChanged: () => {},
  onSelectionCompleted: () => {},
  onUndo: () => {},
  onRedo: () => {},
};

/** The open note's document in a Quill editor. */
export class QuillRichTextController implements RichTextController {
  readonly element: HTMLElement;
  readonly quill: Quill;
  private _hooks: RichTextHooks = noHooks;
  private _selection: TextSelection = { base: 0, extent: 0 };
  /** The selection just before the pending change; Quill reports the change after it happened. */
  private _lastRange: { index: number; length: number } | undefined;
  /**
   * Where the selection went since the last reported change of the text: nowhere, only to caret
   * offsets between `low` and `high`, or elsewhere. Quill may report the caret that a typed key or a
   * composition moves before the change that moved it, so moves into the change's text, past its
   * start, are the typing's own; a caret put where the change then begins was put there.
   */
  private _moves: 'none' | 'stray' | { low: number; high: number } = 'none';
  private _skipKeyboard = false;
  private _blocked = false;
  private _editable = true;
  private _readOnly = false;
  private readonly _changeListeners = new Set<() => void>();

  constructor(element: HTMLElement = document.createElement('div')) {
    this.element = element;
    this.quill = new Quill(element, {
      formats: allowedFormats,
      modules: {
        // Undo and redo belong to the note's history, which also restores the bullet groups.
        history: { maxStack: 0, userOnly: true },
        keyboard: {
          bindings: {
            jlUndo: { key: 'z', shortKey: true, shiftKey: false, handler: () => this._undo() },
            jlRedo: { key: ['z', 'Z'], shortKey: true, shiftKey: true, handler: () => this._redo() },
            jlRedoY: { key: 'y', shortKey: true, handler: () => this._redo() },
          },
        },
      },
    });
    replaceTypedSelections(this.quill);
    // Pasted text keeps only bold, italic and underline: no link, picture, embed or colour of its own.
    this.quill.clipboard.addMatcher(Node.ELEMENT_NODE, (_node, delta) => keepPastedFormats(delta));
    this.quill.root.addEventListener('beforeinput', (event) => {
      if (event.inputType === 'historyUndo' || event.inputType === 'historyRedo') {
        event.preventDefault();
        if (event.inputType === 'historyUndo') this._undo();
        else this._redo();
      }
    });
    this.quill.on('selection-change', (range) => {
      if (range === null) return;
      this._moveCaret({ index: range.index, length: range.length });
      const selection = { base: range.index, extent: range.index + range.length };
      this._selection = selection;
      this._hooks.onSelectionChanged(selection);
    });
    this.quill.on('text-change', (delta, old, source) => {
      const before = this._lastRange;
      const range = this.quill.getSelection(false);
      this._lastRange = range === null ? undefined : { index: range.index, length: range.length };
      if (source === 'silent') return;
      const moves = this._moves;
      this._moves = 'none';
      let caretStayed = moves === 'none';
      if (typeof moves === 'object') {
        const edited = editedRange(delta.ops as DeltaOperation[]);
        caretStayed = edited.start < moves.low && moves.high <= edited.end;
      }
      this._hooks.onChange({
        ops: delta.ops as DeltaOperation[],
        source: source === 'user' ? 'user' : 'app',
        selectionBefore: before,
        caretStayed,
        textBefore: () =>
          old.ops.map((op) => (typeof op.insert === 'string' ? op.insert : '\uFFFC')).join(''),
      });
      for (const listener of [...this._changeListeners]) listener();
    });
    // The end of a selection gesture is not reported from here: the editor surface turns its own
    // gestures into tool actions, and a second report would run the same action twice.
  }

  /** Calls `listener` after every change that reaches `onChange`; the result stops the listening. */
  addChangeListener(listener: () => void): () => void {
    this._changeListeners.add(listener);
    return () => {
      this._changeListeners.delete(listener);
    };
  }

  get length(): number {
    return this.quill.getLength();
  }

  plainText(index = 0, length = this.length - index): string {
    return this.quill.getText(index, length);
  }

  contents(): DeltaOperation[] {
    // Quill's texts and attribute maps are never changed in place, so a copy can share them; this keeps
    // a history entry near the size of the document's JSON.
    return this.quill.getContents().ops.map((op) => ({ ...op }) as DeltaOperation);
  }

  setContents(ops: readonly DeltaOperation[]): void {
    // Quill's own setContents inserts and formats run by run, which takes a long note most of its
    // opening; into the empty editor the paragraphs are built at once and Quill reads them in.
    if (this.quill.getLength() === 1 && isPlainRuns(ops)) {
      const root = this.quill.root;
      const fragment = documentFragment(ops);
      // Quill marks a blank editor with a class. Set with the paragraphs, it is read with them; changed
      // by Quill after the reading, it would make Quill read the whole document a second time.
      root.classList.toggle('ql-blank', fragment.childNodes.length === 1 && isBlankLine(fragment.firstChild));
      root.replaceChildren(fragment);
      this.quill.update('silent');
      this._lastRange = undefined;
      this._moves = 'stray';
      return;
    }
    this.quill.setContents(new Delta(ops.map((op) => ({ ...op })) as Delta['ops']), 'silent');
    this._lastRange = undefined;
    this._moves = 'stray';
  }

  insertText(index: number, text: string): void {
    this.quill.insertText(index, text, 'api');
  }

  formatBackgrounds(spans: readonly BackgroundSpan[], source: 'app' | 'silent' = 'app'): void {
    const length = this.length;
    const ordered = spans
      .map((span) => {
        const start = clamp(span.index, 0, length);
        return { start, end: clamp(span.index + span.length, start, length), value: span.value };
      })
      .filter((span) => span.end > span.start);
    if (ordered.length === 0) return;
    const change = paintedSegments(ordered);
    if (source === 'silent' && this._changesNothing(change)) return;
    this.quill.updateContents(change, source === 'silent' ? 'silent' : 'api');
  }

  /** Whether the painting leaves every character as it is: then the editor need not update at all. */
  private _changesNothing(change: Delta): boolean {
    let position = 0;
    for (const op of change.ops) {
      const length = op.retain as number;
      if (op.attributes !== undefined) {
        const wanted = (op.attributes.background as string | null | undefined) ?? undefined;
        const present = this.quill.getContents(position, length).ops;
        if (
          present.some((run) => ((run.attributes?.background as string | undefined) ?? undefined) !== wanted)
        ) {
          return false;
        }
      }
      position += length;
    }
    return true;
  }

  get selection(): TextSelection {
    return this._selection;
  }

  setSelection(selection: TextSelection): void {
    this._selection = selection;
    const index = Math.min(selection.base, selection.extent);
    const length = Math.abs(selection.extent - selection.base);
    const skipKeyboard = this._skipKeyboard;
    this._skipKeyboard = false;
    // Without focus Quill only remembers the range, which keeps the on-screen keyboard closed. Text that
    // cannot be edited opens no keyboard, so there the selection is shown, such as a growing drag.
    if (skipKeyboard && this._editable && !this.quill.hasFocus()) {
      this._moveCaret({ index, length });
      return;
    }
    this.quill.setSelection(index, length, 'silent');
    this._moveCaret({ index, length });
  }

  private _moveCaret(range: { index: number; length: number }): void {
    const last = this._lastRange;
    const same = last !== undefined && last.index === range.index && last.length === range.length;
    this._lastRange = range;
    if (same || this._moves === 'stray') return;
    const moves = this._moves;
    if (range.length > 0) this._moves = 'stray';
    else if (moves === 'none') this._moves = { low: range.index, high: range.index };
    else this._moves = { low: Math.min(moves.low, range.index), high: Math.max(moves.high, range.index) };
  }

  skipNextKeyboardRequest(): void {
    this._skipKeyboard = true;
  }

  setEditable(editable: boolean): void {
    this._editable = editable;
    this._enable();
  }

  setReadOnly(readOnly: boolean): void {
    this._readOnly = readOnly;
    this._enable();
  }

  private _enable(): void {
    this.quill.enable(this._editable && !this._blocked && !this._readOnly);
  }

  setInputBlocked(blocked: boolean): void {
    this._blocked = blocked;
    this._enable();
  }

  get inputBlocked(): boolean {
    return this._blocked;
  }

  setHooks(hooks: RichTextHooks): void {
    this._hooks = hooks;
  }

  private _undo(): boolean {
    this._hooks.onUndo();
    return false;
  }

  private _redo(): boolean {
    this._hooks.onRedo();
    return false;
  }
}

interface TypingInput {
  replaceText(range: { index: number; length: number }, text?: string): boolean;
}

/**
 * Typing over a selection replaces it in one change, as pasting does, so that the anchors see one
 * replacement by the typed text rather than a deletion followed by an unrelated insertion.
 */
function replaceTypedSelections(quill: Quill): void {
  const input = quill.getModule('input') as unknown as TypingInput;
  const replaceText = input.replaceText.bind(input);
  input.replaceText = (range, text = '') => {
    if (range.length === 0 || text === '') return replaceText(range, text);
    // As the component's own typing does, the text takes the formats of the first replaced character.
    const formats = quill.getFormat(range.index, 1);
    quill.updateContents(new Delta().retain(range.index).delete(range.length).insert(text, formats), 'user');
    quill.setSelection(range.index + text.length, 0, 'silent');
    return true;
  };
}

/**
 * Where a change's text edits begin and where its last one ends, in the new text: typing leaves the
 * caret at the end, and a composition moves it through the text it makes.
 */
function editedRange(ops: readonly DeltaOperation[]): { start: number; end: number } {
  let position = 0;
  let start: number | undefined;
  let end = 0;
  for (const op of ops) {
    if (typeof op.retain === 'number') position += op.retain;
    else if (op.retain !== undefined) position += 1;
    else if (op.insert !== undefined) {
      start ??= position;
      position += typeof op.insert === 'string' ? op.insert.length : 1;
      end = position;
    } else if (op.delete !== undefined) {
      start ??= position;
      end = position;
    }
  }
  return { start: start ?? end, end };
}

function keepPastedFormats(delta: Delta): Delta {
  const kept = new Delta();
  for (const op of delta.ops) {
    if (typeof op.insert !== 'string') continue;
    const attributes = Object.fromEntries(
      Object.entries(op.attributes ?? {}).filter(([name]) => pastedFormats.has(name)),
    );
    kept.insert(op.insert, Object.keys(attributes).length > 0 ? attributes : undefined);
  }
  return kept;
}

/**
 * One change that paints every span, built in one sweep over the span boundaries. Where spans overlap,
 * the later span wins, as if they were painted one after another.
 */
function paintedSegments(spans: readonly { start: number; end: number; value: string | undefined }[]): Delta {
  const boundaries = [...new Set(spans.flatMap((span) => [span.start, span.end]))].sort((a, b) => a - b);
  const starting = new Map<number, number[]>();
  const ending = new Map<number, number[]>();
  spans.forEach((span, order) => {
    starting.set(span.start, [...(starting.get(span.start) ?? []), order]);
    ending.set(span.end, [...(ending.get(span.end) ?? []), order]);
  });
  const active = new Set<number>();
  const change = new Delta();
  let position = 0;
  for (let index = 0; index < boundaries.length - 1; index++) {
    const at = boundaries[index] as number;
    for (const order of ending.get(at) ?? []) active.delete(order);
    for (const order of starting.get(at) ?? []) active.add(order);
    if (active.size === 0) continue;
    const next = boundaries[index + 1] as number;
    const winner = spans[Math.max(...active)] as { value: string | undefined };
    if (at > position) change.retain(at - position);
    change.retain(next - at, { background: winner.value ?? null });
    position = next;
  }
  return change;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
