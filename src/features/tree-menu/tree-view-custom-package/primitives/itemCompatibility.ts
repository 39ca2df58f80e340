import { isSameItem, liesInside } from '../../../item-handling/domain/folderLookup';
import {
  Deck,
  FlashCardsFolder,
  Folder,
  type Item,
  Note,
  NotesFolder,
} from '../../../item-handling/domain/Item';

const notesSide = (item: Item) => item instanceof Note || item instanceof NotesFolder;
const flashcardsSide = (item: Item) => item instanceof Deck || item instanceof FlashCardsFolder;

/** Whether a dragged item may land on `target`'s row: notes beside notes, decks beside decks. */
export function checkItemCompability(dragged: Item, target: Item): boolean {
  if (notesSide(dragged)) return notesSide(target);
  if (flashcardsSide(dragged)) return flashcardsSide(target);
  return false;
}

/**
 * Whether `item` may be moved into `folder`, or to the top level when `folder` is undefined. A folder
 * never goes into itself or into one of its own folders. A deck stays in a flashcards folder: at the
 * top level no screen would list it.
 */
export function canMoveInto(item: Item, folder: Folder | undefined): boolean {
  if (folder === undefined) return notesSide(item) || item instanceof FlashCardsFolder;
  if (!checkItemCompability(item, folder)) return false;
  return !(item instanceof Folder && (isSameItem(item, folder) || liesInside(folder, item)));
}
