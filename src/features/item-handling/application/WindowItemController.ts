import { Controller, controllerEntry } from '../../../app/container/Container';
import { type Color, mainColor } from '../../../shared/colors';
import { LocalDateTime } from '../../../shared/LocalDateTime';
import { localized } from '../../../shared/Localization';
import { type DocumentsDirectory, opfsDocuments } from '../../../platform/files';
import { evictImageCache } from '../../../platform/imageCache';
import { Folder, type Item, Note, NotesFolder, allNotesDateTimeKey } from '../domain/Item';
import type { ItemService } from './ItemService';
import { itemServiceProvider } from './itemProviders';

/**
 * The folder the dashboard shows. Every action on the dashboard, the folder tree and the item dialogs
 * goes to the item service and then changes this state, so that the screen follows without a new read.
 */
export class WindowItemController extends Controller<Folder> {
  /** The folder made current last; found again in storage by its folder id. */
  currentFolder: Folder | undefined;
  /** The last search query; empty when no search is shown. */
  searchText = '';
  /** Where the thumbnails of notes are kept; tests put their own directory here. */
  documents: DocumentsDirectory = opfsDocuments;

  // False while the grid lists items that are not the current folder's own children (search matches,
  // the whole tree): a change of the shown items then must not become the current folder's children.
  private _showsOwnItems = true;
  // Counts the folders and searches put on screen; a read that finishes late gives way to a newer one.
  private _shownVersion = 0;

  build(): Folder {
    if (this.currentFolder !== undefined) {
      this._inBackground(this.updateCurrentFolder(), 'read the current folder again');
      return this.currentFolder;
    }
    this._inBackground(this.getAllNotes(), 'read all notes');
    return placeholderFolder();
  }

  async getAllNotes(): Promise<void> {
    if (!this.mounted) return;
    this.searchText = '';
    const since = this._shownVersion;
    const service = this._itemService();
    const items = await service.fetchItemList();
    this._show(allNotesFolder(service.getAllNotes(items)), since);
  }

  getFolderSublist(folder?: Folder): void {
    if (folder !== undefined) this._show(folder);
  }

  async updateCurrentFolder(): Promise<void> {
    const current = this.currentFolder;
    if (current === undefined || !this.mounted) return;
    const since = this._shownVersion;
    const found = this._findFolder(await this._itemService().fetchItemList(), current.id);
    if (this.state.isAllNotes) await this.getAllNotes();
    if (found !== undefined) this._show(found, since);
  }

  /** The first folder with the folder id, depth first in list order, a folder before its children. */
  private _findFolder(items: readonly Item[], folderId: string): Folder | undefined {
    for (const item of items) {
      if (!(item instanceof Folder)) continue;
      if (item.id === folderId) return item;
      const found = this._findFolder(item.items, folderId);
      if (found !== undefined) return found;
    }
    return undefined;
  }

  /**
   * Takes the grid's tiles in their new order. The tiles fill the places where tiles stood before, so the
   * children that are no tiles (nested folders, or notes a search did not match) keep their places.
   */
  async setCurrentFolderItems(items: readonly Item[]): Promise<void> {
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
    await this._itemService().updateFolder(reordered);
  }

  async addItem(item: Item): Promise<void> {
    const shown = this.state;
    const target = shown.isAllNotes || shown.isAllFlashCards ? '' : shown.id;
    await this._itemService().addItem(item, target);
    this._change((folder) => folder.copyWith({ items: [item, ...folder.items] }));
    if (this.state.isAllNotes) await this.getAllNotes();
  }

  async addItemToAllItems(item: Item): Promise<void> {
    await this._itemService().addItem(item, '');
  }

  async editItem(item: Item, title: string, color?: Color): Promise<void> {
    await this._itemService().renameItem(item, title, color);
    if (item.dateTime.equals(this.state.dateTime)) {
      this._change((folder) => folder.copyWith({ title, color: color ?? folder.color }));
    } else {
      this._change((folder) =>
        folder.copyWith({
          items: folder.items.map((child) =>
            child.dateTime.equals(item.dateTime) ? child.copyWith({ title }) : child,
          ),
        }),
      );
    }
  }

