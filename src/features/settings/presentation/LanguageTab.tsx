import { useEffect, useId, useRef } from 'react';
import { useContainer, useWatch } from '../../../app/container/hooks';
import { type LanguagePreference, localized } from '../../../shared/Localization';
import { languageControllerProvider } from '../application/LanguageController';
import styles from './LanguageTab.module.css';

/** Each language is named in itself, so that a learner finds it whichever language is shown. */
const ownNames = [
  { preference: 'en', name: 'English' },
  { preference: 'de', name: 'Deutsch' },
] as const;

/** The learner's choice of language: English, Deutsch, or whatever the device is set to. */
export function LanguageTab() {
  const container = useContainer();
  const { preference, notKept } = useWatch(languageControllerProvider);
  const checked = useRef<HTMLInputElement>(null);
  const id = useId();
  // A choice shows the screens anew in the new language, which drops the focus of the radio that was
  // chosen; the new radio takes it, so that the arrow keys go on from there.
  useEffect(() => {
    const focused = document.activeElement;
    if (focused === null || focused === document.body) checked.current?.focus();
  }, []);

  const choose = (next: LanguagePreference) => {
    // The controller hears a failed write itself and shows it in its state.
    void container.read(languageControllerProvider.controller).choose(next);
  };
  const option = (value: LanguagePreference, label: string, lang?: string, hint?: string) => (
    <label key={value} className={preference === value ? `${styles.option} ${styles.chosen}` : styles.option}>
      <input
        ref={preference === value ? checked : undefined}
        className={styles.radio}
        type="radio"
        name="framwell-language"
        value={value}
        checked={preference === value}
        onChange={() => choose(value)}
        aria-labelledby={`${id}-${value}`}
        aria-describedby={hint === undefined ? undefined : `${id}-${value}-hint`}
      />
      <span className={styles.texts}>
        <span id={`${id}-${value}`} lang={lang}>
          {label}
        </span>
        {hint !== undefined && (
          <span id={`${id}-${value}-hint`} className={styles.hint}>
            {hint}
          </span>
        )}
      </span>
    </label>
  );

  return (
    <section className={styles.card}>
      <fieldset role="radiogroup" aria-labelledby={`${id}-legend`} className={styles.group}>
        <legend id={`${id}-legend`} className={styles.legend}>
          {localized('settings_language_choice')}
        </legend>
        {ownNames.map(({ preference: value, name }) => option(value, name, value))}
        {option(
          'device',
          localized('settings_language_device'),
          undefined,
          localized('settings_language_device_hint'),
        )}
      </fieldset>
      {notKept && (
        <p role="alert" className={styles.notKept}>
          {localized('settings_language_not_kept')}
        </p>
      )}
    </section>
  );
}
