import { entry } from '../../../app/container/Container';
import { dropLastMoment, keepLastMoment } from '../../../platform/lastMoments';
import { watchPageLifecycle } from '../../../platform/lifecycle';
import { HexColor, mainColor } from '../../../shared/colors';
import { LocalDateTime } from '../../../shared/LocalDateTime';
import { Debouncer } from '../../../utils/Debouncer';
import type {
  BackgroundSpan,
  DocumentChange,
  RichTextController,
} from '../../editor/application/RichTextController';
import { richTextFactoryProvider } from '../../editor/application/richTextFactory';
import { JotlingList } from '../../editor/domain/JotlingList';
import { JotlingModel } from '../../editor/domain/JotlingModel';
import { readStoredDocument, storedDocumentText } from '../../editor/domain/storedDocument';
import { backgroundChanges, readTextEdits } from '../../editor/domain/textEdits';
import type { BulletGroup } from '../../group-dialog/domain/BulletGroup';
import { History } from '../../history/domain/History';
import type { LastMoment } from './lastMoments';
import { type DeltaOperation, NoteHistoryState } from '../../history/domain/NoteHistoryState';
import { localItemRepositoryProvider } from '../../item-handling/application/itemProviders';
import { keepGoneNoteCopy, keepUnsavedCopy } from './keepUnsavedCopy';
import { withItemTree } from '../../item-handling/application/itemTreeLock';
import type {
  ItemRepository,
  OpenNoteOutcome,
  OpenNoteWrite,
  StoredOpenNote,
} from '../../item-handling/data/ItemRepository';
import { storageStatusProvider } from '../../../shared/storageStatus';
import {
  decodeOpenNoteState,
  encodeOpenNoteState,
} from '../../item-handling/data/DocumentStoreItemRepository';
import { Note } from '../../item-handling/domain/Item';
import type { NotePage } from '../../item-handling/domain/NotePage';
import {
  getHitJotlings,
  getHitJotlingsForInsertOrDelete,
  modifyJotlingsForDelete,
  modifyJotlingsForReplace,
  moveJotlingsForInsert,
  removeJotling,
} from '../domain/anchorRules';
import { TypingRun } from '../domain/TypingRun';
import { type GoneReason, keepsGoneNote } from '../domain/goneNote';
import { followNotePlace } from './followNotePlace';
import { otherTabCopyTitle } from '../../item-handling/domain/defaultTitles';

/** The first snapshot waits for the opened note to settle. */
export const firstSnapshotDelayMs = 100;
/** Bursts of changes closer than this make one undo step. */
export const snapshotDebounceMs = 200;
/** A change is stored, text and jotlings together, at most this long after it was made. */
export const journalDelayMs = 300;
/** The item tree takes the open note's state this long after the last change, or on leaving. */
export const treeCatchUpDelayMs = 3000;

/** What the note screen tells the learner about the open note's storage. */
export interface NoteStatus {
  /** The stored text could not be read: the editor is read-only and the text is never written. */
  readonly unreadable: boolean;
  /** The title of the new note that keeps another tab's version, after both tabs changed the note. */
  readonly keptCopy: string | undefined;
  /**
   * Another tab restored the notebook from a backup and this note shows the restored version; what
   * this tab had not stored yet is kept as the note `keptCopy`.
   */
  readonly restored: { readonly keptCopy: string | undefined } | undefined;
  /**
   * The note has left the stored notebook, deleted in another tab or left out by a restore there: it
   * is read-only, and what this tab had not stored yet is kept as the note `keptCopy`.
   */
  readonly gone: { readonly reason: GoneReason; readonly keptCopy: string | undefined } | undefined;
}

/** How a change of the open note is told to the workspace. */
export interface ChangeOptions {
  /** Whether the change makes a step that undo goes back over. */
  readonly undoStep: boolean;
  /** Whether observers of the note must rebuild; false where only the document changed. */
  readonly publish?: boolean;
}

/**
 * The open note and everything that belongs to it while it is open: its groups and pages, its one
 * rich-text document and its undo history. Every change goes through `run`, which publishes the
 * note, takes the undo snapshot the change asks for and stores the text and the jotlings together.
 *
 * Storing happens in two steps. Shortly after a change, the document and the note's own state go
 * into their records in one transaction, so that after any stop both belong to the same moment; a
 * few seconds after the last change, and at once when the note is left or the app is hidden, the
 * item tree takes the note's state and the state record goes.
 */
export class NoteWorkspace {
  /** The note as the note screen shows it; called after every published change. */
  onNote: ((note: Note) => void) | undefined;
  /** Called after the history gained an entry or moved. */
  onHistory: ((history: History<NoteHistoryState>) => void) | undefined;
  /** Called when the status changed. */
  onStatus: ((status: NoteStatus) => void) | undefined;
  /** Hears every failed write; the changes stay in memory and are written with the next write. */
  onStoreError: (error: unknown) => void = (error) =>
    console.error('The open note could not be stored.', error);
  /** Hears every write that succeeded, so that a trouble told before can end. */
  onStored: (() => void) | undefined;

