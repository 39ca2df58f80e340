import type { StoredTreeRecordFile } from '../features/item-handling/data/storedTreeRecord';
import { downloadText } from '../platform/download';
import { Localization } from '../shared/Localization';
import type { LocalizationKey } from '../shared/localizationKeys';
import styles from './DamagedNotebookPage.module.css';

// The page must say something even where no language file can be read, such as offline on first use.
const fallbackTexts: Partial<Record<LocalizationKey, string>> = {
  startup_damaged_notebook_title: 'Your notebook can’t be read',
  startup_damaged_notebook_text:
    'Its stored record is damaged, so Framwell has not opened it. Nothing has been changed. You can save the record as a file, to ask for help or to repair it later.',
  startup_damaged_notebook_save: 'Save the record as a file',
};

function text(key: LocalizationKey): string {
  const found = Localization.instance.get(key);
  return found === 'M(' + key + ')' ? (fallbackTexts[key] ?? found) : found;
}

export interface DamagedNotebookPageProps {
  /** The stored record of the item tree, as it was read at the start. */
  readonly record: StoredTreeRecordFile;
}

/**
 * The one page shown when the stored notebook cannot be read. It writes nothing; the learner can save
 * the record as it is stored, to get help with it or to repair it.
 */
export function DamagedNotebookPage({ record }: DamagedNotebookPageProps) {
  return (
    <main className={styles.page} role="alert" data-testid="damaged-notebook">
      <h1 className={styles.title}>{text('startup_damaged_notebook_title')}</h1>
      <p className={styles.text}>{text('startup_damaged_notebook_text')}</p>
      <button
        type="button"
        className={styles.button}
        onClick={() => downloadText(record.name, record.text, record.type)}
      >
        {text('startup_damaged_notebook_save')}
      </button>
    </main>
  );
}
