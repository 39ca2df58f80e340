import { Controller, controllerEntry } from '../../../app/container/Container';
import { platformClipboard } from '../../../platform/clipboard';
import { mainColor } from '../../../shared/colors';
import { LocalDateTime } from '../../../shared/LocalDateTime';
import { JotlingList } from '../../editor/domain/JotlingList';
import { JotlingModel } from '../../editor/domain/JotlingModel';
import type { BulletGroup } from '../../group-dialog/domain/BulletGroup';
import { noteHistoryControllerProvider } from '../../history/application/NoteHistoryController';
import { editorControllerProvider } from '../../editor/application/EditorController';
import { detailViewServiceProvider } from '../../item-handling/application/itemProviders';
import { Note } from '../../item-handling/domain/Item';
import type { NotePage } from '../../item-handling/domain/NotePage';
import {
  getHitJotlings as hitJotlings,
  getHitJotlingsForInsertOrDelete as hitJotlingsFrom,
  modifyJotlingsForDelete as deleteRule,
  modifyJotlingsForReplace as replaceRule,
  moveJotlingsForInsert as insertRule,
  removeJotling as eraseRule,
} from '../domain/anchorRules';

/** Where the clipboard text goes; the platform's clipboard unless a test brings its own. */
export interface ClipboardWriter {
  writeText(text: string): Promise<void>;
}

/**
 * The note open in the note workspace. Every change of its groups, lists, jotlings and pages goes
 * through here: a new `Note` is published so that every observer rebuilds, and the note is stored.
 */
export class DetailViewController extends Controller<Note> {
  clipboard: ClipboardWriter = platformClipboard;

  build(): Note {
    return new Note({
      id: Date.now(),
      title: '',
      imagePath: '',
      color: mainColor,
      bulletGroups: [],
      pages: [],
      dateTime: LocalDateTime.of(100, 1, 1),
    });
  }

  /** Stores the current note; with `doPush`, the history takes a snapshot afterwards. */
  async _save({ doPush = true }: { doPush?: boolean } = {}): Promise<void> {
    await this.ref.read(detailViewServiceProvider).updateItem(this.state);
    // A save that ends after the note screen closed asks no history of a later opening.
    if (doPush && this.mounted) this.ref.read(noteHistoryControllerProvider.controller).push();
  }

  private _publishGroups(groups: readonly BulletGroup[]): void {
    this.state = this.state.copyWith({ bulletGroups: groups });
  }

  private _matches(candidate: BulletGroup, group: BulletGroup): boolean {
    return candidate === group || candidate.equals(group);
  }

  async addBulletGroup(group: BulletGroup): Promise<void> {
    this._publishGroups([...this.state.bulletGroups, group]);
    await this._save();
  }

  removeBulletGroup(group: BulletGroup): BulletGroup[] {
    const groups = this.state.bulletGroups.filter((candidate) => !this._matches(candidate, group));
    this._publishGroups(groups);
    void this._save();
    return groups;
  }

  async renameBulletGroup(title: string, group: BulletGroup): Promise<void> {
    this._publishGroups(
      this.state.bulletGroups.map((candidate) =>
        this._matches(candidate, group) ? candidate.copyWith({ title }) : candidate,
      ),
    );
    void this._save();
  }

  updateBulletGroups(groups: BulletGroup[]): void {
    this._publishGroups(groups);
    void this._save({ doPush: false });
  }

  async updateIsBulletGroupSelected(
    group: BulletGroup,
    { doPush = true }: { doPush?: boolean } = {},
  ): Promise<void> {
    this._publishGroups(
      this.state.bulletGroups.map((candidate) =>
        candidate.copyWith({ isSelected: this._matches(candidate, group) }),
      ),
    );
    await this._save({ doPush });
  }

  getSelectedBulletgroup(): BulletGroup | undefined {
    return this.state.bulletGroups.find((group) => group.isSelected);
  }

  async addNewJotling(end: number, start: number, group: BulletGroup, text: string): Promise<void> {
    const groups = [...this.state.bulletGroups];
    const target = groups.find((candidate) => this._matches(candidate, group));
    if (target !== undefined) {
      if (target.jotlingList.length === 0) target.jotlingList.push(new JotlingList([], target));
      let list = target.jotlingList.at(-1) as JotlingList;
      if (list.isFrozen) {
        list = new JotlingList([], target);
        target.jotlingList.push(list);
      }
      list.jotlings.push(new JotlingModel(end, list, start, text));
    }
    this._publishGroups(groups);
    await this._save();
  }

