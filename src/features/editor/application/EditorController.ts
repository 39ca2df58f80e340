import { Controller, controllerEntry } from '../../../app/container/Container';
import { HexColor } from '../../../shared/colors';
import { detailViewControllerProvider } from '../../detail-view/application/DetailViewController';
import type { BulletGroup } from '../../group-dialog/domain/BulletGroup';
import { noteHistoryControllerProvider } from '../../history/application/NoteHistoryController';
import type { DeltaOperation } from '../../history/domain/NoteHistoryState';
import { richTextFactoryProvider } from './richTextFactory';
import { EditorState, EditorTools } from '../domain/EditorState';
import type { JotlingList } from '../domain/JotlingList';
import type { JotlingModel } from '../domain/JotlingModel';
import { backgroundChanges, readTextEdits } from '../domain/textEdits';
import { getOffsetToSpaces } from '../domain/wordRange';
import { editorServiceProvider } from './EditorService';
import type { BackgroundSpan, DocumentChange, TextSelection } from './RichTextController';

/**
 * The rich-text side of the open note: its document, the active tool, the panel flags, and what the
 * highlighter and the eraser do with a finished selection.
 */
export class EditorController extends Controller<EditorState> {
  toolSelection: TextSelection = { base: 0, extent: 0 };
  startOffset = 0;
  /** Set by a replacement so that the deletion the same change reports is not handled twice. */
  skipNextDelete = false;
  skipNextInsert = false;
  scrollOffset: number | undefined;
  /** Called after a highlight added a jotling, so the panel can bring its list into view. */
  onJotlingAdded: ((list: JotlingList) => void) | undefined;
  /** Completes when the stored document is in place (or failed to load). */
  loading: Promise<void> = Promise.resolve();
  private _isMultiTouch = false;

  build(): EditorState {
    this.loading = this.init().catch((error: unknown) => {
      console.error('The note document could not be loaded.', error);
    });
    const document = this.ref.read(richTextFactoryProvider)();
    document.setHooks({
      onChange: (change) => this._followChange(change),
      onSelectionChanged: (selection) => {
        if (this._isMultiTouch) return;
        if (this._toolActs()) this.toolSelection = selection;
      },
      onSelectionCompleted: () => {
        if (this._isMultiTouch) return;
        if (this._toolActs()) this.executeToolFunction();
      },
      onUndo: () => this.ref.read(noteHistoryControllerProvider.controller).undo(),
      onRedo: () => this.ref.read(noteHistoryControllerProvider.controller).redo(),
    });
    return new EditorState(document, { tool: EditorTools.touch });
  }

  /** While two fingers are down, edits are refused and selection gestures are ignored. */
  get isMultiTouch(): boolean {
    return this._isMultiTouch;
  }

  set isMultiTouch(value: boolean) {
    this._isMultiTouch = value;
    this.state.controller.setInputBlocked(value);
  }

  private _toolActs(): boolean {
    return this.state.tool === EditorTools.highlight || this.state.tool === EditorTools.clean;
  }

  private get _noteId(): string {
    return String(this.ref.read(detailViewControllerProvider).id);
  }

  async init(): Promise<void> {
    const noteId = this._noteId;
    const stored = await this.ref.read(editorServiceProvider).fetchRichText(noteId);
    if (stored === undefined) return;
    const ops = readStoredDocument(stored, noteId);
    const document = this.state.controller;
    document.setContents(ops);
    document.setSelection({ base: 0, extent: 0 });
    if (document.plainText().trim() === '') this.changeTool(EditorTools.write);
  }

  async save(): Promise<void> {
    const json = storedDocumentText(this.state.controller.contents());
    await this.ref.read(editorServiceProvider).setRichText(json, this._noteId);
  }

  changeTool(tool: EditorTools): void {
    this.state = this.state.copyWith({ tool });
  }

  update(): void {
    this.state = this.state.copyWith();
  }

  controlImportOptionsView(show: boolean): void {
    this.state = this.state.copyWith({ showImportOptions: show });
  }

  controlExportOptionsView(show: boolean): void {
    this.state = this.state.copyWith({ showExportOptions: show });
  }

  controlBookmarksView(show: boolean): void {
    this.state = this.state.copyWith({ showBookmarkedPages: show });
  }