  private _note: Note = placeholderNote();
  private _history = new History<NoteHistoryState>();
  private _document: RichTextController | undefined;
  private readonly _storage: () => ItemRepository;
  private readonly _makeDocument: () => RichTextController;
  private readonly _snapshots = new Debouncer(snapshotDebounceMs);
  private readonly _treeCatchUp = new Debouncer(treeCatchUpDelayMs);
  private _journalTimer: ReturnType<typeof setTimeout> | undefined;
  private _firstSnapshot: ReturnType<typeof setTimeout> | undefined;
  private _running: { undoStep: boolean; publish: boolean } | undefined;
  private _opened: Promise<string | undefined> | undefined;
  private _documentLoad: Promise<boolean> | undefined;
  private _stopLifecycle: () => void;
  private _disposed = false;
  private _status: NoteStatus = {
    unreadable: false,
    keptCopy: undefined,
    restored: undefined,
    gone: undefined,
  };
  private _stopHearing: (() => void) | undefined;

  // What storage holds, to write only what changed: the document text, the note's state text and
  // its version, and whether the tree still lacks a state that only the state record has, this tab's
  // own or one taken from another tab.
  private _stateReady = false;
  private _documentReady = false;
  private _documentUnreadable = false;
  private _storedDocument: string | undefined;
  private _storedState: string | undefined;
  private _version = 0;
  private _treeBehind = false;
  private _tookOtherState = false;
  private _documentDirty = false;
  private _stateDirty = false;
  private readonly _typingRun = new TypingRun();
  private _writes: Promise<void> = Promise.resolve();
  private _keptLastMoment = false;
  // The newest version a restore of the whole notebook gave this note, as another tab announced it.
  private _restoredVersion = 0;
  // The folder that held the note when the stored tree last held it, and, once the note has left the
  // tree, whether a copy of what this tab had not stored is still to be written.
  private _place: string | undefined;
  private _gone = false;
  private _keepsGone = false;

  /** `storage` is asked for only when the note is read or written, so a test without one can show a note. */
  constructor(storage: () => ItemRepository, makeDocument: () => RichTextController) {
    // Kept once found: writes that end or are retried after the screen closed still reach it.
    let repository: ItemRepository | undefined;
    this._storage = () => (repository ??= storage());
    this._makeDocument = makeDocument;
    this._stopLifecycle = watchPageLifecycle({
      hidden: () => this._inBackground(this._settle()),
      pageHide: () => this.keepLastMoment(),
      visible: () => this._inBackground(this._reloadIfNewer()),
    });
  }

  get status(): NoteStatus {
    return this._status;
  }

  private _setStatus(change: Partial<NoteStatus>): void {
    this._status = { ...this._status, ...change };
    this.onStatus?.(this._status);
  }

  /** The learner has read the message about the kept copy. */
  dismissKeptCopy(): void {
    if (this._status.keptCopy !== undefined) this._setStatus({ keptCopy: undefined });
  }

  /** The learner has read the message about the restored notebook. */
  dismissRestored(): void {
    if (this._status.restored !== undefined) this._setStatus({ restored: undefined });
  }

  get note(): Note {
    return this._note;
  }

  get history(): History<NoteHistoryState> {
    return this._history;
  }

  /** The note's rich-text document; made at its first use, which is when the editor is built. */
  get document(): RichTextController {
    if (this._document === undefined) {
      this._document = this._makeDocument();
      if (this._gone) this._document.setReadOnly(true);
    }
    return this._document;
  }

  /**
   * Takes the note an opener hands over. The workspace keeps copies of its groups, which it changes
   * in place, so the stored tree that the dashboard shares is never changed behind its back.
   */
  open(note: Note): void {
    if (this._opened !== undefined && note.id === this._note.id) return;
    this._note = note.copyWith({ bulletGroups: note.bulletGroups.map((group) => group.clone()) });
    this._storedState = noteStateText(this._note);
    this._place = undefined;
    this._opened = this._readStored(String(note.id));
    this._opened.catch((error: unknown) => this.onStoreError(error));
    this._stopHearing?.();
    this._stopHearing = this._hearOtherTabs(String(note.id));
    this._publish();
  }

  private _hearOtherTabs(noteId: string): (() => void) | undefined {
    try {
      // Every tree stored, also by another tab, tells where the note is; storage is asked once more
      // before it counts as gone. A note that the tree never held while open, as one shown without
      // storage, is left as it is.
      const stopTree = followNotePlace(this._storage(), Number(noteId), (place) => {
        if (place !== undefined) this._place = place;
        else if (this._place !== undefined && !this._gone) {
          this._inBackground(this._queue(() => this._checkGone()));
        }
      });
      const stopVersions = this._storage().watchNoteVersions((id, version, restored) => {
        if (id !== noteId) return;
        if (this._gone) {
          // The tree may tell first that the note is gone; the restore's own word says why.
          const gone = this._status.gone;
          if (restored && gone?.reason === 'deleted')
            this._setStatus({ gone: { ...gone, reason: 'restored' } });
          return;
        }
        // A restore's version is above any a tab read; a tab that took it already, as when it came back
        // to the front before it heard of the restore, only learns why.
        if (restored && version === this._version && this._status.restored === undefined) {
          this._setStatus({ restored: { keptCopy: undefined } });
        }
        if (version <= this._version) return;
        if (restored) this._restoredVersion = Math.max(this._restoredVersion, version);
        this._inBackground(this._reloadIfNewer());
      });
      return () => {
        stopTree();
        stopVersions();
      };
    } catch (error) {
      // Without storage there is nothing to hear; reading the note reports that.
      console.debug('Other tabs cannot be heard.', error);
      return undefined;
    }
  }

