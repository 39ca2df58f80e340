/*
 * Offers the preferences store and the utilities built on it as container entries. The store has
 * no default, so start-up must override it before either entry is read.
 */
import { entry } from '../app/container/Container';
import type { SharedPreferences } from './SharedPreferences';
import { SharedPrefsUtilities } from './SharedPrefsUtilities';

/** The preferences store; start-up puts the one it opened here. */
export const sharedPreferencesProvider = entry<SharedPreferences>(
  'sharedPreferencesProvider',
  () => {
    // Throwing here makes a forgotten override show at the first read.
    throw new Error('sharedPreferencesProvider is not implemented: start-up overrides it.');
  },
  { keepAlive: true },
);

export const sharedPrefsUtilityProvider = entry(
  'sharedPrefsUtilityProvider',
  (ref) => new SharedPrefsUtilities(ref.watch(sharedPreferencesProvider)),
);
