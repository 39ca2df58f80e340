// Measures the note editor on a long note: one character typed inside a highlighted word, painting every highlight, and one
// history snapshot, each against the same work in a bare Quill that holds the same document.
import Quill from 'quill/core';
import { Container, overrideWithValue } from '../../src/app/container/Container';
import { detailViewControllerProvider } from '../../src/features/detail-view/application/DetailViewController';
import { noteWorkspaceProvider } from '../../src/features/detail-view/application/NoteWorkspace';
import {
  editorControllerProvider,
  storedDocumentText,
} from '../../src/features/editor/application/EditorController';
import { JotlingList } from '../../src/features/editor/domain/JotlingList';
import { JotlingModel } from '../../src/features/editor/domain/JotlingModel';
import '../../src/features/editor/quill/registerQuill';
import type { QuillRichTextController } from '../../src/features/editor/quill/QuillRichTextController';
import { BulletGroup } from '../../src/features/group-dialog/domain/BulletGroup';
import { noteHistoryControllerProvider } from '../../src/features/history/application/NoteHistoryController';
import { ItemService } from '../../src/features/item-handling/application/ItemService';
import { localItemRepositoryProvider } from '../../src/features/item-handling/application/itemProviders';
import { DocumentStoreItemRepository } from '../../src/features/item-handling/data/DocumentStoreItemRepository';
import { Note, notePlaceholderImagePath } from '../../src/features/item-handling/domain/Item';
import { mainColor } from '../../src/shared/colors';
import { LocalDateTime } from '../../src/shared/LocalDateTime';

export interface EditorBench {
  prepare(characters: number, jotlings: number): Promise<{ documentBytes: number }>;
  timeTypeApp(): number;
  timeTypeBare(): number;
  timeMarkingsApp(): number;
  timeMarkingsBare(): number;
  timeSnapshot(): number;
  /** Bytes of heap per history entry over `entries` new entries, and the stored document's size. */
  snapshotMemory(entries: number): { bytesPerEntry: number; documentBytes: number };
  /** Keeps a stored document and the box and text style of the app's editor for timeOpenBare. */
  prepareOpening(documentText: string, box: OpeningBox): void;
  /**
   * Milliseconds of the least that opening a stored note costs: a new bare Quill in a box as large as
   * the app's editor, JSON.parse and setContents of the document, until the frame after it.
   */
  timeOpenBare(): Promise<number>;
}

export interface OpeningBox {
  width: number;
  height: number;
  /** CSS declarations of the app's editor element and of its paragraphs, from their computed style. */
  editorCss: string;
  blockCss: string;
}

interface Prepared {
  container: Container;
  document: QuillRichTextController;
  bare: Quill;
  groups: BulletGroup[];
  middle: number;
}
let prepared: Prepared | undefined;
let opening: { documentText: string; host: HTMLElement } | undefined;
const current = () => {
  if (prepared === undefined) throw new Error('Call prepare first.');
  return prepared;
};

const collectGarbage = (globalThis as { gc?: () => void }).gc ?? (() => {});
const words =
  'cell membrane protein energy enzyme reaction light carbon oxygen water glucose structure'.split(' ');
const colors = [0xfffed7d6, 0xffd6e8fe, 0xffdaf5d7, 0xfffff2c2];

/** Resolves in the task after the next frame, when what changed before it has been drawn. */
function afterNextFrame(): Promise<number> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)),
  );
}

function timed(work: () => void): number {
  collectGarbage();
  const start = performance.now();
  work();
  return performance.now() - start;
}

/** A long study text in paragraphs, and one jotling on a word every `length / jotlings` characters. */
function buildNote(characters: number, jotlingCount: number) {
  let text = '';
  for (let index = 0; text.length < characters; index++) {
    text += words[index % words.length] + (index % 40 === 39 ? '.\n' : ' ');
  }
  text = text.slice(0, characters);
  const groups = colors.map((color, index) => new BulletGroup([], color, index === 0, `Group ${index + 1}`));
  const spacing = Math.floor(characters / jotlingCount);
  for (let index = 0; index < jotlingCount; index++) {
    const group = groups[index % groups.length] as BulletGroup;
    if (group.jotlingList.length === 0 || index % 40 === 0)
      group.jotlingList.push(new JotlingList([], group));
    const list = group.jotlingList.at(-1) as JotlingList;
    let start = index * spacing;
    while (start > 0 && text[start - 1] !== ' ' && text[start - 1] !== '\n') start--;
    let end = start;
    while (end < text.length && text[end] !== ' ' && text[end] !== '\n') end++;
    list.jotlings.push(new JotlingModel(end, list, start, text.slice(start, end)));
  }
  return { text: text + '\n', groups };
}

