/** Opens the dialogs of the guided tour; the dashboard's prompt registers how. */
export interface TutorialPromptHost {
  showStartDialog(): Promise<boolean>;
}

let promptHost: TutorialPromptHost | undefined;

export const Tutorial = {
  /** Registered by the `TutorialPrompt` around the dashboard while it is shown. */
  setPromptHost(host: TutorialPromptHost | undefined): void {
    promptHost = host;
  },

  /** Asks the learner whether to start the tour; false when nobody can ask. */
  askToStart(): Promise<boolean> {
    return promptHost?.showStartDialog() ?? Promise.resolve(false);
  },
};
