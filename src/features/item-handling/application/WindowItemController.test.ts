/*
 * Runs the dashboard's window item controller against a real document-store repository on a fresh
 * database; the picture and export files are replaced by an in-memory double. The usual path is
 * openDashboard, then getFolderSublist to show a folder, then one operation, and after it a look
 * at two results: the controller's state, which stands for the screen, and the stored tree read
 * anew and reduced to titles. The two are checked apart because a change can reach one and not the
 * other. The last group opens a second repository over the same database factory and polls the
 * state, because news of such a write arrives after the write has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../../app/container/Container';
import { MemoryDocuments } from '../../../test/documents';
import { imageCacheGeneration, imageUrl, subscribeImageCache } from '../../../platform/imageCache';
import { mainColor } from '../../../shared/colors';
import { freshDatabase } from '../../../test/database';
import type { DatabaseFactory } from '../data/DocumentStoreItemRepository';
import { deck, flashcardsFolder, folder, group, note } from '../../../test/items';
import { DetailViewService } from '../../detail-view/application/DetailViewService';
import { DocumentStoreItemRepository } from '../data/DocumentStoreItemRepository';
import { Folder, type Item, Note, allNotesDateTimeKey } from '../domain/Item';
import { NotePage } from '../domain/NotePage';
import { ItemService } from './ItemService';
import { itemServiceProvider, localItemRepositoryProvider } from './itemProviders';
import { type WindowItemController, windowItemControllerProvider } from './WindowItemController';

/**
 * Kept beside the repository so that a test can open a second repository over the same database.
 */
let factory: DatabaseFactory;
let repository: DocumentStoreItemRepository;
let container: Container;
let documents: MemoryDocuments;

beforeEach(async () => {
  factory = freshDatabase();
  repository = await DocumentStoreItemRepository.makeDefault(factory);
  // The controller and the tests share this one repository instance. The spies that a test puts on
  // `repository`, such as a rejected updateItemList, therefore act on the controller's own reads
  // and writes.
  container = new Container({ overrides: [overrideWithValue(localItemRepositoryProvider, repository)] });
  documents = new MemoryDocuments();
});

afterEach(() => {
  // Disposing first ends the controller's watch of this test's database, so that nothing it hears
  // can run into the next test. Restoring the mocks brings back console.error where a test
  // silenced it.
  container.dispose();
  vi.restoreAllMocks();
});

/** The dashboard as it opens: the controller is watched, and its first read of storage has ended. */
async function openDashboard(items?: Item[]): Promise<WindowItemController> {
  // Storing before the controller is first listened to lets its first read find the given tree.
  // Without `items` the repository keeps the tree that makeDefault set up: a folder Tutorial with
  // one note and an empty Flashcard folder. An empty array is not the same as leaving it out,
  // since it stores an empty tree.
  if (items !== undefined) await repository.setItemList(items);
  container.listen(windowItemControllerProvider, () => {});
  const controller = container.read(windowItemControllerProvider.controller);
  // The tests look for written and deleted files in this same object, so it has to be set before
  // an operation touches a picture or an export.
  controller.documents = documents;
  // The placeholder state has isAllNotes false, so the first true tells that the read of storage
  // has arrived. A test that opened a folder before that would race with the read for the state.
  await vi.waitFor(() => expect(controller.state.isAllNotes).toBe(true));
  return controller;
}

/** A folder of the stored tree by title, depth first. */
async function storedFolder(title: string): Promise<Folder> {
  const find = (items: readonly Item[]): Folder | undefined => {
    // A folder is tested before its children, and the first hit ends the search, so with two
    // folders of one title the outer or earlier one is returned. A note or deck of the same title
    // is passed over.
    for (const item of items) {
      if (item instanceof Folder && item.title === title) return item;
      if (item instanceof Folder) {
        const found = find(item.items);
        if (found !== undefined) return found;
      }
    }
    return undefined;
  };
  // The tree is read anew at each call, so the result is the folder as stored at that moment. A
  // folder that a test keeps over a later write is an older copy, which several tests use on
  // purpose.
  const found = find(await repository.fetchItemList());
  // Throwing names the missing title at once, where an undefined folder would fail later and
  // further from the cause.
  if (found === undefined) throw new Error(`No stored folder ${title}.`);
  return found;
}

/** The tree as titles: a folder as [title, children], anything else as its title. */
type Shape = string | [string, Shape[]];
/**
 * Ids, creation times, colours and the kind of folder are dropped, so expectations can be written
 * as plain arrays. A Box holding note a and an empty folder Inner becomes ['Box', ['a', ['Inner',
 * []]]]; the empty array is what tells an empty folder from a note or deck.
 */
function shape(items: readonly Item[]): Shape[] {
  return items.map((item) => (item instanceof Folder ? [item.title, shape(item.items)] : item.title));
}
const storedShape = async () => shape(await repository.fetchItemList());

describe('WindowItemController start', () => {
  it('shows a placeholder first and then the all-notes folder with the tutorial note', async () => {
    container.listen(windowItemControllerProvider, () => {});
    // Read in the same turn as the listen above, with no await between them, so the asynchronous
    // read of storage cannot have replaced the placeholder yet.
    const placeholder = container.read(windowItemControllerProvider);
    expect([placeholder.title, placeholder.items, placeholder.color, placeholder.isAllNotes]).toEqual([
      '',
      [],
      mainColor,
      false,
    ]);

    const controller = container.read(windowItemControllerProvider.controller);
    await vi.waitFor(() => expect(container.read(windowItemControllerProvider).isAllNotes).toBe(true));
    const shown = controller.state;
    expect([shown.title, shown.color, shown.dateTime.equals(allNotesDateTimeKey)]).toEqual([
      'M(dashboard_title_all_notes)',
      mainColor,
      true,
    ]);
    // The default tree has one note, inside the folder Tutorial, and an empty flashcards folder.
    // Collecting notes alone therefore gives a list of one, without the two folders.
    expect(shown.items.map((item) => item instanceof Note && item.isTutorial)).toEqual([true]);
    expect(controller.currentFolder).toBe(shown);
    expect(controller.isSearch).toBe(false);
  });

  it('lists every note of the tree depth first and no folders or decks', async () => {
    const controller = await openDashboard([
      note('A'),
      folder('Box', [note('B'), folder('Inner', [note('C')])]),
      flashcardsFolder('Cards', [deck('Deck')]),
      note('D'),
    ]);
    // The walk takes A, enters Box for B, enters Inner for C, passes through Cards without a
    // result because a deck is no note, and ends with D.
    expect(shape(controller.state.items)).toEqual(['A', 'B', 'C', 'D']);
  });
});

