/*
 * Checks how the tree of folders, notes and decks changes when ItemService adds, renames, moves,
 * removes or searches items, and when the detail and deck services replace one. The typical test
 * stores a tree, runs an operation and compares titles, both in the returned list and in what a
 * repository reads back. A repository and a service on a new database are made before each test;
 * tests about a second tab, delayed answers or counted writes build their own instead. Several
 * tests hand over a copy that is older than the stored item, because callers hold such copies
 * while the tree moves on. Object identity is compared where it matters whether something was
 * copied, kept or left unwritten.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Stream } from '../../../shared/Stream';
import { freshDatabase, recordedRepository } from '../../../test/database';
import { deck, flashcard, flashcardsFolder, folder, group, note } from '../../../test/items';
import { DeckViewService } from '../../deck-view/application/DeckViewService';
import { DetailViewService } from '../../detail-view/application/DetailViewService';
import { JotlingModel } from '../../editor/domain/JotlingModel';
import type {
  ItemListChange,
  ItemRepository,
  OpenNoteOutcome,
  OpenNoteWrite,
  StoredOpenNote,
} from '../data/ItemRepository';
import { DocumentStoreItemRepository, itemListKey } from '../data/DocumentStoreItemRepository';
import { Deck, FlashCardsFolder, Folder, type Item, Note, NotesFolder } from '../domain/Item';
import { NotePage } from '../domain/NotePage';
import { ItemService } from './ItemService';

let repository: DocumentStoreItemRepository;
let service: ItemService;

// Nothing is stored yet at this point, so a test that does not call setItemList works on the
// repository's default content.
beforeEach(async () => {
  repository = await DocumentStoreItemRepository.makeDefault(freshDatabase());
  service = new ItemService(repository);
});

/** The tree as titles: a folder as [title, children], anything else as its title. */
type Shape = string | [string, Shape[]];
/**
 * Both folder classes expand, while a deck gives just its title, so its flashcards stay invisible
 * here. An empty folder A becomes ['A', []] and a note A becomes 'A', which keeps the two apart.
 */
function shape(items: readonly Item[]): Shape[] {
  return items.map((item) => (item instanceof Folder ? [item.title, shape(item.items)] : item.title));
}
const storedShape = async () => shape(await repository.fetchItemList());

