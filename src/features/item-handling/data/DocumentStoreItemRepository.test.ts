/*
 * Tests the repository that keeps the item tree, the documents and the states of open notes in a
 * database. The tree is one JSON text with a version record beside it; a write raises the version,
 * and a reader compares it to know whether its kept tree still holds. Many tests therefore open a
 * second repository on the same factory, as another tab or the next start would, and others count
 * the recorded reads and writes. The last group covers the open note's own version, its conflicts
 * between tabs and its recovery at start-up.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mainColor } from '../../../shared/colors';
import { LocalDateTime } from '../../../shared/LocalDateTime';
import { freshDatabase, recordedRepository } from '../../../test/database';
import { deck, flashcard, flashcardsFolder, folder, group, note, noteJson } from '../../../test/items';
import { Deck, FlashCardsFolder, type Item, Note, NotesFolder, tutorialImagePath } from '../domain/Item';
import { NotePage } from '../domain/NotePage';
import { DamagedItemTreeError } from './DamagedItemTreeError';
import {
  DocumentStoreItemRepository,
  decodeOpenNoteState,
  noteVersionKey,
  encodeOpenNoteState,
  itemListKey,
  itemListVersionKey,
  openNoteKey,
  type DatabaseFactory,
} from './DocumentStoreItemRepository';

let factory: DatabaseFactory;
let repository: DocumentStoreItemRepository;

beforeEach(async () => {
  // The factory is kept beside the repository because further repositories made from it open the
  // same database, which is how the tests play a second tab or a restart.
  factory = freshDatabase();
  repository = await DocumentStoreItemRepository.makeDefault(factory);
});

const records = () => repository.database.table<unknown, string>('records');
/** Stores a tree's raw value as a write of the app does: with a raised version, in one transaction. */
const storeRaw = (value: unknown) =>
  repository.database.transaction('rw', records(), async () => {
    // A missing version counts as 0, so the first raw write stores 1. Without the raise, a
    // repository that had already read the tree would go on giving its kept one and would not see
    // the new value.
    const version = ((await records().get(itemListVersionKey)) as number | undefined) ?? 0;
    await records().bulkPut([value, version + 1], [itemListKey, itemListVersionKey]);
  });
/** The stored tree as the next start of the app reads it: decoded by a repository of its own. */
async function readBack(): Promise<Item[]> {
  const other = await DocumentStoreItemRepository.makeDefault(factory);
  try {
    return await other.fetchItemList();
  } finally {
    // Closes the extra connection even when decoding fails, as it does for a damaged tree.
    other.database.close();
  }
}

describe('first start', () => {
  it('reads the tutorial folder and an empty flashcards folder without writing them', async () => {
    const items = await repository.fetchItemList();
    expect(items.map((item) => [item.constructor.name, item.title])).toEqual([
      ['NotesFolder', 'Tutorial'],
      ['FlashCardsFolder', 'Flashcard folder'],
    ]);
    const [tutorialFolder, cards] = items as [NotesFolder, FlashCardsFolder];
    const tutorial = tutorialFolder.items[0] as Note;
    expect(tutorialFolder.items).toHaveLength(1);
    expect([
      tutorial.title,
      tutorial.imagePath,
      tutorial.color,
      tutorial.bulletGroups,
      tutorial.pages,
    ]).toEqual(['Tutorial', tutorialImagePath, mainColor, [], []]);
    expect(tutorial.noteThumbnail).toBeUndefined();
    // The tutorial note's id counts microseconds.
    expect(tutorial.id).toBeGreaterThan(Date.now() * 100);
    expect(cards.items).toEqual([]);
    // The two default folders must differ in creation time, because an item that is not a note is
    // recognised by that time when it is replaced in the tree.
    expect(cards.dateTime.equals(tutorialFolder.dateTime.plusSeconds(1))).toBe(true);
    // Reading the default content leaves the database untouched, so a missing record still means
    // that the tree was never written.
    expect(await records().get(itemListKey)).toBeUndefined();
  });

  it('gives the very same default objects on every read until the tree is written', async () => {
    const first = await repository.fetchItemList();
    // Identity matters, not just equal content: the default items take their creation times and
    // ids when they are made, so a second set would hold other items.
    expect(await repository.fetchItemList()).toBe(first);
    await repository.setItemList([folder('Mine')]);
    expect((await repository.fetchItemList()).map((item) => item.title)).toEqual(['Mine']);
  });

  it('has no document for a note that was never saved', async () => {
    expect(await repository.fetchRichText('42')).toBeUndefined();
    await repository.setRichText('[{"insert":"Hello\\n"}]', '42');
    expect(await repository.fetchRichText('42')).toBe('[{"insert":"Hello\\n"}]');
  });
});

