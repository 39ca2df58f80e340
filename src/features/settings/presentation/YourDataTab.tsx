/*
 * Shows how the browser keeps the notebook's storage, saves a backup and restores one. The
 * controller holds the storage facts and the running task, which are only watched here; the
 * component's own state is the note on the last saved backup. A restore runs in a fixed order:
 * pick a file, read it, confirm, restore, go to the dashboard, load the notes. An error from
 * reading or restoring ends in a message dialog, while a missing result or a declined confirmation
 * ends the run quietly.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { useContainer, useWatch } from '../../../app/container/hooks';
import { showDeletionDialog } from '../../../common-widgets/dialogs/showDeletionDialog';
import { JLElevatedButton, JlButtonStyle } from '../../../common-widgets/JLElevatedButton';
import { filePickers } from '../../../platform/import/filePickers';
import type { ShareAnchor } from '../../../platform/share';
import { navigation } from '../../../routing/navigation';
import { localized } from '../../../shared/Localization';
import { countText, formatDateTime, shownLocale } from '../../../shared/textFormat';
import { JlTextStyles } from '../../../theme/JlTextStyles';
import { windowItemControllerProvider } from '../../item-handling/application/WindowItemController';
import { type StorageFacts, yourDataControllerProvider } from '../application/YourDataController';
import type { CheckedBackup } from '../domain/checkBackup';
import { readableBytes } from '../domain/storageAmount';
import { BackupProgressDialog } from './BackupProgressDialog';
import { backupFailureText, restoreFailureText } from './backupTexts';
import { showBackupMessage } from './showBackupMessage';
import styles from './YourDataTab.module.css';

/**
 * `askable` is tested first, so the unsupported text wins whatever `persisted` holds. After that
 * there are three answers: true, false, and anything else, which reads as unknown.
 */
function persistenceText({ persisted, askable }: StorageFacts): string {
  if (!askable) return localized('settings_data_persistence_unsupported');
  if (persisted === true) return localized('settings_data_persisted');
  if (persisted === false) return localized('settings_data_not_persisted');
  return localized('settings_data_persistence_unknown');
}

function spaceText(space: StorageFacts['space']): string {
  if (space === undefined) return localized('settings_data_space_unknown');
  const locale = shownLocale();
  // The amounts go in through functions because a replacement given as a string has its `$`
  // patterns interpreted; what a function returns is inserted as it is.
  return localized('settings_data_space')
    .replace('{used}', () => readableBytes(space.used, locale))
    .replace('{available}', () => readableBytes(space.available, locale));
}

/**
 * An element that is not mounted gives undefined, not a box of zeros at the corner of the window.
 */
function anchorOf(element: HTMLElement | null): ShareAnchor | undefined {
  const box = element?.getBoundingClientRect();
  return box === undefined ? undefined : { x: box.x, y: box.y, width: box.width, height: box.height };
}

/** How many notes' texts cannot be read and are kept as they are, in a saved or a chosen backup. */
function damagedTextsText(count: number): string {
  return countText('backup_damaged_texts', count);
}

/**
 * For 12 notes with 2 damaged texts this gives the description for 12, a space and the sentence
 * for 2; with no damaged texts the description stands alone.
 */
function confirmationText(backup: CheckedBackup): string {
  const date = formatDateTime(new Date(backup.manifest.createdAt));
  const description = countText('restore_confirm_description', backup.noteCount, { date });
  const damaged = backup.damagedTexts.length;
  return damaged === 0 ? description : `${description} ${damagedTextsText(damaged)}`;
}

/** The storage of the notebook on this device, and its backup and restore. */
// The settings set their words at 14 px or more, the buttons' labels too.
const settingsButtonText = JlTextStyles.titleLarge;

