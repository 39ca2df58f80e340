/** The learner's three answers to a card, from the tiles "Hard", "Okay" and "Easy". */
export type LearnerRating = 'hard' | 'okay' | 'easy';

export const learnerRatings: readonly LearnerRating[] = ['hard', 'okay', 'easy'];

/** "Hard" means the answer was not recalled: the card comes back in the same session. */
export function isRecalled(rating: LearnerRating): boolean {
  return rating !== 'hard';
}
