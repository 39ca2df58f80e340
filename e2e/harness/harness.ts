// Puts the storage layer within reach of browser tests: they drive it through window.harness.
import { ItemService } from '../../src/features/item-handling/application/ItemService';
import { DocumentStoreItemRepository } from '../../src/features/item-handling/data/DocumentStoreItemRepository';
import { NotesFolder, Note, type Item } from '../../src/features/item-handling/domain/Item';
import { mainColor } from '../../src/shared/colors';
import { LocalDateTime } from '../../src/shared/LocalDateTime';

export interface StorageHarness {
  /** Adds `count` notes titled prefix + index, all started at once; resolves when all are stored. */
  addNotes(prefix: string, count: number): Promise<void>;
  /** Titles of the stored top-level items, in order. */
  storedTitles(): Promise<string[]>;
  /** Starts following the stored tree; each value's top-level titles are collected. */
  watch(): void;
  watchedTitles(): string[][];
  addFolder(title: string): Promise<void>;
}

let repository: DocumentStoreItemRepository | undefined;
async function repo(): Promise<DocumentStoreItemRepository> {
  repository ??= await DocumentStoreItemRepository.makeDefault();
  return repository;
}

const seen: string[][] = [];
let nextId = 1;

function note(title: string): Note {
  return new Note({
    title,
    dateTime: LocalDateTime.now(),
    bulletGroups: [],
    imagePath: 'assets/images/notes_window_item.png',
    id: Date.now() * 1000 + nextId++,
    pages: [],
    color: mainColor,
  });
}

const titles = (items: readonly Item[]): string[] => items.map((item) => item.title);

const harness: StorageHarness = {
  async addNotes(prefix, count) {
    const service = new ItemService(await repo());
    await Promise.all(Array.from({ length: count }, (_, index) => service.addItem(note(prefix + index), '')));
  },
  async storedTitles() {
    return titles(await (await repo()).fetchItemList());
  },
  watch() {
    void repo().then((r) => r.watchItemList().subscribe({ next: (items) => seen.push(titles(items)) }));
  },
  watchedTitles() {
    return seen;
  },
  async addFolder(title) {
    const folder = new NotesFolder({ title, dateTime: LocalDateTime.now(), items: [], color: mainColor });
    await new ItemService(await repo()).addItem(folder, '');
  },
};

window.harness = harness;
document.title = 'Storage harness ready';
