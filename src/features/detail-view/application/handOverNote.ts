import type { Container } from '../../../app/container/Container';
import type { Note } from '../../item-handling/domain/Item';

/**
 * Hands a note to the note workspace before its screen opens. The workspace's code is not part of the
 * first screen: it comes with the note screen, which the start loads right after the first frame.
 */
export async function handOverNote(container: Container, note: Note): Promise<void> {
  const { detailViewControllerProvider } = await import('./DetailViewController');
  container.read(detailViewControllerProvider.controller).state = note;
}
