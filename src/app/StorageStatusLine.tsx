/*
 * Turns the watched storage trouble into one localized alert; while there is none, only the empty
 * outer element is rendered.
 */
import { useWatch } from './container/hooks';
import { localized } from '../shared/Localization';
import type { LocalizationKey } from '../shared/localizationKeys';
import { type StorageTrouble, storageStatusProvider } from '../shared/storageStatus';
import styles from './StorageStatusLine.module.css';

function messageKey(trouble: StorageTrouble): LocalizationKey {
  // Kept chooses the pair and full the text within it: kept true with full false gives
  // storage_failed_kept, both false give storage_failed_lost.
  if (trouble.kept) return trouble.full ? 'storage_full_kept' : 'storage_failed_kept';
  return trouble.full ? 'storage_full_lost' : 'storage_failed_lost';
}

/** One line over every screen while writes of the learner's work fail; it never takes a tap. */
export function StorageStatusLine() {
  const trouble = useWatch(storageStatusProvider);
  return (
    <div className={styles.place}>
      {trouble !== undefined && (
        <p className={styles.line} role="alert" data-testid="storage-trouble" data-full={trouble.full}>
          {localized(messageKey(trouble))}
        </p>
      )}
    </div>
  );
}