describe('WindowItemController.setCurrentFolderItems', () => {
  it('reorders the notes of a folder and keeps its nested folder with all its content', async () => {
    const [a, b, c] = [note('a'), note('b'), note('c')];
    const inner = folder('Inner', [note('deep'), folder('Deeper', [note('deepest')])]);
    const controller = await openDashboard([folder('Box', [a, inner, b, c])]);
    controller.getFolderSublist(await storedFolder('Box'));
    const tiles = controller.state.items.filter((item) => item instanceof Note);

    // The new order names the notes alone and says nothing of Inner. Box holds a, Inner, b, c, so
    // its notes sit at positions 0, 2 and 3; these are filled with c, a, b in turn while Inner
    // keeps position 1. Storing the given list as the folder's children would lose Inner and what
    // lies in it.
    await controller.setCurrentFolderItems([tiles[2]!, tiles[0]!, tiles[1]!]);

    const expected: Shape[] = [['Box', ['c', ['Inner', ['deep', ['Deeper', ['deepest']]]], 'a', 'b']]];
    expect(shape([controller.state])).toEqual(expected);
    expect(await storedShape()).toEqual(expected);
    // Outside a search the shown state and the current folder must be one object. A current folder
    // left at the old order would be the wrong base for the next change.
    expect(controller.currentFolder).toBe(controller.state);
  });

  it('shows a new order of the all-notes folder without writing the tree', async () => {
    const controller = await openDashboard([note('a'), folder('Box', [note('b')])]);
    const [a, b] = controller.state.items as [Note, Note];
    // The all-notes folder is gathered from the whole tree and is not stored itself, so its order
    // has no place in storage. This spy sees whole-list writes alone; the comparison of the stored
    // shape at the end covers a change made by any other way.
    const writes = vi.spyOn(repository, 'setItemList');

    await controller.setCurrentFolderItems([b, a]);

    expect(shape(controller.state.items)).toEqual(['b', 'a']);
    expect(controller.state.isAllNotes).toBe(true);
    expect(writes).not.toHaveBeenCalled();
    expect(await storedShape()).toEqual(['a', ['Box', ['b']]]);
  });

  it('shows reordered search matches and stores only the new order of the folder’s own children', async () => {
    const controller = await openDashboard([
      folder('Box', [note('bio 1'), note('other'), note('bio 2'), folder('Inner', [note('bio 3')])]),
      note('bio 4'),
    ]);
    controller.getFolderSublist(await storedFolder('Box'));
    await controller.searchItems('bio');
    const matches = controller.state.items;
    // The search covers the whole tree although Box is open: bio 3 comes from its inner folder and
    // bio 4 from the top level, while other has no match and is missing from the tiles.
    expect(shape(matches)).toEqual(['bio 1', 'bio 2', 'bio 3', 'bio 4']);

    // The reversed tiles are bio 4, bio 3, bio 2, bio 1, and just the last two are Box's own
    // children. They fill the places that matching children had, 0 and 2, so Box becomes bio 2,
    // other, bio 1, Inner. The screen keeps all four in the new order, but bio 3 and bio 4 must
    // not be copied into Box.
    await controller.setCurrentFolderItems([...matches].reverse());

    expect(controller.state.title).toBe('Box');
    expect(shape(controller.state.items)).toEqual(['bio 4', 'bio 3', 'bio 2', 'bio 1']);
    expect(await storedShape()).toEqual([
      ['Box', ['bio 2', 'other', 'bio 1', ['Inner', ['bio 3']]]],
      'bio 4',
    ]);
  });
});

describe('WindowItemController.addItemInto', () => {
  // The columns are the end of the test's name, the title of the folder shown, the title of the
  // target, the stored tree afterwards and the tiles afterwards. Every case starts from Box with
  // note a and Cards with an empty Inner.
  it.each<[string, string, string | undefined, Shape[], Shape[]]>([
    [
      'at the top level, first, while a notes folder shows',
      'Box',
      undefined,
      [
        ['New', []],
        ['Box', ['a']],
        ['Cards', [['Inner', []]]],
      ],
      ['a'],
    ],
    [
      'into the shown flashcards folder, first there and on screen',
      'Cards',
      'Cards',
      [
        ['Box', ['a']],
        [
          'Cards',
          [
            ['New', []],
            ['Inner', []],
          ],
        ],
      ],
      [
        ['New', []],
        ['Inner', []],
      ],
    ],
    [
      'into a nested flashcards folder that is not shown',
      'Cards',
      'Inner',
      [
        ['Box', ['a']],
        ['Cards', [['Inner', [['New', []]]]]],
      ],
      [['Inner', [['New', []]]]],
    ],
  ])('stores a flashcards folder %s', async (_, shownTitle, targetTitle, stored, shown) => {
    const controller = await openDashboard([
      folder('Box', [note('a')]),
      flashcardsFolder('Cards', [flashcardsFolder('Inner')]),
    ]);
    controller.getFolderSublist(await storedFolder(shownTitle));
    // An undefined target asks for the top level. It is kept apart from a title that is not found,
    // for which storedFolder throws.
    const target = targetTitle === undefined ? undefined : await storedFolder(targetTitle);

    await controller.addItemInto(flashcardsFolder('New'), target);

    expect(await storedShape()).toEqual(stored);
    // Polled because the screen may follow the write after the call has ended. The title is
    // checked afterwards to show that adding into another folder did not open that folder.
    await vi.waitFor(() => expect(shape(controller.state.items)).toEqual(shown));
    expect(controller.state.title).toBe(shownTitle);
  });
});

