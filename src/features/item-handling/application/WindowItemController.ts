import { Controller, controllerEntry } from '../../../app/container/Container';
import { type Color, mainColor } from '../../../shared/colors';
import { LocalDateTime } from '../../../shared/LocalDateTime';
import { localized } from '../../../shared/Localization';
import { type DocumentsDirectory, appDocuments } from '../../../platform/files';
import { findFolder, isSameItem, kindOf, liesInside } from '../domain/folderLookup';
import { Folder, type Item, Note, NotesFolder, allNotesDateTimeKey } from '../domain/Item';
import type { ItemService } from './ItemService';
import { itemServiceProvider } from './itemProviders';
import { deleteNoteFiles, writeNotePicture } from './noteFiles';

/**
 * The folder the dashboard shows. Every action on the dashboard, the folder tree and the item dialogs
 * goes to the item service and then changes this state, so that the screen follows without a new read.
 * While mounted it also follows the stored tree, so that changes made in another tab show at once.
 */
export class WindowItemController extends Controller<Folder> {
  /** The folder made current last; found again in storage by its folder id, or by creation time once renamed. */
  currentFolder: Folder | undefined;
  /** The last search query; empty when no search is shown. */
  searchText = '';
  /** Where the thumbnails of notes are kept; tests put their own directory here. */
  documents: DocumentsDirectory = appDocuments;

  // False while the grid lists items that are not the current folder's own children (search matches,
  // the whole tree): a change of the shown items then must not become the current folder's children.
  private _showsOwnItems = true;
  // Counts the folders and searches put on screen; a read that finishes late gives way to a newer one.
  private _shownVersion = 0;
  // The query whose matches are shown, while they are; undefined for a folder or the whole top level.
  private _shownQuery: string | undefined;
  private _placeholder: Folder | undefined;
  // The stored tree the screen was last brought up to date with.
  private _followedTree: readonly Item[] | undefined;
  // While operations of this controller run, trees heard from storage wait for them to end: the
  // operations change the state themselves, and a tree shown in between would be changed twice.
  private _busy = 0;
  private _heardWhileBusy: (readonly Item[])[] = [];
  private _ownWrites = new Set<readonly Item[]>();

  build(): Folder {
    this._followStoredTree();
    if (this.currentFolder !== undefined) {
      this._inBackground(this.updateCurrentFolder(), 'read the current folder again');
      return this.currentFolder;
    }
    this._inBackground(this.getAllNotes(), 'read all notes');
    return this._newPlaceholder();
  }

  getAllNotes(): Promise<void> {
    return this._hold(async () => {
      if (!this.mounted) return;
      this.searchText = '';
      const since = this._shownVersion;
      const service = this._itemService();
      const items = await service.fetchItemList();
      if (this._show(allNotesFolder(service.getAllNotes(items)), since)) this._followedTree = items;
    });
  }

  getFolderSublist(folder?: Folder): void {
    if (folder !== undefined) this._show(folder);
  }

  updateCurrentFolder(): Promise<void> {
    return this._hold(async () => {
      const current = this.currentFolder;
      if (current === undefined || !this.mounted) return;
      const since = this._shownVersion;
      const items = await this._itemService().fetchItemList();
      const found = this._findFolder(items, current);
      if (this.state.isAllNotes) await this.getAllNotes();
      if (found !== undefined && this._show(found, since)) this._followedTree = items;
    });
  }

  /**
   * The first folder with `folder`'s id, depth first in list order, a folder before its children; when
   * none has it, because the folder was renamed elsewhere, the first of its class and creation time.
   */
  private _findFolder(items: readonly Item[], folder: Folder): Folder | undefined {
    return findFolder(items, folder.id, kindOf(folder));
  }

  /**
   * Takes the grid's tiles in their new order. The tiles fill the places where tiles stood before, so the
   * children that are no tiles (nested folders, or notes a search did not match) keep their places.
   */
  setCurrentFolderItems(items: readonly Item[]): Promise<void> {
    return this._hold(async () => {
      const current = this.currentFolder;
      if (current === undefined) return;
      const reordered = current.copyWith({ items: reorderInPlace(current.items, items) });
      if (this._showsOwnItems) {
        this.state = reordered;
      } else {
        this.state = this.state.copyWith({ items: reorderInPlace(this.state.items, items) });
      }
      this.currentFolder = reordered;
      // No stored folder has the all-notes folder's id: its order is shown, and writing would change nothing.
      if (reordered.isAllNotes) return;
      this._wrote(await this._itemService().updateFolder(reordered));
    });
  }

