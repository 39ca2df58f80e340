import { Container, type Override, overrideWithValue } from '../app/container/Container';
import { detailViewControllerProvider } from '../features/detail-view/application/DetailViewController';
import { editorControllerProvider } from '../features/editor/application/EditorController';
import { EditorTools } from '../features/editor/domain/EditorState';
import '../features/editor/quill/registerQuill';
import type { QuillRichTextController } from '../features/editor/quill/QuillRichTextController';
import { noteHistoryControllerProvider } from '../features/history/application/NoteHistoryController';
import { ItemService } from '../features/item-handling/application/ItemService';
import { localItemRepositoryProvider } from '../features/item-handling/application/itemProviders';
import {
  type DatabaseFactory,
  DocumentStoreItemRepository,
  decodeOpenNoteState,
} from '../features/item-handling/data/DocumentStoreItemRepository';
import { noteWorkspaceProvider } from '../features/detail-view/application/NoteWorkspace';
import type { Note } from '../features/item-handling/domain/Item';
import { freshDatabase } from './database';

/**
 * A note opened in the workspace as the note screen opens it: stored in a fresh database, handed to
 * the open-note controller, with the editor and the history observed for the life of the test.
 */
export async function openWorkspace(
  note: Note,
  storedDocument?: string,
  otherRecords: Record<string, string> = {},
  options: {
    /** Another tab: the database of an earlier workspace, opened again as a tab of its own opens it. */
    readonly sameDatabaseAs?: { readonly factory: DatabaseFactory };
    /** The repository to use instead of a new one over the database. */
    readonly repository?: (factory: DatabaseFactory) => Promise<DocumentStoreItemRepository>;
    /** More entries the container replaces, such as the preferences store. */
    readonly overrides?: readonly Override[];
  } = {},
) {
  const factory = options.sameDatabaseAs?.factory ?? freshDatabase();
  const repository = await (options.repository ?? DocumentStoreItemRepository.makeDefault)(factory);
  if (options.sameDatabaseAs === undefined) {
    await new ItemService(repository).setItemList([note]);
    if (storedDocument !== undefined) await repository.setRichText(storedDocument, String(note.id));
  }
  for (const [key, value] of Object.entries(otherRecords))
    await repository.database.table('records').put(value, key);
  const container = new Container({
    overrides: [overrideWithValue(localItemRepositoryProvider, repository), ...(options.overrides ?? [])],
    scheduleDisposal: () => {},
  });
  const clipboard: string[] = [];
  const detail = container.read(detailViewControllerProvider.controller);
  detail.clipboard = { writeText: async (text) => void clipboard.push(text) };
  detail.state = note;
  const stops = [
    container.listen(detailViewControllerProvider, () => {}),
    container.listen(editorControllerProvider, () => {}),
    container.listen(noteHistoryControllerProvider, () => {}),
  ];
  const editor = container.read(editorControllerProvider.controller);
  await editor.loading;
  const document = editor.state.controller as QuillRichTextController;
  window.document.body.append(document.element);
  const history = container.read(noteHistoryControllerProvider.controller);
  const workspace = container.read(noteWorkspaceProvider);
  return {
    factory,
    container,
    workspace,
    repository,
    detail,
    editor,
    document,
    history,
    clipboard,
    get note() {
      return detail.state;
    },
    /** Drags the highlighter or the eraser from one offset to another and lifts the finger. */
    drag(tool: 'highlight' | 'clean', from: number, to: number) {
      editor.changeTool(tool === 'highlight' ? EditorTools.highlight : EditorTools.clean);
      editor.setStartPosition(from);
      editor.updatePosition(to);
      editor.executeToolFunction();
    },
    /**
     * The stored note as the next opening would read it: the note's own state record where the tree
     * has not taken it yet, otherwise the tree's copy.
     */
    async storedNote(): Promise<Note> {
      const { state } = await repository.fetchOpenNote(String(note.id));
      if (state !== undefined) return decodeOpenNoteState(state).note;
      const items = await repository.fetchItemList();
      return items.find((item) => (item as Note).id === note.id) as Note;
    },
    /** The page comes back to the front, as after the learner was in another tab. */
    comeToFront() {
      window.document.dispatchEvent(new Event('visibilitychange'));
    },
    close() {
      stops.forEach((stop) => stop());
      container.dispose();
      document.element.remove();
    },
  };
}

/** Each character's stored background, or "" where it has none. */
export function backgrounds(document: QuillRichTextController): string[] {
  const result: string[] = [];
  for (const op of document.contents()) {
    if (typeof op.insert !== 'string') continue;
    const value = (op.attributes?.background as string | undefined) ?? '';
    for (let index = 0; index < op.insert.length; index++) result.push(value);
  }
  return result;
}
