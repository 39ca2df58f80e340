// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPreferences } from './SharedPreferences';
import { SharedPrefsUtilities } from './SharedPrefsUtilities';

// The store copies local storage into memory when it is created, so a flag left behind by one test
// would be read by the next.
beforeEach(() => localStorage.clear());

describe('SharedPrefsUtilities', () => {
  it('says no tutorial is running on a fresh installation', () => {
    expect(new SharedPrefsUtilities(SharedPreferences.getInstance()).isTutorialRunning).toBe(false);
  });

  it('keeps the tutorial flag for the next start of the app', async () => {
    // Each step opens a new store, so the flag read back has passed through local storage as text
    // and not merely through the writer's own map.
    await new SharedPrefsUtilities(SharedPreferences.getInstance()).setTutorialRunning(true);
    expect(new SharedPrefsUtilities(SharedPreferences.getInstance()).isTutorialRunning).toBe(true);
    await new SharedPrefsUtilities(SharedPreferences.getInstance()).setTutorialRunning(false);
    expect(new SharedPrefsUtilities(SharedPreferences.getInstance()).isTutorialRunning).toBe(false);
  });

  it.each([
    ['unreadable text', '{not json'],
    ['a text instead of a flag', '"yes"'],
  ])('reads %s as no tutorial running', (_, stored) => {
    // '{not json' makes JSON.parse throw and the key is skipped; '"yes"' parses to a string, which
    // getBool answers with undefined. Both then end as false.
    localStorage.setItem('framwell.isTutorialRunning', stored);
    expect(new SharedPrefsUtilities(SharedPreferences.getInstance()).isTutorialRunning).toBe(false);
  });

  it('leaves keys of other code on the same site alone', async () => {
    // Without the "framwell." prefix the constructor skips this key, although its text would parse
    // to true.
    localStorage.setItem('isTutorialRunning', 'true');
    const utilities = new SharedPrefsUtilities(SharedPreferences.getInstance());
    expect(utilities.isTutorialRunning).toBe(false);
    await utilities.setTutorialRunning(true);
    expect(localStorage.getItem('isTutorialRunning')).toBe('true');
  });
});
