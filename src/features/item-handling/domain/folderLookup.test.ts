/*
 * Checks how a folder is found again by its id and when two items count as the same one. A
 * folder's id is its title followed by its creation time, so a rename makes an old id stale; the
 * lookup must then fall back to the time at the id's end. The fixtures share creation times on
 * purpose, to show where the time alone decides and where it must not.
 */
import { describe, expect, it } from 'vitest';
import { mainColor } from '../../../shared/colors';
import { LocalDateTime } from '../../../shared/LocalDateTime';
import { note } from '../../../test/items';
import { findFolder, isSameItem } from './folderLookup';
import { FlashCardsFolder, type Folder, type Item, NotesFolder } from './Item';

/**
 * The two times agree down to the millisecond and differ only by 456 microseconds, so a comparison
 * that ignored microseconds would mix them up.
 */
const millis = LocalDateTime.of(2024, 3, 5, 14, 7, 9, 123);
const micros = LocalDateTime.of(2024, 3, 5, 14, 7, 9, 123, 456);

function notes(title: string, dateTime: LocalDateTime, items: Item[] = []): NotesFolder {
  return new NotesFolder({ title, dateTime, items, color: mainColor });
}

/**
 * Stands for a folder once titled "Before": its id now begins with "After", while the creation
 * time is unchanged.
 */
const renamed = notes('After', millis, [note('a')]);
const nested = notes('Outer', LocalDateTime.of(2024, 1, 1), [renamed]);
const microFolder = notes('Micro', micros);
/**
 * Has the very id that `renamed` would have had under its old title, so both are candidates for
 * that id.
 */
const sameTimeWithId = notes('Before', millis);
/**
 * Shares its creation time with `microFolder` but is of the other folder class, for the rows about
 * the class argument.
 */
const cards = new FlashCardsFolder({ title: 'Cards', dateTime: micros, items: [], color: mainColor });

describe('findFolder', () => {
  // Each row gives the items, the id sought, the class allowed for the fallback and the folder
  // expected. In the preference row `renamed` stands first and matches by time, so a search that
  // accepted either match in one pass would return the wrong folder.
  it.each<[string, Item[], string, typeof NotesFolder | undefined, Folder | undefined]>([
    ['finds a folder three deep by its id', [nested], renamed.id, undefined, renamed],
    [
      'finds a renamed folder by the creation time that ends its old id',
      [nested],
      'Before' + millis.toIsoString(),
      undefined,
      renamed,
    ],
    [
      'prefers a folder with the id to one of the creation time',
      [renamed, sameTimeWithId],
      sameTimeWithId.id,
      undefined,
      sameTimeWithId,
    ],
    [
      'tells a time to the millisecond from one to the microsecond within it',
      [microFolder],
      'Old' + millis.toIsoString(),
      undefined,
      undefined,
    ],
    [
      'tells a time to the microsecond from one to the millisecond within it',
      [renamed],
      'Old' + micros.toIsoString(),
      undefined,
      undefined,
    ],
    [
      'falls back only to a folder of the class given',
      [cards],
      'Old' + micros.toIsoString(),
      NotesFolder,
      undefined,
    ],
    ['falls back to any class when none is given', [cards], 'Old' + micros.toIsoString(), undefined, cards],
    [
      'finds nothing when no folder has the id or the creation time',
      [nested],
      'Gone' + micros.toIsoString(),
      undefined,
      undefined,
    ],
  ])('%s', (_, items, folderId, kind, expected) => {
    // Compares by identity: the result must be the folder object from the tree, not an equal copy.
    expect(findFolder(items, folderId, kind)).toBe(expected);
  });
});

describe('isSameItem', () => {
  const dateTime = LocalDateTime.of(2026, 1, 5, 9);
  // `first`, its twin and the folder all have one creation time, so that time cannot be what tells
  // them apart.
  const first = note('First', { dateTime });
  const folderOfTime = new NotesFolder({ title: 'Box', dateTime, items: [], color: mainColor });
  it.each<[string, Item, Item, boolean]>([
    ['a note and its renamed copy', first, first.copyWith({ title: 'Renamed' }), true],
    ['two notes of one creation time', first, note('Twin', { dateTime }), false],
    ['a note and a folder of its creation time', first, folderOfTime, false],
    ['a folder and its renamed copy', folderOfTime, folderOfTime.copyWith({ title: 'Other' }), true],
  ])('tells %s: %s', (_, a, b, same) => {
    // Asked in both directions, because the answer must not depend on which item comes first.
    expect([isSameItem(a, b), isSameItem(b, a)]).toEqual([same, same]);
  });
});
