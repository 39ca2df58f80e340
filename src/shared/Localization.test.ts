/*
 * Checks how a device locale and a language choice lead to the shown texts, and what stays in
 * place when loading them fails. The tests share the single Localization instance and swap its
 * file reader to stage failures and delays; the hook after each test restores the reader and
 * empties the table. Unless a test swaps the reader, the real language files of the repository are
 * read, so the expected words must match them.
 */
import { readFile } from 'node:fs/promises';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  type LanguagePreference,
  Localization,
  appLocalizationsDelegate,
  capitalize,
  languageCode,
  loadTexts,
  localized,
  shownLanguage,
  textLocale,
} from './Localization';

/**
 * The path is resolved from this file's own location, so the tests do not depend on the directory
 * they are started in.
 */
const fromRepository = (path: string) => readFile(new URL('../../public/' + path, import.meta.url), 'utf8');

afterEach(() => {
  vi.restoreAllMocks();
  // The empty table matters to the test of the fallback form, which expects that no language is
  // loaded yet.
  Localization.instance.replaceTable(new Map());
  Localization.instance.locale = undefined;
  // Tests replace the reader by plain assignment, which restoring the mocks does not undo.
  Localization.instance.readAsset = fromRepository;
});
// The hook runs only after a test, so the first one needs the reader set here.
Localization.instance.readAsset = fromRepository;

describe('languageCode', () => {
  // The rows cover both separators, upper case, a script subtag and an encoding suffix. The old
  // codes iw and in become he and id, and text that is no locale comes back unchanged.
  it.each([
    ['de-AT', 'de'],
    ['de_AT', 'de'],
    ['EN-gb', 'en'],
    ['fr-FR', 'fr'],
    ['iw-IL', 'he'],
    ['in', 'id'],
    ['zh-Hant-TW', 'zh'],
    ['de_AT.UTF-8@euro', 'de'],
    ['C.UTF-8', 'c'],
    ['not a locale', 'not a locale'],
  ])('takes %s as %s', (locale, code) => {
    expect(languageCode(locale)).toBe(code);
  });
});

describe('the shown language', () => {
  // An explicit choice wins over the device. With "device", a language other than German or
  // English, or an unusable locale, gives English.
  it.each<[string, LanguagePreference, string]>([
    ['fr', 'device', 'en'],
    ['fr-FR', 'device', 'en'],
    ['tr', 'device', 'en'],
    ['it-IT', 'device', 'en'],
    ['C', 'device', 'en'],
    ['POSIX', 'device', 'en'],
    ['C.UTF-8', 'device', 'en'],
    ['', 'device', 'en'],
    ['  ', 'device', 'en'],
    ['x-???', 'device', 'en'],
    ['de-AT', 'device', 'de'],
    ['de', 'device', 'de'],
    ['de_DE.UTF-8', 'device', 'de'],
    ['en-US', 'device', 'en'],
    ['en-US', 'de', 'de'],
    ['fr-FR', 'de', 'de'],
    ['de-AT', 'en', 'en'],
    ['C', 'en', 'en'],
  ])('for a device in "%s" and the choice %s is %s', (locale, preference, language) => {
    expect(shownLanguage(preference, locale)).toBe(language);
  });
});

describe('the locale of numbers and dates', () => {
  // The device's region is kept only if its language is that of the texts: German texts on de-AT
  // use de-AT, but on en-US plain de. The malformed en-a- falls back to en as well.
  it.each([
    ['de', 'de-AT', 'de-AT'],
    ['en', 'en-GB', 'en-GB'],
    ['de', 'de_DE.UTF-8', 'de-DE'],
    ['en', 'fr-FR', 'en'],
    ['de', 'en-US', 'de'],
    ['en', 'C.UTF-8', 'en'],
    ['en', '', 'en'],
    ['en', 'en-a-', 'en'],
  ] as const)('beside the texts of %s on a device in "%s" is %s', (language, locale, expected) => {
    expect(textLocale(language, locale)).toBe(expected);
  });

  it('is the one the texts were loaded with', async () => {
    await loadTexts('de', 'de-AT');
    expect(Localization.instance.locale).toBe('de-AT');
    await loadTexts('en', 'de-AT');
    expect(Localization.instance.locale).toBe('en');
  });
});