  async addNewJotlingList(): Promise<void> {
    const group = this.getSelectedBulletgroup();
    if (group !== undefined) {
      const last = group.jotlingList.at(-1);
      // At most one empty list is ever left at the end of a group.
      if (last === undefined || last.jotlings.length > 0) group.jotlingList.push(new JotlingList([], group));
    }
    this._publishGroups([...this.state.bulletGroups]);
    await this._save({ doPush: false });
  }

  async removeJotlingList(list: JotlingList): Promise<void> {
    for (const group of this.state.bulletGroups) {
      group.jotlingList = group.jotlingList.filter((candidate) => candidate !== list);
    }
    this._publishGroups([...this.state.bulletGroups]);
    await this._save();
  }

  async updateJotlingList(): Promise<void> {
    this._publishGroups([...this.state.bulletGroups]);
    await this._save();
  }

  updateJotlings(lists: JotlingList[], group: BulletGroup): void {
    this._publishGroups(
      this.state.bulletGroups.map((candidate) =>
        this._matches(candidate, group) ? candidate.copyWith({ jotlingList: lists }) : candidate,
      ),
    );
    void this._save();
  }

  /**
   * Stores pages cut from the text. They are published too: a page that only storage knew could not
   * be bookmarked until the note was opened again. No history snapshot is asked for.
   */
  async updateNotePages(pages: NotePage[]): Promise<void> {
    this.state = this.state.copyWith({ pages });
    await this.ref.read(detailViewServiceProvider).updateItem(this.state);
  }

  async bookMarkNotePage(page: NotePage): Promise<void> {
    const pages = [...this.state.pages];
    const index = pages.findIndex((candidate) => candidate.text === page.text);
    if (index === -1) return;
    pages[index] = page;
    this.state = this.state.copyWith({ pages });
    await this._save();
  }

  /** Puts imported text at the end of the open note's document and its pages after the note's own. */
  async addNote(text: string, pages: NotePage[]): Promise<void> {
    const editor = this.ref.read(editorControllerProvider.controller);
    const document = editor.state.controller;
    document.insertText(Math.max(0, document.length - 1), text);
    await editor.save();
    this.state = this.state.copyWith({ pages: [...this.state.pages, ...pages] });
    await this._save();
  }

  async copyToClipboard(): Promise<void> {
    const elements: string[] = [];
    for (const group of this.state.bulletGroups) {
      elements.push(' \n' + group.title + ': \n');
      for (const list of group.jotlingList) {
        for (const jotling of list.jotlings) elements.push(jotling.text);
      }
    }
    await this.clipboard.writeText(elements.join('\n'));
  }

  getHitJotlings(a: number, b: number): JotlingModel[] {
    return hitJotlings(this.state.bulletGroups, a, b);
  }

  getHitJotlingsForInsertOrDelete(
    a: number,
    { groups }: { groups?: readonly BulletGroup[] } = {},
  ): JotlingModel[] {
    return hitJotlingsFrom(groups ?? this.state.bulletGroups, a);
  }

  removeJotling(a: number, b: number): void {
    eraseRule(this.state.bulletGroups, a, b);
    this._publishAndSave();
  }

  modifyJotlingsForDelete(a: number, b: number, text: string): void {
    deleteRule(this.state.bulletGroups, a, b, text);
    this._publishAndSave();
  }

  modifyJotlingsForReplace(a: number, b: number, inserted: string): void {
    replaceRule(this.state.bulletGroups, a, b, inserted);
    this._publishAndSave();
  }

  /** A plain insertion: spans at or behind it move, a span around it grows, one ending there stays. */
  moveJotlingsForInsert(p: number, inserted: string): void {
    insertRule(this.state.bulletGroups, p, inserted);
    this._publishAndSave();
  }

  private _publishAndSave(): void {
    this._publishGroups([...this.state.bulletGroups]);
    void this._save();
  }
}

export const detailViewControllerProvider = controllerEntry<DetailViewController, Note>(
  'detailViewControllerProvider',
  () => new DetailViewController(),
);