  showHidePagesColumn(): void {
    this.state = this.state.copyWith({ showPagesColumn: !this.state.showPagesColumn });
  }

  setStartPosition(offset: number): void {
    this.toolSelection = { base: offset, extent: offset };
    this.startOffset = offset;
  }

  updatePosition(offset: number): void {
    this.toolSelection = { base: this.startOffset, extent: offset };
    const document = this.state.controller;
    document.skipNextKeyboardRequest();
    document.setSelection(this.toolSelection);
  }

  executeToolFunction(): boolean {
    let { base, extent } = this.toolSelection;
    if (extent < base) [base, extent] = [extent, base];
    const [a, b] = this.getOffsetToSpaces(base, extent);
    this.toolSelection = { base: a, extent: b };
    const document = this.state.controller;
    const selected = document.plainText(a, b - a);
    const detail = this.ref.read(detailViewControllerProvider.controller);
    if (this.state.tool === EditorTools.clean && selected !== '') {
      this.removeHighlightFromSelectedText([a, b]);
      detail.removeJotling(a, b);
    }
    if (this.state.tool === EditorTools.highlight) {
      const group = detail.getSelectedBulletgroup();
      if (group !== undefined && selected !== '') {
        this.highlightSelectedText([a, b]);
        void detail.addNewJotling(b, a, group, selected).then(() => {
          const list = group.jotlingList.at(-1);
          if (list !== undefined) this.onJotlingAdded?.(list);
        });
      }
    }
    document.skipNextKeyboardRequest();
    document.setSelection({ base: b, extent: b });
    return true;
  }

  getOffsetToSpaces(start: number, end: number): [number, number] {
    return getOffsetToSpaces(this.state.controller.plainText(), start, end);
  }

  highlightSelectedText([a, b]: readonly [number, number]): void {
    const group = this.ref.read(detailViewControllerProvider.controller).getSelectedBulletgroup();
    if (group === undefined) return;
    this.state.controller.formatBackgrounds([
      { index: a, length: b - a, value: HexColor.toHex(group.color) },
    ]);
  }

  removeHighlightFromSelectedText([a, b]: readonly [number, number]): void {
    this.state.controller.formatBackgrounds([{ index: a, length: b - a, value: undefined }]);
  }

  removeAllAttributes(): void {
    const document = this.state.controller;
    document.formatBackgrounds([{ index: 0, length: document.length, value: undefined }]);
  }

  /** Paints every jotling in its group's colour; where spans overlap, the later group wins. */
  updateSelections(groups: readonly BulletGroup[]): void {
    const spans: BackgroundSpan[] = [this._clearAll()];
    for (const group of groups) {
      const value = HexColor.toHex(group.color);
      for (const list of group.jotlingList) {
        for (const jotling of list.jotlings) spans.push(span(jotling, value));
      }
    }
    this.state.controller.formatBackgrounds(spans);
  }

  /** Paints every jotling in its group's colour; where spans overlap, the newer jotling wins. */
  setAllMarkings(groups: readonly BulletGroup[]): void {
    const jotlings = sortJotlingModelsFromFirstToLatest(
      this.ref.read(detailViewControllerProvider.controller).getHitJotlingsForInsertOrDelete(0, { groups }),
    );
    const spans: BackgroundSpan[] = [this._clearAll()];
    for (const jotling of jotlings)
      spans.push(span(jotling, HexColor.toHex(jotling.parentList.parentGroup.color)));
    this.state.controller.formatBackgrounds(spans);
    this.update();
  }

  private _clearAll(): BackgroundSpan {
    return { index: 0, length: this.state.controller.length, value: undefined };
  }