const editorBench: EditorBench = {
  async prepare(characters, jotlingCount) {
    prepared?.container.dispose();
    const { text, groups } = buildNote(characters, jotlingCount);
    const repository = await DocumentStoreItemRepository.makeDefault();
    const note = new Note({
      title: 'Long note',
      dateTime: LocalDateTime.now(),
      bulletGroups: groups,
      imagePath: notePlaceholderImagePath,
      id: 42,
      pages: [],
      color: mainColor,
    });
    await new ItemService(repository).setItemList([note]);
    await repository.setRichText(JSON.stringify([{ insert: text }]), '42');
    const container = new Container({
      overrides: [overrideWithValue(localItemRepositoryProvider, repository)],
    });
    container.read(detailViewControllerProvider.controller).state = note;
    container.listen(detailViewControllerProvider, () => {});
    container.listen(editorControllerProvider, () => {});
    container.listen(noteHistoryControllerProvider, () => {});
    const editor = container.read(editorControllerProvider.controller);
    await editor.loading;
    const document = editor.state.controller as QuillRichTextController;
    (globalThis.document.getElementById('app') as HTMLElement).replaceChildren(document.element);
    editor.setAllMarkings(groups);

    const bareElement = globalThis.document.createElement('div');
    (globalThis.document.getElementById('bare') as HTMLElement).replaceChildren(bareElement);
    const bare = new Quill(bareElement, { formats: ['background', 'bold', 'italic', 'underline'] });
    bare.setContents(document.quill.getContents(), 'silent');
    // Typing inside a highlighted word is the demanding case: the jotling grows and the new
    // character must take its group's colour.
    const inside = groups
      .flatMap((group) => group.jotlingList.flatMap((list) => list.jotlings))
      .find((jotling) => jotling.start >= characters / 2 && jotling.end - jotling.start > 3);
    if (inside === undefined) throw new Error('The benchmark note has no jotling in its second half.');
    prepared = { container, document, bare, groups, middle: inside.start + 2 };
    return { documentBytes: new TextEncoder().encode(storedDocumentText(document.contents())).length };
  },

  timeTypeApp() {
    const { document, middle } = current();
    const time = timed(() => document.quill.insertText(middle, 'x', 'user'));
    document.quill.deleteText(middle, 1, 'user');
    return time;
  },

  timeTypeBare() {
    const { bare, middle } = current();
    const time = timed(() => bare.insertText(middle, 'x', 'user'));
    bare.deleteText(middle, 1, 'user');
    return time;
  },

  timeMarkingsApp() {
    const { container, groups } = current();
    const editor = container.read(editorControllerProvider.controller);
    return timed(() => editor.setAllMarkings(groups));
  },

  timeMarkingsBare() {
    const { bare, document } = current();
    const painted = document.quill.getContents();
    return timed(() => bare.setContents(painted, 'silent'));
  },

  timeSnapshot() {
    const { container } = current();
    const history = container.read(noteWorkspaceProvider) as unknown as { _takeSnapshot(): void };
    const { document } = current();
    // A changed character makes the snapshot a new entry rather than "nothing changed".
    document.quill.insertText(0, 'y', 'silent');
    const time = timed(() => history._takeSnapshot());
    document.quill.deleteText(0, 1, 'silent');
    return time;
  },

  snapshotMemory(entries) {
    const { container, document } = current();
    const history = container.read(noteWorkspaceProvider) as unknown as { _takeSnapshot(): void };
    const heap = () =>
      (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize;
    collectGarbage();
    const before = heap();
    for (let index = 0; index < entries; index++) {
      document.quill.insertText(0, index % 2 === 0 ? 'y' : 'z', 'silent');
      history._takeSnapshot();
      document.quill.deleteText(0, 1, 'silent');
    }
    collectGarbage();
    const after = heap();
    const documentBytes = new TextEncoder().encode(storedDocumentText(document.contents())).length;
    return { bytesPerEntry: (after - before) / entries, documentBytes };
  },

  prepareOpening(documentText, box) {
    opening?.host.remove();
    const host = globalThis.document.createElement('div');
    host.id = 'opening';
    // In view like the app's editor, so that the browser lays out and paints the same text.
    Object.assign(host.style, {
      position: 'fixed',
      left: '0',
      top: '0',
      zIndex: '1',
      background: 'white',
      width: `${box.width}px`,
      height: `${box.height}px`,
    });
    const style = globalThis.document.createElement('style');
    style.textContent =
      `#opening .ql-editor { ${box.editorCss} }\n` + `#opening .ql-editor > * { ${box.blockCss} }`;
    globalThis.document.head.append(style);
    globalThis.document.body.append(host);
    opening = { documentText, host };
  },

  async timeOpenBare() {
    if (opening === undefined) throw new Error('Call prepareOpening first.');
    const { documentText, host } = opening;
    host.replaceChildren();
    collectGarbage();
    await afterNextFrame();
    const start = performance.now();
    const element = globalThis.document.createElement('div');
    element.style.height = '100%';
    host.append(element);
    const quill = new Quill(element, { formats: ['background', 'bold', 'italic', 'underline'] });
    quill.setContents(JSON.parse(documentText) as Parameters<Quill['setContents']>[0], 'silent');
    return (await afterNextFrame()) - start;
  },
};

window.editorBench = editorBench;
document.title = 'Editor benchmark ready';