describe('addItem', () => {
  it('puts the item first in a folder three deep and rebuilds the folders on the way', async () => {
    const target = folder('C', [note('old')]);
    const sibling = folder('Sibling', [note('s')]);
    await service.setItemList([folder('A', [folder('B', [target]), sibling]), note('top')]);
    // Read before the change so that the sibling folder can be compared by identity afterwards.
    const before = await repository.fetchItemList();

    const result = await service.addItem(note('new'), target.id);

    expect(shape(result)).toEqual([
      [
        'A',
        [
          ['B', [['C', ['new', 'old']]]],
          ['Sibling', ['s']],
        ],
      ],
      'top',
    ]);
    expect(await storedShape()).toEqual(shape(result));
    const siblingAfter = (result[0] as Folder).items[1] as Folder;
    const siblingBefore = (before[0] as Folder).items[1] as Folder;
    // The sibling lies off the path to C, yet it comes back as a new object of the same class with
    // equal items. A different folder object in the result is therefore no sign that its content
    // changed.
    expect(siblingAfter).not.toBe(siblingBefore);
    expect(siblingAfter).toBeInstanceOf(NotesFolder);
    expect(siblingAfter.items).toEqual(siblingBefore.items);
  });

  it('adds at the top level for the empty folder id', async () => {
    await service.setItemList([folder('A')]);
    expect(shape(await service.addItem(note('n'), ''))).toEqual(['n', ['A', []]]);
  });

  it('gives the item to every folder with the id', async () => {
    // The same folder object is placed twice, so two places in the tree share one id and both must
    // receive the note.
    const twin = folder('Twin');
    await service.setItemList([twin, folder('Other', [twin])]);
    expect(shape(await service.addItem(note('n'), twin.id))).toEqual([
      ['Twin', ['n']],
      ['Other', [['Twin', ['n']]]],
    ]);
  });

  it('keeps an item whose folder was removed by adding it at the top level', async () => {
    // This folder is never stored, so its id matches nothing, as after a removal. The note must
    // land at the top level rather than get lost.
    const removed = folder('Gone');
    await service.setItemList([folder('Other')]);
    expect(shape(await service.addItem(note('kept'), removed.id))).toEqual(['kept', ['Other', []]]);
    expect(await storedShape()).toEqual(['kept', ['Other', []]]);
  });

  it('stores the default content together with the first change', async () => {
    // No tree was set, so the defaults exist only as the repository's fallback. The first write
    // has to include them, or the tutorial would vanish as soon as one note is added.
    await service.addItem(note('first'), '');
    expect(await storedShape()).toEqual(['first', ['Tutorial', ['Tutorial']], ['Flashcard folder', []]]);
  });

  it('loses none of 50 additions started at once', async () => {
    // Clears the default content, so the stored titles are exactly the added ones.
    await service.setItemList([]);
    const titles = Array.from({ length: 50 }, (_, index) => `note ${index}`);
    // The additions overlap on purpose. If two of them started from the same stored tree, the
    // later write would wipe out the earlier note. Both sides are sorted below because the test is
    // about losses, not about order.
    await Promise.all(titles.map((title) => service.addItem(note(title), '')));
    expect((await storedShape()).sort()).toEqual([...titles].sort());
  });

  it('loses no change whatever order the storage answers in', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.integer({ min: 1, max: 12 }),
        fc.integer({ min: 0, max: 4 }),
        async (s, adds, renames) => {
          // The property runs many times within one test, so each run needs a database of its own,
          // which it closes at the end.
          const base = await DocumentStoreItemRepository.makeDefault(freshDatabase());
          const box = folder('Box');
          await base.setItemList([box]);
          const scheduled = new ScheduledRepository(base, s);
          const scheduledService = new ItemService(scheduled);
          const other = new DetailViewService(scheduled);
          const target = note('target');
          // The target goes in through the unscheduled repository. Through the scheduled one this
          // await would hang, because nothing releases its answers before waitFor below.
          await new ItemService(base).addItem(target, box.id);

          // Additions and renames come from two different services that share one repository, and
          // all of them start before any is awaited. Protection against lost changes therefore
          // cannot rest on a queue inside a single ItemService.
          const work = [
            ...Array.from({ length: adds }, (_, index) =>
              scheduledService.addItem(note(`n${index}`), box.id),
            ),
            ...Array.from({ length: renames }, (_, index) =>
              other.updateItem(target.copyWith({ title: `target ${index}` })),
            ),
          ];
          // Releases the held answers in the order fast-check picks until the work settles.
          // Awaiting Promise.all alone would wait forever.
          await s.waitFor(Promise.all(work));

          const [stored] = (await base.fetchItemList()) as [Folder];
          const titles = stored.items.map((item) => item.title);
          // Renames replace the target and add nothing: 3 additions and 2 renames leave 4 titles.
          // Which rename comes last depends on the schedule, so the target's final title is not
          // compared.
          expect(titles).toHaveLength(adds + 1);
          for (let index = 0; index < adds; index++) expect(titles).toContain(`n${index}`);
          base.database.close();
        },
      ),
      { numRuns: 40 },
    );
  });
});

/** A repository whose every answer comes when the fast-check scheduler says so. */
class ScheduledRepository implements ItemRepository {
  constructor(
    private readonly _inner: ItemRepository,
    private readonly _scheduler: fc.Scheduler,
  ) {}
  /**
   * The inner call starts at once; what the scheduler holds back is its answer. The other
   * scheduled methods work the same way, so the order in which callers continue varies, not the
   * order in which calls reach the store.
   */
  setItemList(items: readonly Item[]): Promise<void> {
    return this._scheduler.schedule(this._inner.setItemList(items), 'write');
  }
  fetchItemList(): Promise<Item[]> {
    return this._scheduler.schedule(this._inner.fetchItemList(), 'read');
  }
  updateItemList(change: ItemListChange): Promise<Item[]> {
    return this._scheduler.schedule(this._inner.updateItemList(change), 'update');
  }
  /**
   * Handed on without the scheduler, since a stream is not a single answer that could be held
   * back.
   */
  watchItemList(): Stream<Item[]> {
    return this._inner.watchItemList();
  }
  setRichText(text: string, noteId: string): Promise<void> {
    return this._inner.setRichText(text, noteId);
  }
  fetchRichText(noteId: string): Promise<string | undefined> {
    return this._inner.fetchRichText(noteId);
  }
  saveOpenNote(noteId: string, write: { document?: string; state?: string }): Promise<number> {
    return this._scheduler.schedule(this._inner.saveOpenNote(noteId, write), 'save open note');
  }
  fetchOpenNote(noteId: string): Promise<StoredOpenNote> {
    return this._scheduler.schedule(this._inner.fetchOpenNote(noteId), 'read open note');
  }
  storeOpenNote(noteId: string, write: OpenNoteWrite): Promise<OpenNoteOutcome> {
    return this._scheduler.schedule(this._inner.storeOpenNote(noteId, write), 'store open note');
  }
  watchNoteVersions(listener: (noteId: string, version: number, restored: boolean) => void): () => void {
    return this._inner.watchNoteVersions(listener);
  }
  recoverOpenNotes(): Promise<number> {
    return this._scheduler.schedule(this._inner.recoverOpenNotes(), 'recover');
  }
}

