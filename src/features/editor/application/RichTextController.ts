import type { DeltaOperation } from '../../history/domain/NoteHistoryState';

/** A text range of the document: where it starts and where it ends; extent may lie before base. */
export interface TextSelection {
  readonly base: number;
  readonly extent: number;
}

/** One change of the document as the component reports it after it happened. */
export interface DocumentChange {
  readonly ops: readonly DeltaOperation[];
  /** "user" for typing, pasting and deleting; "app" for the app's own insertions and formatting. */
  readonly source: 'user' | 'app';
  /** The selection just before the change, so that typing over a selection reads as a replacement. */
  readonly selectionBefore: { readonly index: number; readonly length: number } | undefined;
  /**
   * Whether the caret stood, up to this change, where the previous change of the text left it: no
   * tap, drag, arrow key or choice of the app moved it in between, as while the learner types on.
   */
  readonly caretStayed: boolean;
  /** The plain text before the change; read only for changes of more than one edit. */
  textBefore(): string;
}

/** A background for [index, index + length): a stored colour text, or undefined to remove it. */
export interface BackgroundSpan {
  readonly index: number;
  readonly length: number;
  readonly value: string | undefined;
}

export interface RichTextHooks {
  /** After every change of the text or its formats, except whole-document replacements. */
  onChange(change: DocumentChange): void;
  onSelectionChanged(selection: TextSelection): void;
  /** A selection gesture of the component ended, such as lifting the finger after a drag. */
  onSelectionCompleted(): void;
  onUndo(): void;
  onRedo(): void;
}

/**
 * The one rich-text document of the open note and its editing component, as the editor controller
 * needs it. The component itself stays behind this interface.
 */
export interface RichTextController {
  /** The document length in plain-text characters, the final line break included. */
  readonly length: number;
  plainText(index?: number, length?: number): string;
  /** The document's whole operation list, as a copy. */
  contents(): DeltaOperation[];
  /** Replaces the whole document without reporting a change, for loading and for undo and redo. */
  setContents(ops: readonly DeltaOperation[]): void;
  /** Inserts plain text as the app's own change; it is reported like an edit. */
  insertText(index: number, text: string): void;
  /** Sets or removes the background of many spans in one change. */
  formatBackgrounds(spans: readonly BackgroundSpan[], source?: 'app' | 'silent'): void;
  readonly selection: TextSelection;
  setSelection(selection: TextSelection): void;
  /** The next focus the app gives the editor must not open the on-screen keyboard. */
  skipNextKeyboardRequest(): void;
  /** Whether the tool lets the learner change the text. */
  setEditable(editable: boolean): void;
  /** While blocked, the component refuses every edit, such as during a two-finger gesture. */
  setInputBlocked(blocked: boolean): void;
  /** A read-only document refuses every edit whatever the tool and the gestures say. */
  setReadOnly(readOnly: boolean): void;
  setHooks(hooks: RichTextHooks): void;
  /** Calls `listener` after every change reported to `onChange`; the result stops the listening. */
  addChangeListener(listener: () => void): () => void;
  /** The element that shows the document; the editor surface puts it on screen. */
  readonly element: unknown;
}
