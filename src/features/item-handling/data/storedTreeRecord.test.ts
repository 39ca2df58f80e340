/*
 * Checks what the start-up check reports for a stored tree record, and how a stored value is
 * turned into a file to save. Each test gets its own database from a factory, together with a
 * repository whose reads, writes and deletes are recorded in `traffic`. The tests put a raw value
 * under the tree's key, run the check, then compare its result, the recorded traffic and the
 * records left in the database. The order matters: `traffic` is cleared just before the step whose
 * access is asserted.
 */
import { Dexie } from 'dexie';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Localization } from '../../../shared/Localization';
import { freshDatabase, recordedRepository, type Traffic } from '../../../test/database';
import { folder, note, noteJson } from '../../../test/items';
import { DamagedItemTreeError } from './DamagedItemTreeError';
import {
  type DatabaseFactory,
  DocumentStoreItemRepository,
  databaseName,
  itemListKey,
  itemListVersionKey,
} from './DocumentStoreItemRepository';
import { checkStoredTreeRecord, storedTreeRecordFile } from './storedTreeRecord';

let factory: DatabaseFactory;
let repository: DocumentStoreItemRepository;
let traffic: Traffic;

// The factory is kept as well as the repository, because the failing-database test opens a second
// connection to the same database through it.
beforeEach(async () => {
  factory = freshDatabase();
  ({ repository, traffic } = await recordedRepository(factory));
});

afterEach(() => {
  repository.database.close();
  Localization.instance.replaceTable(new Map());
});

/**
 * A function rather than a constant, since `repository` is replaced before each test and once more
 * inside the failing-database test. The values are typed `unknown` because the tests store things
 * that are no tree at all.
 */
const records = () => repository.database.table<unknown, string>('records');

/** Stores the tree's raw value with a raised version, as a write of the app does. */
async function storeRaw(value: unknown): Promise<void> {
  // The second array gives the key for each value: the raw value goes under the tree's key and 7
  // under the version key. The damaged cases later read that 7 back.
  await records().bulkPut([value, 7], [itemListKey, itemListVersionKey]);
  // Forgets the set-up write, so that an empty `traffic.writes` afterwards speaks for the code
  // under test alone.
  traffic.clear();
}

const soundTree = DocumentStoreItemRepository.serializeItemList([folder('Biology', [note('Cells')])]);