describe('WindowItemController.addItem and addItemToAllItems', () => {
  it('stores a note added while the all-notes folder is shown at the top level and lists it first', async () => {
    const controller = await openDashboard();
    await controller.addItem(note('New'));

    // The all-notes folder is no stored folder that could take the note, so New goes first at the
    // top level, before the two default folders. In the inner pair the first Tutorial is the
    // folder and the second is its note.
    expect(await storedShape()).toEqual(['New', ['Tutorial', ['Tutorial']], ['Flashcard folder', []]]);
    expect(shape(controller.state.items)).toEqual(['New', 'Tutorial']);
    expect(controller.state.isAllNotes).toBe(true);
  });

  it('puts an item added to a shown folder first, there and in storage', async () => {
    const controller = await openDashboard([folder('Box', [note('old')]), note('loose')]);
    controller.getFolderSublist(await storedFolder('Box'));
    await controller.addItem(note('new'));

    expect(shape(controller.state.items)).toEqual(['new', 'old']);
    expect(await storedShape()).toEqual([['Box', ['new', 'old']], 'loose']);
  });

  it('stores a notes folder added from a flashcards folder at the top level and leaves the screen alone', async () => {
    const controller = await openDashboard([flashcardsFolder('Cards', [deck('Deck')])]);
    controller.getFolderSublist(await storedFolder('Cards'));
    const shown = controller.state;

    await controller.addItemToAllItems(folder('Biology'));

    expect(await storedShape()).toEqual([
      ['Biology', []],
      ['Cards', ['Deck']],
    ]);
    // Identity is asked for, not equality: a write outside the shown folder must leave the state
    // object itself in place, so that watchers are given no new state to draw.
    expect(controller.state).toBe(shown);
    expect(shape(shown.items)).toEqual(['Deck']);
  });
});

describe('WindowItemController.editItem', () => {
  it('renames the shown folder at once, and a later reorder stores the order under the new title', async () => {
    const controller = await openDashboard([folder('Box', [note('a'), note('b')], 0xff5aa0e1)]);
    const box = await storedFolder('Box');
    controller.getFolderSublist(box);

    await controller.editItem(box, 'Crate', 0xffcd1919);
    expect([controller.state.title, controller.state.color]).toEqual(['Crate', 0xffcd1919]);

    const [a, b] = controller.state.items as [Note, Note];
    // The reorder starts from the controller's own current folder, while `box` still carries the
    // old title and colour. Had the renamed folder not been taken over, this write could miss the
    // stored folder or bring the old title back; the two checks below rule out both.
    await controller.setCurrentFolderItems([b, a]);
    expect(await storedShape()).toEqual([['Crate', ['b', 'a']]]);
    expect((await storedFolder('Crate')).color).toBe(0xffcd1919);
  });

  it('renames a child on screen and shows a child folder’s new colour as stored', async () => {
    const controller = await openDashboard([folder('Box', [note('a'), folder('Inner', [], 0xff5aa0e1)])]);
    controller.getFolderSublist(await storedFolder('Box'));
    const [a, inner] = controller.state.items as [Note, Folder];

    await controller.editItem(a, 'renamed');
    // `inner` was taken before the first edit and still matches, because renaming its sibling a
    // changes nothing in Inner itself.
    await controller.editItem(inner, 'Nested', 0xffcd1919);

    const [shownNote, shownInner] = controller.state.items as [Note, Folder];
    expect([shownNote.title, shownInner.title, shownInner.color]).toEqual(['renamed', 'Nested', 0xffcd1919]);
    expect(await storedShape()).toEqual([['Box', ['renamed', ['Nested', []]]]]);
    // The shown child is the very object that storage hands out, so its colour and children cannot
    // differ from the stored ones.
    expect(shownInner).toBe(await storedFolder('Nested'));
  });
});

describe('WindowItemController.moveItem and updateAllItems', () => {
  it('puts a note moved into the shown folder first in the grid', async () => {
    const controller = await openDashboard([folder('Box', [note('a')]), note('loose')]);
    const box = await storedFolder('Box');
    controller.getFolderSublist(box);
    const loose = (await repository.fetchItemList())[1]!;

    await controller.moveItem(loose, box);

    expect(shape(controller.state.items)).toEqual(['loose', 'a']);
    expect(controller.currentFolder).toBe(controller.state);
    expect(await storedShape()).toEqual([['Box', ['loose', 'a']]]);
  });

  it.each([
    ['into a folder beside it leaves the grid', 'Other', ['b']],
    ['into the folder shown puts it first there, once', 'Box', ['a', 'b']],
  ])('a tile moved %s', async (_case, target, tiles) => {
    const controller = await openDashboard([folder('Box', [note('b'), note('a')]), folder('Other')]);
    controller.getFolderSublist(await storedFolder('Box'));
    // A list of every state that is announced from here on, not just the last. A tile shown twice
    // for a moment between the optimistic change and the stored one would be gone again by the end
    // of the test.
    const shown: Shape[][] = [];
    container.listen(windowItemControllerProvider, () => shown.push(shape(controller.state.items)));

    // Box holds b, a, and the tile at index 1 is a. Moved to Other it leaves b alone; moved to
    // Box, where it already is, it is first taken out and then put in front, which gives a, b.
    await controller.moveItem(controller.state.items[1]!, await storedFolder(target));

    await vi.waitFor(() => expect(shape(controller.state.items)).toEqual(tiles));
    // A set drops repeated titles, so a size below the length means that a title stood twice in
    // one state. This tells a doubled tile because the two notes have different titles.
    expect(shown.filter((titles) => new Set(titles).size !== titles.length)).toEqual([]);
    expect(shape((await storedFolder('Box')).items)).toEqual(tiles);
  });

  it('stores a new top-level list and shows the current folder as stored', async () => {
    const controller = await openDashboard([folder('Box', [note('a')]), note('loose')]);
    controller.getFolderSublist(await storedFolder('Box'));
    const [box, loose] = (await repository.fetchItemList()) as [Folder, Note];

    // The new top level is a single folder: loose is now inside Box and no longer beside it.
    // copyWith changes the children alone, so the controller can still recognise the folder it is
    // showing in the new tree.
    await controller.updateAllItems([box.copyWith({ items: [...box.items, loose] })]);

    expect(shape([controller.state])).toEqual([['Box', ['a', 'loose']]]);
    expect(await storedShape()).toEqual([['Box', ['a', 'loose']]]);
  });
});