  addItem(item: Item): Promise<void> {
    return this._hold(async () => {
      const shown = this.state;
      const target = shown.isAllNotes || shown.isAllFlashCards ? '' : shown.id;
      this._wrote(await this._itemService().addItem(item, target, kindOf(shown)));
      this._change((folder) => folder.copyWith({ items: [item, ...folder.items] }));
      if (this.state.isAllNotes) await this.getAllNotes();
    });
  }

  addItemToAllItems(item: Item): Promise<void> {
    return this._hold(async () => {
      this._wrote(await this._itemService().addItem(item, ''));
    });
  }

  /** Puts `item` first into `folder`, or first at the top level when `folder` is undefined. */
  addItemInto(item: Item, folder: Folder | undefined): Promise<void> {
    return this._hold(async () => {
      const service = this._itemService();
      this._wrote(
        await (folder === undefined
          ? service.addItem(item, '')
          : service.addItem(item, folder.id, kindOf(folder))),
      );
      if (folder !== undefined && isSameItem(this.state, folder)) {
        this._change((shown) => shown.copyWith({ items: [item, ...shown.items] }));
      }
    });
  }

  editItem(item: Item, title: string, color?: Color): Promise<void> {
    return this._hold(async () => {
      this._wrote(await this._itemService().renameItem(item, title, color));
      if (item.dateTime.equals(this.state.dateTime)) {
        this._change((folder) => folder.copyWith({ title, color: color ?? folder.color }));
      } else {
        this._change((folder) =>
          folder.copyWith({
            items: folder.items.map((child) => (isSameItem(child, item) ? child.copyWith({ title }) : child)),
          }),
        );
      }
    });
  }

  /** Moves `item` first into `folder`, or first to the top level when `folder` is undefined. */
  moveItem(item: Item, folder: Folder | undefined): Promise<void> {
    return this._hold(async () => {
      const service = this._itemService();
      this._wrote(
        await (folder === undefined
          ? service.moveItem(item, '')
          : service.moveItem(item, folder.id, kindOf(folder))),
      );
      if (folder !== undefined && isSameItem(this.state, folder)) {
        // An item that already lay in the shown folder moves to its front rather than showing twice.
        this._change((shown) =>
          shown.copyWith({ items: [item, ...shown.items.filter((child) => !isSameItem(child, item))] }),
        );
      }
      if (this.state.isAllNotes) await this.getAllNotes();
    });
  }

  /**
   * A tile or a row dropped on the middle of a folder row: the item goes first into that folder and its
   * tile leaves the grid at once. A folder never goes into itself or one of its own folders, and a
   * drop on a note or a deck does nothing.
   */
  dropItemIntoFolder(dragged: Item, target: Item): Promise<void> {
    return this._hold(async () => {
      if (!(target instanceof Folder) || isSameItem(dragged, target)) return;
      if (dragged instanceof Folder && liesInside(target, dragged)) return;
      this._change((shown) =>
        shown.copyWith({ items: shown.items.filter((child) => !isSameItem(child, dragged)) }),
      );
      try {
        await this.moveItem(dragged, target);
      } finally {
        await this.updateCurrentFolder();
      }
    });
  }

  /** A row or a tile dropped on the upper or lower third of a row: the item becomes its sibling there. */
  insertItem(dragged: Item, target: Item, above: boolean): Promise<void> {
    return this._hold(async () => {
      if (dragged.equals(target) || isSameItem(dragged, target)) return;
      this._wrote(await this._itemService().insertItem(dragged, target, above));
      await this.updateCurrentFolder();
    });
  }

  removeItem(item: Item): Promise<void> {
    return this._hold(async () => {
      // The tree hands over its own copy of a folder, so the shown folder is recognised by creation time.
      const removesShown = item instanceof Folder && item.dateTime.equals(this.state.dateTime);
      this._wrote(await this._itemService().removeItem(item));
      // The shown folder stays until it is gone from storage; then all notes show in its place.
      if (removesShown || this.state.isAllNotes) await this.getAllNotes();
      this._change((folder) =>
        folder.copyWith({ items: folder.items.filter((child) => !child.equals(item)) }),
      );
      await deleteNoteFiles(this.documents, item);
      await this.updateCurrentFolder();
    });
  }

  updateAllItems(items: readonly Item[]): Promise<void> {
    return this._hold(async () => {
      await this._itemService().setItemList(items);
      await this.updateCurrentFolder();
    });
  }