export function YourDataTab() {
  const container = useContainer();
  const { storage, task } = useWatch(yourDataControllerProvider);
  // Read from the container at each call, so a handler that runs long after its render does not
  // hold on to an earlier controller.
  const controller = () => container.read(yourDataControllerProvider.controller);
  // The ref is on the div around the save button, whose box is measured when a save starts.
  const saveButton = useRef<HTMLDivElement>(null);
  // Undefined means that no note is shown. A save and a restore both clear it first, so the note
  // never describes an earlier save while a new run is under way.
  const [saved, setSaved] = useState<{ name: string; damagedTexts: number } | undefined>(undefined);
  // A prefix unique to this mounted component; the headings' ids add `storage` or `backup` to it,
  // and the sections name themselves by those ids.
  const ids = useId();

  // The storage facts are asked for when the tab mounts, so each visit to it starts a fresh look.
  useEffect(() => {
    void container.read(yourDataControllerProvider.controller).refreshStorage();
  }, [container]);

  const save = async () => {
    setSaved(undefined);
    try {
      const result = await controller().saveBackup(anchorOf(saveButton.current));
      // A missing result or a dismissed one sets no note, because no file can then be reported as
      // saved.
      if (result !== undefined && result.outcome !== 'dismissed') {
        setSaved({ name: result.file.name, damagedTexts: result.damagedTexts });
      }
    } catch (error) {
      console.error('The backup could not be saved.', error);
      // The message is awaited inside `save`, so a failure to show it rejects `save` and reaches
      // the catch on the button.
      await showBackupMessage(localized('backup_failed_title'), [backupFailureText(error)]);
    }
  };

  // Serves a failed read and a failed restore alike. Its second paragraph says that nothing
  // changed, so it fits only errors that leave the notebook as it was, not problems found after a
  // restore went through.
  const refused = async (error: unknown) => {
    console.error('The backup was not restored.', error);
    await showBackupMessage(localized('restore_failed_title'), [
      restoreFailureText(error),
      localized('restore_nothing_changed'),
    ]);
  };

  const restore = async (file: File) => {
    setSaved(undefined);
    let backup: CheckedBackup | undefined;
    try {
      backup = await controller().readBackup(file);
    } catch (error) {
      await refused(error);
      return;
    }
    // Undefined is no error: the reading ended without a backup, so the run stops with no message.
    if (backup === undefined) return;
    const confirmed = await showDeletionDialog({
      title: localized('restore_confirm_title'),
      description: confirmationText(backup),
      confirmLabel: localized('restore_confirm_button'),
    });
    // Only an explicit true goes on to replace the notebook; every other answer of the dialog
    // leaves it alone.
    if (confirmed !== true) return;
    let outcome;
    try {
      outcome = await controller().restore(backup);
    } catch (error) {
      await refused(error);
      return;
    }
    // The restored notebook is shown as a fresh start shows it: every note on the dashboard.
    await navigation.go('dashboard');
    // Not awaited, so the message about pictures below does not wait for the notes to load.
    void container.read(windowItemControllerProvider.controller).getAllNotes();
    // The restore itself succeeded here, so missing pictures get a message of their own and not
    // `refused`. With 3 of 40 pictures failed, the text is chosen for the count 3 and given the
    // total 40.
    if (outcome.picturesFailed > 0) {
      await showBackupMessage(localized('restore_pictures_failed_title'), [
        countText('restore_pictures_failed', outcome.picturesFailed, { total: outcome.pictures }),
      ]);
    }
  };

  const pick = () => {
    // The picker opens only within the tap, so it is asked for before anything is awaited.
    const picking = filePickers.chooseFile(['zip']);
    // Closing the picker without a choice gives undefined, and then no restore starts and an
    // earlier note on a saved backup stays.
    void picking.then((file) => (file === undefined ? undefined : restore(file)));
  };

  return (
    <div className={styles.tab} data-tab="YourDataTab">
      <section className={styles.section} aria-labelledby={ids + 'storage'}>
        <h2 id={ids + 'storage'} className={styles.heading}>
          {localized('settings_data_storage_heading')}
        </h2>
        <p className={styles.text} data-testid="storage-persistence">
          {persistenceText(storage)}
        </p>
        {storage.askable && storage.persisted !== true && (
          <JLElevatedButton
            label={localized('settings_data_ask_again')}
            labelClassName={settingsButtonText}
            look={JlButtonStyle.outlined}
            onPress={() => void controller().askToKeep()}
          />
        )}
        <p className={styles.text} data-testid="storage-space">
          {spaceText(storage.space)}
        </p>
      </section>
      <section className={styles.section} aria-labelledby={ids + 'backup'}>
        <h2 id={ids + 'backup'} className={styles.heading}>
          {localized('settings_data_backup_heading')}
        </h2>
        <p className={styles.text}>{localized('settings_data_backup_description')}</p>
        <div ref={saveButton}>
          <JLElevatedButton
            label={localized('settings_data_save_backup')}
            labelClassName={settingsButtonText}
            onPress={() =>
              save().catch((error: unknown) => console.error('The backup could not be saved.', error))
            }
          />
        </div>
        {saved !== undefined && (
          <p className={styles.note} role="status">
            {localized('settings_data_backup_saved').replace('{file}', () => saved.name)}
            {saved.damagedTexts > 0 && ` ${damagedTextsText(saved.damagedTexts)}`}
          </p>
        )}
        <p className={styles.text}>{localized('settings_data_restore_description')}</p>
        <JLElevatedButton
          label={localized('settings_data_restore_backup')}
          labelClassName={settingsButtonText}
          look={JlButtonStyle.outlined}
          onPress={pick}
        />
      </section>
      {task !== undefined && <BackupProgressDialog task={task} onCancel={() => controller().cancel()} />}
    </div>
  );
}