describe('writing and reading the tree', () => {
  it('gives back every stored field, with notes in the main colour', async () => {
    const bulletGroup = group('Terms', [['cell', 'wall']]);
    bulletGroup.isSelected = true;
    // The id and the position are set to values that differ from the default 0, so a field lost on
    // the way to the database or back shows up in the comparison below.
    bulletGroup.jotlingList[0]!.jotlings[1]!.jotlingId = 9;
    bulletGroup.jotlingList[0]!.jotlings[1]!.position = 4;
    const frozen = group('Frozen', [['x']]).jotlingList[0]!;
    // A frozen list has a text of its own instead of one made from its jotlings, so that text has
    // to survive storage. The copy made in the line that adds it belongs to `bulletGroup`, not to
    // the helper's group.
    frozen.isFrozen = true;
    frozen.text = 'free words';
    bulletGroup.jotlingList.push(frozen.copyWith(bulletGroup));
    // The blue given here is not expected back: a note is read in the main colour, while the
    // folder around it keeps its stored colour, alpha included.
    const written = new Note({
      ...note('Biology', { color: 0xff0000ff }),
      bulletGroups: [bulletGroup],
      pages: [new NotePage('Cells divide.', true), new NotePage('', false)],
      noteThumbnail: new Uint8Array([0, 127, 255]),
    });
    await repository.setItemList([folder('Science', [written], 0x80112233)]);

    const [science] = (await readBack()) as [NotesFolder];
    const read = science.items[0] as Note;
    expect(science.color).toBe(0x80112233);
    expect([read.title, read.id, read.imagePath, read.color]).toEqual([
      written.title,
      written.id,
      written.imagePath,
      mainColor,
    ]);
    expect(read.dateTime.equals(written.dateTime)).toBe(true);
    expect(read.noteThumbnail).toEqual(new Uint8Array([0, 127, 255]));
    expect(read.pages.map(String)).toEqual(written.pages.map(String));
    // The printed form compares the groups as a whole; parent links, offsets, ids and the frozen
    // state are then checked one by one.
    expect(read.bulletGroups.map(String)).toEqual(written.bulletGroups.map(String));
    const [readGroup] = read.bulletGroups;
    const [list, readFrozen] = readGroup!.jotlingList;
    expect(list!.parentGroup).toBe(readGroup);
    // Offsets count in the joined text of the list, with one character between jotlings: "cell"
    // runs from 0 to 4, so "wall" starts at 5 and ends at 9. The second 9 in that row is the
    // jotling id set above, and the 4 is its position.
    expect(
      list!.jotlings.map((j) => [j.text, j.start, j.end, j.jotlingId, j.position, j.parentList === list]),
    ).toEqual([
      ['cell', 0, 4, 0, 0, true],
      ['wall', 5, 9, 9, 4, true],
    ]);
    expect(list!.createdAt.equals(bulletGroup.jotlingList[0]!.createdAt)).toBe(true);
    expect([readFrozen!.isFrozen, readFrozen!.text, readFrozen!.isEditMode]).toEqual([
      true,
      'free words',
      false,
    ]);
  });

  it('stores compact JSON with each page as a JSON text of its own', async () => {
    await repository.setItemList([note('One page', { pages: [new NotePage('a "quoted" word', false)] })]);
    const text = (await records().get(itemListKey)) as string;
    expect(text).not.toMatch(/\n/);
    // A page is encoded twice: the outer parse gives a text, which has to be parsed again to reach
    // its fields. Decoding relies on this form and refuses pages stored as plain objects.
    const [stored] = JSON.parse(text) as [{ pages: string[] }];
    expect(stored.pages).toEqual(['{"text":"a \\"quoted\\" word","isBookmarked":false}']);
  });

  it('hands the colour of a flashcards folder down to its decks only', async () => {
    const inner = deck('Inner');
    await repository.setItemList([
      flashcardsFolder('Cards', [inner, folder('Nested', [deck('Deeper')])], 0xff00ff00),
      deck('Top', [flashcard('Q', 'A')]),
    ]);
    const [cards, top] = (await readBack()) as [FlashCardsFolder, Deck];
    // The colour goes one level down and no further. "Inner" lies directly in the green folder and
    // takes its colour; "Deeper" lies in a notes folder inside it and gets the main colour, as
    // does a deck at the top of the tree.
    expect((cards.items[0] as Deck).color).toBe(0xff00ff00);
    expect(((cards.items[1] as NotesFolder).items[0] as Deck).color).toBe(mainColor);
    expect(top.color).toBe(mainColor);
    expect(top.flashcards.map(String)).toEqual([expect.stringContaining('task: Q, answer: A')]);
  });

  it('reads a list without text as an empty text, and a frozen list still joins to it', async () => {
    const written = group('G', [['x']]);
    await repository.setItemList([note('N', { bulletGroups: [written] })]);
    const [read] = (await readBack()) as [Note];
    expect(read.bulletGroups[0]!.jotlingList[0]!.text).toBe('');
  });
});