describe('loadTexts', () => {
  it.each([
    ['German', 'de', 'de', 'Abbrechen'],
    ['English', 'en', 'en', 'Cancel'],
  ] as const)('shows %s', async (_, language, shown, cancel) => {
    await expect(loadTexts(language)).resolves.toBe(shown);
    expect([Localization.instance.language, localized('general_txt_cancel')]).toEqual([shown, cancel]);
  });

  it('shows English where the German file cannot be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the German file fails, so the English one can still be read in its place.
    Localization.instance.readAsset = (path) =>
      path === 'lang/de.json' ? Promise.reject(new Error('not found')) : fromRepository(path);
    await expect(loadTexts('de')).resolves.toBe('en');
    expect(localized('general_txt_cancel')).toBe('Cancel');
  });

  it('keeps the old texts where no file can be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await loadTexts('de');
    Localization.instance.readAsset = () => Promise.reject(new Error('offline'));
    // Resolving to undefined tells the caller that nothing was changed; the load does not reject.
    await expect(loadTexts('en')).resolves.toBeUndefined();
    expect([Localization.instance.language, localized('general_txt_cancel')]).toEqual(['de', 'Abbrechen']);
  });

  it('lets the later of two loads win, whichever file comes first', async () => {
    let releaseGerman: () => void = () => undefined;
    // The German read hangs until releaseGerman is called, which the promise sets at the moment
    // the file is asked for.
    Localization.instance.readAsset = (path) =>
      path === 'lang/de.json'
        ? new Promise<void>((resolve) => (releaseGerman = resolve)).then(() => fromRepository(path))
        : fromRepository(path);
    // This load must not be awaited yet: it cannot finish before the release below, and the test
    // would hang.
    const german = loadTexts('de');
    await expect(loadTexts('en')).resolves.toBe('en');
    releaseGerman();
    // The overtaken load resolves to undefined and leaves the English table alone, although its
    // file arrived last.
    await expect(german).resolves.toBeUndefined();
    expect(localized('general_txt_cancel')).toBe('Cancel');
  });
});

describe('the app localization delegate', () => {
  // The delegate refuses French and the empty locale, for which shownLanguage falls back to
  // English.
  it.each([
    ['de-AT', true],
    ['en-US', true],
    ['de', true],
    ['fr-FR', false],
    ['', false],
  ])('supports %s: %s', (locale, supported) => {
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it('loads German for a device in Austria and keeps the locale as it is', async () => {
    const localization = await appLocalizationsDelegate.load('de-AT');
    expect(localization.locale).toBe('de-AT');
    expect(localized('general_txt_cancel')).toBe('Abbrechen');
  });

  it('never asks to reload', () => {
    expect(appLocalizationsDelegate.shouldReload()).toBe(false);
  });
});

describe('Localization', () => {
  it('gives the fallback form before a language is loaded and for a key the table lacks', async () => {
    expect(localized('dashboard_search')).toBe('M(dashboard_search)');
    await appLocalizationsDelegate.load('en');
    expect(Localization.instance.get('no_such_key')).toBe('M(no_such_key)');
  });

  it.each([
    ['a missing file', 'fr-FR', () => Promise.reject(new Error('not found'))],
    ['a file that is no JSON object', 'en', () => Promise.resolve('["a list"]')],
    ['a file that is no JSON', 'en', () => Promise.resolve('{"general_txt_cancel": ')],
  ])('keeps the old table when it meets %s', async (_, locale, read) => {
    await appLocalizationsDelegate.load('de');
    // The reader is swapped only after German has loaded, so there is an old table to keep. The
    // three cases fail at different points: in reading, in the shape of the parsed value, and in
    // parsing.
    Localization.instance.readAsset = read;
    await expect(appLocalizationsDelegate.load(locale)).rejects.toThrow();
    expect(localized('general_txt_cancel')).toBe('Abbrechen');
  });

  it('turns values that are no texts into their text form', async () => {
    // This reader ignores the path, so the locale set below does not affect the content. A null
    // value becomes the text "null" and not the fallback form of a missing key.
    Localization.instance.readAsset = () => Promise.resolve('{"a": 5, "b": true, "c": null, "d": "text"}');
    Localization.instance.locale = 'en';
    await Localization.instance.load();
    expect(['a', 'b', 'c', 'd'].map((key) => Localization.instance.get(key))).toEqual([
      '5',
      'true',
      'null',
      'text',
    ]);
  });
});

describe('capitalize', () => {
  // The first character is raised and the rest lowered. The ß grows to two letters, and the script
  // 𝒶, which takes two UTF-16 units and has no capital, must come through whole.
  it.each([
    ['dELETE', 'Delete'],
    ['löschen', 'Löschen'],
    ['ßtraße', 'SStraße'],
    ['𝒶bc', '𝒶bc'],
    ['x', 'X'],
  ])('turns %s into %s', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});