describe('a folder renamed in another tab after the caller read it', () => {
  /** The tree of this tab's repository, with `Box` renamed to `Crate` and recoloured by another tab. */
  async function renamedElsewhere(items: Item[]) {
    // Both repositories open the same database through this factory, which makes them behave like
    // two tabs.
    const factory = freshDatabase();
    const here = await DocumentStoreItemRepository.makeDefault(factory);
    await here.setItemList(items);
    const stored = await here.fetchItemList();
    // This is the caller's outdated copy: it keeps the title Box and its old id, while the stored
    // folder is about to become Crate.
    const read = stored.find((item) => item.title === 'Box') as Folder;
    const otherTab = new ItemService(await DocumentStoreItemRepository.makeDefault(factory));
    // The rename is finished before the fixture is returned, so the operations under test run
    // strictly after it.
    await otherTab.renameItem(read, 'Crate', 0xffcd1919);
    return { service: new ItemService(here), read, stored };
  }

  // A renamed folder no longer answers to the id the caller read, so each operation has to find it
  // by creation time and class. It must then change the children alone: writing back the outdated
  // folder would undo the other tab's title and colour.
  it.each<[string, (service: ItemService, read: Folder, stored: Item[]) => Promise<unknown>, Shape[]]>([
    [
      'addItem puts the note into it',
      (service, read) => service.addItem(note('new'), read.id),
      [['Crate', ['new', 'a', 'b']], 'loose'],
    ],
    [
      'addItem given the folder’s class puts the note into it',
      (service, read) => service.addItem(note('new'), read.id, NotesFolder),
      [['Crate', ['new', 'a', 'b']], 'loose'],
    ],
    [
      'moveItem moves the note into it',
      (service, read, stored) => service.moveItem(stored[1]!, read.id, NotesFolder),
      [['Crate', ['loose', 'a', 'b']]],
    ],
    [
      'updateFolder gives it the new order',
      (service, read) => service.updateFolder(read.copyWith({ items: [...read.items].reverse() })),
      [['Crate', ['b', 'a']], 'loose'],
    ],
  ])('%s and keeps its new title and colour', async (_, operation, expected) => {
    const {
      service: here,
      read,
      stored,
    } = await renamedElsewhere([folder('Box', [note('a'), note('b')], 0xff5aa0e1), note('loose')]);

    await operation(here, read, stored);

    const after = await here.fetchItemList();
    expect(shape(after)).toEqual(expected);
    // Titles alone would not reveal a lost colour. An operation that stored the caller's copy
    // would bring back 0xff5aa0e1.
    expect((after[0] as Folder).color).toBe(0xffcd1919);
  });

  it('falls back only to a folder of the class the caller names', async () => {
    const { service: here, read } = await renamedElsewhere([folder('Box', [note('a')])]);
    // Takes over the creation time of the folder that was read but has the other folder class, so
    // a search by time alone would wrongly hit Crate.
    const sameTime = new FlashCardsFolder({ ...read, title: 'Box', items: [] });

    // With no folder of that class to fall back to, the update is dropped and the addition goes to
    // the top level. That is why the expected tree has loose in front and no trace of stranger.
    await here.updateFolder(sameTime.copyWith({ items: [note('stranger')] }));
    await here.addItem(note('loose'), read.id, FlashCardsFolder);

    expect(shape(await here.fetchItemList())).toEqual(['loose', ['Crate', ['a']]]);
  });

  it('is not looked for by creation time while a folder has the id', async () => {
    const box = folder('Box');
    // The twin has the same creation time but, through its title, another id. It stands first in
    // the tree, so a search by time would reach it before the folder that really has the id.
    const renamedTwin = box.copyWith({ title: 'Crate' });
    await service.setItemList([renamedTwin, folder('Outer', [box])]);
    expect(shape(await service.addItem(note('n'), box.id))).toEqual([
      ['Crate', []],
      ['Outer', [['Box', ['n']]]],
    ]);
  });
});