  private async _checkGone(): Promise<void> {
    if (this._gone || this._disposed) return;
    const stored = await this._storage().fetchOpenNote(String(this._note.id));
    if (this._disposed || stored.note !== undefined) return;
    await this._leftTree(this._restoredVersion > this._version ? 'restored' : 'deleted');
  }

  /**
   * The note is no longer in the stored tree, so nothing written for it would reach a note: the tab
   * says why, takes no more changes, and keeps what it had not stored yet as a new note.
   */
  private async _leftTree(reason: GoneReason): Promise<void> {
    if (this._gone) return;
    this._gone = true;
    this._cancelJournalTimer();
    this._treeCatchUp.dispose();
    this._document?.setReadOnly(true);
    this._keepsGone = keepsGoneNote({
      shownDocument: this._shownDocument(),
      storedDocument: this._storedDocument,
      shownState: noteStateText(this._note),
      storedState: this._storedState,
    });
    this._documentDirty = false;
    this._stateDirty = false;
    this._setStatus({ gone: { reason, keptCopy: undefined }, keptCopy: undefined, restored: undefined });
    await this._keepGone();
  }

  /** Writes the copy of what the gone note had not stored; a failure is told and retried as any write. */
  private async _keepGone(): Promise<void> {
    if (this._keepsGone) {
      const copy = await keepGoneNoteCopy(this._storage(), this._noteCopy(), () => this._shownDocument(), {
        folderId: this._place ?? '',
      });
      this._keepsGone = false;
      const gone = this._status.gone;
      if (gone !== undefined) this._setStatus({ gone: { ...gone, keptCopy: copy.title } });
    }
    this.onStored?.();
  }

  private _shownDocument(): string | undefined {
    return this._documentWritable() ? storedDocumentText(this.document.contents()) : undefined;
  }

  /** Reads the note's stored document and, when the tree has not taken it yet, its newer state. */
  private async _readStored(noteId: string): Promise<string | undefined> {
    let stored: StoredOpenNote;
    try {
      stored = await this._storage().fetchOpenNote(noteId);
    } catch (error) {
      // The document is never written while what storage holds of it is unknown.
      this._documentUnreadable = true;
      this._stateReady = true;
      this._setStatus({ unreadable: true });
      throw error;
    }
    if (this._disposed || String(this._note.id) !== noteId) return undefined;
    this._version = stored.version;
    if (stored.state === undefined || !this._adoptState(stored.state)) this._adoptTreeNote(stored.note);
    this._stateReady = true;
    if (this._stateDirty || this._treeBehind) this._scheduleJournal();
    return stored.document;
  }

  /**
   * Takes the stored state record at opening; false when it cannot be read or belongs to another
   * note. The tree is behind such a state and takes it with the next catch-up.
   */
  private _adoptState(text: string): boolean {
    if (!this._takeState(text)) return false;
    this._treeBehind = true;
    this._treeCatchUp.call(() => this._inBackground(this._settle()));
    return true;
  }

  /** Shows the groups and pages of a stored state record, as what storage holds of the note. */
  private _takeState(text: string): boolean {
    let state: { version: number; note: Note };
    try {
      state = decodeOpenNoteState(text);
    } catch (error) {
      console.error(
        `The stored state of note ${this._note.id} cannot be read; the tree's copy is shown.`,
        error,
      );
      return false;
    }
    if (state.note.id !== this._note.id) return false;
    this._note = this._note.copyWith({ bulletGroups: state.note.bulletGroups, pages: state.note.pages });
    this._storedState = noteStateText(this._note);
    this._publish();
    return true;
  }

  /**
   * Takes the groups and pages the stored tree holds now: the opener's copy may come from a dashboard
   * that another tab has changed since.
   */
  private _adoptTreeNote(stored: Note | undefined): void {
    if (stored === undefined || stored.id !== this._note.id) return;
    if (noteStateText(stored) === this._storedState) return;
    this._note = this._note.copyWith({
      title: stored.title,
      bulletGroups: stored.bulletGroups.map((group) => group.clone()),
      pages: stored.pages,
    });
    this._storedState = noteStateText(this._note);
    this._publish();
  }

  /**
   * Puts the stored document into the editor; the result says whether the note's text is blank. A
   * note without a stored document keeps the empty one.
   */
  loadDocument(): Promise<boolean> {
    this._documentLoad ??= this._loadDocument();
    return this._documentLoad;
  }

  private async _loadDocument(): Promise<boolean> {
    const document = this.document;
    const stored = await (this._opened ?? Promise.resolve(undefined));
    if (this._disposed) return false;
    let blank = false;
    if (stored !== undefined) {
      let ops: DeltaOperation[];
      try {
        ops = readStoredDocument(stored, String(this._note.id));
      } catch (error) {
        // A damaged document stays as it is stored: the editor shows an empty one that cannot be
        // changed, and nothing of the text is ever written.
        this._documentUnreadable = true;
        document.setReadOnly(true);
        this._setStatus({ unreadable: true });
        throw error;
      }
      document.setContents(ops);
      document.setSelection({ base: 0, extent: 0 });
      this._storedDocument = stored;
      blank = document.plainText().trim() === '';
    }
    this._documentReady = true;
    if (this._documentDirty) this._scheduleJournal();
    this._firstSnapshot = setTimeout(() => this.pushSnapshot(), firstSnapshotDelayMs);
    return blank;
  }

