/** What keeps a backup file from being restored, or a backup from being made. */
export type BackupFaultKind =
  /** Not a zip archive, cut short, or an entry whose bytes do not match their checksum. */
  | 'damagedZip'
  /** A zip archive without the backup's description. */
  | 'noManifest'
  /** A description that is not the one of a notebook backup. */
  | 'notBackup'
  /** Made by a newer version of the app, in a format this one does not know. */
  | 'newerFormat'
  /** The tree of folders and notes is missing or the app's reader refuses it. */
  | 'treeRefused'
  /** A flashcard's review state cannot be read. */
  | 'reviewDamaged'
  /** Another record cannot be read, or cannot be saved in a backup. */
  | 'recordDamaged'
  /** A picture the description lists is not in the archive. */
  | 'thumbnailMissing'
  /** The parts of the archive declare more than this device can store. */
  | 'tooLarge';

/**
 * A fault found in a backup, named so that the learner can be told what it is. `detail` names the
 * part (a note's title, a file name, a format version, the reader's message) where one applies.
 */
export class BackupFault extends Error {
  constructor(
    readonly kind: BackupFaultKind,
    readonly detail: string = '',
    options?: ErrorOptions,
  ) {
    super(detail === '' ? kind : `${kind}: ${detail}`, options);
    this.name = 'BackupFault';
  }
}
