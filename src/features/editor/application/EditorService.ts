/*
 * Passes a note's document, as JSON text under the note's id, to and from the item repository
 * without changing it; the provider builds the service on the local repository and builds it again
 * when that one changes.
 */
import { entry } from '../../../app/container/Container';
import type { ItemRepository } from '../../item-handling/data/ItemRepository';
import { localItemRepositoryProvider } from '../../item-handling/application/itemProviders';

/** Stores the open note's document. */
export class EditorService {
  constructor(private readonly _repository: ItemRepository) {}

  setRichText(json: string, noteId: string): Promise<void> {
    return this._repository.setRichText(json, noteId);
  }

  fetchRichText(noteId: string): Promise<string | undefined> {
    return this._repository.fetchRichText(noteId);
  }
}

export const editorServiceProvider = entry(
  'editorServiceProvider',
  (ref) => new EditorService(ref.watch(localItemRepositoryProvider)),
);