describe('WindowItemController drops from the tree', () => {
  it('takes a tile dropped on a folder row out of the grid at once and stores it first in that folder', async () => {
    const controller = await openDashboard([
      folder('Source', [note('a'), note('b')]),
      folder('Target', [note('t')]),
    ]);
    controller.getFolderSublist(await storedFolder('Source'));
    const tile = controller.state.items[0]!;
    const target = await storedFolder('Target');

    // Deliberately not awaited here. The next line reads the state in the same turn, before the
    // write can have ended, and so proves that the tile leaves the grid at the drop itself. After
    // the await the same check shows that the stored result did not bring it back.
    const dropped = controller.dropItemIntoFolder(tile, target);
    expect(shape(controller.state.items)).toEqual(['b']);
    await dropped;

    expect(shape(controller.state.items)).toEqual(['b']);
    expect(await storedShape()).toEqual([
      ['Source', ['b']],
      ['Target', ['a', 't']],
    ]);
  });

  it.each([
    ['a folder on its own subfolder', 'Outer', 'Inner'],
    ['a folder on itself', 'Outer', 'Outer'],
    ['a note on a note', 'n', 'loose'],
  ])('changes nothing for %s', async (_, draggedTitle, targetTitle) => {
    const controller = await openDashboard([folder('Outer', [folder('Inner'), note('n')]), note('loose')]);
    const before = await storedShape();
    // Finds notes as well as folders, which storedFolder does not, because the cases drag and
    // target both.
    const find = (title: string, items: readonly Item[]): Item | undefined => {
      for (const item of items) {
        if (item.title === title) return item;
        const inner = item instanceof Folder ? find(title, item.items) : undefined;
        if (inner !== undefined) return inner;
      }
      return undefined;
    };
    const stored = await repository.fetchItemList();
    // Dragged item and target come from one read of the tree, as two rows of the same tree view
    // would. Putting Outer into Inner would take the target out together with the folder that is
    // moved, so the stored tree has to stay as it was.
    await controller.dropItemIntoFolder(find(draggedTitle, stored)!, find(targetTitle, stored)!);
    expect(await storedShape()).toEqual(before);
  });

  it('puts an item beside a row and shows the current folder as stored', async () => {
    const controller = await openDashboard([folder('Box', [note('a'), note('b')]), folder('Other')]);
    controller.getFolderSublist(await storedFolder('Box'));
    const b = controller.state.items[1]!;

    // The last argument asks for the place above the row, so b lands directly before Other. Other
    // is at the top level, and b therefore leaves Box for the top level instead of going into
    // Other.
    await controller.insertItem(b, await storedFolder('Other'), true);

    expect(await storedShape()).toEqual([['Box', ['a']], 'b', ['Other', []]]);
    expect(shape(controller.state.items)).toEqual(['a']);
  });

  it('moves a folder to the top level, and never into one of its own folders', async () => {
    const controller = await openDashboard([folder('Outer', [folder('Middle', [folder('Leaf')])])]);
    const middle = await storedFolder('Middle');

    // Leaf lies inside Middle, so once Middle is taken out there is no Leaf left to put it into.
    // moveItem in the service looks for the target within the moved folder and returns the tree
    // unchanged.
    await controller.moveItem(middle, await storedFolder('Leaf'));
    expect(await storedShape()).toEqual([['Outer', [['Middle', [['Leaf', []]]]]]]);

    // `middle` is still up to date because the refused move changed nothing. Without a target the
    // folder goes first at the top level with Leaf inside it, and Outer stays behind empty.
    await controller.moveItem(middle, undefined);
    expect(await storedShape()).toEqual([
      ['Middle', [['Leaf', []]]],
      ['Outer', []],
    ]);
  });
});

