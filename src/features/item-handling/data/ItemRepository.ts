import type { Stream } from '../../../shared/Stream';
import type { Item, Note } from '../domain/Item';

/** A change of the tree: synchronous and pure; giving back the very same array means "no change". */
export type ItemListChange = (items: readonly Item[]) => readonly Item[];

/** What storage holds of one note, read in one transaction. */
export interface StoredOpenNote {
  readonly document: string | undefined;
  /** The note's state record while the tree has not taken it yet. */
  readonly state: string | undefined;
  /** Raised by every write of the note's document or state; 0 before the first. */
  readonly version: number;
  /** The note of this id in the stored tree. */
  readonly note: Note | undefined;
}

/** One write of an open note, made only over the version its writer read. */
export interface OpenNoteWrite {
  /** The note's version as the writer read or wrote it last. */
  readonly base: number;
  readonly document?: string;
  /** The note whose groups and pages go into the state record. */
  readonly state?: Note;
  /** The note whose groups and pages the tree takes; the state record then goes. */
  readonly settle?: Note;
  /**
   * Where another tab stored a newer version, that version is first kept as a new note of this title
   * beside the note, and then this write is made over it.
   */
  readonly keepOtherAs?: string;
}

export type OpenNoteOutcome =
  | { readonly kind: 'stored'; readonly version: number }
  /** Nothing was written: another tab stored this version since the writer read. */
  | { readonly kind: 'newer'; readonly version: number }
  | { readonly kind: 'keptBoth'; readonly version: number; readonly copy: Note };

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
  /**
   * Stores a note's document and its own state record (see encodeOpenNoteState), each when given, at
   * once and whatever version is stored; raises the note's version and gives it.
   */
  saveOpenNote(noteId: string, write: { document?: string; state?: string }): Promise<number>;
  /** What storage holds of a note: its document, state record, version and tree entry, read together. */
  fetchOpenNote(noteId: string): Promise<StoredOpenNote>;
  /**
   * Writes what `write` holds in one transaction, but only over the version the writer read: when
   * the stored version is another, nothing is written, unless `keepOtherAs` asks to keep the stored
   * note as a copy of that title first.
   */
  storeOpenNote(noteId: string, write: OpenNoteWrite): Promise<OpenNoteOutcome>;
  /**
   * Calls `listener` when another tab stored a new version of a note, with `restored` true where that
   * version came from a restore of the whole notebook; the result stops the listening.
   */
  watchNoteVersions(listener: (noteId: string, version: number, restored: boolean) => void): () => void;
  /**
   * Gives the tree the bullet groups and pages of every stored open-note state whose note is in it,
   * writes the tree once and removes the applied states; gives their number. Meant for start-up.
   */
  recoverOpenNotes(): Promise<number>;
}
