import { dropLastMoment } from '../../../platform/lastMoments';
import type { ItemRepository } from '../../item-handling/data/ItemRepository';
import { decodeOpenNoteState } from '../../item-handling/data/DocumentStoreItemRepository';

/** What the page kept of the open note while it was left: each part only where storage lacked it. */
export interface LastMoment {
  noteId: string;
  /** The state's version; the stored one where the moment holds no state. */
  version: number;
  document?: string;
  state?: string;
}

/**
 * At start-up, stores what a page kept while it was left, unless the note's state record is newer
 * (another tab went on with the note). The moments are dropped once stored or found older.
 */
export async function storeLastMoments(
  repository: ItemRepository,
  moments: readonly { name: string; value: string }[],
): Promise<void> {
  for (const { name, value } of moments) {
    let moment: LastMoment;
    try {
      moment = JSON.parse(value) as LastMoment;
    } catch (error) {
      console.error(`The kept moment of note ${name} cannot be read; it is dropped.`, error);
      dropLastMoment(name);
      continue;
    }
    const { state } = await repository.fetchOpenNote(moment.noteId);
    const storedVersion = state === undefined ? -1 : safeVersion(state);
    if (storedVersion <= moment.version) {
      await repository.saveOpenNote(moment.noteId, {
        ...(moment.document === undefined ? {} : { document: moment.document }),
        ...(moment.state === undefined ? {} : { state: moment.state }),
      });
    }
    dropLastMoment(name);
  }
}

function safeVersion(state: string): number {
  try {
    return decodeOpenNoteState(state).version;
  } catch {
    return -1;
  }
}
