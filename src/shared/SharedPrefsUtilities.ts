import { type LanguagePreference, isAppLanguage } from './Localization';
import type { SharedPreferences } from './SharedPreferences';

const isTutorialRunningKey = 'isTutorialRunning';
const languageKey = 'language';
const sameBulletHintKey = 'hasSeenSameBulletHint';

/**
 * The preferences the app keeps: whether the guided tour is under way, the learner's language, and
 * which one-time hints the learner has seen.
 */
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

  /** Whether the learner was told once that highlights join one bullet point until "Next" is tapped. */
  get hasSeenSameBulletHint(): boolean {
    return this._preferences.getBool(sameBulletHintKey) ?? false;
  }

  markSameBulletHintSeen(): Promise<void> {
    return this._preferences.setBool(sameBulletHintKey, true);
  }
}
