import { Controller, controllerEntry } from '../../../app/container/Container';
import { HexColor } from '../../../shared/colors';
import { type NoteWorkspace, noteWorkspaceProvider } from '../../detail-view/application/NoteWorkspace';
import type { BulletGroup } from '../../group-dialog/domain/BulletGroup';
import { EditorState, EditorTools } from '../domain/EditorState';
import type { JotlingList } from '../domain/JotlingList';
import type { JotlingModel } from '../domain/JotlingModel';
import { isHighlightedAlready } from '../domain/highlightSpans';
import { getOffsetToSpaces } from '../domain/wordRange';
import type { BackgroundSpan, TextSelection } from './RichTextController';

export { readStoredDocument, storedDocumentText } from '../domain/storedDocument';

/**
 * The rich-text side of the open note: its document, the active tool, the panel flags, and what the
 * highlighter and the eraser do with a finished selection.
 */
export class EditorController extends Controller<EditorState> {
  toolSelection: TextSelection = { base: 0, extent: 0 };
  startOffset = 0;
  scrollOffset: number | undefined;
  /** Called after a highlight added a jotling, so the panel can bring its list into view. */
  onJotlingAdded: ((list: JotlingList) => void) | undefined;
  /**
   * Called when the highlighter found words but no selected group to put them in, so the screen can
   * say so; `hasGroups` tells whether the note has groups to choose from.
   */
  onHighlightWithoutGroup: ((hasGroups: boolean) => void) | undefined;
  /**
   * Called when a highlight went into a list that held words already, which then show as one bullet
   * point; `range` is where the new highlight lies, so the screen can say so without covering it.
   */
  onHighlightJoinedList: ((range: readonly [number, number]) => void) | undefined;
  /** Completes when the stored document is in place (or failed to load). */
  loading: Promise<void> = Promise.resolve();
  private _isMultiTouch = false;
  private _workspace: NoteWorkspace | undefined;

  build(): EditorState {
    const workspace = this.ref.watch(noteWorkspaceProvider);
    this._workspace = workspace;
    const document = workspace.document;
    document.setHooks({
      onChange: (change) => workspace.followChange(change),
      onSelectionChanged: (selection) => {
        if (this._isMultiTouch) return;
        if (this._toolActs()) this.toolSelection = selection;
      },
      onSelectionCompleted: () => {
        if (this._isMultiTouch) return;
        if (this._toolActs()) this.executeToolFunction();
      },
      onUndo: () => workspace.undo(),
      onRedo: () => workspace.redo(),
    });
    this.loading = this.init().catch((error: unknown) => {
      console.error('The note document could not be loaded.', error);
    });
    return new EditorState(document, { tool: EditorTools.touch });
  }

  private get _ws(): NoteWorkspace {
    if (this._workspace === undefined) throw new Error('EditorController is not built.');
    return this._workspace;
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

  /** Puts the stored document in place; a blank one opens with the write tool. */
  async init(): Promise<void> {
    const blank = await this._ws.loadDocument();
    if (blank && this.mounted) this.changeTool(EditorTools.write);
  }

  /** Stores the document and the note's state together and brings the item tree up to date. */
  save(): Promise<void> {
    return this._ws.save();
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
    const detail = this._ws;
    if (this.state.tool === EditorTools.clean && selected !== '') {
      this.removeHighlightFromSelectedText([a, b]);
      detail.removeJotling(a, b);
    }
    if (this.state.tool === EditorTools.highlight) {
      const group = detail.getSelectedBulletgroup();
      // Words the group holds already would only come again in the same group.
      if (group !== undefined && selected !== '' && !isHighlightedAlready(group, a, b)) {
        this.highlightSelectedText([a, b]);
        const added = detail.addNewJotling(b, a, group, selected);
        const list = group.jotlingList.at(-1);
        if (list !== undefined) this.onJotlingAdded?.(list);
        if (list !== undefined && list.jotlings.length > 1) this.onHighlightJoinedList?.([a, b]);
        // The workspace reports a failed write itself; the highlight stays on screen.
        added.catch(() => undefined);
      } else if (group === undefined && selected !== '') {
        this.onHighlightWithoutGroup?.(detail.note.bulletGroups.length > 0);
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
    const group = this._ws.getSelectedBulletgroup();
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
    const jotlings = sortJotlingModelsFromFirstToLatest(this._ws.getHitJotlingsForInsertOrDelete(0, groups));
    const spans: BackgroundSpan[] = [this._clearAll()];
    for (const jotling of jotlings)
      spans.push(span(jotling, HexColor.toHex(jotling.parentList.parentGroup.color)));
    this.state.controller.formatBackgrounds(spans);
    this.update();
  }

  private _clearAll(): BackgroundSpan {
    return { index: 0, length: this.state.controller.length, value: undefined };
  }
}

function span(jotling: JotlingModel, value: string): BackgroundSpan {
  return { index: jotling.start, length: jotling.end - jotling.start, value };
}

/** Oldest first, so that painting in this order lets the newest jotling win. */
export function sortJotlingModelsFromFirstToLatest(jotlings: readonly JotlingModel[]): JotlingModel[] {
  return [...jotlings].sort((a, b) => a.createdAt.compareTo(b.createdAt));
}

export const editorControllerProvider = controllerEntry<EditorController, EditorState>(
  'editorControllerProvider',
  () => new EditorController(),
);
