import type { Note } from '../../item-handling/domain/Item';
import { tutorialPrompt } from './tutorialPromptHost';

// The note whose opening the learner asked to begin with the tour; one at a time, set by each answer.
let requestedTour: number | undefined;

/**
 * Whether to open `note`: the tutorial note asks first whether to take the tour. "Start tour" opens
 * it with the tour, "Skip" without, and a dismissed question leaves it closed. Every other note opens.
 */
export async function askBeforeOpening(note: Note): Promise<boolean> {
  if (!note.isTutorial) return true;
  const answer = await tutorialPrompt.askToStart();
  // An earlier "Start tour" whose note did not open must not start the tour on a later "Skip".
  requestedTour = answer === 'start' ? note.id : undefined;
  return answer !== 'dismissed';
}

/** The note screen's part: whether the learner asked for the tour on opening the note of `noteId`. */
export const tourRequests = {
  isRequested(noteId: number): boolean {
    return requestedTour === noteId;
  },

  /** Takes the request, so that the tour starts once for it; false when there was none. */
  take(noteId: number): boolean {
    if (requestedTour !== noteId) return false;
    requestedTour = undefined;
    return true;
  },
};