  /**
   * Moves the anchors with a change of the text, then paints the inserted text as the anchors say:
   * typed text never takes a highlight from the text before it, only from a span it now lies in.
   */
  private _followChange(change: DocumentChange): void {
    const edits = readTextEdits(change.ops, change.selectionBefore);
    // The component may report typing over equal text as a change of formats only; highlights of
    // the learner's own changes always follow the anchors.
    const repainted = change.source === 'user' ? backgroundChanges(change.ops) : [];
    if (edits.length === 0 && repainted.length === 0) return;
    const detail = this.ref.read(detailViewControllerProvider.controller);
    const document = this.state.controller;
    const inserted: { index: number; length: number }[] = [...repainted];
    // A deletion re-reads the spans from the text as it stands right after it; with several edits in
    // one change that is not the final text, so the text is followed edit by edit.
    let text = edits.length > 1 ? change.textBefore() : undefined;
    for (const edit of edits) {
      if (text !== undefined) {
        const removed = edit.kind === 'insert' ? 0 : edit.length;
        text =
          text.slice(0, edit.at) + (edit.kind === 'delete' ? '' : edit.text) + text.slice(edit.at + removed);
      }
      if (edit.kind === 'replace') {
        this.skipNextInsert = true;
        this.skipNextDelete = true;
        detail.modifyJotlingsForReplace(edit.at, edit.length, edit.text);
        this.skipNextDelete = false;
        this.skipNextInsert = false;
        if (edit.text.length > 0) inserted.push({ index: edit.at, length: edit.text.length });
      } else if (edit.kind === 'delete') {
        detail.modifyJotlingsForDelete(edit.at, edit.length, text ?? document.plainText());
      } else {
        detail.moveJotlingsForInsert(edit.at, edit.text);
        inserted.push({ index: edit.at, length: edit.text.length });
      }
    }
    if (inserted.length > 0) this._paintInserted(inserted);
  }

  private _paintInserted(ranges: readonly { index: number; length: number }[]): void {
    const spans: BackgroundSpan[] = [];
    const detail = this.ref.read(detailViewControllerProvider.controller);
    for (const range of ranges) {
      const end = range.index + range.length;
      spans.push({ ...range, value: undefined });
      for (const jotling of detail.getHitJotlings(range.index, end)) {
        const from = Math.max(jotling.start, range.index);
        const to = Math.min(jotling.end, end);
        if (to > from) {
          spans.push({
            index: from,
            length: to - from,
            value: HexColor.toHex(jotling.parentList.parentGroup.color),
          });
        }
      }
    }
    this.state.controller.formatBackgrounds(spans, 'silent');
  }
}

function span(jotling: JotlingModel, value: string): BackgroundSpan {
  return { index: jotling.start, length: jotling.end - jotling.start, value };
}

/** Oldest first, so that painting in this order lets the newest jotling win. */
export function sortJotlingModelsFromFirstToLatest(jotlings: readonly JotlingModel[]): JotlingModel[] {
  return [...jotlings].sort((a, b) => a.createdAt.compareTo(b.createdAt));
}

/** The stored form: one object per run, "insert" first, "attributes" only where the run has formats. */
export function storedDocumentText(ops: readonly DeltaOperation[]): string {
  return JSON.stringify(
    ops.map((op) =>
      op.attributes !== undefined && Object.keys(op.attributes).length > 0
        ? { insert: op.insert, attributes: op.attributes }
        : { insert: op.insert },
    ),
  );
}

/** Reads a stored document; anything but a list of text runs is an error that names the note. */
export function readStoredDocument(text: string, noteId: string): DeltaOperation[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new Error(`The stored document of note ${noteId} is no JSON.`);
  }
  if (!Array.isArray(decoded))
    throw new Error(`The stored document of note ${noteId} is not a list of runs.`);
  return decoded.map((run: unknown, index) => {
    if (typeof run !== 'object' || run === null || Array.isArray(run)) {
      throw new Error(`Run ${index} of the stored document of note ${noteId} is not an object.`);
    }
    const { insert, attributes } = run as { insert?: unknown; attributes?: unknown };
    if (typeof insert !== 'string') {
      throw new Error(`Run ${index} of the stored document of note ${noteId} has no text.`);
    }
    if (attributes === undefined || attributes === null) return { insert };
    if (typeof attributes !== 'object' || Array.isArray(attributes)) {
      throw new Error(`Run ${index} of the stored document of note ${noteId} has unreadable formats.`);
    }
    return { insert, attributes: { ...(attributes as Record<string, unknown>) } };
  });
}

export const editorControllerProvider = controllerEntry<EditorController, EditorState>(
  'editorControllerProvider',
  () => new EditorController(),
);
