import type { Stream } from '../../../shared/Stream';
import type { Item } from '../domain/Item';

/** A change of the tree: synchronous and pure; giving back the very same array means "no change". */
export type ItemListChange = (items: readonly Item[]) => readonly Item[];

/** The storage of the item tree and of every note's rich-text document. */
export interface ItemRepository {
  /** Replaces the whole stored tree; completes when the record holds the new text. */
  setItemList(items: readonly Item[]): Promise<void>;
  /** The stored top-level list, or the default content before anything was stored. */
  fetchItemList(): Promise<Item[]>;
  /**
   * Reads the tree, applies `change` and writes the result, all in one transaction; writes nothing
   * when `change` gives back the same array. Completes with the list that is stored now.
   */
  updateItemList(change: ItemListChange): Promise<Item[]>;
  /** The stored tree now and after every write, also one made in another tab of the app. */
  watchItemList(): Stream<Item[]>;
  /** Stores a note's document under its id in decimal digits. */
  setRichText(text: string, noteId: string): Promise<void>;
  /** A note's stored document, or undefined when the note has none yet. */
  fetchRichText(noteId: string): Promise<string | undefined>;
  /** Stores the open note's document and its own state (see encodeOpenNoteState), each when given, at once. */
  saveOpenNote(noteId: string, write: { document?: string; state?: string }): Promise<void>;
  /** The open note's stored document and state, read together. */
  fetchOpenNote(noteId: string): Promise<{ document: string | undefined; state: string | undefined }>;
  /**
   * Brings the tree up to date with the open note in one transaction: `change` as updateItemList
   * applies it, the document when given, and the removal of the stored state unless a newer one
   * than `write.version` was written meanwhile.
   */
  settleOpenNote(
    noteId: string,
    change: ItemListChange,
    write: { document?: string; version: number },
  ): Promise<Item[]>;
  /**
   * Gives the tree the bullet groups and pages of every stored open-note state whose note is in it,
   * writes the tree once and removes the applied states; gives their number. Meant for start-up.
   */
  recoverOpenNotes(): Promise<number>;
}
