import { Localization } from '../shared/Localization';
import type { LocalizationKey } from '../shared/localizationKeys';
import styles from './StorageErrorPage.module.css';

// The page must say something even where no language file can be read, such as offline on first use.
const fallbackTexts: Partial<Record<LocalizationKey, string>> = {
  startup_storage_error_title: 'Your notebook can’t be opened',
  startup_storage_error_text:
    'Framwell can’t access its storage in this browser, for example in a private window or when site storage is turned off. Nothing has been changed. Please try again in a normal window or allow this site to store data.',
};

function text(key: LocalizationKey): string {
  const found = Localization.instance.get(key);
  return found === 'M(' + key + ')' ? (fallbackTexts[key] ?? found) : found;
}

/** The one page shown when the notebook's storage cannot be opened. It writes nothing. */
export function StorageErrorPage() {
  return (
    <main className={styles.page} role="alert" data-testid="storage-error">
      <h1 className={styles.title}>{text('startup_storage_error_title')}</h1>
      <p className={styles.text}>{text('startup_storage_error_text')}</p>
    </main>
  );
}