describe('reading stored JSON', () => {
  it('fills in every optional key', async () => {
    // Null and a missing key are treated alike for the optional fields. The folder leaves out its
    // colour and the jotling is an empty object, yet both can be read; a group, in contrast, has
    // to bring its own colour.
    await storeRaw(
      JSON.stringify([
        {
          type: 'folder',
          title: 'F',
          notes: [noteJson({ bulletGroups: null, pages: null, noteThumbnail: null })],
          dateTime: '2024-01-01T00:00:00.000',
        },
        noteJson({ bulletGroups: [{ title: 'G', color: 5, jotlingList: [{ jotlings: [{}] }] }] }),
      ]),
    );
    // Taken after the record is stored and just before it is read, so a time later than this one
    // can only have been filled in by the decoding.
    const before = LocalDateTime.now();
    const [box, withGroup] = (await repository.fetchItemList()) as [NotesFolder, Note];
    expect(box.color).toBe(mainColor);
    const bare = box.items[0] as Note;
    expect([bare.bulletGroups, bare.pages, bare.noteThumbnail]).toEqual([[], [], undefined]);
    const readGroup = withGroup.bulletGroups[0]!;
    expect([readGroup.isSelected, readGroup.isFrozen, readGroup.loadIndex]).toEqual([false, false, 0]);
    const jotling = readGroup.jotlingList[0]!.jotlings[0]!;
    expect([
      jotling.jotlingId,
      jotling.text,
      jotling.position,
      jotling.start,
      jotling.end,
      jotling.isFrozen,
    ]).toEqual([0, '', 0, 0, 0, false]);
    // A missing creation time is the time of reading.
    expect(jotling.createdAt.compareTo(before)).toBeGreaterThan(0);
    expect(readGroup.createdAt.compareTo(before)).toBeGreaterThan(0);
  });

  it('counts the load index of groups per note', async () => {
    const groupJson = (title: string) => ({ title, color: 1 });
    await storeRaw(
      JSON.stringify([
        noteJson({ bulletGroups: [groupJson('a'), groupJson('b'), groupJson('c')] }),
        noteJson({ bulletGroups: [groupJson('d')] }),
      ]),
    );
    const notes = (await repository.fetchItemList()) as Note[];
    // The index is the group's place within its own note and starts again at 0 for the next one:
    // a, b and c get 0, 1 and 2, and d in the second note gets 0 instead of 3.
    expect(notes.map((n) => n.bulletGroups.map((g) => g.loadIndex))).toEqual([[0, 1, 2], [0]]);
  });

  it('keeps the low eight bits of each thumbnail byte and takes colours as 32 bits', async () => {
    await storeRaw(
      JSON.stringify([
        noteJson({ noteThumbnail: [256, -1, 511, 65] }),
        { type: 'folder', title: 'F', notes: [], dateTime: '2024-01-01T00:00:00.000', color: -1 },
      ]),
    );
    const [read, box] = (await repository.fetchItemList()) as [Note, NotesFolder];
    // 256 is 1 followed by eight zero bits and becomes 0; -1 and 511 both end in eight ones and
    // become 255; 65 fits and stays.
    expect(Array.from(read.noteThumbnail!)).toEqual([0, 255, 255, 65]);
    // The stored -1 has all 32 bits set and must come back as the unsigned number, not as -1, or
    // comparisons with colours written as 0xff... would fail.
    expect(box.color).toBe(0xffffffff);
  });

  // The messages name the place of the damage by its path of indexes, such as "Item 0, child 1"
  // for the second child of the first folder. Patterns that start with ^ also check that nothing
  // comes before that path.
  it.each([
    ['text that is not JSON', '[{"type":', /not JSON text/],
    ['JSON that is not an array', '{"type":"note"}', /must be an array, but is an object/],
    ['a value that is not a text', 42, /must be a text, but is an integer/],
    ['an element of no known type', JSON.stringify([{ type: 'sticker' }]), /^Unknown type in JSON$/],
    ['an element without a type', JSON.stringify([{ title: 'x' }]), /^Unknown type in JSON$/],
    [
      'an element that is no object',
      JSON.stringify([7]),
      /^Item 0: the item must be an object, but is an integer$/,
    ],
    [
      'a note without an image path',
      JSON.stringify([noteJson({ imagePath: undefined })]),
      /"imagePath" must be a text, but is missing/,
    ],
    [
      'a note with a text id',
      JSON.stringify([noteJson({ id: '1' })]),
      /"id" must be an integer, but is a text/,
    ],
    ['a note with a fractional id', JSON.stringify([noteJson({ id: 1.5 })]), /"id" must be an integer/],
    [
      'a date that is no date',
      JSON.stringify([noteJson({ dateTime: '5 March' })]),
      /"dateTime" is no local date-time/,
    ],
    [
      'pages that are objects',
      JSON.stringify([noteJson({ pages: [{ text: 'x', isBookmarked: true }] })]),
      /^Item 0, page 0: the page must be a text, but is an object$/,
    ],
    [
      'a page without its flag',
      JSON.stringify([noteJson({ pages: ['{"text":"x"}'] })]),
      /"isBookmarked" must be a bool/,
    ],
    [
      'a page that is not JSON',
      JSON.stringify([noteJson({ pages: ['{'] })]),
      /^Item 0, page 0: the page is not JSON text/,
    ],
    [
      'a thumbnail with a text byte',
      JSON.stringify([noteJson({ noteThumbnail: [1, '2'] })]),
      /^Item 0: "noteThumbnail": byte 1 must be an integer, but is a text$/,
    ],
    [
      'a group without a colour',
      JSON.stringify([noteJson({ bulletGroups: [{ title: 'G' }] })]),
      /"color" must be an integer/,
    ],
    [
      'a list without jotlings',
      JSON.stringify([noteJson({ bulletGroups: [{ title: 'G', color: 1, jotlingList: [{}] }] })]),
      /^Item 0, bullet group 0, jotling list 0: "jotlings" must be an array, but is missing$/,
    ],
    [
      'a jotling with a text offset',
      JSON.stringify([
        noteJson({ bulletGroups: [{ title: 'G', color: 1, jotlingList: [{ jotlings: [{ start: '1' }] }] }] }),
      ]),
      /^Item 0, bullet group 0, jotling list 0, jotling 0: "start" must be an integer, but is a text$/,
    ],
    [
      'a folder whose children are no array',
      JSON.stringify([{ type: 'folder', title: 'F', notes: {}, dateTime: '2024-01-01T00:00' }]),
      /"notes" must be an array/,
    ],
    [
      'a bad child deep inside',
      JSON.stringify([
        {
          type: 'folder',
          title: 'F',
          notes: [noteJson(), noteJson({ title: null })],
          dateTime: '2024-01-01T00:00',
        },
      ]),
      /Item 0, child 1: "title" must be a text, but is null/,
    ],
  ])('fails on %s, with no list and nothing written', async (_, stored, message) => {
    await storeRaw(stored);
    await expect(repository.fetchItemList()).rejects.toThrow(message);
    // The second read has to fail like the first: a failed decoding must not leave an empty or
    // partial tree behind as the kept one.
    await expect(repository.fetchItemList()).rejects.toBeInstanceOf(DamagedItemTreeError);
    // A change must not go ahead on a tree that cannot be read, since writing its result would
    // replace the damaged record and lose what is in it.
    await expect(repository.updateItemList((items) => [folder('New'), ...items])).rejects.toThrow(message);
    expect(await records().get(itemListKey)).toBe(stored);
    // The raw write above made this version 1, so a 1 here shows that neither the reads nor the
    // refused change raised it.
    expect(await records().get(itemListVersionKey)).toBe(1);
  });

  // JSON.parse makes "__proto__" an ordinary key of the object. Its title must not count as the
  // note's own, so the note is reported as having none.
  it('reads only keys of the object itself', async () => {
    const stored =
      '[{"type":"note","__proto__":{"title":"inherited"},"constructor":{"x":1},"imagePath":"p","id":1,"dateTime":"2024-01-01T00:00"}]';
    await storeRaw(stored);
    await expect(repository.fetchItemList()).rejects.toThrow(/"title" must be a text, but is missing/);
    // Replaces the first match and so puts a title of the note's own in front; with it the same
    // record decodes, and the odd keys do no harm.
    await storeRaw(stored.replace('"__proto__"', '"title":"T","__proto__"'));
    const [read] = (await repository.fetchItemList()) as [Note];
    expect(read.title).toBe('T');
    // A fresh object must have no title, which shows that decoding did not write the stored value
    // into the prototype shared by plain objects.
    expect(({} as Record<string, unknown>).title).toBeUndefined();
  });

  it('returns a list or throws a DamagedItemTreeError for any stored value, and never writes', async () => {
    // Values with a known type and otherwise arbitrary fields are mixed in, because purely
    // arbitrary JSON would mostly be refused at the type check and would not reach the decoding of
    // the fields behind it.
    const item = fc.oneof(
      fc.jsonValue(),
      fc.record(
        {
          type: fc.constantFrom('note', 'folder', 'flashcards_folder', 'deck', 'flashcard', 'bulletGroup'),
          title: fc.jsonValue(),
          notes: fc.jsonValue(),
          dateTime: fc.oneof(fc.jsonValue(), fc.constant('2024-01-01T00:00')),
          id: fc.jsonValue(),
          imagePath: fc.jsonValue(),
          pages: fc.jsonValue(),
          bulletGroups: fc.jsonValue(),
          flashcards: fc.jsonValue(),
        },
        { requiredKeys: ['type'] },
      ),
    );
    // Three levels of damage: texts that are mostly no JSON, valid JSON of any shape, and arrays
    // whose elements resemble items.
    const stored = fc.oneof(
      fc.string(),
      fc.jsonValue().map((v) => JSON.stringify(v)),
      fc.array(item).map((v) => JSON.stringify(v)),
    );
    // The property is asynchronous, so the assertion has to be awaited; otherwise the test would
    // end before its runs did.
    await fc.assert(
      fc.asyncProperty(stored, async (text) => {
        // The runs share one repository. The raised version makes it decode the new text instead
        // of answering from the tree kept in an earlier run.
        await storeRaw(text);
        // Read after the raw write and before the fetch, so the comparison at the end covers the
        // fetch alone.
        const version = await records().get(itemListVersionKey);
        let result: unknown;
        try {
          result = await repository.fetchItemList();
        } catch (error) {
          expect(error).toBeInstanceOf(DamagedItemTreeError);
          result = undefined;
        }
        // An undefined result stands for the expected failure, whose class has been checked in the
        // catch block already.
        if (result !== undefined) expect(Array.isArray(result)).toBe(true);
        expect(await records().get(itemListKey)).toBe(text);
        expect(await records().get(itemListVersionKey)).toBe(version);
      }),
      { numRuns: 300 },
    );
  });
});

