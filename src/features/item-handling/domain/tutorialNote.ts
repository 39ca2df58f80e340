import { Folder, type Item, Note, NotesFolder } from './Item';

/** How long after its folder the first start's tutorial note is made: the same moment, give or take. */
const madeWithFolderMicros = 1_000_000;
/**
 * The first start gives the tutorial an id that counts microseconds; the notes a learner makes count
 * milliseconds, which reach this number only in the year 5138.
 */
const firstMicrosecondId = 1e14;

/** Whether `note` was made together with `folder`, as the first start makes the tutorial in its folder. */
function madeWith(note: Note, folder: Folder): boolean {
  const after = note.dateTime.microsecondsSinceEpoch - folder.dateTime.microsecondsSinceEpoch;
  return note.id >= firstMicrosecondId && after >= 0 && after < madeWithFolderMicros;
}

function findNote(items: readonly Item[], matches: (note: Note, folder: Folder | undefined) => boolean) {
  const walk = (list: readonly Item[], folder: Folder | undefined): Note | undefined => {
    for (const element of list) {
      if (element instanceof Note && matches(element, folder)) return element;
      if (element instanceof Folder) {
        const found = walk(element.items, element);
        if (found !== undefined) return found;
      }
    }
    return undefined;
  };
  return walk(items, undefined);
}

/**
 * `items` with the tutorial note known. A note stored as the tutorial, or keeping the tutorial's
 * picture, is it already, and then the same array comes back. Older data stored no such mark, and
 * leaving the tutorial after a tour gave it a picture of its own: there, the note that the first start
 * made, with an id in microseconds, inside its notes folder and less than a second after the folder,
 * becomes the tutorial again.
 */
export function withTutorialKnown(items: readonly Item[]): readonly Item[] {
  if (findNote(items, (note) => note.isTutorial) !== undefined) return items;
  const made = findNote(items, (note, folder) => folder instanceof NotesFolder && madeWith(note, folder));
  if (made === undefined) return items;
  const replace = (list: readonly Item[]): readonly Item[] => {
    let result: Item[] | undefined;
    list.forEach((element, index) => {
      let next: Item = element;
      if (element === made) next = made.copyWith({ isTutorial: true });
      else if (element instanceof Folder) {
        const children = replace(element.items);
        if (children !== element.items) next = element.copyWith({ items: children });
      }
      if (next === element) return;
      result ??= list.slice();
      result[index] = next;
    });
    return result ?? list;
  };
  return replace(items);
}