  updateNotes(): Promise<void> {
    return this._hold(async () => {
      const items = await this._itemService().fetchItemList();
      this.searchText = '';
      this._showsOwnItems = false;
      this._shownQuery = undefined;
      this._followedTree = items;
      this.state = this.state.copyWith({ items });
    });
  }

  async refreshNote(note: Note): Promise<Note | undefined> {
    return this.noteFromItems(await this._itemService().fetchItemList(), note);
  }

  /** The note with `note`'s id, depth first in list order; decks are not searched. */
  noteFromItems(items: readonly Item[], note: Note): Note | undefined {
    for (const item of items) {
      if (item instanceof Note && item.id === note.id) return item;
      if (item instanceof Folder) {
        const found = this.noteFromItems(item.items, note);
        if (found !== undefined) return found;
      }
    }
    return undefined;
  }

  searchItems(query: string): Promise<void> {
    return this._hold(async () => {
      this.searchText = query;
      const since = ++this._shownVersion;
      const service = this._itemService();
      const items = await service.fetchItemList();
      // Typing starts a search per letter; an older one that answers last must not replace a newer one.
      if (since !== this._shownVersion) return;
      this._showsOwnItems = false;
      this._shownQuery = query;
      this._followedTree = items;
      // Set last: observers read the shown query with the new state.
      this.state = this.state.copyWith({ items: service.searchIn(items, query) });
    });
  }

  get isSearch(): boolean {
    return this.searchText !== '';
  }

  /**
   * The query whose matches the grid lists, while it lists them; undefined for a folder, for the whole
   * tree and for the empty query. The search field and the heading show it, so both follow the grid.
   */
  get shownSearch(): string | undefined {
    return this._shownQuery === '' ? undefined : this._shownQuery;
  }

  /**
   * Writes the note's picture and records its path in the stored note, and nothing else of it: the
   * open note's content reaches the tree through its own workspace.
   */
  updateNoteThumbnail(note: Note, bytes: Uint8Array): Promise<void> {
    return this._hold(async () => {
      const path = this.documents.pathOf(`${note.id}.png`);
      // The stored path must be in place before this completes: the note screen makes the dashboard read
      // the tree again right after, and a read that came first would show the old picture.
      const stored = this._itemService()
        .setNoteImagePath(note, path)
        .then(
          (items) => this._wrote(items),
          (error: unknown) => console.error('The thumbnail path could not be stored.', error),
        );
      await writeNotePicture(this.documents, path, bytes);
      await stored;
      this._change((folder) =>
        folder.copyWith({
          items: folder.items.map((child) =>
            child instanceof Note && child.id === note.id ? child.withImagePath(path) : child,
          ),
        }),
      );
    });
  }

  private _itemService(): ItemService {
    return this.ref.read(itemServiceProvider);
  }

  /**
   * Puts a folder on screen as the current folder, unless something newer was shown since `since`;
   * tells whether it did.
   */
  private _show(folder: Folder, since?: number): boolean {
    if (since !== undefined && since !== this._shownVersion) return false;
    this._shownVersion++;
    this._showsOwnItems = true;
    this._shownQuery = undefined;
    // A folder in place of the matches ends the search, so the grid does not call it empty matches.
    this.searchText = '';
    this.currentFolder = folder;
    this.state = folder;
    return true;
  }

  private _newPlaceholder(): Folder {
    this._placeholder = placeholderFolder();
    return this._placeholder;
  }

  /** Hears every write of the stored tree while the controller is mounted, also those of other tabs. */
  private _followStoredTree(): void {
    const subscription = this._itemService()
      .watchItemList()
      .subscribe({
        next: (items) => this._heard(items),
        error: (error: unknown) => console.error('The dashboard could not follow the stored tree.', error),
      });
    this.ref.onDispose(() => subscription.unsubscribe());
  }

  private _heard(items: readonly Item[]): void {
    if (!this.mounted || items === this._followedTree) return;
    if (this._busy > 0) {
      this._heardWhileBusy.push(items);
      return;
    }
    this._followTree(items);
  }

  /** Runs an operation of this controller; trees heard meanwhile are looked at when the last one ends. */
  private async _hold<T>(work: () => Promise<T>): Promise<T> {
    this._busy++;
    try {
      return await work();
    } finally {
      this._busy--;
      if (this._busy === 0) this._afterOperations();
    }
  }

  /** Records a tree this controller's own write gave; its operation changes the state itself. */
  private _wrote(items: readonly Item[]): void {
    this._ownWrites.add(items);
  }

