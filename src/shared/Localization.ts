import { readAssetText } from '../platform/assets';
import type { LocalizationKey } from './localizationKeys';

/**
 * The texts of the app, looked up by key in the table of the loaded language. Until a table is loaded,
 * and for keys the table lacks, a lookup gives the key's fallback form "M(key)".
 */
export class Localization {
  static readonly instance = new Localization();

  locale: string | undefined;
  /** Where the language files come from; tests read them from the repository instead. */
  readAsset: (path: string) => Promise<string> = readAssetText;
  private _table: ReadonlyMap<string, string> = new Map();
  private _language: AppLanguage | undefined;

  get(key: string): string {
    return this._table.get(key) ?? 'M(' + key + ')';
  }

  /** The loaded text of `key`, or undefined while no table holds it. */
  find(key: string): string | undefined {
    return this._table.get(key);
  }

  /** The language whose texts the table holds; undefined until a table is loaded. */
  get language(): AppLanguage | undefined {
    return this._language;
  }

  /** Loads the table of `locale`'s language; on failure the old table stays and the error is thrown. */
  async load(): Promise<boolean> {
    const code = languageCode(this.locale ?? '');
    const table = await this.readTable(code);
    this._table = table;
    this._language = isAppLanguage(code) ? code : undefined;
    return true;
  }

  /** Reads and decodes the language file of `code` without changing the table. */
  async readTable(code: string): Promise<ReadonlyMap<string, string>> {
    const decoded: unknown = JSON.parse(await this.readAsset('lang/' + code + '.json'));
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new Error(`The language file of "${code}" is not a JSON object.`);
    }
    const table = new Map<string, string>();
    for (const [key, value] of Object.entries(decoded)) {
      table.set(key, typeof value === 'string' ? value : JSON.stringify(value));
    }
    return table;
  }

  /** Replaces the whole table at once, so a lookup never sees a half-loaded language. */
  replaceTable(table: ReadonlyMap<string, string>, language?: AppLanguage): void {
    this._table = table;
    this._language = language;
  }
}

export function localized(key: LocalizationKey): string {
  return Localization.instance.get(key);
}

/** The first character upper-cased and the rest lower-cased. */
export function capitalize(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length).toLowerCase();
}

/**
 * The language part of a locale such as "de-AT", "de_AT" or "de_AT.UTF-8@euro", with deprecated codes
 * replaced ("iw" → "he").
 */
export function languageCode(locale: string): string {
  const code = (locale.trim().split(/[-_.@]/)[0] ?? '').toLowerCase();
  try {
    const canonical = Intl.getCanonicalLocales(code)[0];
    return canonical?.split('-')[0] ?? code;
  } catch {
    return code;
  }
}

export const supportedLanguageCodes = ['en', 'de'] as const;

/** A language the app has texts for. */
export type AppLanguage = (typeof supportedLanguageCodes)[number];

/** The learner's choice of language: one of the app's, or whatever the device is set to. */
export type LanguagePreference = AppLanguage | 'device';

/** The language shown where the device's language has no texts, and where the texts of another fail. */
export const fallbackLanguage: AppLanguage = 'en';

export function isAppLanguage(code: string): code is AppLanguage {
  return (supportedLanguageCodes as readonly string[]).includes(code);
}

/**
 * The language the app shows: the learner's choice, or else the device's language when the app has
 * texts for it, and English for every other, including the "C" and "POSIX" locales of a bare system.
 */
export function shownLanguage(preference: LanguagePreference, deviceLocale: string): AppLanguage {
  if (preference !== 'device') return preference;
  const code = languageCode(deviceLocale);
  return isAppLanguage(code) ? code : fallbackLanguage;
}

/**
 * The locale that numbers and dates are written in beside the texts of `language`: the device's own
 * where it speaks that language ("de-AT", "en-GB"), else the language alone, never a tag Intl refuses.
 */
export function textLocale(language: AppLanguage, deviceLocale: string): string {
  if (languageCode(deviceLocale) !== language) return language;
  const tag = (deviceLocale.trim().split(/[.@]/)[0] ?? '').replaceAll('_', '-');
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? language;
  } catch {
    return language;
  }
}

let latestLoad = 0;

/**
 * Makes the texts of `language` the shown ones, or English where its file cannot be read, with the
 * locale of `deviceLocale` where it speaks that language; gives the language now shown. A load that a
 * later one overtook changes nothing and gives undefined, and so does a load whose files all fail,
 * which leaves the table as it was.
 */
export async function loadTexts(language: AppLanguage, deviceLocale = ''): Promise<AppLanguage | undefined> {
  const load = ++latestLoad;
  const candidates = language === fallbackLanguage ? [language] : [language, fallbackLanguage];
  for (const candidate of candidates) {
    try {
      const table = await Localization.instance.readTable(candidate);
      if (load !== latestLoad) return undefined;
      Localization.instance.locale = textLocale(candidate, deviceLocale);
      Localization.instance.replaceTable(table, candidate);
      return candidate;
    } catch (error) {
      console.error(`The texts of "${candidate}" could not be loaded.`, error);
    }
  }
  return undefined;
}

/** The app's own localization delegate: whether a locale has texts, and loading them. */
class _AppLocalizationsDelegate {
  isSupported(locale: string): boolean {
    return isAppLanguage(languageCode(locale));
  }

  async load(locale: string): Promise<Localization> {
    Localization.instance.locale = locale;
    await Localization.instance.load();
    return Localization.instance;
  }

  shouldReload(): boolean {
    return false;
  }
}

export const appLocalizationsDelegate = new _AppLocalizationsDelegate();
