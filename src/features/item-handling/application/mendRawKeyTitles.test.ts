/*
 * Runs the mending of raw key titles against a real repository over a fresh database, with the
 * German texts loaded. Most tests store a tree, clear the recorded traffic, run the mending and
 * then compare its answer, the writes it made and the tree that a second repository reads back.
 * The later tests cover the cases where nothing may be written and the case where the write itself
 * fails.
 */
import { readFile } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Localization, loadTexts } from '../../../shared/Localization';
import { freshDatabase, recordedRepository, type Traffic } from '../../../test/database';
import { deck, flashcardsFolder, folder, group, note } from '../../../test/items';
import {
  DocumentStoreItemRepository,
  itemListKey,
  type DatabaseFactory,
} from '../data/DocumentStoreItemRepository';
import { Folder, type Item, Note } from '../domain/Item';
import { mendRawKeyTitles } from './mendRawKeyTitles';

let factory: DatabaseFactory;
let repository: DocumentStoreItemRepository;
let traffic: Traffic;

beforeEach(async () => {
  // The texts are read from the public folder on disk, so the German titles expected below come
  // from the app's own table.
  Localization.instance.readAsset = (path) =>
    readFile(new URL('../../../../public/' + path, import.meta.url), 'utf8');
  await loadTexts('de');
  factory = freshDatabase();
  ({ repository, traffic } = await recordedRepository(factory, { reviews: true }));
});

afterEach(() => {
  // The localization is one shared instance, so a table left in it would reach the next test.
  Localization.instance.replaceTable(new Map());
});

/** Each item as its class and title, a note with its groups' titles, a folder with its children. */
function outline(items: readonly Item[]): unknown[] {
  // The title alone stands for a note, while folders and decks carry their class name too. That
  // tells a notes folder from a flashcards folder: a folder "Old" with one empty folder "A" gives
  // ['NotesFolder', 'Old', [['NotesFolder', 'A', []]]].
  return items.map((item) => {
    if (item instanceof Note) return [item.title, item.bulletGroups.map((each) => each.title)];
    if (item instanceof Folder) return [item.constructor.name, item.title, outline(item.items)];
    return [item.constructor.name, item.title];
  });
}

/** The stored tree as the next start reads it, by a repository of its own. */
async function readBack(): Promise<Item[]> {
  const other = await DocumentStoreItemRepository.makeDefault(factory);
  try {
    return await other.fetchItemList();
  } finally {
    other.database.close();
  }
}

const tutorial = 'M(dashboard_tutorial)';
const cards = 'M(dashboard_default_flashcard_folder)';
const keyPoints = 'M(general_txt_default_bulletgroup_title)';

describe('mending the raw key titles of the default content', () => {
  // A key is mended at any depth, but on the right kind of item: in the last case the deck keeps
  // the raw flashcard folder key as its title, while the tutorial folder inside "Old" gets its
  // text.
  it.each<[string, () => Item[], unknown[]]>([
    [
      'the first start of an older version',
      () => [folder(tutorial, [note(tutorial)]), flashcardsFolder(cards)],
      [
        ['NotesFolder', 'Tutorial', [['Tutorial', []]]],
        ['FlashCardsFolder', 'Karteikartenordner', []],
      ],
    ],
    [
      "a new note's group, in a folder of the learner",
      () => [
        folder('Biology', [
          note('Cells', { bulletGroups: [group(keyPoints, [['nucleus']]), group('Mine')] }),
        ]),
      ],
      [['NotesFolder', 'Biology', [['Cells', ['Kernpunkte', 'Mine']]]]],
    ],
    [
      'a default folder moved into another folder, beside a deck',
      () => [flashcardsFolder('Languages', [deck(cards)]), folder('Old', [folder(tutorial)])],
      [
        ['FlashCardsFolder', 'Languages', [['Deck', cards]]],
        ['NotesFolder', 'Old', [['NotesFolder', 'Tutorial', []]]],
      ],
    ],
  ])('gives %s its texts', async (_, tree, expected) => {
    await repository.setItemList(tree());
    // Forgets the write that stored the tree, so that the writes checked below are those of the
    // mending.
    traffic.clear();
    await expect(mendRawKeyTitles(repository)).resolves.toBe(true);
    expect(traffic.writes).toContain(itemListKey);
    expect(outline(await readBack())).toEqual(expected);
  });

  it('keeps the jotlings of a mended group, pointing to the group that holds them', async () => {
    await repository.setItemList([
      note('Cells', { bulletGroups: [group(keyPoints, [['nucleus', 'wall']])] }),
    ]);
    await mendRawKeyTitles(repository);
    // The tree the app goes on with and the tree the next start reads.
    for (const tree of [await repository.fetchItemList(), await readBack()]) {
      const [mended] = (tree[0] as Note).bulletGroups;
      expect(mended?.jotlingList.map((list) => list.jotlings.map((jotling) => jotling.text))).toEqual([
        ['nucleus', 'wall'],
      ]);
      // Compares by identity: a list still pointing to the group that was replaced would fail
      // here, even if both groups looked alike.
      expect(mended?.jotlingList.every((list) => list.parentGroup === mended)).toBe(true);
    }
  });

  // The form M(...) is not enough to be mended. The key must be a default title and must sit on
  // the kind of item that had it, so the flashcard folder's key stays on a notes folder and the
  // group's key stays on a note.
  it.each<[string, () => Item[]]>([
    ['titles a learner typed in the same form', () => [folder('M(x)', [note('M(dashboard_search)')])]],
    [
      'raw keys on items of another kind',
      () => [folder(cards), flashcardsFolder(tutorial), folder('Mine', [note(keyPoints)])],
    ],
    [
      'default titles that have their texts already',
      () => [folder('Tutorial'), flashcardsFolder('Flashcard folder')],
    ],
  ])('writes nothing for %s', async (_, tree) => {
    const items = tree();
    await repository.setItemList(items);
    // The raw record is compared as well, since a rewritten tree could decode to the same outline.
    const storedBefore = await repository.database.table('records').get(itemListKey);
    traffic.clear();
    await expect(mendRawKeyTitles(repository)).resolves.toBe(false);
    expect(traffic.writes).toEqual([]);
    expect(await repository.database.table('records').get(itemListKey)).toBe(storedBefore);
    expect(outline(await readBack())).toEqual(outline(items));
  });

  it('writes nothing before the first change of the tree', async () => {
    await expect(mendRawKeyTitles(repository)).resolves.toBe(false);
    expect(traffic.writes).toEqual([]);
  });

  it('writes nothing while no texts are loaded', async () => {
    await repository.setItemList([folder(tutorial), flashcardsFolder(cards)]);
    // Emptied after the tree is stored, because the set-up before each test has loaded the German
    // table.
    Localization.instance.replaceTable(new Map());
    traffic.clear();
    await expect(mendRawKeyTitles(repository)).resolves.toBe(false);
    expect(traffic.writes).toEqual([]);
  });

  it('fails with the failed write and leaves the stored tree as it was', async () => {
    await repository.setItemList([folder(tutorial)]);
    traffic.failing.add(itemListKey);
    await expect(mendRawKeyTitles(repository)).rejects.toThrow('The disk is full.');
    // Read through a second repository, so the answer comes from the database and not from a tree
    // the first one kept in memory.
    expect(outline(await readBack())).toEqual([['NotesFolder', tutorial, []]]);
  });
});
