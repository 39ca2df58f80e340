import { Controller, controllerEntry } from '../../../app/container/Container';
import { platformClipboard } from '../../../platform/clipboard';
import type { JotlingList } from '../../editor/domain/JotlingList';
import type { JotlingModel } from '../../editor/domain/JotlingModel';
import type { BulletGroup } from '../../group-dialog/domain/BulletGroup';
import type { Note } from '../../item-handling/domain/Item';
import type { NotePage } from '../../item-handling/domain/NotePage';
import { ExportOption } from '../../note-export/domain/exportOptions';
import { exportPlainText } from '../../note-export/domain/exportText';
import { type NoteWorkspace, noteWorkspaceProvider } from './NoteWorkspace';

/** Where the clipboard text goes; the platform's clipboard unless a test brings its own. */
export interface ClipboardWriter {
  writeText(text: string): Promise<void>;
}

/**
 * The note open in the note workspace, as the screens see it. Its state is the note the workspace
 * published last; every change is the workspace's, which also stores it and takes the undo snapshots.
 */
export class DetailViewController extends Controller<Note> {
  clipboard: ClipboardWriter = platformClipboard;
  private _workspace: NoteWorkspace | undefined;

  build(): Note {
    const workspace = this.ref.watch(noteWorkspaceProvider);
    this._workspace = workspace;
    workspace.onNote = (note) => this._show(note);
    return workspace.note;
  }

  override get state(): Note {
    return super.state;
  }

  /** An opener hands the note over this way; the workspace takes a copy of it. */
  override set state(note: Note) {
    this._ws.open(note);
  }

  private _show(note: Note): void {
    super.state = note;
  }

  private get _ws(): NoteWorkspace {
    if (this._workspace === undefined) throw new Error('DetailViewController is not built.');
    return this._workspace;
  }

  /** Stores the current note; with `doPush`, the history takes a snapshot afterwards. */
  async _save({ doPush = true }: { doPush?: boolean } = {}): Promise<void> {
    await this._ws.stored();
    if (doPush && this.mounted) this._ws.pushSnapshot();
  }

  addBulletGroup(group: BulletGroup): Promise<void> {
    return this._ws.addBulletGroup(group);
  }

  /**
   * Adds a group and selects it in one change: the note is never shown with the new group but another
   * one selected, so a highlight made at once goes into the group the screen shows as selected.
   */
  addSelectedBulletGroup(group: BulletGroup): Promise<void> {
    return this._ws.run(
      () =>
        Promise.all([this._ws.addBulletGroup(group), this._ws.updateIsBulletGroupSelected(group)]).then(
          () => undefined,
        ),
      { undoStep: true },
    );
  }

  removeBulletGroup(group: BulletGroup): BulletGroup[] {
    return this._ws.removeBulletGroup(group);
  }

  async renameBulletGroup(title: string, group: BulletGroup): Promise<void> {
    this._ws.renameBulletGroup(title, group);
  }

  updateBulletGroups(groups: BulletGroup[]): void {
    this._ws.updateBulletGroups(groups);
  }

  updateIsBulletGroupSelected(group: BulletGroup, options: { doPush?: boolean } = {}): Promise<void> {
    return this._ws.updateIsBulletGroupSelected(group, options);
  }

  getSelectedBulletgroup(): BulletGroup | undefined {
    return this._ws.getSelectedBulletgroup();
  }

  addNewJotling(end: number, start: number, group: BulletGroup, text: string): Promise<void> {
    return this._ws.addNewJotling(end, start, group, text);
  }

  addNewJotlingList(): Promise<void> {
    return this._ws.addNewJotlingList();
  }

  removeJotlingList(list: JotlingList): Promise<void> {
    return this._ws.removeJotlingList(list);
  }

  updateJotlingList(): Promise<void> {
    return this._ws.updateJotlingList();
  }

  updateJotlings(lists: JotlingList[], group: BulletGroup): void {
    this._ws.updateJotlings(lists, group);
  }

  /**
   * Stores pages cut from the text. They are published too: a page that only storage knew could not
   * be bookmarked until the note was opened again. No history snapshot is asked for.
   */
  updateNotePages(pages: NotePage[]): Promise<void> {
    return this._ws.updateNotePages(pages);
  }

  bookMarkNotePage(page: NotePage): Promise<void> {
    return this._ws.bookMarkNotePage(page);
  }

  /** Puts imported text at the end of the open note's document and its pages after the note's own. */
  addNote(text: string, pages: NotePage[]): Promise<void> {
    return this._ws.addNote(text, pages);
  }

  /** Copies the groups with their lists as the panel shows them, in the text export's words. */
  async copyToClipboard(): Promise<void> {
    await this.clipboard.writeText(exportPlainText(this.state.bulletGroups, ExportOption.jotling, ''));
  }

  getHitJotlings(a: number, b: number): JotlingModel[] {
    return this._ws.getHitJotlings(a, b);
  }

  getHitJotlingsForInsertOrDelete(
    a: number,
    { groups }: { groups?: readonly BulletGroup[] } = {},
  ): JotlingModel[] {
    return this._ws.getHitJotlingsForInsertOrDelete(a, groups);
  }

  removeJotling(a: number, b: number): void {
    this._ws.removeJotling(a, b);
  }

  modifyJotlingsForDelete(a: number, b: number, text: string): void {
    this._ws.modifyJotlingsForDelete(a, b, text);
  }

  modifyJotlingsForReplace(a: number, b: number, inserted: string): void {
    this._ws.modifyJotlingsForReplace(a, b, inserted);
  }

  /** A plain insertion: spans at or behind it move, a span around it grows, one ending there stays. */
  moveJotlingsForInsert(p: number, inserted: string): void {
    this._ws.moveJotlingsForInsert(p, inserted);
  }
}

export const detailViewControllerProvider = controllerEntry<DetailViewController, Note>(
  'detailViewControllerProvider',
  () => new DetailViewController(),
);
