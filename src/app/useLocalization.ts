import { useEffect, useState } from 'react';
import { type AppLanguage, Localization, loadTexts } from '../shared/Localization';

/** The device's locale, taken as it is, without matching it against the app's languages. */
export function deviceLocale(): string {
  return navigator.language || '';
}

interface Loaded {
  /** The language last asked for, whether or not its texts could be read. */
  readonly requested: AppLanguage | undefined;
  readonly shown: AppLanguage | undefined;
}

/**
 * Loads the texts of `language`, with numbers and dates in the device's `locale` where it speaks the
 * language, and gives the language whose texts are shown, undefined until the
 * first texts are there. Start-up has usually loaded them already, so the first screen does not wait;
 * a later change of `language` keeps the old texts on screen until the new ones are loaded.
 */
export function useLocalization(language: AppLanguage, locale: string): AppLanguage | undefined {
  const [loaded, setLoaded] = useState<Loaded>(() => ({
    requested: Localization.instance.language,
    shown: Localization.instance.language,
  }));
  useEffect(() => {
    if (loaded.requested === language) return;
    let current = true;
    void loadTexts(language, locale).then((shown) => {
      // Where no file could be read at all, the screens still open, on whatever texts there are.
      if (current)
        setLoaded({ requested: language, shown: shown ?? Localization.instance.language ?? language });
    });
    return () => {
      current = false;
    };
  }, [language, locale, loaded.requested]);
  useEffect(() => {
    if (loaded.shown !== undefined) document.documentElement.lang = loaded.shown;
  }, [loaded.shown]);
  return loaded.shown;
}
