// Measures one change of the stored tree in the browser's own IndexedDB. The runner script drives the
// page through window.storageBench and keeps the figures; the page only times single runs.
import { Dexie } from 'dexie';
import { ItemService } from '../../src/features/item-handling/application/ItemService';
import {
  DocumentStoreItemRepository,
  databaseName,
  itemListKey,
} from '../../src/features/item-handling/data/DocumentStoreItemRepository';
import { NotesFolder } from '../../src/features/item-handling/domain/Item';
import { LocalDateTime } from '../../src/shared/LocalDateTime';
import { mainColor } from '../../src/shared/colors';
import { benchNote, buildBenchTree, longNote } from '../benchTree';

export interface StorageBench {
  /** Replaces the database by a new one that holds the benchmark tree; gives the stored text's size. */
  prepare(noteCount: number): Promise<{ storedBytes: number }>;
  /** Milliseconds of one ItemService.addItem of a new note into one of the folders, in turn. */
  timeAddItem(): Promise<number>;
  /** Milliseconds of reading the stored tree's text and writing it back unchanged, and nothing else. */
  timeFloor(): Promise<number>;
  /** The same with the text decoded by JSON.parse and encoded again by JSON.stringify in between. */
  timeJsonFloor(): Promise<number>;
  /** The stored text of a benchmark tree, for seeding the app's own database on its origin. */
  storedText(noteCount: number): string;
  /** A notebook whose first note is a long one, as the records to seed the app's database with. */
  notebook(options: NotebookOptions): Notebook;
  /** The stored text of a benchmark tree with one more folder, first, that holds `folderNotes` notes. */
  bigFolderText(folderNotes: number, otherNotes: number, title: string): string;
}

export interface NotebookOptions {
  /** All notes, the long one included. */
  notes: number;
  characters: number;
  jotlings: number;
  /** Characters of each other note's page. */
  pageLength?: number;
}

export interface Notebook {
  /** The stored tree under "allItems14" and the long note's document under its id. */
  records: Record<string, string>;
  title: string;
  treeChars: number;
  /** What the long note itself takes in storage: its document and its JSON in the tree. */
  noteChars: number;
  listCount: number;
  /** The last words of the long note's text and of its last jotling list, to see them drawn. */
  textEnd: string;
  lastJotling: string;
}

interface Prepared {
  repository: DocumentStoreItemRepository;
  service: ItemService;
  folders: readonly NotesFolder[];
  notesAdded: number;
}

let prepared: Prepared | undefined;

function current(): Prepared {
  if (prepared === undefined) throw new Error('Call prepare first.');
  return prepared;
}

/** Chromium started with --js-flags=--expose-gc offers a full collection between runs. */
const collectGarbage = (globalThis as { gc?: () => void }).gc ?? (() => {});

async function timed(work: () => Promise<unknown>): Promise<number> {
  collectGarbage();
  const start = performance.now();
  await work();
  return performance.now() - start;
}

const storageBench: StorageBench = {
  async prepare(noteCount) {
    prepared?.repository.database.close();
    prepared = undefined;
    await Dexie.delete(databaseName);
    const repository = await DocumentStoreItemRepository.makeDefault();
    const folders = buildBenchTree(noteCount);
    await repository.setItemList(folders);
    const stored: unknown = await repository.database.table('records').get(itemListKey);
    if (typeof stored !== 'string') throw new Error('The benchmark tree was not stored.');
    prepared = { repository, service: new ItemService(repository), folders, notesAdded: 0 };
    return { storedBytes: new TextEncoder().encode(stored).length };
  },

  timeAddItem() {
    const state = current();
    const folder = state.folders[state.notesAdded % state.folders.length];
    if (folder === undefined) throw new Error('The benchmark tree has no folders.');
    const note = benchNote(1_000_000 + state.notesAdded++);
    return timed(() => state.service.addItem(note, folder.id));
  },

  timeFloor() {
    const records = current().repository.database.table<string, string>('records');
    return timed(async () => {
      const text = await records.get(itemListKey);
      if (text === undefined) throw new Error('The benchmark tree is not stored.');
      await records.put(text, itemListKey);
    });
  },

  storedText(noteCount) {
    return DocumentStoreItemRepository.serializeItemList(buildBenchTree(noteCount));
  },

  notebook({ notes, characters, jotlings, pageLength }) {
    const title = `Long note of ${characters} characters`;
    const long = longNote({ characters, jotlings, title });
    const others = notes > 1 ? buildBenchTree(notes - 1, pageLength) : [];
    const [first, ...rest] = others;
    const folders =
      first === undefined
        ? [
            new NotesFolder({
              title: 'Course 001',
              dateTime: LocalDateTime.now(),
              items: [long.note],
              color: mainColor,
            }),
          ]
        : [first.copyWith({ items: [long.note, ...first.items] }), ...rest];
    const tree = DocumentStoreItemRepository.serializeItemList(folders);
    return {
      records: { [itemListKey]: tree, [String(long.note.id)]: long.documentText },
      title,
      treeChars: tree.length,
      noteChars: long.documentText.length + JSON.stringify(long.note.toJson()).length,
      listCount: long.listCount,
      textEnd: long.text.slice(long.text.lastIndexOf('\n') + 1).slice(-40),
      // The panel draws the groups in order and each group's lists in order.
      lastJotling: long.note.bulletGroups.at(-1)?.jotlingList.at(-1)?.jotlings.at(-1)?.text ?? '',
    };
  },

  bigFolderText(folderNotes, otherNotes, title) {
    const big = new NotesFolder({
      title,
      dateTime: LocalDateTime.now(),
      items: Array.from({ length: folderNotes }, (_, index) => benchNote(otherNotes + index)),
      color: mainColor,
    });
    return DocumentStoreItemRepository.serializeItemList([big, ...buildBenchTree(otherNotes)]);
  },

  timeJsonFloor() {
    const records = current().repository.database.table<string, string>('records');
    return timed(async () => {
      const text = await records.get(itemListKey);
      if (text === undefined) throw new Error('The benchmark tree is not stored.');
      await records.put(JSON.stringify(JSON.parse(text)), itemListKey);
    });
  },
};

window.storageBench = storageBench;
document.title = 'Storage benchmark ready';
