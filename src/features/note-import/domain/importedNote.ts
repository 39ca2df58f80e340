import type { DeltaOperation } from '../../history/domain/NoteHistoryState';

/** The title of a note made from a file: its name without the folders and without the extension. */
export function importedNoteTitle(path: string): string {
  const name = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  const dot = name.lastIndexOf('.');
  // A name that starts with its only dot, such as ".notes", has no extension.
  return dot <= 0 ? name : name.slice(0, dot);
}

/**
 * The document of a new note that holds `text`: the text put at the start of an empty document, with
 * its line breaks as the editor keeps them.
 */
export function importedNoteDocument(text: string): DeltaOperation[] {
  return [{ insert: text.replace(/\r\n?/g, '\n') + '\n' }];
}