describe('the codec', () => {
  it('gives back any texts it wrote, whatever characters they hold', () => {
    // The binary unit draws from far more than printable characters, so quotes, backslashes,
    // control characters and characters outside the basic plane get tried too.
    const anyText = fc.string({ unit: 'binary', maxLength: 30 });
    fc.assert(
      fc.property(fc.array(fc.tuple(anyText, anyText, anyText), { minLength: 1, maxLength: 4 }), (texts) => {
        // Each of the three texts is used in two places: the first titles the folder and the
        // group, the second titles the note and fills the first jotling, the third fills the
        // second jotling and the page.
        const written = texts.map(([title, jotling, page]) =>
          folder(title, [
            note(jotling, {
              bulletGroups: [group(title, [[jotling, page]])],
              pages: [new NotePage(page, true)],
            }),
          ]),
        );
        const text = DocumentStoreItemRepository.serializeItemList(written);
        // Decoding takes the parsed array, not the text, so the outer JSON is parsed here; the
        // pages inside are still texts at this point.
        const read = DocumentStoreItemRepository.deserializeItems(
          JSON.parse(text) as unknown[],
        ) as NotesFolder[];
        expect(read.map(String)).toEqual(written.map(String));
        const jotlingTexts = (folders: NotesFolder[]) =>
          folders.map((f) =>
            (f.items[0] as Note).bulletGroups[0]!.jotlingList[0]!.jotlings.map((j) => j.text),
          );
        // Jotling texts are compared directly as well, so that this check does not depend on what
        // the printed form of a folder includes.
        expect(jotlingTexts(read)).toEqual(texts.map(([, jotling, page]) => [jotling, page]));
      }),
    );
  });
});

