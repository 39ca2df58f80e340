import type { Stream } from '../../../shared/Stream';
import type { Item } from '../domain/Item';

/** The storage of the item tree and of every note's rich-text document. */
export interface ItemRepository {
  /** Replaces the whole stored tree; completes when the record holds the new text. */
  setItemList(items: readonly Item[]): Promise<void>;
  /** The stored top-level list, or the default content before anything was stored. */
  fetchItemList(): Promise<Item[]>;
  /** The stored tree now and after every write, also one made in another tab of the app. */
  watchItemList(): Stream<Item[]>;
  /** Stores a note's document under its id in decimal digits. */
  setRichText(text: string, noteId: string): Promise<void>;
  /** A note's stored document, or undefined when the note has none yet. */
  fetchRichText(noteId: string): Promise<string | undefined>;
}
