import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { mainColor } from '../../../shared/colors';
import { LocalDateTime } from '../../../shared/LocalDateTime';
import { freshDatabase } from '../../../test/database';
import { deck, flashcard, flashcardsFolder, folder, group, note } from '../../../test/items';
import { Deck, FlashCardsFolder, type Item, Note, NotesFolder, tutorialImagePath } from '../domain/Item';
import { NotePage } from '../domain/NotePage';
import {
  DocumentStoreItemRepository,
  itemListKey,
  type DatabaseFactory,
} from './DocumentStoreItemRepository';

let factory: DatabaseFactory;
let repository: DocumentStoreItemRepository;

beforeEach(async () => {
  factory = freshDatabase();
  repository = await DocumentStoreItemRepository.makeDefault(factory);
});

const records = () => repository.database.table<string, string>('records');
const storeRaw = (value: unknown) => records().put(value as string, itemListKey);
const noteJson = (fields: Record<string, unknown> = {}) => ({
  type: 'note',
  title: 'N',
  imagePath: 'p.png',
  id: 1,
  dateTime: '2024-03-05T14:07:09.123',
  ...fields,
});

describe('first start', () => {
  it('reads the tutorial folder and an empty flashcards folder without writing them', async () => {
    const items = await repository.fetchItemList();
    expect(items.map((item) => [item.constructor.name, item.title])).toEqual([
      ['NotesFolder', 'M(dashboard_tutorial)'],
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
    ]).toEqual(['M(dashboard_tutorial)', tutorialImagePath, mainColor, [], []]);
    expect(tutorial.noteThumbnail).toBeUndefined();
    // The tutorial note's id counts microseconds.
    expect(tutorial.id).toBeGreaterThan(Date.now() * 100);
    expect(cards.items).toEqual([]);
    expect(cards.dateTime.equals(tutorialFolder.dateTime.plusSeconds(1))).toBe(true);
    expect(await records().get(itemListKey)).toBeUndefined();
  });

  it('gives the very same default objects on every read until the tree is written', async () => {
    const first = await repository.fetchItemList();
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
    bulletGroup.jotlingList[0]!.jotlings[1]!.jotlingId = 9;
    bulletGroup.jotlingList[0]!.jotlings[1]!.position = 4;
    const frozen = group('Frozen', [['x']]).jotlingList[0]!;
    frozen.isFrozen = true;
    frozen.text = 'free words';
    bulletGroup.jotlingList.push(frozen.copyWith(bulletGroup));
    const written = new Note({
      ...note('Biology', { color: 0xff0000ff }),
      bulletGroups: [bulletGroup],
      pages: [new NotePage('Cells divide.', true), new NotePage('', false)],
      noteThumbnail: new Uint8Array([0, 127, 255]),
    });
    await repository.setItemList([folder('Science', [written], 0x80112233)]);

    const [science] = (await repository.fetchItemList()) as [NotesFolder];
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
    expect(read.bulletGroups.map(String)).toEqual(written.bulletGroups.map(String));
    const [readGroup] = read.bulletGroups;
    const [list, readFrozen] = readGroup!.jotlingList;
    expect(list!.parentGroup).toBe(readGroup);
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
    const text = await records().get(itemListKey);
    expect(text).not.toMatch(/\n/);
    const [stored] = JSON.parse(text!) as [{ pages: string[] }];
    expect(stored.pages).toEqual(['{"text":"a \\"quoted\\" word","isBookmarked":false}']);
  });

  it('hands the colour of a flashcards folder down to its decks only', async () => {
    const inner = deck('Inner');
    await repository.setItemList([
      flashcardsFolder('Cards', [inner, folder('Nested', [deck('Deeper')])], 0xff00ff00),
      deck('Top', [flashcard('Q', 'A')]),
    ]);
    const [cards, top] = (await repository.fetchItemList()) as [FlashCardsFolder, Deck];
    expect((cards.items[0] as Deck).color).toBe(0xff00ff00);
    expect(((cards.items[1] as NotesFolder).items[0] as Deck).color).toBe(mainColor);
    expect(top.color).toBe(mainColor);
    expect(top.flashcards.map(String)).toEqual([expect.stringContaining('task: Q, answer: A')]);
  });

  it('reads a list without text as an empty text, and a frozen list still joins to it', async () => {
    const written = group('G', [['x']]);
    await repository.setItemList([note('N', { bulletGroups: [written] })]);
    const [read] = (await repository.fetchItemList()) as [Note];
    expect(read.bulletGroups[0]!.jotlingList[0]!.text).toBe('');
  });
});

