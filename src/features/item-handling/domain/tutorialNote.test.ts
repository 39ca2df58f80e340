/*
 * Checks how a note counts as the tutorial, from the Note constructor through storage to
 * withTutorialKnown. The helpers build a note that by default meets the conditions for being found
 * again but carries no mark, so a test changes one field or its place to see the outcome flip.
 * Results are read as titles of marked notes or by array identity, since an unchanged tree must
 * come back as the same object.
 */
import { describe, expect, it } from 'vitest';
import { mainColor } from '../../../shared/colors';
import { LocalDateTime } from '../../../shared/LocalDateTime';
import { freshDatabase } from '../../../test/database';
import { folder, note } from '../../../test/items';
import { DocumentStoreItemRepository } from '../data/DocumentStoreItemRepository';
import { Folder, type Item, Note, NotesFolder, notePlaceholderImagePath, tutorialImagePath } from './Item';
import { withTutorialKnown } from './tutorialNote';

const folderTime = LocalDateTime.of(2025, 3, 4, 10, 0);
/**
 * Above the 1e14 at which withTutorialKnown starts to take an id as microseconds; the millisecond
 * id used further down, about 1.7e12, falls below it.
 */
const microsecondId = 1_741_082_400_000_123;

/** A note as the first start made the tutorial, with the picture and mark given. */
function firstStartNote(fields: { imagePath?: string; isTutorial?: boolean; after?: number; id?: number }) {
  // The default of 120 microseconds after the folder lies within the accepted 0 to 999,999. An
  // omitted isTutorial stays undefined, which leaves the decision to the picture.
  return new Note({
    title: 'Tutorial',
    dateTime: folderTime.plusMicroseconds(fields.after ?? 120),
    bulletGroups: [],
    imagePath: fields.imagePath ?? 'thumbnails/1741082400000123.png',
    id: fields.id ?? microsecondId,
    pages: [],
    color: mainColor,
    isTutorial: fields.isTutorial,
  });
}

function inFolder(...items: Item[]): NotesFolder {
  return new NotesFolder({ title: 'Tutorial', dateTime: folderTime, items, color: mainColor });
}

/** The titles of the notes that are the tutorial, at any depth. */
function tutorials(items: readonly Item[]): string[] {
  return items.flatMap((item) => {
    if (item instanceof Note) return item.isTutorial ? [item.title] : [];
    return item instanceof Folder ? tutorials(item.items) : [];
  });
}

/** `items` written by one repository and read by the next, as after a restart or a restored backup. */
async function storedAndRead(items: readonly Item[]): Promise<Item[]> {
  // Both repositories share one factory, so the second reads what the first wrote.
  const factory = freshDatabase();
  const writer = await DocumentStoreItemRepository.makeDefault(factory);
  await writer.setItemList(items);
  writer.database.close();
  const reader = await DocumentStoreItemRepository.makeDefault(factory);
  try {
    // The await keeps the finally block from closing the database before the read has finished.
    return await reader.fetchItemList();
  } finally {
    reader.database.close();
  }
}

describe('the tutorial note', () => {
  // An explicit true or false wins over the picture; only undefined falls back to it.
  it.each<[string, boolean | undefined, string, boolean]>([
    ['a note stored as the tutorial', true, 'thumbnails/1.png', true],
    ['a note of older data with the tutorial picture', undefined, tutorialImagePath, true],
    ['a note of older data with a picture of its own', undefined, 'thumbnails/1.png', false],
    ['a note stored as no tutorial', false, tutorialImagePath, false],
  ])('is %s: %s', (_, isTutorial, imagePath, expected) => {
    expect(firstStartNote({ imagePath, isTutorial }).isTutorial).toBe(expected);
  });

  it('stays the tutorial through a new picture, a copy and a round trip through storage', async () => {
    const made = firstStartNote({ imagePath: tutorialImagePath, isTutorial: true });
    // Replacing the tutorial picture leaves the mark as the only thing that can still identify the
    // note.
    const pictured = made.withImagePath('thumbnails/made.png').copyWith({ title: 'Mine now' });
    expect(pictured.isTutorial).toBe(true);
    const [stored] = (await storedAndRead([inFolder(pictured), note('Other')])) as [NotesFolder];
    expect(tutorials([stored])).toEqual(['Mine now']);
    expect(stored.items[0]?.toJson().isTutorial).toBe(true);
    expect(note('Other').toJson()).not.toHaveProperty('isTutorial');
  });

  it('is found again in older data whose tutorial was given a picture after a tour', async () => {
    const older = [
      note('Loose'),
      inFolder(note('Before'), firstStartNote({})),
      folder('Mine', [note('Cells')]),
    ];
    const known = withTutorialKnown(older);
    expect(tutorials(known)).toEqual(['Tutorial']);
    expect(known[0]).toBe(older[0]);
    // The unmarked list is stored here, not `known`, so the round trip itself has to recognise the
    // tutorial.
    expect(tutorials(await storedAndRead(older))).toEqual(['Tutorial']);
    // Once it is marked, the mark is stored and read as such.
    expect(JSON.stringify(known[1]?.toJson())).toContain('"isTutorial":true');
  });

  // The first two rows sit just outside the time window: 1,000,000 fails the "less than" check and
  // -1 the "not before" check.
  it.each<[string, () => Item[]]>([
    ['a note made later in the folder', () => [inFolder(firstStartNote({ after: 1_000_000 }))]],
    ['a note made before the folder', () => [inFolder(firstStartNote({ after: -1 }))]],
    ['a note with a millisecond id', () => [inFolder(firstStartNote({ id: 1_741_082_400_000 }))]],
    [
      'a note beside an already known tutorial',
      () => [inFolder(firstStartNote({})), folder('x', [firstStartNote({ imagePath: tutorialImagePath })])],
    ],
    ['a note outside any folder', () => [firstStartNote({})]],
  ])('leaves the tree as it is for %s', (_, tree) => {
    const items = tree();
    const known = withTutorialKnown(items);
    expect(known).toBe(items);
    expect(tutorials(known).length).toBeLessThanOrEqual(1);
  });

  it('is not passed to a new note beside it', () => {
    // The undefined after the spread overrides any copied mark, and the placeholder picture does
    // not bring it back.
    expect(
      new Note({
        ...firstStartNote({ isTutorial: true }),
        imagePath: notePlaceholderImagePath,
        isTutorial: undefined,
      }).isTutorial,
    ).toBe(false);
  });
});
