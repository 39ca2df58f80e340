import { Controller, controllerEntry } from '../../../app/container/Container';
import type { LanguagePreference } from '../../../shared/Localization';
import { sharedPrefsUtilityProvider } from '../../../shared/preferencesProviders';

/** The learner's choice of language, and whether the preferences could keep it for the next start. */
export interface LanguageChoice {
  readonly preference: LanguagePreference;
  readonly notKept: boolean;
}

/** Owns the language choice: the root view shows the language it names, the settings change it. */
export class LanguageController extends Controller<LanguageChoice> {
  build(): LanguageChoice {
    return { preference: this.ref.watch(sharedPrefsUtilityProvider).languagePreference, notKept: false };
  }

  /**
   * Shows `preference` at once and keeps it in the preferences. A store that refuses it leaves the
   * choice in force for this visit, and the state says so, so that the learner is told.
   */
  async choose(preference: LanguagePreference): Promise<void> {
    this.state = { preference, notKept: false };
    try {
      await this.ref.read(sharedPrefsUtilityProvider).setLanguagePreference(preference);
    } catch (error) {
      console.error('The choice of language could not be kept.', error);
      if (this.mounted && this.state.preference === preference) this.state = { preference, notKept: true };
    }
  }
}

export const languageControllerProvider = controllerEntry<LanguageController, LanguageChoice>(
  'languageControllerProvider',
  () => new LanguageController(),
  { keepAlive: true },
);