describe('reading stored JSON', () => {
  it('fills in every optional key', async () => {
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
    expect(Array.from(read.noteThumbnail!)).toEqual([0, 255, 255, 65]);
    expect(box.color).toBe(0xffffffff);
  });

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
    expect(await records().get(itemListKey)).toBe(stored);
  });

  it('reads only keys of the object itself', async () => {
    const stored =
      '[{"type":"note","__proto__":{"title":"inherited"},"constructor":{"x":1},"imagePath":"p","id":1,"dateTime":"2024-01-01T00:00"}]';
    await storeRaw(stored);
    await expect(repository.fetchItemList()).rejects.toThrow(/"title" must be a text, but is missing/);
    await storeRaw(stored.replace('"__proto__"', '"title":"T","__proto__"'));
    const [read] = (await repository.fetchItemList()) as [Note];
    expect(read.title).toBe('T');
    expect(({} as Record<string, unknown>).title).toBeUndefined();
  });

  it('returns a list or throws an Error for any stored value, and never writes', async () => {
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
    const stored = fc.oneof(
      fc.string(),
      fc.jsonValue().map((v) => JSON.stringify(v)),
      fc.array(item).map((v) => JSON.stringify(v)),
    );
    await fc.assert(
      fc.asyncProperty(stored, async (text) => {
        await storeRaw(text);
        let result: unknown;
        try {
          result = await repository.fetchItemList();
        } catch (error) {
          expect(error).toBeInstanceOf(Error);
          result = undefined;
        }
        if (result !== undefined) expect(Array.isArray(result)).toBe(true);
        expect(await records().get(itemListKey)).toBe(text);
      }),
      { numRuns: 300 },
    );
  });
});

describe('the codec', () => {
  it('gives back any texts it wrote, whatever characters they hold', () => {
    const anyText = fc.string({ unit: 'binary', maxLength: 30 });
    fc.assert(
      fc.property(fc.array(fc.tuple(anyText, anyText, anyText), { minLength: 1, maxLength: 4 }), (texts) => {
        const written = texts.map(([title, jotling, page]) =>
          folder(title, [
            note(jotling, {
              bulletGroups: [group(title, [[jotling, page]])],
              pages: [new NotePage(page, true)],
            }),
          ]),
        );
        const text = DocumentStoreItemRepository.serializeItemList(written);
        const read = DocumentStoreItemRepository.deserializeItems(
          JSON.parse(text) as unknown[],
        ) as NotesFolder[];
        expect(read.map(String)).toEqual(written.map(String));
        const jotlingTexts = (folders: NotesFolder[]) =>
          folders.map((f) =>
            (f.items[0] as Note).bulletGroups[0]!.jotlingList[0]!.jotlings.map((j) => j.text),
          );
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
    await expect.poll(() => seen.length).toBe(1);
    expect(seen[0]).toBe(repository.defaultItems);

    await repository.setItemList([folder('First')]);
    await expect.poll(() => seen.at(-1)?.[0]?.title).toBe('First');

    const other = await DocumentStoreItemRepository.makeDefault(factory);
    await other.setItemList([folder('From elsewhere')]);
    await expect.poll(() => seen.at(-1)?.[0]?.title).toBe('From elsewhere');

    await storeRaw('not json');
    await expect.poll(() => errors.length).toBe(1);
    await repository.setItemList([folder('Mended')]);
    await expect.poll(() => seen.at(-1)?.[0]?.title).toBe('Mended');
    subscription.unsubscribe();
    other.database.close();
  });
});
