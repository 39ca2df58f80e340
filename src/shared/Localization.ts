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

  get(key: string): string {
    return this._table.get(key) ?? 'M(' + key + ')';
  }

  /** Loads the table of `locale`'s language; on failure the old table stays and the error is thrown. */
  async load(): Promise<boolean> {
    const code = languageCode(this.locale ?? '');
    const decoded: unknown = JSON.parse(await this.readAsset('lang/' + code + '.json'));
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new Error(`The language file of "${code}" is not a JSON object.`);
    }
    const table = new Map<string, string>();
    for (const [key, value] of Object.entries(decoded)) {
      table.set(key, typeof value === 'string' ? value : JSON.stringify(value));
    }
    this._table = table;
    return true;
  }

  /** Replaces the whole table at once, so a lookup never sees a half-loaded language. */
  replaceTable(table: ReadonlyMap<string, string>): void {
    this._table = table;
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

/** The language part of a locale such as "de-AT" or "de_AT", with deprecated codes replaced ("iw" → "he"). */
export function languageCode(locale: string): string {
  const code = (locale.split(/[-_]/)[0] ?? '').toLowerCase();
  try {
    const canonical = Intl.getCanonicalLocales(code)[0];
    return canonical?.split('-')[0] ?? code;
  } catch {
    return code;
  }
}

export const supportedLanguageCodes = ['en', 'de'] as const;

/** The app's own localization delegate: whether a locale has texts, and loading them. */
class _AppLocalizationsDelegate {
  isSupported(locale: string): boolean {
    return (supportedLanguageCodes as readonly string[]).includes(languageCode(locale));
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