describe('WindowItemController.removeItem', () => {
  it.each([
    ['deletes the thumbnail file of a removed note', true],
    ['removes a note that has no thumbnail file', false],
  ])('%s', async (_, hasThumbnail) => {
    const controller = await openDashboard([folder('Box', [note('doomed'), note('stays')])]);
    controller.getFolderSublist(await storedFolder('Box'));
    const doomed = controller.state.items[0] as Note;
    if (hasThumbnail) documents.files.set(`documents/${doomed.id}.png`, new Uint8Array([1, 2]));
    // A file that belongs to neither note. It must remain in both cases, which shows that the
    // removal deletes by the note's own file names and does not clear the directory.
    documents.files.set('documents/other.png', new Uint8Array([3]));

    await controller.removeItem(doomed);

    expect(shape([controller.state])).toEqual([['Box', ['stays']]]);
    expect(await storedShape()).toEqual([['Box', ['stays']]]);
    expect([...documents.files.keys()]).toEqual(['documents/other.png']);
  });

  it("deletes the kept export of a removed note and leaves the other notes' files", async () => {
    const controller = await openDashboard([note('doomed'), note('stays')]);
    const [doomed, stays] = controller.state.items as Note[];
    // The file names are built from the note's id: the picture, and an export that may be kept as
    // pdf or as txt. Removing the note has to take both export forms, while the export of stays
    // differs in its id alone and must remain.
    for (const name of [`${doomed!.id}.png`, `export-${doomed!.id}.pdf`, `export-${doomed!.id}.txt`]) {
      documents.files.set(`documents/${name}`, new Uint8Array([1]));
    }
    documents.files.set(`documents/export-${stays!.id}.pdf`, new Uint8Array([2]));

    await controller.removeItem(doomed!);

    expect([...documents.files.keys()]).toEqual([`documents/export-${stays!.id}.pdf`]);
  });

  it('deletes the files of the notes inside a removed folder', async () => {
    const controller = await openDashboard([
      folder('Box', [note('a'), folder('Inner', [note('b')])]),
      note('c'),
    ]);
    const box = await storedFolder('Box');
    const [a, inner] = box.items as [Note, Folder];
    const b = inner.items[0] as Note;
    const c = controller.state.items.find((item) => item.title === 'c') as Note;
    for (const id of [a.id, b.id, c.id]) {
      documents.files.set(`documents/${id}.png`, new Uint8Array([1]));
      documents.files.set(`documents/export-${id}.pdf`, new Uint8Array([1]));
    }

    // Just the folder is handed over, so the ids have to be gathered from its content at every
    // depth: a directly in Box and b in Inner. c is outside and keeps both of its files.
    await controller.removeItem(box);

    expect([...documents.files.keys()].sort()).toEqual([
      `documents/${c.id}.png`,
      `documents/export-${c.id}.pdf`,
    ]);
  });

  it('removes the note even when its thumbnail and kept export cannot be deleted, and logs that', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const controller = await openDashboard([note('doomed')]);
    const doomed = controller.state.items[0] as Note;
    documents.files.set(`documents/${doomed.id}.png`, new Uint8Array([1]));
    documents.files.set(`documents/export-${doomed.id}.txt`, new Uint8Array([1]));
    // Makes deletions fail while the files are there. The note still has to leave the screen and
    // storage, and the picture and the export are reported one by one: a failed first deletion
    // must not keep the second from being tried.
    documents.failing.add('delete');

    await controller.removeItem(doomed);

    expect(controller.state.items).toEqual([]);
    expect(await storedShape()).toEqual([]);
    expect(errors).toHaveBeenCalledWith(
      `The thumbnail documents/${doomed.id}.png could not be deleted.`,
      expect.any(Error),
    );
    expect(errors).toHaveBeenCalledWith(
      `The kept export documents/export-${doomed.id}.txt could not be deleted.`,
      expect.any(Error),
    );
  });

  it('removes a tile older than its stored note, together with its thumbnail', async () => {
    const controller = await openDashboard([folder('Box', [note('Biology'), note('other')])]);
    controller.getFolderSublist(await storedFolder('Box'));
    // Taken before the page is added, so this copy is out of date by the time it is removed. Its
    // id has not changed, and the picture's file name depends on nothing else.
    const tile = controller.state.items[0] as Note;
    documents.files.set(`documents/${tile.id}.png`, new Uint8Array([1]));
    // Meanwhile the note gets a page in the note screen, so the tile's text form is no longer stored.
    await new DetailViewService(repository).updateItem(tile.copyWith({ pages: [new NotePage('p', true)] }));

    await controller.removeItem(tile);

    expect(shape(controller.state.items)).toEqual(['other']);
    expect(documents.files.size).toBe(0);
    // The item service falls back to the creation time, so the changed note goes from storage as well.
    expect(await storedShape()).toEqual([['Box', ['other']]]);
  });

  it.each([
    ['a notes folder', () => folder('Box', [note('a')])],
    ['the last flashcards folder', () => flashcardsFolder('Cards', [deck('Verbs')])],
  ])(
    'shows all notes, never a folder without a name, when the shown %s itself is removed',
    async (_, make) => {
      const removed = make();
      const controller = await openDashboard([removed, note('loose')]);
      controller.getFolderSublist(await storedFolder(removed.title));
      // The tree hands over its own copy of the folder.
      const fromTree = await storedFolder(removed.title);

      // The controller is handed the result of a second read, not the folder object it was given
      // to show, so it has to recognise the shown folder by what it holds and not rely on having
      // the same object.
      await controller.removeItem(fromTree);

      expect([controller.state.title, shape(controller.state.items), controller.state.isAllNotes]).toEqual([
        'M(dashboard_title_all_notes)',
        ['loose'],
        true,
      ]);
      // The current folder must go back to all notes together with the state. If it still named
      // the removed folder, the next added item would be aimed at a folder that is no longer
      // stored.
      expect(controller.currentFolder?.isAllNotes).toBe(true);
      expect(await storedShape()).toEqual(['loose']);
    },
  );

  it('keeps the shown folder when its removal could not be stored', async () => {
    const controller = await openDashboard([folder('Box', [note('a')]), note('loose')]);
    controller.getFolderSublist(await storedFolder('Box'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Both ways of writing are made to fail, so the test does not depend on which one the removal
    // takes. The spies come after openDashboard, which itself stores the tree with setItemList.
    // Reads keep working, so storedFolder still finds Box below.
    vi.spyOn(repository, 'setItemList').mockRejectedValue(new Error('disk full'));
    vi.spyOn(repository, 'updateItemList').mockRejectedValue(new Error('disk full'));

    // The failure must reach the caller as well: the service reports a failed write and then
    // throws the error again. Just after it the screen has to show Box with its note, since
    // nothing was removed.
    await expect(controller.removeItem(await storedFolder('Box'))).rejects.toThrow('disk full');

    expect([controller.state.title, shape(controller.state.items)]).toEqual(['Box', ['a']]);
  });
});

describe('WindowItemController.searchItems', () => {
  it.each([
    ['a text that no title contains shows no tiles and counts as a search', 'zebra', [], true],
    ['the empty query lists the whole tree and is no search', '', ['Box', 'Cell', 'loose'], false],
  ])('%s', async (_, query, titles, isSearch) => {
    const controller = await openDashboard([folder('Box', [note('Cell')], 0xff5aa0e1), note('loose')]);
    controller.getFolderSublist(await storedFolder('Box'));

    await controller.searchItems(query);

    // Every title contains the empty text, so the empty query gives the whole tree as a flat list,
    // a folder before its children: Box, Cell, loose. No title contains zebra, which gives no
    // tiles but still counts as a search.
    expect(controller.state.items.map((item) => item.title)).toEqual(titles);
    expect(controller.isSearch).toBe(isSearch);
    expect([controller.state.title, controller.state.color]).toEqual(['Box', 0xff5aa0e1]);
    // The matches replace the shown tiles alone. The current folder keeps its own children, here
    // Cell, and these are what a later reorder or edit has to start from.
    expect(controller.currentFolder?.items.map((item) => item.title)).toEqual(['Cell']);
  });

  it('ends the search when all notes are shown again', async () => {
    const controller = await openDashboard([folder('Box', [note('Cell')])]);
    await controller.searchItems('cell');
    expect(controller.isSearch).toBe(true);
    await controller.getAllNotes();
    expect([controller.isSearch, controller.searchText, controller.state.isAllNotes]).toEqual([
      false,
      '',
      true,
    ]);
  });

  it.each([
    ['a search names its query', async (c: WindowItemController) => c.searchItems('cell'), 'cell', true],
    ['the empty query names none', async (c: WindowItemController) => c.searchItems(''), undefined, false],
    [
      'a folder opened from the tree ends the search',
      async (c: WindowItemController) => c.getFolderSublist(await storedFolder('Box')),
      undefined,
      false,
    ],
    ['all notes end the search', async (c: WindowItemController) => c.getAllNotes(), undefined, false],
    ['the whole tree ends the search', async (c: WindowItemController) => c.updateNotes(), undefined, false],
  ])('tells the shown search: %s', async (_, then, shown, isSearch) => {
    const controller = await openDashboard([folder('Box', [note('Cell')]), note('loose')]);
    await controller.searchItems('lo');
    // The query lo matches loose alone. Checking the running search first matters because four of
    // the five cases expect it to be gone, which would also hold if it had never begun.
    expect(controller.shownSearch).toBe('lo');

    await then(controller);

    expect([controller.shownSearch, controller.isSearch]).toEqual([shown, isSearch]);
  });

  it('keeps naming the search while the matches follow a change made in another tab', async () => {
    const controller = await openDashboard([folder('Box', [note('Cell')]), note('loose')]);
    await controller.searchItems('cell');
    // This writes through the repository and past the controller, which can learn of it by its
    // watch alone. The matches are then found anew in the whole tree, Cell and Cell wall, so it
    // does not matter that Box here is a newly made folder.
    await repository.setItemList([folder('Box', [note('Cell'), note('Cell wall')]), note('loose')]);
    await vi.waitFor(() => expect(controller.state.items).toHaveLength(2));
    expect(controller.shownSearch).toBe('cell');
  });

  it('drops matches that arrive after another folder was opened', async () => {
    const controller = await openDashboard([folder('Box', [note('Cell')]), note('loose')]);
    const box = await storedFolder('Box');
    // Left unawaited so that the folder is opened while the search still waits for storage. The
    // matches arrive last but belong to an earlier request, so they must not replace the opened
    // Box.
    const searching = controller.searchItems('loose');
    controller.getFolderSublist(box);
    await searching;
    expect(controller.state).toBe(box);
  });

  it('keeps the current folder’s own children when a match is renamed during a search', async () => {
    const controller = await openDashboard([folder('Box', [note('bio 1'), note('x')]), note('bio 2')]);
    controller.getFolderSublist(await storedFolder('Box'));
    await controller.searchItems('bio');
    const [own, foreign] = controller.state.items as [Note, Note];

    await controller.editItem(own, 'bio one');
    // The first tile is read from the state again because `own` still has the old title. bio 2 is
    // put in front of it, although it is stored at the top level and not in Box.
    await controller.setCurrentFolderItems([foreign, controller.state.items[0]!]);

    expect(shape(controller.state.items)).toEqual(['bio 2', 'bio one']);
    // Box keeps its own two children: x, which the search did not show, is not lost, and bio 2 is
    // not pulled in. With one matching child of its own, there is no new order to store for Box.
    expect(await storedShape()).toEqual([['Box', ['bio one', 'x']], 'bio 2']);
  });
});

describe('WindowItemController notes from storage', () => {
  it('gives the stored version of a note by id, and nothing once it was removed', async () => {
    const controller = await openDashboard([
      flashcardsFolder('Cards', [deck('Deck')]),
      folder('Box', [note('a')]),
    ]);
    const tile = (await storedFolder('Box')).items[0] as Note;
    // The edit is made by another service and not by the controller, so `tile` keeps the old
    // title. The lookup by id finds the stored note all the same.
    await new DetailViewService(repository).updateItem(tile.copyWith({ title: 'edited' }));

    expect((await controller.refreshNote(tile))?.title).toBe('edited');
    await controller.removeItem(tile);
    // A note that is gone gives undefined and no error, so a caller can tell a removed note from a
    // failed read.
    expect(await controller.refreshNote(tile)).toBeUndefined();
  });

  it('lists the whole stored top level after a flashcard was saved, keeping the current folder', async () => {
    const controller = await openDashboard([flashcardsFolder('Cards', [deck('Deck')]), note('loose')]);
    const cards = await storedFolder('Cards');
    controller.getFolderSublist(cards);

    await controller.updateNotes();

    // The tiles are now the top level itself, folders included and not flattened into notes. The
    // title stays Cards and the current folder stays the same object, so here the shown items and
    // the current folder's children differ on purpose.
    expect(shape(controller.state.items)).toEqual([['Cards', ['Deck']], 'loose']);
    expect(controller.state.title).toBe('Cards');
    expect(controller.currentFolder).toBe(cards);
  });
});

describe('WindowItemController.updateNoteThumbnail', () => {
  // The arguments become the last bytes, so png(1) and png(2) are two different pictures. The
  // tests compare bytes and never draw them, so the content need not be a complete image.
  const png = (...bytes: number[]) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, ...bytes]);

  it('writes the picture, records only its path in the stored note and shows the note with it', async () => {
    const controller = await openDashboard([
      folder('Box', [
        note('a', { bulletGroups: [group('Terms', [['cell']])], pages: [new NotePage('p', false)] }),
      ]),
    ]);
    controller.getFolderSublist(await storedFolder('Box'));
    const shown = controller.state.items[0] as Note;
    const path = `documents/${shown.id}.png`;
    // Taken before the first picture is written. No file is replaced by that write, so the cache
    // has nothing outdated to drop and the number must be the same at the end.
    const generation = imageCacheGeneration();
    // The open note is the workspace's own copy; none of its content may reach the tree this way.
    const open = shown.copyWith({ title: 'edited', bulletGroups: shown.bulletGroups.map((g) => g.clone()) });

    await controller.updateNoteThumbnail(open, png(1));

    expect(documents.files.get(path)).toEqual(png(1));
    const updated = controller.state.items[0] as Note;
    expect([updated.imagePath, updated.noteThumbnail, updated.title, updated.id]).toEqual([
      path,
      undefined,
      'a',
      shown.id,
    ]);
    // The same arrays, not equal copies: the shown note is built from the stored one, and the
    // cloned groups and the edited title of `open` stay out. Taking the open note over whole would
    // store unsaved edits as a side effect of a new picture.
    expect(updated.pages).toBe(shown.pages);
    expect(updated.bulletGroups).toBe(shown.bulletGroups);
    const stored = (await storedFolder('Box')).items[0] as Note;
    expect([stored.imagePath, stored.noteThumbnail, stored.title]).toEqual([path, undefined, 'a']);
    expect(stored.bulletGroups).toBe(shown.bulletGroups);
    expect(imageCacheGeneration()).toBe(generation);
  });

  it('empties the image cache when it replaces a file, so that tiles read the new picture', async () => {
    const controller = await openDashboard([note('a')]);
    const shown = controller.state.items[0] as Note;
    const path = `documents/${shown.id}.png`;
    await controller.updateNoteThumbnail(shown, png(1));
    const before = await imageUrl(path, documents);
    // Asking twice proves that the address is kept between reads. Without this, a different
    // address after the second picture would prove nothing, since each read might give a new one.
    expect(await imageUrl(path, documents)).toBe(before);
    const evictions = vi.fn();
    // Subscribed after the first write, so the count covers the replacement alone and has to be
    // exactly one.
    const stop = subscribeImageCache(evictions);

    await controller.updateNoteThumbnail(shown, png(2));
    stop();

    expect(evictions).toHaveBeenCalledTimes(1);
    const after = await imageUrl(path, documents);
    expect(after).toBeDefined();
    expect(after).not.toBe(before);
    expect(documents.files.get(path)).toEqual(png(2));
  });

  it('logs a picture that cannot be written and still shows the note', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const controller = await openDashboard([note('a')]);
    const shown = controller.state.items[0] as Note;
    documents.failing.add('write');

    await controller.updateNoteThumbnail(shown, png(1));

    expect(documents.files.size).toBe(0);
    // The path is recorded in the note although the write of the file failed. The failure ends in
    // the log and the call does not reject.
    expect((controller.state.items[0] as Note).imagePath).toBe(`documents/${shown.id}.png`);
    expect(errors).toHaveBeenCalledWith(
      `The thumbnail documents/${shown.id}.png could not be written.`,
      expect.any(Error),
    );
  });
});

