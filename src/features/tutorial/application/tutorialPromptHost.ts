/** Opens the dialogs of the guided tour; the dashboard's prompt registers how. */
export interface TutorialPromptHost {
  showStartDialog(): Promise<boolean>;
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

  /** Asks the learner whether to start the tour; false when nobody can ask. */
  askToStart(): Promise<boolean> {
    return host?.showStartDialog() ?? Promise.resolve(false);
  },

  showCompletedDialog(): Promise<void> {
    return host?.showCompletedDialog() ?? Promise.resolve();
  },
};