describe('following the tree', () => {
  it('gives the default content first, then the tree after every write, also from another connection', async () => {
    const seen: Item[][] = [];
    const errors: unknown[] = [];
    const subscription = repository
      .watchItemList()
      .subscribe({ next: (items) => seen.push(items), error: (e) => errors.push(e) });
    // Waits for the first list before writing; a write made sooner could overtake it, and the
    // default content might not be seen at all.
    await expect.poll(() => seen.length).toBe(1);
    expect(seen[0]).toBe(repository.defaultItems);

    await repository.setItemList([folder('First')]);
    await expect.poll(() => seen.at(-1)?.[0]?.title).toBe('First');

    const other = await DocumentStoreItemRepository.makeDefault(factory);
    await other.setItemList([folder('From elsewhere')]);
    await expect.poll(() => seen.at(-1)?.[0]?.title).toBe('From elsewhere');

    await storeRaw('not json');
    // A tree that cannot be decoded goes to the error callback but does not end the subscription:
    // the next good write still arrives through `next`.
    await expect.poll(() => errors.length).toBe(1);
    await repository.setItemList([folder('Mended')]);
    await expect.poll(() => seen.at(-1)?.[0]?.title).toBe('Mended');
    subscription.unsubscribe();
    other.database.close();
  });
});

const titles = (items: readonly Item[]) => items.map((item) => item.title);

/** Collects what a watcher of `source` is given. */
function watch(source: DocumentStoreItemRepository) {
  // The lists are collected as they are given, without copying, so that tests can compare them by
  // identity with what reads and updates return.
  const seen: Item[][] = [];
  const errors: unknown[] = [];
  const subscription = source
    .watchItemList()
    .subscribe({ next: (items) => seen.push(items), error: (error) => errors.push(error) });
  return { seen, errors, stop: () => subscription.unsubscribe() };
}

