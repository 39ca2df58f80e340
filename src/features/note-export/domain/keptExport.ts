import { ShareType } from './exportOptions';

/**
 * The file name under which the last export of a note is kept in the documents folder. One name per
 * note and kind, not the title, so that each note keeps at most its last export.
 */
export function keptExportName(noteId: number, type: ShareType): string {
  return `export-${noteId}.${type}`;
}

/** Every name a kept export of the note may have, whichever kind it was. */
export function keptExportNames(noteId: number): string[] {
  return Object.values(ShareType).map((type) => keptExportName(noteId, type));
}
