// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPreferences } from './SharedPreferences';
import { SharedPrefsUtilities } from './SharedPrefsUtilities';

// The tests share one local storage, so clearing it gives each of them the state of a fresh
// installation.
beforeEach(() => localStorage.clear());

describe('SharedPrefsUtilities', () => {
  it('says no tutorial is running on a fresh installation', () => {
    expect(new SharedPrefsUtilities(SharedPreferences.getInstance()).isTutorialRunning).toBe(false);
  });

  it('keeps the tutorial flag for the next start of the app', async () => {
    // Every getInstance call builds a new object that fills its memory from storage, so the next
    // line can see the flag only if it was really written. This stands for a restart of the app.
    await new SharedPrefsUtilities(SharedPreferences.getInstance()).setTutorialRunning(true);
    expect(new SharedPrefsUtilities(SharedPreferences.getInstance()).isTutorialRunning).toBe(true);
    await new SharedPrefsUtilities(SharedPreferences.getInstance()).setTutorialRunning(false);
    expect(new SharedPrefsUtilities(SharedPreferences.getInstance()).isTutorialRunning).toBe(false);
  });

  // The two texts fail at different points: "{not json" makes JSON.parse throw, so the constructor
  // skips the key, while "\"yes\"" parses to a string that getBool turns down. Both end in the
  // default false.
  it.each([
    ['unreadable text', '{not json'],
    ['a text instead of a flag', '"yes"'],
  ])('reads %s as no tutorial running', (_, stored) => {
    localStorage.setItem('framwell.isTutorialRunning', stored);
    expect(new SharedPrefsUtilities(SharedPreferences.getInstance()).isTutorialRunning).toBe(false);
  });

  it('leaves keys of other code on the same site alone', async () => {
    // Without the "framwell." prefix the constructor passes over this key, so the flag reads false
    // although "true" is stored here.
    localStorage.setItem('isTutorialRunning', 'true');
    const utilities = new SharedPrefsUtilities(SharedPreferences.getInstance());
    expect(utilities.isTutorialRunning).toBe(false);
    await utilities.setTutorialRunning(true);
    expect(localStorage.getItem('isTutorialRunning')).toBe('true');
  });
});

describe('the language preference', () => {
  it('is "as the device" on a fresh installation', () => {
    expect(new SharedPrefsUtilities(SharedPreferences.getInstance()).languagePreference).toBe('device');
  });

  it.each(['de', 'en', 'device'] as const)('keeps %s for the next start of the app', async (preference) => {
    await new SharedPrefsUtilities(SharedPreferences.getInstance()).setLanguagePreference(preference);
    expect(new SharedPrefsUtilities(SharedPreferences.getInstance()).languagePreference).toBe(preference);
  });

  // "fr" is a proper string and is refused only by isAppLanguage; the unreadable text never enters
  // memory; true is a boolean, which getString gives back as undefined.
  it.each([
    ['a language the app has no texts for', '"fr"'],
    ['unreadable text', '{not json'],
    ['a flag instead of a text', 'true'],
  ])('reads %s as "as the device"', (_, stored) => {
    localStorage.setItem('framwell.language', stored);
    expect(new SharedPrefsUtilities(SharedPreferences.getInstance()).languagePreference).toBe('device');
  });

  it('fails where the storage refuses the value, and keeps the old one', async () => {
    // Only setItem is replaced. Other members come from the real storage, with methods bound to it
    // so that they don't run with the proxy as their this.
    const storage = new Proxy(localStorage, {
      get(target, name) {
        if (name === 'setItem') {
          return () => {
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          };
        }
        const value: unknown = Reflect.get(target, name, target);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    // This must be stored before getInstance, which reads the storage just once.
    localStorage.setItem('framwell.language', '"en"');
    const utilities = new SharedPrefsUtilities(SharedPreferences.getInstance(storage));
    // setString is async, so the exception thrown by setItem arrives as a rejected promise.
    await expect(utilities.setLanguagePreference('de')).rejects.toThrow('quota');
    // The old value survives because setString writes to storage first and changes its memory only
    // afterwards.
    expect(utilities.languagePreference).toBe('en');
  });
});

describe('the hint that highlights join one bullet point', () => {
  it('is unseen on a fresh installation and stays seen for the next start of the app', async () => {
    expect(new SharedPrefsUtilities(SharedPreferences.getInstance()).hasSeenSameBulletHint).toBe(false);
    await new SharedPrefsUtilities(SharedPreferences.getInstance()).markSameBulletHintSeen();
    expect(new SharedPrefsUtilities(SharedPreferences.getInstance()).hasSeenSameBulletHint).toBe(true);
  });

  // Marking the hint must leave the other two preferences at their defaults, as each has a key of
  // its own.
  it('keeps the tutorial flag and the language apart from it', async () => {
    const utilities = new SharedPrefsUtilities(SharedPreferences.getInstance());
    await utilities.markSameBulletHintSeen();
    expect([utilities.isTutorialRunning, utilities.languagePreference]).toEqual([false, 'device']);
  });
});
