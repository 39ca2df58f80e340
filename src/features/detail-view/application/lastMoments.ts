import { dropLastMoment } from '../../../platform/lastMoments';
import { withItemTree } from '../../item-handling/application/itemTreeLock';
import type { ItemRepository, OpenNoteWrite } from '../../item-handling/data/ItemRepository';
import { decodeOpenNoteState } from '../../item-handling/data/DocumentStoreItemRepository';
import type { Note } from '../../item-handling/domain/Item';
import { otherTabCopyTitle } from '../../item-handling/domain/defaultTitles';

/**
 * What the page kept of the open note while it was left, where storage lacked some of it: its
 * document (unless the page never had it) and its state, so that it can stand as a version of its own.
 */
export interface LastMoment {
  noteId: string;
  /** The note's version that the page had read or written last. */
  version: number;
  document?: string;
  state?: string;
}

/**
 * At start-up, stores what a page kept while it was left, over the version that page had read. Where
 * another tab stored the note since, the kept moment stays the note and the other tab's version is
 * kept as a copy beside it; `loadTexts` is awaited first, for the copy's title. A moment whose
 * content storage holds already is only dropped. Each moment is dropped once it is stored.
 */
export async function storeLastMoments(
  repository: ItemRepository,
  moments: readonly { name: string; value: string }[],
  loadTexts: () => Promise<void> = () => Promise.resolve(),
): Promise<void> {
  for (const { name, value } of moments) {
    const moment = readMoment(name, value);
    if (moment === undefined) {
      dropLastMoment(name);
      continue;
    }
    const stored = await repository.fetchOpenNote(moment.noteId);
    const storedContent = stored.state === undefined ? stored.note : readState(stored.state);
    const sameDocument = moment.document === undefined || moment.document === stored.document;
    const sameState =
      moment.note === undefined || (storedContent !== undefined && sameContent(moment.note, storedContent));
    if (!(sameDocument && sameState)) {
      const write: OpenNoteWrite = {
        base: moment.version,
        ...(moment.document === undefined ? {} : { document: moment.document }),
        ...(moment.note === undefined ? {} : { state: moment.note }),
      };
      const outcome = await repository.storeOpenNote(moment.noteId, write);
      if (outcome.kind === 'newer') {
        await loadTexts();
        const title = stored.note?.title ?? moment.note?.title ?? '';
        await withItemTree(() =>
          repository.storeOpenNote(moment.noteId, {
            ...write,
            keepOtherAs: otherTabCopyTitle(title),
          }),
        );
      }
    }
    dropLastMoment(name);
  }
}

function readMoment(name: string, value: string): (LastMoment & { note?: Note }) | undefined {
  try {
    const moment = JSON.parse(value) as LastMoment;
    if (typeof moment.noteId !== 'string' || typeof moment.version !== 'number') {
      throw new Error('The kept moment has no note id or version.');
    }
    return moment.state === undefined ? moment : { ...moment, note: decodeOpenNoteState(moment.state).note };
  } catch (error) {
    console.error(`The kept moment of note ${name} cannot be read; it is dropped.`, error);
    return undefined;
  }
}

function readState(text: string): Note | undefined {
  try {
    return decodeOpenNoteState(text).note;
  } catch {
    return undefined;
  }
}

function sameContent(a: Note, b: Note): boolean {
  const content = (note: Note) => {
    const json = note.toJson();
    return JSON.stringify([json.bulletGroups, json.pages]);
  };
  return content(a) === content(b);
}