describe('the kept tree', () => {
  it('gives the very same objects on every read until a connection writes, then the new tree', async () => {
    // The raw write goes around the repository's own methods, so the first fetch has to decode the
    // tree and the second one shows whether the result was kept.
    await storeRaw(DocumentStoreItemRepository.serializeItemList([folder('Box', [note('a')])]));
    const first = await repository.fetchItemList();
    const again = await repository.fetchItemList();
    expect(again).toBe(first);
    expect((again[0] as NotesFolder).items[0]).toBe((first[0] as NotesFolder).items[0]);

    const other = await DocumentStoreItemRepository.makeDefault(factory);
    await other.setItemList([folder('From elsewhere')]);
    // The other connection raised the version, so the kept tree no longer holds and is read anew;
    // the next fetch then gives this new list again without replacing its objects.
    const after = await repository.fetchItemList();
    expect(titles(after)).toEqual(['From elsewhere']);
    expect(await repository.fetchItemList()).toBe(after);
    other.database.close();
  });

  it('reads only the version record after its own write and gives a copy of the written list', async () => {
    const { repository: counted, traffic } = await recordedRepository(factory);
    const written = [folder('Box', [note('a')])];
    await counted.setItemList(written);
    expect(traffic.writes).toEqual([itemListKey, itemListVersionKey]);
    traffic.clear();

    const read = await counted.fetchItemList();

    // The version alone is read because it matches the one that belongs to the tree kept from the
    // write, so the large record need not be loaded or decoded.
    expect(traffic.reads).toEqual([itemListVersionKey]);
    expect(read).not.toBe(written);
    expect(read[0]).toBe(written[0]);
    // The repository holds its own array, so a caller that goes on changing the list it passed in
    // does not change the kept tree. The items themselves are shared, as the check before this
    // shows.
    written.pop();
    expect(titles(await counted.fetchItemList())).toEqual(['Box']);
  });

  it('writes nothing and tells no watcher when the change gives back the same array', async () => {
    const { repository: counted, traffic } = await recordedRepository(factory);
    await counted.setItemList([folder('Box')]);
    const watcher = watch(counted);
    await expect.poll(() => watcher.seen.length).toBe(1);
    traffic.clear();

    // Giving back the same array is how a change says that nothing has to be written; an equal
    // copy would not count as that.
    const result = await counted.updateItemList((items) => items);

    expect(traffic.writes).toEqual([]);
    expect(result).toBe(watcher.seen[0]);
    // A second, real write follows so that a needless notice would show: had the unchanged update
    // been announced, the watcher would hold three lists instead of two, or "Box" again as its
    // second.
    await counted.setItemList([folder('Next')]);
    await expect.poll(() => watcher.seen.length).toBe(2);
    expect(titles(watcher.seen[1]!)).toEqual(['Next']);
    watcher.stop();
  });

  it('writes a changed tree with a raised version and hands watchers the list it resolves with', async () => {
    const { repository: counted, traffic } = await recordedRepository(factory);
    await counted.setItemList([folder('Box')]);
    const watcher = watch(counted);
    await expect.poll(() => watcher.seen.length).toBe(1);
    traffic.clear();

    const result = await counted.updateItemList((items) => [note('new'), ...items]);

    expect(traffic.writes).toEqual([itemListKey, itemListVersionKey]);
    // The change starts from the kept tree, whose version still matches, so no read of the tree
    // record is needed.
    expect(traffic.reads).not.toContain(itemListKey);
    // Checked without polling: by the time the update resolves, the watcher has the same array
    // that the caller gets.
    expect(watcher.seen.at(-1)).toBe(result);
    expect(await counted.fetchItemList()).toBe(result);
    // The first write stored version 1 and the update raised it to 2.
    expect(await counted.database.table('records').get(itemListVersionKey)).toBe(2);
    expect(titles(await readBack())).toEqual(['new', 'Box']);
    watcher.stop();
  });

  it('changes the tree another connection wrote, not the one it kept', async () => {
    await repository.setItemList([folder('Mine')]);
    const other = await DocumentStoreItemRepository.makeDefault(factory);
    await other.updateItemList((items) => [folder('Theirs'), ...items]);
    // At this point the repository still keeps the tree with "Mine" alone. Building on that would
    // lose "Theirs"; the version shows that it is out of date, so the newer tree is read before
    // the change is applied.
    const result = await repository.updateItemList((items) => [folder('Again'), ...items]);
    expect(titles(result)).toEqual(['Again', 'Theirs', 'Mine']);
    expect(titles(await other.fetchItemList())).toEqual(['Again', 'Theirs', 'Mine']);
    other.database.close();
  });

  it('follows a write of another connection with one read of the tree for all its watchers', async () => {
    const { repository: counted, traffic } = await recordedRepository(factory);
    await counted.setItemList([folder('Box')]);
    const first = watch(counted);
    const second = watch(counted);
    await expect.poll(() => [first.seen.length, second.seen.length]).toEqual([1, 1]);
    expect(second.seen[0]).toBe(first.seen[0]);
    traffic.clear();

    const other = await DocumentStoreItemRepository.makeDefault(factory);
    await other.setItemList([folder('Elsewhere')]);

    await expect.poll(() => second.seen.at(-1)?.[0]?.title).toBe('Elsewhere');
    await expect.poll(() => first.seen.at(-1)?.[0]?.title).toBe('Elsewhere');
    // Both watchers have the new tree by now, yet its record was read once. They share the decoded
    // list, which is why the next check can ask for the same array.
    expect(traffic.reads.filter((key) => key === itemListKey)).toHaveLength(1);
    expect(first.seen.at(-1)).toBe(second.seen.at(-1));
    expect(await counted.fetchItemList()).toBe(first.seen.at(-1));

    first.stop();
    // A watcher that joins later starts from the kept list and not from a decoding of its own,
    // although one of the earlier watchers has left.
    const late = watch(counted);
    await expect.poll(() => late.seen.length).toBe(1);
    expect(late.seen[0]).toBe(second.seen.at(-1));
    second.stop();
    late.stop();
    other.database.close();
  });
});