  /**
   * After the controller's own operations, the screen is brought up to date with the last tree heard
   * meanwhile: a write of this tab can carry a change that another tab made just before it. A tree
   * that none of the operations wrote came from elsewhere and may be older than one that a read of
   * those operations showed, so then the stored tree is read once more instead.
   */
  private _afterOperations(): void {
    const heard = this._heardWhileBusy;
    const own = this._ownWrites;
    this._heardWhileBusy = [];
    this._ownWrites = new Set();
    const last = heard.at(-1);
    if (!this.mounted || last === undefined || last === this._followedTree) return;
    if (heard.every((items) => items === this._followedTree || own.has(items))) {
      this._followTree(last);
      return;
    }
    this._inBackground(
      this._hold(async () => {
        const since = this._shownVersion;
        const items = await this._itemService().fetchItemList();
        if (since === this._shownVersion && this.mounted) this._followTree(items);
      }),
      'follow the stored tree',
    );
  }

  /**
   * Brings what is shown up to date with `items`: the shown folder found again (by creation time once
   * renamed), the all-notes list, or the search matches. Writes nothing; the state changes only where
   * something shown differs.
   */
  private _followTree(items: readonly Item[]): void {
    this._followedTree = items;
    const shown = this.state;
    const current = this.currentFolder;
    if (!this._showsOwnItems) {
      const found = current === undefined ? undefined : this._findFolder(items, current);
      if (found !== undefined) this.currentFolder = found;
      const query = this._shownQuery;
      const base = found ?? shown;
      const next = base.copyWith({
        items: query === undefined ? items : this._itemService().searchIn(items, query),
      });
      // Matches are in tree order, while the learner may have moved them: the same matches keep their places.
      if (!isSameView(shown, next, query !== undefined)) this.state = next;
      return;
    }
    if (shown.isAllNotes) {
      const next = allNotesFolder(this._itemService().getAllNotes(items));
      if (!isSameView(shown, next)) this._show(next);
      return;
    }
    if (shown === this._placeholder || shown.isAllFlashCards) return;
    const found = this._findFolder(items, shown);
    // A folder removed elsewhere gives way to all notes, so that the dashboard never shows a folder without a name.
    if (found === undefined) this._show(allNotesFolder(this._itemService().getAllNotes(items)));
    else if (!isSameView(shown, found)) this._show(found);
  }

  /** Changes the shown folder, and the current folder the same way, so that both keep their own children. */
  private _change(change: (folder: Folder) => Folder): void {
    const shown = change(this.state);
    if (this._showsOwnItems) this.currentFolder = shown;
    else if (this.currentFolder !== undefined) this.currentFolder = change(this.currentFolder);
    this.state = shown;
  }

  private _inBackground(work: Promise<unknown>, what: string): void {
    work.catch((error: unknown) => console.error(`The dashboard could not ${what}.`, error));
  }
}

export const windowItemControllerProvider = controllerEntry<WindowItemController, Folder>(
  'windowItemControllerProvider',
  () => new WindowItemController(),
);

function placeholderFolder(): NotesFolder {
  return new NotesFolder({ title: '', dateTime: LocalDateTime.now(), items: [], color: mainColor });
}

function allNotesFolder(notes: readonly Note[]): NotesFolder {
  return new NotesFolder({
    title: localized('dashboard_title_all_notes'),
    dateTime: allNotesDateTimeKey,
    items: notes,
    color: mainColor,
  });
}

/**
 * `children` with the ones that are among `order` (same class and creation time) put into its order,
 * each in a place where one of them stood; the rest keep their places. Nothing is added or lost.
 */
function reorderInPlace(children: readonly Item[], order: readonly Item[]): Item[] {
  const taken = new Set<number>();
  const moved: Item[] = [];
  for (const item of order) {
    const index = children.findIndex((child, at) => !taken.has(at) && isSameItem(child, item));
    const child = children[index];
    if (child === undefined) continue;
    taken.add(index);
    moved.push(child);
  }
  let next = 0;
  return children.map((child, at) => (taken.has(at) ? (moved[next++] ?? child) : child));
}

/**
 * Whether the two folders show the same: same folder, title and colour, and the very same tiles (in
 * any order when `anyOrder`). Tiles are compared as objects, since a tile opens the note it holds.
 */
function isSameView(a: Folder, b: Folder, anyOrder = false): boolean {
  if (!isSameItem(a, b) || a.title !== b.title || a.color !== b.color) return false;
  if (a.items.length !== b.items.length) return false;
  if (!anyOrder) return a.items.every((item, index) => item === b.items[index]);
  const tiles = new Set(a.items);
  return b.items.every((item) => tiles.has(item));
}
