/*
 * Shows at most one block of notices about the open note, chosen from the state of
 * noteStatusControllerProvider. The states are tested from most to least serious: a note that is
 * gone hides the rest, an unreadable text comes next, and the restored and kept-copy lines come
 * last. Those last two can stand together and are closed through the controller, while the first
 * two have no close button. With nothing to tell, the component renders null.
 */
import type { ReactNode } from 'react';
import { useContainer, useWatch } from '../../../app/container/hooks';
import { JlIcon, JlIcons } from '../../../common-widgets/JlIcons';
import { localized } from '../../../shared/Localization';
import type { LocalizationKey } from '../../../shared/localizationKeys';
import { noteStatusControllerProvider } from '../application/NoteStatusController';
import styles from './NoteStatusLine.module.css';

/** A text whose {title} is the title of a kept note. */
function withTitle(key: LocalizationKey, title: string): ReactNode {
  // Without {title} in the text, `after` falls back to an empty string and the title lands at the
  // end. For "Kept as {title}." the parts are "Kept as " and ".", with the title rendered between
  // them.
  const [before, after = ''] = localized(key).split('{title}', 2);
  return (
    <>
      {before}
      {title}
      {after}
    </>
  );
}

/**
 * Lines under the top bar: the note left the notebook in another tab, the note's text could not be
 * read, another tab restored the notebook from a backup, or another tab's version was kept.
 */
export function NoteStatusLine() {
  const container = useContainer();
  const status = useWatch(noteStatusControllerProvider);
  // Read on each click instead of during render; the watched state above is what triggers a new
  // render.
  const controller = () => container.read(noteStatusControllerProvider.controller);
  if (status.gone !== undefined) {
    const { reason, keptCopy } = status.gone;
    return (
      <div className={styles.place}>
        <div className={styles.stack}>
          <p className={styles.line} role="alert" data-testid="note-gone">
            {localized(reason === 'restored' ? 'note_gone_restored' : 'note_gone_deleted')}
            {keptCopy !== undefined && <> {withTitle('note_gone_kept_copy', keptCopy)}</>}
          </p>
        </div>
      </div>
    );
  }
  if (status.unreadable) {
    return (
      <div className={styles.place}>
        <div className={styles.stack}>
          <p className={styles.line} role="alert" data-testid="note-unreadable">
            {localized('note_unreadable')}
          </p>
        </div>
      </div>
    );
  }
  // This keptCopy belongs to the status itself; restored.keptCopy is a separate value, shown
  // inside the restored line.
  const { restored, keptCopy } = status;
  if (restored === undefined && keptCopy === undefined) return null;
  const close = (dismiss: () => void) => (
    <button
      type="button"
      className={styles.close}
      aria-label={localized('general_txt_close')}
      onClick={dismiss}
    >
      <JlIcon glyph={JlIcons.close} size={20} />
    </button>
  );
  return (
    <div className={styles.place}>
      <div className={styles.stack}>
        {restored !== undefined && (
          <p className={styles.line} role="status" data-testid="note-restored">
            <span className={styles.text}>
              {localized('note_restored_from_backup')}
              {restored.keptCopy !== undefined && (
                <> {withTitle('note_restored_kept_copy', restored.keptCopy)}</>
              )}
            </span>
            {close(() => controller().dismissRestored())}
          </p>
        )}
        {keptCopy !== undefined && (
          <p className={styles.line} role="status" data-testid="note-kept-copy">
            <span className={styles.text}>{withTitle('note_kept_copy', keptCopy)}</span>
            {close(() => controller().dismissKeptCopy())}
          </p>
        )}
      </div>
    </div>
  );
}