describe("the open note's journal", () => {
  const content = () =>
    note('Biology', {
      bulletGroups: [group('Terms', [['cell', 'wall']])],
      pages: [new NotePage('Cells.', true)],
    });

  it('encodes the state as compact JSON and reads it back', () => {
    const open = content();
    const text = encodeOpenNoteState(open, 7);
    expect(text).not.toMatch(/\n/);
    // The version is stored inside the state too, so a state read back on its own tells which
    // version of the note it belongs to.
    expect(JSON.parse(text)).toEqual({ version: 7, note: open.toJson() });
    const read = decodeOpenNoteState(text);
    expect(read.version).toBe(7);
    expect(read.note.toString()).toBe(open.toString());
  });

  it.each([
    ['text that is not JSON', '{"version":', /^The open note's stored state is not JSON text/],
    ['a version that is a text', '{"version":"1","note":{}}', /state: "version" must be an integer/],
    ['no note', '{"version":1}', /state: "note" must be an object, but is missing$/],
    ['a folder for a note', '{"version":1,"note":{"type":"folder"}}', /must be of type "note", but its type/],
    [
      'a note without its creation time',
      '{"version":1,"note":{"type":"note"}}',
      /state: "dateTime" must be a text, but is missing$/,
    ],
  ])('fails clearly on %s', (_, text, message) => {
    // The decoder throws directly and does not return a promise, so the call is wrapped in a
    // function.
    expect(() => decodeOpenNoteState(text)).toThrow(message);
  });

  it('stores the document and the state together, each only when given, raising the version', async () => {
    const { repository: counted, traffic } = await recordedRepository(factory);
    expect(openNoteKey('5')).toBe('open-note/5');
    expect(await counted.saveOpenNote('5', { document: 'd1', state: 's1' })).toBe(1);
    // The document lies under the bare note id, the state under the prefixed key, and the version
    // has a third record. Leaving out the document or the state keeps its stored value, but the
    // version goes up with each of these saves: 1, 2, then 3.
    expect(traffic.writes).toEqual(['5', 'open-note/5', noteVersionKey('5')]);
    await counted.saveOpenNote('5', { state: 's2' });
    expect(await counted.fetchOpenNote('5')).toMatchObject({ document: 'd1', state: 's2', version: 2 });
    await counted.saveOpenNote('5', { document: 'd2' });
    expect(await counted.fetchOpenNote('5')).toMatchObject({ document: 'd2', state: 's2', version: 3 });
    expect(await counted.fetchRichText('5')).toBe('d2');
    // An unknown note is no failure: its parts are undefined and its version is 0, which is the
    // base a first write has to name.
    expect(await counted.fetchOpenNote('6')).toEqual({
      document: undefined,
      state: undefined,
      version: 0,
      note: undefined,
    });
  });

  it('fails on a stored state that is no text', async () => {
    await records().put(42, openNoteKey('5'));
    await expect(repository.fetchOpenNote('5')).rejects.toThrow(
      'The stored state of open note 5 must be a text, but is an integer',
    );
  });

  it('reads the note of the stored tree with its document', async () => {
    const stored = content();
    await repository.setItemList([folder('Box', [stored])]);
    // The tree holds the id as a number while the records are keyed by text, so the id is
    // converted here. The note is found although it lies inside a folder.
    const read = await repository.fetchOpenNote(String(stored.id));
    expect(read.note?.toString()).toBe(stored.toString());
  });

  describe('a write over the version its writer read', () => {
    // Two repositories on one database stand for two tabs. The note is in the tree but has not
    // been saved as an open note, so both start from version 0.
    async function twoTabs() {
      const stored = content();
      await repository.setItemList([folder('Box', [stored])]);
      const other = await DocumentStoreItemRepository.makeDefault(factory);
      return { stored, id: String(stored.id), other };
    }

    it('is made over that version and raises it', async () => {
      const { stored, id } = await twoTabs();
      const open = stored.copyWith({ bulletGroups: [group('Mine', [['a']])] });
      // The base is the version the writer last read. It equals the stored 0, so the write goes
      // through and the result is version 1.
      expect(await repository.storeOpenNote(id, { base: 0, document: 'd', state: open })).toEqual({
        kind: 'stored',
        version: 1,
      });
      expect(decodeOpenNoteState((await repository.fetchOpenNote(id)).state!).version).toBe(1);
      // Settling moves the content into the tree and removes the stored state. The note's content
      // is the one already saved as version 1, so the version stays as it is.
      expect(await repository.storeOpenNote(id, { base: 1, settle: open })).toEqual({
        kind: 'stored',
        version: 1,
      });
      const read = await repository.fetchOpenNote(id);
      expect([read.state, read.version, read.note?.bulletGroups.map(String)]).toEqual([
        undefined,
        1,
        open.bulletGroups.map(String),
      ]);
    });

    it('is refused over a newer version, and writes nothing', async () => {
      const { stored, id, other } = await twoTabs();
      await other.storeOpenNote(id, { base: 0, document: 'theirs' });
      // The keys show whether a record was added or removed; the check of the document further
      // down shows that the other tab's text was not overwritten.
      const before = await records().toCollection().keys();
      const mine = stored.copyWith({ bulletGroups: [group('Mine', [['a']])] });
      // Base 0 is behind the stored version 1, so document, state and settling are refused
      // together. The answer carries the newer version, so the caller knows what it has missed.
      expect(
        await repository.storeOpenNote(id, { base: 0, document: 'mine', state: mine, settle: mine }),
      ).toEqual({ kind: 'newer', version: 1 });
      expect(await records().toCollection().keys()).toEqual(before);
      expect(await repository.fetchRichText(id)).toBe('theirs');
    });

    it('keeps the newer version as a copy beside the note when asked to', async () => {
      const { stored, id, other } = await twoTabs();
      const theirs = stored.copyWith({ bulletGroups: [group('Theirs', [['t']])] });
      await other.storeOpenNote(id, { base: 0, document: 'their text', state: theirs });
      const mine = stored.copyWith({ bulletGroups: [group('Mine', [['m']])] });
      // The same conflict as in the refusal above, base 0 against the stored 1, but with a title
      // for the other version. Now both survive, and this write becomes version 2.
      const outcome = await repository.storeOpenNote(id, {
        base: 0,
        document: 'my text',
        state: mine,
        settle: mine,
        keepOtherAs: 'Copy',
      });
      expect(outcome).toMatchObject({ kind: 'keptBoth', version: 2 });
      const [box] = (await readBack()) as [NotesFolder];
      // The note keeps its id and its place and takes this writer's content; the other tab's
      // version follows it in the same folder.
      const [note, copy] = box.items as [Note, Note];
      expect([note.id, note.bulletGroups.map((g) => g.title)]).toEqual([stored.id, ['Mine']]);
      expect([copy.title, copy.bulletGroups.map((g) => g.title)]).toEqual(['Copy', ['Theirs']]);
      // The copy needs an id of its own because documents are stored by note id; with a shared
      // one, the two texts checked below would overwrite each other.
      expect(copy.id).not.toBe(stored.id);
      expect(copy.dateTime.equals(stored.dateTime)).toBe(false);
      expect(await repository.fetchRichText(id)).toBe('my text');
      expect(await repository.fetchRichText(String(copy.id))).toBe('their text');
      // The other tab last wrote version 1, so it can tell from the 2 that its own base is now out
      // of date.
      expect((await other.fetchOpenNote(id)).version).toBe(2);
    });

    it('is heard by the other tabs', async () => {
      const { id, other } = await twoTabs();
      const heard: [string, number][] = [];
      const stop = repository.watchNoteVersions((noteId, version) => heard.push([noteId, version]));
      await other.storeOpenNote(id, { base: 0, document: 'theirs' });
      await other.storeOpenNote(id, { base: 1, settle: content() });
      // Two writes but one notice: the settling leaves the version at 1, so there is no newer
      // version to announce.
      await vi.waitFor(() => expect(heard).toEqual([[id, 1]]));
      stop();
    });
  });

  it('brings the states of open notes into the tree at start-up and keeps what it cannot apply', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const stored = content();
    const other = note('Other');
    await repository.setItemList([folder('Box', [stored]), other]);
    // The title is changed on purpose. Recovery takes groups and pages from the state but leaves
    // the title and the picture path as they stand in the tree.
    const open = stored.copyWith({
      title: 'Renamed in the open note',
      bulletGroups: [group('Recovered', [['a', 'b']])],
      pages: [new NotePage('Recovered page.', false)],
    });
    // This note is not in the stored tree, so its state can be read but has nowhere to go.
    const gone = note('Removed meanwhile');
    const damaged = 'not json';
    await repository.saveOpenNote(String(stored.id), { state: encodeOpenNoteState(open, 3) });
    await repository.saveOpenNote(String(other.id), { state: damaged });
    await repository.saveOpenNote(String(gone.id), { state: encodeOpenNoteState(gone, 1) });
    // A number where a text belongs: the second record that cannot be read, next to the one that
    // is not JSON.
    await records().put(5, openNoteKey('9'));

    const { repository: starting, traffic } = await recordedRepository(factory);
    expect(await starting.recoverOpenNotes()).toBe(1);

    // The tree is written once, and of the four records only the applied one is deleted. The rest
    // stay, since each may be the last trace of what was typed.
    expect(traffic.writes.filter((key) => key === itemListKey)).toHaveLength(1);
    expect(traffic.deletes).toEqual([openNoteKey(String(stored.id))]);
    const [box, otherAfter] = (await readBack()) as [NotesFolder, Note];
    const recovered = box.items[0] as Note;
    expect([recovered.title, recovered.imagePath, recovered.id]).toEqual([
      stored.title,
      stored.imagePath,
      stored.id,
    ]);
    expect(recovered.bulletGroups.map(String)).toEqual(open.bulletGroups.map(String));
    expect(recovered.pages.map(String)).toEqual(open.pages.map(String));
    expect(otherAfter.toString()).toBe(other.toString());
    expect((await starting.fetchOpenNote(String(other.id))).state).toBe(damaged);
    expect((await starting.fetchOpenNote(String(gone.id))).state).toBeDefined();
    expect(await records().get(openNoteKey('9'))).toBe(5);
    // The two unreadable records are logged; the readable state of the removed note is kept
    // without an error.
    expect(errors).toHaveBeenCalledTimes(2);
    expect(errors).toHaveBeenCalledWith(
      `The stored record ${openNoteKey(String(other.id))} cannot be read; it is kept as it is.`,
      expect.any(Error),
    );

    traffic.clear();
    // The applied state is gone and the other three still cannot be applied, so a further start
    // changes nothing.
    expect(await starting.recoverOpenNotes()).toBe(0);
    expect(traffic.writes).toEqual([]);
  });

  it.each([
    [
      'settling the open note',
      (noteId: string, open: Note) => repository.storeOpenNote(noteId, { base: 0, settle: open }),
    ],
    [
      'the start-up recovery of its state',
      async (noteId: string, open: Note) => {
        await repository.saveOpenNote(noteId, { state: encodeOpenNoteState(open, 1) });
        // A new repository does the recovery, as it would after a restart.
        await (await DocumentStoreItemRepository.makeDefault(factory)).recoverOpenNotes();
      },
    ],
  ])('gives the groups of %s to that note only, not to one of the same creation time', async (_, settle) => {
    const first = content();
    // The twin shares the creation time and comes first in the folder, so a search by time would
    // reach it before the right note and give it the wrong groups.
    const twin = note('Twin', { dateTime: first.dateTime, bulletGroups: [group('Own', [['wall']])] });
    await repository.setItemList([folder('Box', [twin, first])]);
    const open = first.copyWith({ bulletGroups: [group('Settled', [['nucleus']])] });

    await settle(String(first.id), open);

    const [box] = (await readBack()) as [NotesFolder];
    expect((box.items as Note[]).map((item) => item.bulletGroups.map((g) => g.title))).toEqual([
      ['Own'],
      ['Settled'],
    ]);
  });

  it('reads no tree at start-up when no note was open, and writes nothing before the first write', async () => {
    const { repository: starting, traffic } = await recordedRepository(factory);
    expect(await starting.recoverOpenNotes()).toBe(0);
    // Leaves a state waiting while no tree has been stored. The recovery that follows applies
    // nothing, and the writes listed at the end are those of this save alone.
    await starting.saveOpenNote('1', { state: encodeOpenNoteState(note('a'), 1) });
    expect(await starting.recoverOpenNotes()).toBe(0);
    expect(traffic.reads).not.toContain(itemListKey);
    expect(traffic.writes).toEqual(['open-note/1', noteVersionKey('1')]);
  });
});
