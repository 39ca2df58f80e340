import { useEffect, useState } from 'react';
import { appLocalizationsDelegate } from '../shared/Localization';

/** The device's locale, taken as it is, without matching it against the app's languages. */
export function deviceLocale(): string {
  return navigator.language || 'en';
}

/**
 * Loads the texts of the device's language before the first screen shows. A language the app does not
 * have loads nothing, and every text shows its fallback form; so does a language file that fails.
 */
export function useLocalization(locale: string): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let current = true;
    document.documentElement.lang = locale;
    const loading = appLocalizationsDelegate.isSupported(locale)
      ? appLocalizationsDelegate.load(locale).catch((error: unknown) => {
          console.error('The texts could not be loaded.', error);
        })
      : Promise.resolve();
    void loading.then(() => current && setReady(true));
    return () => {
      current = false;
    };
  }, [locale]);
  return ready;
}
