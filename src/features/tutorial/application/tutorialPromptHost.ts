/** The learner's answer to the start question: take the tour, open the note without it, or neither. */
export type TutorialAnswer = 'start' | 'skip' | 'dismissed';

/** Opens the dialogs of the guided tour; the dashboard's prompt registers how. */
export interface TutorialPromptHost {
  showStartDialog(): Promise<TutorialAnswer>;
  showCompletedDialog(): Promise<void>;
}

let host: TutorialPromptHost | undefined;

/**
 * The tour's dialogs, kept apart from the tour itself: the dashboard asks the start question
 * without loading the note screen's code.
 */
export const tutorialPrompt = {
  /** Registered by the `TutorialPrompt` around the dashboard while it is shown. */
  setHost(next: TutorialPromptHost | undefined): void {
    host = next;
  },

  /** Asks the learner whether to start the tour; "dismissed" when nobody can ask. */
  askToStart(): Promise<TutorialAnswer> {
    return host?.showStartDialog() ?? Promise.resolve('dismissed');
  },

  showCompletedDialog(): Promise<void> {
    return host?.showCompletedDialog() ?? Promise.resolve();
  },
};
