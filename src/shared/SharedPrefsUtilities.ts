import { type LanguagePreference, isAppLanguage } from './Localization';
import type { SharedPreferences } from './SharedPreferences';

const isTutorialRunningKey = 'isTutorialRunning';
const languageKey = 'language';

/** The preferences the app keeps: whether the guided tour is under way, and the learner's language. */
export class SharedPrefsUtilities {
  constructor(private readonly _preferences: SharedPreferences) {}

  get isTutorialRunning(): boolean {
    return this._preferences.getBool(isTutorialRunningKey) ?? false;
  }

  setTutorialRunning(value: boolean): Promise<void> {
    return this._preferences.setBool(isTutorialRunningKey, value);
  }

  /** The language the learner chose; "device" when none was chosen or the stored one is unknown. */
  get languagePreference(): LanguagePreference {
    const stored = this._preferences.getString(languageKey);
    return stored !== undefined && isAppLanguage(stored) ? stored : 'device';
  }

  setLanguagePreference(value: LanguagePreference): Promise<void> {
    return this._preferences.setString(languageKey, value);
  }
}
