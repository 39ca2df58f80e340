/*
 * Builds notes, folders, decks, flashcards and bullet groups in memory, with defaults for what a
 * test leaves out. Notes, decks and flashcards take their ids from one counter, so no two of them
 * share an id, whatever their kind; folders are built without one. Ids depend on the order of
 * calls, so a test should read an item's id from the item.
 */
import { mainColor, type Color } from '../shared/colors';
import { LocalDateTime } from '../shared/LocalDateTime';
import { JotlingList } from '../features/editor/domain/JotlingList';
import { JotlingModel } from '../features/editor/domain/JotlingModel';
import { BulletGroup } from '../features/group-dialog/domain/BulletGroup';
import {
  Deck,
  FlashCardsFolder,
  Flashcard,
  type Item,
  Note,
  NotesFolder,
  notePlaceholderImagePath,
} from '../features/item-handling/domain/Item';
import type { NotePage } from '../features/item-handling/domain/NotePage';

// Small builders for test trees; every item gets its own creation time and id.

let nextId = 1_700_000_000_000;

export function note(
  title: string,
  fields: { bulletGroups?: BulletGroup[]; pages?: NotePage[]; color?: Color; dateTime?: LocalDateTime } = {},
): Note {
  return new Note({
    title,
    dateTime: fields.dateTime ?? LocalDateTime.now(),
    bulletGroups: fields.bulletGroups ?? [],
    imagePath: notePlaceholderImagePath,
    id: nextId++,
    pages: fields.pages ?? [],
    color: fields.color ?? mainColor,
  });
}

export function folder(title: string, items: Item[] = [], color: Color = mainColor): NotesFolder {
  return new NotesFolder({ title, dateTime: LocalDateTime.now(), items, color });
}

export function flashcardsFolder(
  title: string,
  items: Item[] = [],
  color: Color = mainColor,
): FlashCardsFolder {
  return new FlashCardsFolder({ title, dateTime: LocalDateTime.now(), items, color });
}

export function deck(title: string, flashcards: Item[] = []): Deck {
  // Cards passed in are built before this call runs, so they have lower ids than their deck.
  return new Deck({ title, dateTime: LocalDateTime.now(), id: nextId++, flashcards, color: mainColor });
}

export function flashcard(task: string, answer: string): Flashcard {
  return new Flashcard({ title: '', dateTime: LocalDateTime.now(), id: nextId++, task, answer });
}

/** A group with one list per entry of `lists`, each holding jotlings with the given texts. */
export function group(title: string, lists: string[][] = [], color: Color = 0xfffed7d6): BulletGroup {
  // The group starts empty because each list takes its group when it is made, and each jotling its
  // list; the children are filled in afterwards.
  const result = new BulletGroup([], color, false, title);
  // The offset runs on through all lists, with one place between texts: [['ab', 'c'], ['def']]
  // gives 'ab' 0 to 2, 'c' 3 to 4 and 'def' 5 to 8. An empty text starts and ends at the same
  // offset and still moves the next one by one.
  let offset = 0;
  result.jotlingList = lists.map((texts) => {
    const list = new JotlingList([], result);
    list.jotlings = texts.map((text) => {
      const jotling = new JotlingModel(offset + text.length, list, offset, text);
      offset += text.length + 1;
      return jotling;
    });
    return list;
  });
  return result;
}

/** A stored note's JSON with the fields a note needs, for tests of what the tree reader accepts. */
export const noteJson = (fields: Record<string, unknown> = {}) => ({
  type: 'note',
  title: 'N',
  imagePath: 'p.png',
  id: 1,
  dateTime: '2024-03-05T14:07:09.123',
  ...fields,
});