describe('the start-up check of the stored tree', () => {
  // The rows fail at different depths: values that are no string, text that does not parse, a tree
  // without its last nine characters, JSON of the wrong shape, and items that cannot be decoded.
  // In the sticker row a good note comes first, so one bad item is enough to make the whole record
  // damaged.
  it.each([
    ['a value that is not a text', 42],
    ['an object instead of a text', { items: [] }],
    ['text that is not JSON', 'allItems, the whole tree'],
    ['a tree cut off in the middle', soundTree.slice(0, soundTree.length - 9)],
    ['JSON that is not an array', JSON.stringify(noteJson())],
    ['an item of no known type', JSON.stringify([noteJson(), { type: 'sticker', title: 'S' }])],
    ['a note without a title', JSON.stringify([noteJson({ title: undefined })])],
  ])('finds %s damaged, and leaves the record as it was stored', async (_, stored) => {
    await storeRaw(stored);

    const check = await checkStoredTreeRecord(repository);

    expect(check.state).toBe('damaged');
    // The line above has already failed the test for any other state; this one narrows the union
    // type, so that `error` and `file` can be read below.
    if (check.state !== 'damaged') return;
    expect(check.error).toBeInstanceOf(DamagedItemTreeError);
    expect(check.file).toEqual(storedTreeRecordFile(stored));
    expect(traffic.writes).toEqual([]);
    expect(traffic.deletes).toEqual([]);
    // A text must come back identical to the character. An object read from the database is a new
    // copy, so it can only be compared by content.
    if (typeof stored === 'string') {
      expect(check.file.text).toBe(stored);
      expect(await records().get(itemListKey)).toBe(stored);
    } else {
      expect(await records().get(itemListKey)).toEqual(stored);
    }
    // An unchanged version shows that the check did not pass its reading off as a new write of the
    // tree.
    expect(await records().get(itemListVersionKey)).toBe(7);
  });

  it('finds a sound tree fine and keeps it decoded, so the first screen does not read it again', async () => {
    await storeRaw(soundTree);

    expect(await checkStoredTreeRecord(repository)).toEqual({ state: 'fine' });
    // Drops the reads made by the check itself, leaving only those of the second fetch.
    traffic.clear();
    const items = await repository.fetchItemList();

    expect(items.map((item) => item.title)).toEqual(['Biology']);
    // Reading the version key alone proves that the items came from the tree decoded during the
    // check; a second decoding would list the tree's key here too.
    expect(traffic.reads).toEqual([itemListVersionKey]);
    expect(traffic.writes).toEqual([]);
    expect(await records().get(itemListKey)).toBe(soundTree);
  });

  it('finds no tree fine and leaves the first content to be made in the learner’s language', async () => {
    // With no record under the tree's key the check returns on its count, before it calls
    // `fetchItemList`, so no titles are made before the texts are in place.
    expect(await checkStoredTreeRecord(repository)).toEqual({ state: 'fine' });
    Localization.instance.replaceTable(
      new Map([
        ['dashboard_tutorial', 'Tutorial'],
        ['dashboard_default_flashcard_folder', 'Flashcard folder'],
      ]),
    );

    const items = await repository.fetchItemList();

    expect(items.map((item) => item.title)).toEqual(['Tutorial', 'Flashcard folder']);
    // The first content is handed out without being stored, which is why the tree's record is
    // still absent below.
    expect(traffic.writes).toEqual([]);
    expect(await records().get(itemListKey)).toBeUndefined();
  });

  it('passes a failing database on, rather than calling the notebook damaged', async () => {
    await storeRaw(soundTree);
    // `afterEach` closes only the repository held at the end, so the first one is closed here
    // before the variable is given another.
    repository.database.close();
    const failing = new Dexie(databaseName, factory);
    failing.version(1).stores({ records: '' });
    failing.use({
      stack: 'dbcore',
      name: 'failingTreeReads',
      // A Dexie middleware on the lowest layer: everything is passed down unchanged except a `get`
      // of the tree's key. The count at the start of the check therefore still succeeds, and the
      // failure comes up in the later read.
      create: (down) => ({
        ...down,
        table: (name) => {
          const table = down.table(name);
          return {
            ...table,
            get: (request) =>
              request.key === itemListKey
                ? Promise.reject(new Error('The disk cannot be read.'))
                : table.get(request),
          };
        },
      }),
    });
    repository = new DocumentStoreItemRepository(failing);

    const check = checkStoredTreeRecord(repository);

    // Both assertions await the same promise, so they judge a single run of the check.
    await expect(check).rejects.toThrow('The disk cannot be read.');
    await expect(check).rejects.not.toBeInstanceOf(DamagedItemTreeError);
  });
});

describe('the file of a stored record', () => {
  it.each([
    ['a text', soundTree, 'framwell-notebook-record.json', 'application/json', soundTree],
    [
      'a text of other scripts',
      '[{"title":"Zellkern 細胞核 😀"',
      'framwell-notebook-record.json',
      'application/json',
      '[{"title":"Zellkern 細胞核 😀"',
    ],
    ['a number', 42, 'framwell-notebook-record.txt', 'text/plain', '42'],
    ['an object', { items: [1] }, 'framwell-notebook-record.txt', 'text/plain', '{"items":[1]}'],
    [
      'a text with a lone surrogate',
      '[{"title":"\ud83d',
      'framwell-notebook-record.txt',
      'text/plain',
      '"[{\\"title\\":\\"\\ud83d"',
    ],
  ])('holds %s exactly', (_, value, name, type, text) => {
    const file = storedTreeRecordFile(value);
    expect(file).toEqual({ name, type, text });
    // Only the `.txt` files hold a JSON form made from the value, so only they must parse back to
    // it. A `.json` file holds the stored text itself, which may be broken JSON, as in the row of
    // other scripts.
    if (file.name.endsWith('.txt')) expect(JSON.parse(file.text)).toEqual(value);
  });
});