describe('editItem', () => {
  it('renames a folder and keeps its colour unless one is given', () => {
    const biology = folder('Biology', [note('cell')], 0xff0000ff);
    // The edit works on the list it is given and returns the new one directly, so nothing is
    // awaited and the stored tree plays no part.
    const [kept] = service.editItem([biology], biology, 'Life') as [Folder];
    expect([kept.title, kept.color, kept.dateTime, kept.items]).toEqual([
      'Life',
      0xff0000ff,
      biology.dateTime,
      biology.items,
    ]);
    const [recoloured] = service.editItem([biology], biology, 'Life', 0xffff0000) as [Folder];
    expect([recoloured.title, recoloured.color]).toEqual(['Life', 0xffff0000]);
  });

  it('renames every item with the same text form, at every depth, without touching storage', async () => {
    // One note object sits at two depths, so a search that stopped at the first match would leave
    // the inner one with its old title.
    const twin = note('twin');
    const items = [twin, folder('Box', [twin, note('other')])];
    expect(shape(service.editItem(items, twin, 'renamed'))).toEqual([
      'renamed',
      ['Box', ['renamed', 'other']],
    ]);
    // The repository still answers with its own default list object, which shows that no tree was
    // written.
    expect(await repository.fetchItemList()).toBe(repository.defaultItems);
  });

  it('still renames a note that changed since the caller copied it', () => {
    const current = note('Biology', { bulletGroups: [group('Terms', [['cell']])] });
    // The groups are cloned so that the jotling pushed below reaches current but not stale. From
    // then on the text forms of the two differ, and the note has to be recognised in another way.
    const stale = current.copyWith({ bulletGroups: current.bulletGroups.map((g) => g.clone()) });
    const list = current.bulletGroups[0]!.jotlingList[0]!;
    list.jotlings.push(new JotlingModel(9, list, 5, 'wall'));
    const unrelated = note('Other');

    const result = service.editItem([folder('Box', [current]), unrelated], stale, 'Botany');

    const renamed = (result[0] as Folder).items[0] as Note;
    expect(renamed.title).toBe('Botany');
    // The rename is applied to the note in the list, not to the caller's copy. Taking the groups
    // from stale would lose the jotling added since.
    expect(renamed.bulletGroups).toBe(current.bulletGroups);
    // An item that does not match is passed on as the same object.
    expect(result[1]).toBe(unrelated);
  });

  it('falls back only to an item of the same class', () => {
    const original = note('n');
    // A folder with the note's creation time. Matching by time without looking at the class would
    // rename it to x.
    const sameTime = new NotesFolder({ title: 'folder', dateTime: original.dateTime, items: [], color: 0 });
    expect(shape(service.editItem([sameTime], original, 'x'))).toEqual([['folder', []]]);
  });
});

describe('removeItem', () => {
  it('removes every copy with the same text form and a folder with its content', async () => {
    const twin = note('twin');
    const doomed = folder('Doomed', [note('inside'), deck('cards')]);
    // The twin appears at the top and inside Box, so one removal has to clear both places. Doomed
    // holds a note and a deck, which have to go along with it.
    await service.setItemList([twin, folder('Box', [twin, doomed, note('stays')])]);
    expect(shape(await service.removeItem(twin))).toEqual([
      ['Box', [['Doomed', ['inside', 'cards']], 'stays']],
    ]);
    expect(shape(await service.removeItem(doomed))).toEqual([['Box', ['stays']]]);
    expect(await storedShape()).toEqual([['Box', ['stays']]]);
  });

  it('removes a note that changed since the caller copied it', async () => {
    await service.setItemList([
      folder('Box', [note('Biology', { bulletGroups: [group('Terms', [['cell']])] }), note('other')]),
    ]);
    // Read before the note changes, so this copy describes a state the store is about to leave
    // behind.
    const stale = ((await repository.fetchItemList())[0] as Folder).items[0] as Note;
    // Meanwhile the open note, a copy with groups of its own, gains a jotling and is stored again.
    const current = stale.copyWith({ bulletGroups: stale.bulletGroups.map((g) => g.clone()) });
    const list = current.bulletGroups[0]!.jotlingList[0]!;
    list.jotlings.push(new JotlingModel(9, list, 5, 'wall'));
    // From here on the stored note has a jotling that stale lacks, so a comparison of full text
    // forms would find nothing to remove.
    await new DetailViewService(repository).updateItem(current);

    expect(shape(await service.removeItem(stale))).toEqual([['Box', ['other']]]);
  });

  it('never enters a deck', async () => {
    const card = flashcard('Q', 'A');
    await service.setItemList([flashcardsFolder('Cards', [deck('Deck', [card])])]);
    // The card exists only inside a deck, and the search for an item to remove does not look in
    // there, so the call finds nothing.
    await service.removeItem(card);
    const [cards] = (await repository.fetchItemList()) as [Folder];
    // The deck's cards are counted directly because shape would show the same title with or
    // without them.
    expect((cards.items[0] as Deck).flashcards).toHaveLength(1);
  });
});

