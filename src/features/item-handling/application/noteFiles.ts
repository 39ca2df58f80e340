import type { DocumentsDirectory } from '../../../platform/files';
import { evictImageCache } from '../../../platform/imageCache';
import { keptExportNames } from '../../note-export/domain/keptExport';
import { Folder, type Item, Note } from '../domain/Item';

// The files a note has beside the stored tree: its picture and its kept export. A note is whole
// without them, so a failure here is logged and never ends what the learner did.

/** Writes a note's picture to `path`; a tile that reads it again at once gets the new one. */
export async function writeNotePicture(
  documents: DocumentsDirectory,
  path: string,
  bytes: Uint8Array,
): Promise<void> {
  try {
    const replaces = await documents.exists(path);
    await documents.write(path, bytes);
    // Emptied after the write, not before: a tile that reads again at once must get the new picture.
    if (replaces) evictImageCache();
  } catch (error) {
    console.error(`The thumbnail ${path} could not be written.`, error);
  }
}

/** Removes the picture and the kept export of the note `item`, or of every note inside the folder. */
export async function deleteNoteFiles(documents: DocumentsDirectory, item: Item): Promise<void> {
  for (const note of notesIn(item)) {
    const files = [
      { name: `${note.id}.png`, what: 'thumbnail' },
      ...keptExportNames(note.id).map((name) => ({ name, what: 'kept export' })),
    ];
    for (const { name, what } of files) {
      const path = documents.pathOf(name);
      try {
        if (await documents.exists(path)) await documents.delete(path);
      } catch (error) {
        console.error(`The ${what} ${path} could not be deleted.`, error);
      }
    }
  }
}

/** The note itself, or every note inside the folder, at any depth. */
function notesIn(item: Item): Note[] {
  if (item instanceof Note) return [item];
  if (item instanceof Folder) return item.items.flatMap(notesIn);
  return [];
}