  /**
   * The one way to change the open note. Changes made inside `apply` by other operations of the
   * workspace are part of this change: the note is published and stored once, after the outermost.
   */
  run<T>(apply: () => T, options: ChangeOptions): T {
    if (this._gone) return this._withoutEffect(apply);
    const outer = this._running === undefined;
    const running = (this._running ??= { undoStep: false, publish: false });
    running.undoStep ||= options.undoStep;
    running.publish ||= options.publish ?? true;
    try {
      return apply();
    } finally {
      if (outer) {
        this._running = undefined;
        this._stateDirty = true;
        if (running.publish) this._publish();
        this._scheduleJournal();
        if (running.undoStep) this.pushSnapshot();
      }
    }
  }

  /** A note gone from the tree takes no change: what `apply` did to it is put back as it was. */
  private _withoutEffect<T>(apply: () => T): T {
    const shown = this._noteCopy();
    try {
      return apply();
    } finally {
      this._note = shown;
      this._publish();
    }
  }

  private _publish(): void {
    this._note = this._note.copyWith({ bulletGroups: [...this._note.bulletGroups] });
    this.onNote?.(this._note);
  }

  private _setGroups(groups: readonly BulletGroup[]): void {
    this._note = this._note.copyWith({ bulletGroups: groups });
  }

  private _matches(candidate: BulletGroup, group: BulletGroup): boolean {
    return candidate === group || candidate.equals(group);
  }

  /**
   * A group replaced by a changed copy hands its lists over, so that their jotlings follow the copy's
   * colour: a list moved into another group paints text typed into it in that group's colour.
   */
  private _adopted(copy: BulletGroup): BulletGroup {
    for (const list of copy.jotlingList) list.parentGroup = copy;
    return copy;
  }

  // Groups, lists and jotlings.

  addBulletGroup(group: BulletGroup): Promise<void> {
    this.run(() => this._setGroups([...this._note.bulletGroups, group]), { undoStep: true });
    return this.stored();
  }

  removeBulletGroup(group: BulletGroup): BulletGroup[] {
    const groups = this._note.bulletGroups.filter((candidate) => !this._matches(candidate, group));
    this.run(() => this._setGroups(groups), { undoStep: true });
    return groups;
  }

  renameBulletGroup(title: string, group: BulletGroup): void {
    this.run(
      () =>
        this._setGroups(
          this._note.bulletGroups.map((candidate) =>
            this._matches(candidate, group) ? this._adopted(candidate.copyWith({ title })) : candidate,
          ),
        ),
      { undoStep: true },
    );
  }

  updateBulletGroups(groups: BulletGroup[]): void {
    this.run(() => this._setGroups(groups), { undoStep: false });
  }

  updateIsBulletGroupSelected(
    group: BulletGroup,
    { doPush = true }: { doPush?: boolean } = {},
  ): Promise<void> {
    this.run(
      () =>
        this._setGroups(
          this._note.bulletGroups.map((candidate) =>
            this._adopted(candidate.copyWith({ isSelected: this._matches(candidate, group) })),
          ),
        ),
      { undoStep: doPush },
    );
    return this.stored();
  }

  getSelectedBulletgroup(): BulletGroup | undefined {
    return this._note.bulletGroups.find((group) => group.isSelected);
  }

  addNewJotling(end: number, start: number, group: BulletGroup, text: string): Promise<void> {
    this.run(
      () => {
        const groups = [...this._note.bulletGroups];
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
        this._setGroups(groups);
      },
      { undoStep: true },
    );
    return this.stored();
  }

  addNewJotlingList(): Promise<void> {
    this.run(
      () => {
        const group = this.getSelectedBulletgroup();
        if (group === undefined) return;
        const last = group.jotlingList.at(-1);
        // At most one empty list is ever left at the end of a group.
        if (last === undefined || last.jotlings.length > 0)
          group.jotlingList.push(new JotlingList([], group));
      },
      { undoStep: false },
    );
    return this.stored();
  }

  /** Removes a list and, with it, the highlights of its jotlings; undo brings back both. */
  removeJotlingList(list: JotlingList): Promise<void> {
    this.run(
      () => {
        let removed = false;
        for (const group of this._note.bulletGroups) {
          const kept = group.jotlingList.filter((candidate) => candidate !== list);
          removed ||= kept.length !== group.jotlingList.length;
          group.jotlingList = kept;
        }
        if (removed) this._repaint(list.jotlings.map((jotling) => [jotling.start, jotling.end] as const));
      },
      { undoStep: true },
    );
    return this.stored();
  }

  updateJotlingList(): Promise<void> {
    this.run(() => {}, { undoStep: true });
    return this.stored();
  }

