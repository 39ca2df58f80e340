/*
 * Turns the watched note status into one line or none: an alert, or a notice that can be closed.
 * Closing goes to the status controller, and the notice leaves once the state holds no kept copy.
 */
import { useContainer, useWatch } from '../../../app/container/hooks';
import { JlIcon, JlIcons } from '../../../common-widgets/JlIcons';
import { localized } from '../../../shared/Localization';
import { noteStatusControllerProvider } from '../application/NoteStatusController';
import styles from './NoteStatusLine.module.css';

/** A line under the top bar: the note's text could not be read, or another tab's version was kept. */
export function NoteStatusLine() {
  const container = useContainer();
  const status = useWatch(noteStatusControllerProvider);
  // Tested first, so an unreadable note takes precedence over a kept copy set at the same time.
  if (status.unreadable) {
    return (
      <div className={styles.place}>
        <p className={styles.line} role="alert" data-testid="note-unreadable">
          {localized('note_unreadable')}
        </p>
      </div>
    );
  }
  if (status.keptCopy === undefined) return null;
  // The title goes between the two parts around the placeholder. A translation without it yields a
  // single part, so the default fills the second and the title stands at the end.
  const [before, after = ''] = localized('note_kept_copy').split('{title}', 2);
  return (
    <div className={styles.place}>
      <p className={styles.line} role="status" data-testid="note-kept-copy">
        <span className={styles.text}>
          {before}
          {status.keptCopy}
          {after}
        </span>
        <button
          type="button"
          className={styles.close}
          aria-label={localized('general_txt_close')}
          onClick={() => container.read(noteStatusControllerProvider.controller).dismissKeptCopy()}
        >
          <JlIcon glyph={JlIcons.close} size={20} />
        </button>
      </p>
    </div>
  );
}