describe('WindowItemController following the stored tree', () => {
  /** Another tab of the app: a repository of its own over the same database. */
  async function otherTab(): Promise<ItemService> {
    // A second repository over the same factory shares the database with the first one but not the
    // object. What it writes can reach the controller only by way of the stored tree's watch.
    return new ItemService(await DocumentStoreItemRepository.makeDefault(factory));
  }

  /** A stored item of the other tab's tree by title, depth first. */
  async function storedThere(other: ItemService, title: string): Promise<Item> {
    const find = (items: readonly Item[]): Item | undefined => {
      for (const item of items) {
        if (item.title === title) return item;
        const found = item instanceof Folder ? find(item.items) : undefined;
        if (found !== undefined) return found;
      }
      return undefined;
    };
    const found = find(await other.fetchItemList());
    if (found === undefined) throw new Error(`No stored item ${title}.`);
    return found;
  }

  // Reads Box at the time of the call, after openDashboard has stored it, so the controller starts
  // from the current version.
  const openBox = async (controller: WindowItemController) =>
    controller.getFolderSublist(await storedFolder('Box'));

  // The columns are the end of the test's name, what the first tab shows, what the other tab does,
  // and the title and tiles expected afterwards. Each change is given the other tab's service and
  // looks its items up there, so no object of the first tab takes part.
  it.each<
    [
      string,
      (controller: WindowItemController) => Promise<void>,
      (other: ItemService) => Promise<unknown>,
      string,
      Shape[],
    ]
  >([
    [
      'a rename of the shown folder',
      openBox,
      async (other) => other.renameItem(await storedThere(other, 'Box'), 'Crate'),
      'Crate',
      ['a', 'b'],
    ],
    [
      'a note added to the shown folder',
      openBox,
      async (other) => other.addItem(note('new'), ((await storedThere(other, 'Box')) as Folder).id),
      'Box',
      ['new', 'a', 'b'],
    ],
    [
      'a note removed from the shown folder',
      openBox,
      async (other) => other.removeItem(await storedThere(other, 'a')),
      'Box',
      ['b'],
    ],
    [
      'a note moved out of the shown folder',
      openBox,
      async (other) => other.moveItem(await storedThere(other, 'b'), ''),
      'Box',
      ['a'],
    ],
    [
      'the removal of the shown folder, which gives way to all notes',
      openBox,
      async (other) => other.removeItem(await storedThere(other, 'Box')),
      'M(dashboard_title_all_notes)',
      ['loose'],
    ],
    [
      'a note added while all notes are shown',
      async () => {},
      (other) => other.addItem(note('new'), ''),
      'M(dashboard_title_all_notes)',
      ['new', 'a', 'b', 'loose'],
    ],
    [
      'a note renamed so that the shown search matches it',
      async (controller) => {
        // Box is opened before the search, so the title stays Box while the tiles are matches from
        // the whole tree. Nothing matches bio at first; the rename of loose to biology brings in
        // the one tile.
        await openBox(controller);
        await controller.searchItems('bio');
      },
      async (other) => other.renameItem(await storedThere(other, 'loose'), 'biology'),
      'Box',
      ['biology'],
    ],
  ])('shows %s in another tab at once', async (_, show, change, title, expected) => {
    const controller = await openDashboard([folder('Box', [note('a'), note('b')]), note('loose')]);
    await show(controller);

    await change(await otherTab());

    // The other tab's write has ended by now, but the news travels to this repository on its own,
    // so the state is polled. Title and tiles are compared together in order not to accept a
    // half-changed screen.
    await vi.waitFor(() =>
      expect([controller.state.title, shape(controller.state.items)]).toEqual([title, expected]),
    );
  });

  it('adds into the shown folder after another tab renamed it and then shows the new title', async () => {
    const controller = await openDashboard([folder('Box', [note('a')]), note('loose')]);
    await openBox(controller);
    const other = await otherTab();
    await other.renameItem(await storedThere(other, 'Box'), 'Crate');

    // No wait for the news of the rename: the controller may still know the folder as Box. The
    // service finds a renamed folder by its creation time, where a failed lookup would put the
    // note at the top level.
    await controller.addItem(note('new'));
    await controller.addItem(note('newer'));

    // Each note goes to the front, so the second one ends up before the first: newer, new, a.
    const expected: Shape[] = [['Crate', ['newer', 'new', 'a']], 'loose'];
    expect(await storedShape()).toEqual(expected);
    await vi.waitFor(() => expect(shape([controller.state])).toEqual([expected[0]]));
    expect(controller.currentFolder?.title).toBe('Crate');
  });

  it('changes the screen once for its own write and reads nothing for it', async () => {
    const controller = await openDashboard([folder('Box', [note('a')]), note('loose')]);
    await openBox(controller);
    // The controller's own reads; the repository reads another tab's write for every watcher at once.
    const reads = vi.spyOn(container.read(itemServiceProvider), 'fetchItemList');
    // Attached after the folder was opened, so that the count begins with the addition. One call
    // means that the echo of the tab's own write, heard through the watch, did not set the state a
    // second time.
    const changes = vi.fn();
    container.listen(windowItemControllerProvider, changes);

    await controller.addItem(note('new'));
    expect(changes).toHaveBeenCalledTimes(1);
    // A write of another tab outside the shown folder comes after every echo of this tab's write.
    const heard = vi.fn();
    const watching = repository.watchItemList().subscribe({ next: heard });
    await (await otherTab()).addItem(note('elsewhere'), '');
    // Waits until the later write of the other tab has come through this repository. The checks
    // below then run after the echo had its chance to cause a read; made earlier they could pass
    // too soon. lastCall is undefined until something was heard, hence the empty list.
    await vi.waitFor(() => expect(shape(heard.mock.lastCall?.[0] ?? [])[0]).toBe('elsewhere'));
    watching.unsubscribe();

    expect(reads).not.toHaveBeenCalled();
    expect(shape([controller.state])).toEqual([['Box', ['new', 'a']]]);
  });

  it('shows a rename heard during its own operation once the operation has ended', async () => {
    const controller = await openDashboard([folder('Box', [note('a')])]);
    await openBox(controller);
    const tile = controller.state.items[0] as Note;
    // The promise's executor runs at once, so `open` is already the real resolve function when the
    // next line has ended. The empty function just gives the variable a value until then.
    let open = () => {};
    // Holds up the controller's work on the picture file, which keeps its operation running for as
    // long as the test needs. The call after it is not awaited, as it cannot end before `open` is
    // called.
    documents.gate = new Promise((resolve) => (open = resolve));
    const saving = controller.updateNoteThumbnail(tile, new Uint8Array([0x89, 0x50]));

    const other = await otherTab();
    await other.renameItem(await storedThere(other, 'Box'), 'Crate');
    const heard = vi.fn();
    const watching = repository.watchItemList().subscribe({ next: heard });
    await vi.waitFor(() => expect(shape(heard.mock.lastCall?.[0] ?? [])).toEqual([['Crate', ['a']]]));
    watching.unsubscribe();
    // The watcher above has already received the rename, so the old title here means that the
    // controller is holding the news back and not that it is still on its way.
    expect(controller.state.title).toBe('Box');

    open();
    await saving;

    await vi.waitFor(() => expect(controller.state.title).toBe('Crate'));
    const shown = controller.state.items[0] as Note;
    // Both changes have to survive: the title Crate from the other tab and the new picture path
    // from this one. Showing the tree as it was heard during the operation would lack the path.
    expect([shown.title, shown.imagePath]).toEqual(['a', `documents/${tile.id}.png`]);
  });

  it('hears nothing more once it is disposed', async () => {
    const controller = await openDashboard([folder('Box', [note('a')])]);
    await openBox(controller);
    const shown = controller.state;
    // afterEach disposes the same container once more, so a second call has to do no harm. The
    // repository was made outside the container and is still used below.
    container.dispose();

    const other = await otherTab();
    await other.renameItem(await storedThere(other, 'Box'), 'Crate');
    const heard = vi.fn();
    const watching = repository.watchItemList().subscribe({ next: heard });
    // Proves that the rename was delivered to this tab's repository. Without this wait the last
    // check would also pass for a controller that still listens, just because the news had not
    // come yet.
    await vi.waitFor(() => expect(shape(heard.mock.lastCall?.[0] ?? [])).toEqual([['Crate', ['a']]]));
    watching.unsubscribe();

    expect(controller.state).toBe(shown);
  });
});