  updateJotlings(lists: JotlingList[], group: BulletGroup): void {
    this.run(
      () =>
        this._setGroups(
          this._note.bulletGroups.map((candidate) =>
            this._matches(candidate, group)
              ? this._adopted(candidate.copyWith({ jotlingList: lists }))
              : candidate,
          ),
        ),
      { undoStep: true },
    );
  }

  // Pages.

  updateNotePages(pages: NotePage[]): Promise<void> {
    this.run(() => (this._note = this._note.copyWith({ pages })), { undoStep: false });
    return this.stored();
  }

  bookMarkNotePage(page: NotePage): Promise<void> {
    const pages = [...this._note.pages];
    const index = pages.findIndex((candidate) => candidate.text === page.text);
    if (index === -1) return Promise.resolve();
    pages[index] = page;
    this.run(() => (this._note = this._note.copyWith({ pages })), { undoStep: true });
    return this.stored();
  }

  /** Puts imported text at the end of the document and its pages after the note's own. */
  async addNote(text: string, pages: NotePage[]): Promise<void> {
    if (this._gone)
      throw new Error(`Note ${this._note.id} is no longer in the notebook; nothing is added to it.`);
    const document = this.document;
    document.insertText(Math.max(0, document.length - 1), text);
    await this.save();
    this.run(() => (this._note = this._note.copyWith({ pages: [...this._note.pages, ...pages] })), {
      undoStep: true,
    });
    await this.stored();
  }

  // Anchors.

  getHitJotlings(a: number, b: number): JotlingModel[] {
    return getHitJotlings(this._note.bulletGroups, a, b);
  }

  getHitJotlingsForInsertOrDelete(
    a: number,
    groups: readonly BulletGroup[] = this._note.bulletGroups,
  ): JotlingModel[] {
    return getHitJotlingsForInsertOrDelete(groups, a);
  }

  removeJotling(a: number, b: number): void {
    this.run(() => removeJotling(this._note.bulletGroups, a, b), { undoStep: true });
  }

  modifyJotlingsForDelete(a: number, b: number, text: string): void {
    this.run(() => modifyJotlingsForDelete(this._note.bulletGroups, a, b, text), { undoStep: true });
  }

  modifyJotlingsForReplace(a: number, b: number, inserted: string): void {
    this.run(() => modifyJotlingsForReplace(this._note.bulletGroups, a, b, inserted), { undoStep: true });
  }

  moveJotlingsForInsert(p: number, inserted: string): void {
    this.run(() => moveJotlingsForInsert(this._note.bulletGroups, p, inserted), { undoStep: true });
  }

  /**
   * Follows a change of the document: the anchors move with the text, then inserted text is painted
   * as the anchors say. Typed text never takes a highlight from the text before it, only from a span
   * it now lies in.
   */
  followChange(change: DocumentChange): void {
    this._documentDirty = true;
    const edits = readTextEdits(change.ops, change.selectionBefore);
    const joining = this._typingRun.begin(edits, change);
    // The component may report typing over equal text as a change of formats only; highlights of the
    // learner's own changes always follow the anchors.
    const repainted = change.source === 'user' ? backgroundChanges(change.ops) : [];
    this.run(
      () => {
        if (edits.length === 0 && repainted.length === 0) return;
        const document = this.document;
        const groups = this._note.bulletGroups;
        const inserted: { index: number; length: number }[] = [...repainted];
        // A deletion re-reads the spans from the text as it stands right after it; with several edits
        // in one change that is not the final text, so the text is followed edit by edit.
        let text = edits.length > 1 ? change.textBefore() : undefined;
        for (const edit of edits) {
          if (text !== undefined) {
            const removed = edit.kind === 'insert' ? 0 : edit.length;
            text =
              text.slice(0, edit.at) +
              (edit.kind === 'delete' ? '' : edit.text) +
              text.slice(edit.at + removed);
          }
          if (edit.kind === 'replace') {
            this._typingRun.goOn(edit, modifyJotlingsForReplace(groups, edit.at, edit.length, edit.text));
            if (edit.text.length > 0) inserted.push({ index: edit.at, length: edit.text.length });
          } else if (edit.kind === 'delete') {
            modifyJotlingsForDelete(groups, edit.at, edit.length, text ?? document.plainText());
          } else {
            moveJotlingsForInsert(groups, edit.at, edit.text, joining);
            this._typingRun.goOn(edit, joining);
            inserted.push({ index: edit.at, length: edit.text.length });
          }
        }
        if (inserted.length > 0) this._paintInserted(inserted);
      },
      { undoStep: true, publish: edits.length > 0 },
    );
  }