describe('other operations', () => {
  it('replaces a folder by its id with the children it carries', async () => {
    const inner = folder('Inner', [note('a')]);
    // Inner is stored both inside Outer and at the top. An update by id has to reach both places,
    // or the two would show different children.
    await service.setItemList([folder('Outer', [inner]), inner]);
    await service.updateFolder(inner.copyWith({ items: [note('b'), note('c')] }));
    expect(await storedShape()).toEqual([
      ['Outer', [['Inner', ['b', 'c']]]],
      ['Inner', ['b', 'c']],
    ]);
  });

  it('collects every note depth first', async () => {
    const items = [
      note('A'),
      folder('F', [note('B'), folder('Empty')]),
      deck('D'),
      note('C'),
      flashcardsFolder('Cards', [deck('E')]),
    ];
    // B comes between A and C because a folder's content is visited where the folder stands. Decks
    // and the empty folder contribute nothing.
    expect(service.getAllNotes(items).map((n) => n.title)).toEqual(['A', 'B', 'C']);
    // The untouched default tree holds a single note, the tutorial.
    expect(service.getAllNotes(await repository.fetchItemList()).map((n) => n.isTutorial)).toEqual([true]);
  });

  it('searches titles without case, folders before their matches', async () => {
    await service.setItemList([
      folder('Biology', [note('Cell biology'), note('Chemistry')]),
      flashcardsFolder('Cards', [deck('MICROBIOLOGY', [flashcard('Q', 'A').copyWith({ title: 'bio' })])]),
    ]);
    // Cards does not match itself, yet its deck is found, so a folder is searched whether or not
    // its own title matches. The flashcard titled bio is missing from the result because the
    // search stops at the deck.
    expect((await service.searchItems('bio')).map((i) => i.title)).toEqual([
      'Biology',
      'Cell biology',
      'MICROBIOLOGY',
    ]);
    expect((await service.searchItems('')).map((i) => i.title)).toEqual([
      'Biology',
      'Cell biology',
      'Chemistry',
      'Cards',
      'MICROBIOLOGY',
    ]);
    // The query is not trimmed. With its leading space it fits only Cell biology, where a space
    // stands before the word.
    expect(await service.searchItems(' bio')).toHaveLength(1);
  });
});

describe('DetailViewService and DeckViewService', () => {
  it('replace the item of the same creation time anywhere in the tree', async () => {
    const opened = note('Open');
    const theDeck = deck('Deck');
    await service.setItemList([
      folder('Box', [folder('Inner', [opened])]),
      flashcardsFolder('Cards', [theDeck]),
    ]);
    // A copy keeps the creation time, which is how the note is found two folders deep although its
    // title has changed.
    await new DetailViewService(repository).updateItem(opened.copyWith({ title: 'Edited' }));
    await new DeckViewService(repository).updateItem(theDeck.copyWith({ title: 'Deck 2' }));
    expect(await storedShape()).toEqual([
      ['Box', [['Inner', ['Edited']]]],
      ['Cards', ['Deck 2']],
    ]);
  });

  it('write the tree unchanged when nothing has the creation time', async () => {
    await service.setItemList([folder('Box', [note('a')])]);
    // A note that was never stored is not added by an update; only replacing is allowed here.
    await new DetailViewService(repository).updateItem(note('stranger'));
    expect(await storedShape()).toEqual([['Box', ['a']]]);
  });
});

