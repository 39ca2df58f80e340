import type { ItemRepository } from '../../item-handling/data/ItemRepository';
import { placeOfNote } from '../domain/goneNote';

/**
 * Tells `heard` where the stored tree holds the note of `id` (see placeOfNote), now and after every
 * tree stored, also by another tab; undefined once the tree does not hold it. The result stops it.
 */
export function followNotePlace(
  repository: ItemRepository,
  id: number,
  heard: (place: string | undefined) => void,
): () => void {
  const subscription = repository.watchItemList().subscribe({
    next: (items) => heard(placeOfNote(items, id)),
    error: (error: unknown) => console.error('The open note could not follow the stored tree.', error),
  });
  return () => subscription.unsubscribe();
}