  private _paintInserted(ranges: readonly { index: number; length: number }[]): void {
    const spans: BackgroundSpan[] = [];
    for (const range of ranges) {
      const end = range.index + range.length;
      spans.push({ ...range, value: undefined });
      for (const jotling of this.getHitJotlings(range.index, end)) {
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
    this.document.formatBackgrounds(spans, 'silent');
  }

  /** Paints the ranges again as the remaining jotlings say; where they overlap, the newest wins. */
  private _repaint(ranges: readonly (readonly [number, number])[]): void {
    if (this._document === undefined || ranges.length === 0 || this._gone) return;
    const spans: BackgroundSpan[] = ranges.map(([start, end]) => ({
      index: start,
      length: end - start,
      value: undefined,
    }));
    const jotlings = [...this.getHitJotlingsForInsertOrDelete(0)].sort((a, b) =>
      a.createdAt.compareTo(b.createdAt),
    );
    for (const jotling of jotlings) {
      const value = HexColor.toHex(jotling.parentList.parentGroup.color);
      for (const [start, end] of ranges) {
        const from = Math.max(start, jotling.start);
        const to = Math.min(end, jotling.end);
        if (to > from) spans.push({ index: from, length: to - from, value });
      }
    }
    this._document.formatBackgrounds(spans);
  }

  // History.

  /** Asks for a snapshot; bursts of asks closer than the debounce delay make one. */
  pushSnapshot(): void {
    if (this._disposed) return;
    this._snapshots.call(() => this._takeSnapshot());
  }

  get hasUndo(): boolean {
    return this._history.hasUndo;
  }

  get hasRedo(): boolean {
    return this._history.hasRedo;
  }

  // A change still waiting for its step gets it first: otherwise undo would pass over it, and redo
  // could never bring it back.
  undo(): void {
    this._snapshots.flush();
    const entry = this._history.undo();
    if (entry !== undefined) this.pull(entry);
  }

  redo(): void {
    this._snapshots.flush();
    const entry = this._history.redo();
    if (entry !== undefined) this.pull(entry);
  }

  /** Puts a snapshot back: the document and the groups, stored together like any change. */
  pull(entry: NoteHistoryState): void {
    if (this._gone) return;
    const document = this.document;
    this.run(
      () => {
        document.setContents(entry.delta);
        this._documentDirty = true;
        // Fresh copies, so that later edits in place never reach the entry.
        this._setGroups(entry.bulletGroups.map((group) => group.clone()));
        document.setSelection({ base: entry.cursorOffset, extent: entry.cursorOffset });
      },
      { undoStep: false },
    );
    this._notifyHistory();
  }

  private _takeSnapshot(): void {
    // The screen may have closed while the snapshot waited, or the document is not there yet.
    if (this._disposed || this._document === undefined || !this._documentReady) return;
    const document = this._document;
    const groups = this._note.bulletGroups;
    const delta = document.contents();
    const newest = this._history.states.at(-1);
    if (
      newest !== undefined &&
      newest.bulletGroups.length === groups.length &&
      sameOps(newest.delta, delta)
    ) {
      return;
    }
    this._history.add(
      new NoteHistoryState(
        groups.map((group) => group.clone()),
        delta,
        document.selection.base,
      ),
    );
    this._notifyHistory();
  }

  /** The history changes in place; observers get a new object that shares its entries. */
  private _notifyHistory(): void {
    const next = new History<NoteHistoryState>();
    next.states = this._history.states;
    next.current = this._history.current;
    this._history = next;
    this.onHistory?.(next);
  }

  // Storing.

  private _scheduleJournal(): void {
    if (this._disposed) return;
    this._treeCatchUp.call(() => this._inBackground(this._settle()));
    if (this._journalTimer !== undefined) return;
    // Not pushed back by later changes: while the learner types on, a write still starts this often.
    this._journalTimer = setTimeout(() => {
      this._journalTimer = undefined;
      this._inBackground(this._queue(() => this._writeJournal()));
    }, journalDelayMs);
  }

  /** Completes when every change made so far is stored, text and jotlings in one transaction. */
  stored(): Promise<void> {
    this._cancelJournalTimer();
    return this._heard(this._queue(() => this._writeJournal()));
  }

  /** Stores everything and brings the item tree up to date, as on leaving the note. */
  save(): Promise<void> {
    this._cancelJournalTimer();
    this._treeCatchUp.dispose();
    return this._heard(this._settle());
  }

  /** A failed write is always reported; the caller that waits for it sees the failure too. */
  private _heard(write: Promise<void>): Promise<void> {
    return write.catch((error: unknown) => {
      this.onStoreError(error);
      throw error;
    });
  }

  private _cancelJournalTimer(): void {
    if (this._journalTimer === undefined) return;
    clearTimeout(this._journalTimer);
    this._journalTimer = undefined;
  }

  /** Writes run one after another, so a later write never lands before an earlier one. */
  private _queue(write: () => Promise<void>): Promise<void> {
    // Nothing is written before what storage holds of the note has been read.
    const opened = this._opened?.catch(() => undefined);
    const result = this._writes.then(() => opened).then(write);
    this._writes = result.catch(() => undefined);
    return result;
  }

  /** The document and the state as they differ from what is stored; what is unchanged stays out. */
  private _takeChanges(): { document?: string; state?: string } {
    const changes: { document?: string; state?: string } = {};
    if (!this._stateReady) return changes;
    if (this._documentDirty && this._documentWritable()) {
      this._documentDirty = false;
      const text = storedDocumentText(this.document.contents());
      if (text !== this._storedDocument) changes.document = text;
    }
    if (this._stateDirty && this._stateReady) {
      this._stateDirty = false;
      const text = noteStateText(this._note);
      if (text !== this._storedState) changes.state = text;
    }
    return changes;
  }

  private _restoreChanges(changes: { document?: string; state?: string }): void {
    if (changes.document !== undefined) this._documentDirty = true;
    if (changes.state !== undefined) this._stateDirty = true;
  }

  private async _writeJournal(): Promise<void> {
    await this._write(false);
  }

  /** Brings the tree up to date with the note's state, with any pending document in the same transaction. */
  private _settle(): Promise<void> {
    return this._queue(() => this._write(true));
  }

  /**
   * Writes what changed since the last write, over the version this workspace read or wrote last;
   * with `settle`, the tree takes the note's state too when it is behind. When another tab stored
   * the note meanwhile, this tab takes that version if it changed nothing, and otherwise keeps both.
   */
  private async _write(settle: boolean): Promise<void> {
    if (this._gone) return this._keepGone();
    const changes = this._takeChanges();
    const own = changes.document !== undefined || changes.state !== undefined;
    // A state taken from another tab is that tab's to bring into the tree, until this tab writes a
    // version of its own over it: then the other tab finds a newer version and leaves it to this one.
    const behind = this._treeBehind || (own && this._tookOtherState);
    const settles = settle && (behind || changes.state !== undefined);
    if (!settles && !own) {
      this.onStored?.();
      return;
    }
    const note = this._noteCopy();
    const write: OpenNoteWrite = {
      base: this._version,
      ...(changes.document === undefined ? {} : { document: changes.document }),
      ...(changes.state === undefined ? {} : { state: note }),
      ...(settles ? { settle: note } : {}),
    };
    let outcome: OpenNoteOutcome;
    try {
      outcome = await this._store(write);
      if (outcome.kind === 'newer') {
        if (!own) {
          // Only the tree was behind; the other tab's newer version replaces what this tab showed.
          this._treeBehind = false;
          this.onStored?.();
          await this._reload();
          return;
        }
        if (this._restoredVersion > this._version) {
          // A restore chose the notebook: it wins, and this tab's changes become a copy beside it.
          this._restoreChanges(changes);
          await this._reload();
          this.onStored?.();
          return;
        }
        outcome = await this._keepBoth(changes);
      }
    } catch (error) {
      this._restoreChanges(changes);
      throw error;
    }
    if (settles || outcome.kind === 'keptBoth') this._treeBehind = false;
    else if (changes.state !== undefined || this._tookOtherState) this._treeBehind = true;
    this._tookOtherState = false;
    this._stored(changes, outcome.version);
    this.onStored?.();
  }

  private _store(write: OpenNoteWrite): Promise<OpenNoteOutcome> {
    const noteId = String(this._note.id);
    if (write.settle === undefined && write.keepOtherAs === undefined) {
      return this._storage().storeOpenNote(noteId, write);
    }
    return withItemTree(() => this._storage().storeOpenNote(noteId, write));
  }

  /**
   * Both this tab and another changed the note: this tab's version stays the note, the other's is
   * kept as a new note beside it, and the learner is told.
   */
  private async _keepBoth(changes: { document?: string; state?: string }): Promise<OpenNoteOutcome> {
    const note = this._noteCopy();
    const document = this._documentWritable() ? storedDocumentText(this.document.contents()) : undefined;
    const title = otherTabCopyTitle(this._note.title);
    const outcome = await this._store({
      base: this._version,
      ...(document === undefined ? {} : { document }),
      state: note,
      settle: note,
      keepOtherAs: title,
    });
    if (document !== undefined) changes.document = document;
    changes.state = noteStateText(this._note);
    if (outcome.kind === 'keptBoth') this._setStatus({ keptCopy: outcome.copy.title });
    return outcome;
  }

  private _documentWritable(): boolean {
    return this._documentReady && !this._documentUnreadable && this._document !== undefined;
  }

  private _noteCopy(): Note {
    return this._note.copyWith({ bulletGroups: this._note.bulletGroups.map((group) => group.clone()) });
  }

  /** Whether this tab holds a change that storage does not have yet. */
  private _hasUnsaved(): boolean {
    return this._documentDirty || this._stateDirty || this._journalTimer !== undefined;
  }

  /** Takes the version another tab stored, unless this tab has changes of its own to write first. */
  private _reloadIfNewer(): Promise<void> {
    if (this._opened === undefined || this._disposed) return Promise.resolve();
    return this._queue(() => this._reload());
  }

  private async _reload(): Promise<void> {
    const noteId = String(this._note.id);
    const stored = await this._storage().fetchOpenNote(noteId);
    if (this._disposed || String(this._note.id) !== noteId) return;
    const restoring = this._restoredVersion > this._version;
    if (stored.note === undefined && this._place !== undefined) {
      return this._leftTree(restoring ? 'restored' : 'deleted');
    }
    if (stored.version <= this._version) return;
    let keptCopy: string | undefined;
    if (restoring) keptCopy = await this._keepUnsavedForRestore();
    // Changes made meanwhile are this tab's own: the next write finds the other version and keeps both.
    else if (this._hasUnsaved()) return;
    if (this._disposed) return;
    if (restoring) {
      // What this tab showed is kept or stored; the restored version replaces all of it.
      this._storedState = undefined;
      if (stored.document === undefined && this._documentWritable()) this.document.setContents([]);
      this._storedDocument = undefined;
    }
    this._version = stored.version;
    this._treeBehind = false;
    this._tookOtherState = stored.state !== undefined && this._takeState(stored.state);
    if (!this._tookOtherState) this._adoptTreeNote(stored.note);
    if (
      stored.document !== undefined &&
      stored.document !== this._storedDocument &&
      this._documentWritable()
    ) {
      const document = this.document;
      let ops: DeltaOperation[];
      try {
        ops = readStoredDocument(stored.document, noteId);
      } catch (error) {
        this._documentUnreadable = true;
        document.setReadOnly(true);
        this._setStatus({ unreadable: true });
        throw error;
      }
      const selection = document.selection;
      document.setContents(ops);
      const end = Math.max(0, document.length - 1);
      document.setSelection({
        base: Math.min(selection.base, end),
        extent: Math.min(selection.extent, end),
      });
      this._storedDocument = stored.document;
    }
    this.pushSnapshot();
    if (restoring) this._setStatus({ restored: { keptCopy } });
  }

  /**
   * Before a restored version replaces the note, keeps what this tab has not stored yet as a new note
   * beside it; gives its title, or undefined when storage held all of it.
   */
  private async _keepUnsavedForRestore(): Promise<string | undefined> {
    if (!this._hasUnsaved()) return undefined;
    const shownText = () =>
      this._documentWritable() ? storedDocumentText(this.document.contents()) : undefined;
    const document = shownText();
    const changed =
      (document !== undefined && document !== this._storedDocument) ||
      noteStateText(this._note) !== this._storedState;
    this._cancelJournalTimer();
    this._documentDirty = false;
    this._stateDirty = false;
    if (!changed) return undefined;
    const title = otherTabCopyTitle(this._note.title);
    try {
      return (await keepUnsavedCopy(this._storage(), this._note, shownText, title)).title;
    } catch (error) {
      this._documentDirty = true;
      this._stateDirty = true;
      throw error;
    }
  }

  /** Takes note of what storage holds now; a moment kept while leaving is older than that. */
  private _stored(changes: { document?: string; state?: string }, version: number): void {
    this._version = version;
    if (changes.document !== undefined) this._storedDocument = changes.document;
    if (changes.state !== undefined) this._storedState = changes.state;
    if (this._keptLastMoment) {
      dropLastMoment(String(this._note.id));
      this._keptLastMoment = false;
    }
  }

  /**
   * While the page is being left, keeps what storage does not hold yet where a synchronous write
   * survives, so that start-up can store it. A write started now may never finish.
   */
  keepLastMoment(): void {
    // A gone note's moment would be stored for a note no tree holds; its copy is written or retried.
    if (!this._stateReady || this._gone) return;
    const document = this._documentWritable() ? storedDocumentText(this.document.contents()) : undefined;
    const documentChanged = document !== undefined && document !== this._storedDocument;
    if (!documentChanged && noteStateText(this._note) === this._storedState) return;
    // The part that did not change is kept too: where another tab stored the note meanwhile, start-up
    // keeps this version as a whole, and its unchanged part may be gone from storage by then.
    const moment: LastMoment = {
      noteId: String(this._note.id),
      version: this._version,
      ...(document === undefined ? {} : { document }),
      state: encodeOpenNoteState(this._note, this._version + 1),
    };
    this._keptLastMoment = keepLastMoment(moment.noteId, JSON.stringify(moment));
  }

  private _inBackground(work: Promise<unknown>): void {
    work.catch((error: unknown) => this.onStoreError(error));
  }

  /** Writes again what is not stored yet, as after a failed write; also once the note screen has closed. */
  retry(): Promise<void> {
    this._cancelJournalTimer();
    return this._heard(this._settle());
  }

  /** Ends the workspace with the note screen; what is not in the tree yet is brought there. */
  dispose(): void {
    if (this._disposed) return;
    this._snapshots.dispose();
    if (this._firstSnapshot !== undefined) clearTimeout(this._firstSnapshot);
    this._stopLifecycle();
    this._stopHearing?.();
    if (this._opened !== undefined) {
      this._cancelJournalTimer();
      this._treeCatchUp.dispose();
      this._inBackground(this._settle());
    }
    this._disposed = true;
  }
}

/** The note's own state as the state record and the tree hold it, for telling whether it changed. */
function noteStateText(note: Note): string {
  return JSON.stringify(note.toJson());
}

function sameOps(a: readonly DeltaOperation[], b: readonly DeltaOperation[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((op, index) => JSON.stringify(op) === JSON.stringify(b[index]));
}

function placeholderNote(): Note {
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

/** The open note's workspace; the note workspace's controllers watch it, so it lives as long as they do. */
export const noteWorkspaceProvider = entry('noteWorkspaceProvider', (ref) => {
  const workspace = new NoteWorkspace(
    () => ref.read(localItemRepositoryProvider),
    () => ref.read(richTextFactoryProvider)(),
  );
  // A failed write is told to the learner and tried again, also after the note screen has closed:
  // its changes stay with this workspace until they are stored.
  const storage = ref.read(storageStatusProvider.controller);
  const key = `note workspace ${++workspaces}`;
  workspace.onStoreError = (error) =>
    storage.report(error, 'Storing the open note', { key, run: () => workspace.retry() });
  workspace.onStored = () => storage.resolved(key);
  ref.onDispose(() => workspace.dispose());
  return workspace;
});

let workspaces = 0;