describe('changes in one write', () => {
  /** A service over a database whose writes are counted, holding `items`. */
  async function counted(items: Item[]) {
    const factory = freshDatabase();
    const { repository: recorded, traffic } = await recordedRepository(factory);
    await recorded.setItemList(items);
    // Storing the starting tree is itself a write, so the record is emptied to let the counts
    // begin at zero.
    traffic.clear();
    // Only writes under the key of the item list count, so data stored under other keys does not
    // disturb the number.
    const treeWrites = () => traffic.writes.filter((key) => key === itemListKey).length;
    // A second repository on the same database shows what was really stored, not a list the first
    // one may still hold.
    const readBack = async () =>
      shape(await (await DocumentStoreItemRepository.makeDefault(factory)).fetchItemList());
    return { service: new ItemService(recorded), repository: recorded, traffic, treeWrites, readBack };
  }

  it('renames with one write', async () => {
    const box = folder('Box', [note('a')], 0xff5aa0e1);
    const { service: counting, treeWrites, readBack } = await counted([box]);
    const result = await counting.renameItem(box, 'Crate', 0xffcd1919);
    expect(shape(result)).toEqual([['Crate', ['a']]]);
    expect((result[0] as Folder).color).toBe(0xffcd1919);
    // Title and colour go out together. With two writes, a reader in between could see the new
    // title with the old colour.
    expect(treeWrites()).toBe(1);
    expect(await readBack()).toEqual([['Crate', ['a']]]);
  });

  it('moves an item with one write, and moves the stored copy when the caller’s is older', async () => {
    const target = folder('Target', [note('t')]);
    const moving = note('moving', { bulletGroups: [group('Terms', [['cell']])] });
    const {
      service: counting,
      repository: recorded,
      traffic,
      treeWrites,
      readBack,
    } = await counted([folder('Source', [moving]), target]);
    const newer = moving.copyWith({ pages: [new NotePage('written since', false)] });
    // The store now holds a newer version than moving, which the caller still has. The record is
    // cleared afterwards so that this write is not counted as part of the move.
    await new DetailViewService(recorded).updateItem(newer);
    traffic.clear();

    const result = await counting.moveItem(moving, target.id);

    expect(shape(result)).toEqual([
      ['Source', []],
      ['Target', ['moving', 't']],
    ]);
    // The very pages object of the newer note shows that the stored version was moved. Moving the
    // caller's copy would drop the page written since.
    expect(((result[1] as Folder).items[0] as Note).pages).toBe(newer.pages);
    // One write takes the note out of Source and puts it into Target, so no stored state has it in
    // both or in neither.
    expect(treeWrites()).toBe(1);
    expect(await readBack()).toEqual(shape(result));
  });

  it('leaves the item where it was when the write of a move fails', async () => {
    const target = folder('Target');
    const moving = note('moving');
    const {
      service: counting,
      repository: recorded,
      traffic,
      readBack,
    } = await counted([folder('Source', [moving]), target]);
    const before = await recorded.fetchItemList();
    // From here on writes under the item list's key fail, until the set is cleared below.
    traffic.failing.add(itemListKey);

    await expect(counting.moveItem(moving, target.id)).rejects.toThrow('The disk is full.');

    const kept = [
      ['Source', ['moving']],
      ['Target', []],
    ];
    expect(await readBack()).toEqual(kept);
    // The repository must also still answer with the list from before the failure. Otherwise the
    // screens would show a move that the database never took.
    expect(await recorded.fetchItemList()).toBe(before);
    traffic.failing.clear();
    // The same move succeeds once writing works again, so a failed change does not block the ones
    // after it.
    expect(shape(await counting.moveItem(moving, target.id))).toEqual([
      ['Source', []],
      ['Target', ['moving']],
    ]);
  });

  it('writes nothing when a removal, a folder update or a replacement finds nothing', async () => {
    const { service: counting, repository: recorded, traffic } = await counted([folder('Box', [note('a')])]);
    // Each of the three calls names something that is not in the tree. The list of writes must
    // stay empty: rewriting an equal tree would already fail this test.
    await counting.removeItem(note('stranger'));
    await counting.updateFolder(folder('Unknown'));
    await new DetailViewService(recorded).updateItem(note('stranger'));
    expect(traffic.writes).toEqual([]);
  });

  it('records a new picture of a note and changes nothing else of it', async () => {
    // The note starts with a thumbnail so that the test can see it go: a new picture path makes
    // the old thumbnail outdated, and it ends up undefined.
    const stored = new Note({
      ...note('Biology', { bulletGroups: [group('Terms', [['cell']])], pages: [new NotePage('p', false)] }),
      noteThumbnail: new Uint8Array([1, 2, 3]),
    });
    const { service: counting, repository: recorded, treeWrites } = await counted([folder('Box', [stored])]);
    const storedGroups = ((await recorded.fetchItemList())[0] as Folder).items[0] as Note;
    // The caller's copy differs from the stored note in title and groups. Neither may slip into
    // the tree along with the picture, so the result must keep Biology and the stored groups
    // object.
    const open = stored.copyWith({ title: 'Edited', bulletGroups: [group('Other')] });

    const result = await counting.setNoteImagePath(open, 'documents/1.png');

    const changed = (result[0] as Folder).items[0] as Note;
    expect([changed.imagePath, changed.noteThumbnail, changed.title, changed.id]).toEqual([
      'documents/1.png',
      undefined,
      'Biology',
      stored.id,
    ]);
    expect(changed.bulletGroups).toBe(storedGroups.bulletGroups);
    expect(changed.pages).toBe(storedGroups.pages);
    expect(treeWrites()).toBe(1);
  });

  it('stores a copy of the open note, so that changing its groups in place leaves the tree alone', async () => {
    const open = note('Open', { bulletGroups: [group('Terms', [['cell']])] });
    const { repository: recorded } = await counted([open]);
    await new DetailViewService(recorded).updateItem(open);
    // Changes the open note without going through a service. If the tree shared its groups, this
    // would alter the stored list with no write at all.
    open.bulletGroups[0]!.title = 'Changed in place';
    const [stored] = (await recorded.fetchItemList()) as [Note];
    expect(stored.bulletGroups[0]!.title).toBe('Terms');
    expect(stored.bulletGroups[0]).not.toBe(open.bulletGroups[0]);
  });
});

