import { localized } from '../../../shared/Localization';
import type { LocalizationKey } from '../../../shared/localizationKeys';
import { isQuotaError } from '../../../shared/storageStatus';
import { RestoreRefused } from '../application/BackupService';
import { BackupFault, type BackupFaultKind } from '../domain/BackupFault';

const faultKeys: Readonly<Record<BackupFaultKind, LocalizationKey>> = {
  damagedZip: 'restore_fault_damaged_zip',
  noManifest: 'restore_fault_no_manifest',
  notBackup: 'restore_fault_not_backup',
  newerFormat: 'restore_fault_newer_format',
  treeRefused: 'restore_fault_tree',
  reviewDamaged: 'restore_fault_review',
  recordDamaged: 'restore_fault_record',
  thumbnailMissing: 'restore_fault_thumbnail',
  tooLarge: 'restore_fault_full',
};

/** What the learner is told when a backup cannot be restored; the notebook is unchanged then. */
export function restoreFailureText(error: unknown): string {
  if (error instanceof BackupFault)
    return localized(faultKeys[error.kind]).replace('{value}', () => error.detail);
  if (error instanceof RestoreRefused) {
    if (error.reason === 'unstoredChanges') return localized('restore_fault_unsaved');
    if (error.reason === 'full') return localized('restore_fault_full');
    return localized('restore_fault_failed');
  }
  // The picked file could not be read, as when it was moved or its storage went away.
  if (error instanceof DOMException && error.name === 'NotReadableError')
    return localized('restore_fault_unreadable');
  if (isQuotaError(error)) return localized('restore_fault_full');
  return localized('restore_fault_failed');
}

/** What the learner is told when a backup could not be made. */
export function backupFailureText(error: unknown): string {
  if (error instanceof BackupFault)
    return localized('backup_failed_record').replace('{value}', () => error.detail);
  if (isQuotaError(error)) return localized('backup_failed_full');
  return localized('backup_failed');
}
