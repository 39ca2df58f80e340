import type { SharedPreferences } from './SharedPreferences';

const isTutorialRunningKey = 'isTutorialRunning';

/** The preferences the app keeps: only whether the guided tour is under way. */
export class SharedPrefsUtilities {
  constructor(private readonly _preferences: SharedPreferences) {}

  get isTutorialRunning(): boolean {
    return this._preferences.getBool(isTutorialRunningKey) ?? false;
  }

  setTutorialRunning(value: boolean): Promise<void> {
    return this._preferences.setBool(isTutorialRunningKey, value);
  }
}