describe('insertItem', () => {
  /** A notebook: A [a1, B [b1]], C, top. */
  async function notebook() {
    const b1 = note('b1');
    const inner = folder('B', [b1]);
    const a1 = note('a1');
    const outer = folder('A', [a1, inner]);
    const c = folder('C');
    const top = note('top');
    const { repository: recorded, traffic } = await recordedRepository(freshDatabase());
    await recorded.setItemList([outer, c, top]);
    // Drops the write of the starting tree, so the tests count what insertItem does.
    traffic.clear();
    return { service: new ItemService(recorded), recorded, traffic, b1, inner, a1, outer, c, top };
  }

  // Each row gives the dragged item, the target, whether to drop above it, and the expected tree.
  // Beneath a folder means after it among its siblings, not inside it: C beneath B gives a1, B, C
  // within A. Likewise b1 beneath its own folder B leaves B empty and lands next to it in A.
  it.each([
    ['above a root folder', 'top', 'C', true, [['A', ['a1', ['B', ['b1']]]], 'top', ['C', []]]],
    ['beneath a root folder', 'top', 'A', false, [['A', ['a1', ['B', ['b1']]]], 'top', ['C', []]]],
    [
      'above a nested note',
      'top',
      'b1',
      true,
      [
        ['A', ['a1', ['B', ['top', 'b1']]]],
        ['C', []],
      ],
    ],
    ['beneath a nested folder', 'C', 'B', false, [['A', ['a1', ['B', ['b1']], ['C', []]]], 'top']],
    ['out of a folder, beneath it', 'b1', 'B', false, [['A', ['a1', ['B', []], 'b1']], ['C', []], 'top']],
    ['a folder beside its own parent', 'B', 'A', true, [['B', ['b1']], ['A', ['a1']], ['C', []], 'top']],
  ] as const)('moves an item %s in one write', async (_, dragged, target, above, expected) => {
    const book = await notebook();
    // The rows name items by title because the fixture creates new ones for each test, after the
    // table was built.
    const byTitle = (title: string) => findByTitle(itemsOf(book), title);
    const result = await book.service.insertItem(byTitle(dragged), byTitle(target), above);
    expect(shape(result)).toEqual(expected);
    expect(shape(await book.recorded.fetchItemList())).toEqual(expected);
    expect(book.traffic.writes.filter((key) => key === itemListKey)).toHaveLength(1);
  });

  // The first two rows would put folder A somewhere inside itself. Taking A out also takes the
  // target out, so carrying on would lose the whole branch.
  it.each([
    ['a folder above a note inside it', 'A', 'b1', true],
    ['a folder beneath its own subfolder', 'A', 'B', false],
    ['an item beside itself', 'top', 'top', true],
  ] as const)('changes nothing for %s', async (_, dragged, target, above) => {
    const book = await notebook();
    const byTitle = (title: string) => findByTitle(itemsOf(book), title);
    const before = await book.recorded.fetchItemList();
    const result = await book.service.insertItem(byTitle(dragged), byTitle(target), above);
    // The unchanged list object comes back, so a caller can tell by identity that nothing
    // happened.
    expect(result).toBe(before);
    expect(book.traffic.writes).toEqual([]);
  });

  it('keeps a deck out of the top level, where no screen lists it, but lets it go beside another deck', async () => {
    const [first, second] = [deck('first'), deck('second')];
    const cards = flashcardsFolder('Cards', [first, second]);
    const { repository: recorded, traffic } = await recordedRepository(freshDatabase());
    await recorded.setItemList([cards, flashcardsFolder('More')]);
    traffic.clear();
    const service = new ItemService(recorded);

    // Cards stands at the top level, so above or beneath it would both place the deck there, and
    // both drops are refused.
    await service.insertItem(second, cards, true);
    await service.insertItem(second, cards, false);
    expect(traffic.writes).toEqual([]);

    // The target is now a deck inside Cards, so the same dragged deck stays within the folder and
    // the reordering goes through.
    expect(shape(await service.insertItem(second, first, true))).toEqual([
      ['Cards', ['second', 'first']],
      ['More', []],
    ]);
  });

  it('keeps what was written a moment before the drop: a rename and the stored colour of the note', async () => {
    const book = await notebook();
    // The tree hands over the note in its folder's colour, and read before the rename.
    const treeCopy = book.b1.copyWith({ color: 0xffcd1919 });
    // Both the dragged note and the target are renamed after the test took its copies, so the drop
    // below has to recognise two outdated items.
    await book.service.renameItem(book.b1, 'b1 renamed');
    await book.service.renameItem(book.c, 'C renamed');
    // The stored note is what moves, not the copy handed over. It therefore arrives as b1 renamed
    // and in its own colour instead of 0xffcd1919.
    const result = await book.service.insertItem(treeCopy, book.c, true);
    expect(shape(result)).toEqual([['A', ['a1', ['B', []]]], 'b1 renamed', ['C renamed', []], 'top']);
    expect((result[1] as Note).color).toBe(book.b1.color);
  });

  it('writes nothing when the moved item or the target is no longer stored', async () => {
    const book = await notebook();
    // An unknown dragged item must not be added to the tree by the drop.
    await book.service.insertItem(note('gone'), book.c, true);
    // With the target gone, the dragged item has to stay put: taking it out first and then finding
    // no place for it would lose it.
    await book.service.insertItem(book.top, folder('gone'), true);
    expect(book.traffic.writes).toEqual([]);
    expect(shape(await book.recorded.fetchItemList())).toEqual([
      ['A', ['a1', ['B', ['b1']]]],
      ['C', []],
      'top',
    ]);
  });
});