  async moveItem(item: Item, folder: Folder): Promise<void> {
    await this._itemService().moveItem(item, folder.id);
    if (this.state.id === folder.id) {
      this._change((shown) => shown.copyWith({ items: [item, ...shown.items] }));
    }
    if (this.state.isAllNotes) await this.getAllNotes();
  }

  async removeItem(item: Item): Promise<void> {
    // The tree hands over its own copy of a folder, so the shown folder is recognised by creation time.
    if (item instanceof Folder && item.dateTime.equals(this.state.dateTime)) {
      this.state = placeholderFolder();
      this._showsOwnItems = true;
    }
    await this._itemService().removeItem(item);
    if (this.state.isAllNotes) await this.getAllNotes();
    this._change((folder) => folder.copyWith({ items: folder.items.filter((child) => !child.equals(item)) }));
    if (item instanceof Note) await this._deleteThumbnail(item);
    await this.updateCurrentFolder();
  }

  async updateAllItems(items: readonly Item[]): Promise<void> {
    await this._itemService().setItemList(items);
    await this.updateCurrentFolder();
  }

  async updateNotes(): Promise<void> {
    const items = await this._itemService().fetchItemList();
    this.state = this.state.copyWith({ items });
    this._showsOwnItems = false;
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

  async searchItems(query: string): Promise<void> {
    this.searchText = query;
    const since = ++this._shownVersion;
    const results = await this._itemService().searchItems(query);
    // Typing starts a search per letter; an older one that answers last must not replace a newer one.
    if (since !== this._shownVersion) return;
    this.state = this.state.copyWith({ items: results });
    this._showsOwnItems = false;
  }

  get isSearch(): boolean {
    return this.searchText !== '';
  }

  /**
   * Writes the note's picture and records its path in the stored note, and nothing else of it: the
   * open note's content reaches the tree through its own workspace.
   */
  async updateNoteThumbnail(note: Note, bytes: Uint8Array): Promise<void> {
    const path = this.documents.pathOf(`${note.id}.png`);
    // The stored path must be in place before this completes: the note screen makes the dashboard read
    // the tree again right after, and a read that came first would show the old picture.
    const stored = this._itemService()
      .setNoteImagePath(note, path)
      .catch((error: unknown) => console.error('The thumbnail path could not be stored.', error));
    await this._saveThumbnail(path, bytes);
    await stored;
    this._change((folder) =>
      folder.copyWith({
        items: folder.items.map((child) =>
          child instanceof Note && child.dateTime.equals(note.dateTime) ? child.withImagePath(path) : child,
        ),
      }),
    );
  }

  private async _saveThumbnail(path: string, bytes: Uint8Array): Promise<void> {
    try {
      const replaces = await this.documents.exists(path);
      await this.documents.write(path, bytes);
      // Emptied after the write, not before: a tile that reads again at once must get the new picture.
      if (replaces) evictImageCache();
    } catch (error) {
      console.error(`The thumbnail ${path} could not be written.`, error);
    }
  }

  private async _deleteThumbnail(note: Note): Promise<void> {
    const path = this.documents.pathOf(`${note.id}.png`);
    try {
      if (await this.documents.exists(path)) await this.documents.delete(path);
    } catch (error) {
      console.error(`The thumbnail ${path} could not be deleted.`, error);
    }
  }

  private _itemService(): ItemService {
    return this.ref.read(itemServiceProvider);
  }

  /** Puts a folder on screen as the current folder, unless something newer was shown since `since`. */
  private _show(folder: Folder, since?: number): void {
    if (since !== undefined && since !== this._shownVersion) return;
    this._shownVersion++;
    this._showsOwnItems = true;
    this.currentFolder = folder;
    this.state = folder;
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

// Search matches are read anew from storage, so they are other objects than the folder's own children.
function isSameItem(a: Item, b: Item): boolean {
  return a.constructor === b.constructor && a.dateTime.equals(b.dateTime);
}