/** The items of a notebook fixture by title. */
function itemsOf(book: { b1: Item; inner: Item; a1: Item; outer: Item; c: Item; top: Item }): Item[] {
  return [book.b1, book.inner, book.a1, book.outer, book.c, book.top];
}

function findByTitle(items: readonly Item[], title: string): Item {
  const found = items.find((item) => item.title === title);
  // Fails with the title that is missing, so a misspelt row shows up here rather than as an
  // undefined item inside the service.
  if (found === undefined) throw new Error(`No item ${title}`);
  return found;
}

// Creation time serves as the fallback for outdated copies, so twins that share it are the case in
// which that fallback could hit the wrong note.
describe('two notes that share a creation time', () => {
  // The stored format and a backup accept such twins; every change must reach only the one it names.
  const cases: [string, (service: ItemService, open: Note) => Promise<unknown>][] = [
    [
      'a rename of a stale copy',
      (service, open) => service.renameItem(open.copyWith({ title: 'x' }), 'Renamed'),
    ],
    ['a removal of a stale copy', (service, open) => service.removeItem(open.copyWith({ title: 'x' }))],
    ['a new picture', (service, open) => service.setNoteImagePath(open, 'documents/7.png')],
    ['a move beside the third note', (service, open) => service.insertItem(open, note('Third'), false)],
    [
      'the open note stored into the tree',
      (_service, open) => new DetailViewService(repository).updateItem(open),
    ],
  ];
  for (const [what, change] of cases) {
    it(`leaves the other note as it was: ${what}`, async () => {
      // Borrowed from a throwaway note and given to both, which makes the two twins.
      const dateTime = note('t').dateTime;
      const first = note('First', { dateTime, bulletGroups: [group('Terms', [['cell']])] });
      const second = note('Second', { dateTime, bulletGroups: [group('Own', [['wall']])] });
      await service.setItemList([folder('Box', [first, second])]);
      // The text is taken before the change, so a later edit of the same object in place would
      // show up as a difference too.
      const before = JSON.stringify(second.toJson());
      // The open note has groups that neither stored note has, so comparing full content cannot
      // tell which twin is meant.
      const open = first.copyWith({ bulletGroups: [group('Changed', [['nucleus']])] });

      await change(service, open);

      const stored = await repository.fetchItemList();
      const found = ((stored[0] as Folder).items as Note[]).filter((item) => item.id === second.id);
      // Exactly one note with the second id and the same text must remain. The comparison fails if
      // the twin was changed, removed or stored twice.
      expect(found.map((item) => JSON.stringify(item.toJson()))).toEqual([before]);
    });
  }
});
