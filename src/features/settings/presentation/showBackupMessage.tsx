/*
 * Puts a title and some paragraphs into a dialog for the backup and restore flows. It hands back
 * the promise of `showDialog`, so a caller can await it.
 */
import { showDialog } from '../../../common-widgets/dialogs/dialogHost';
import { JlDialog } from '../../../common-widgets/dialogs/JlDialog';
import dialogStyles from '../../../common-widgets/dialogs/JlDialog.module.css';
import { JLElevatedButton, JlButtonSize } from '../../../common-widgets/JLElevatedButton';
import { localized } from '../../../shared/Localization';
import styles from './YourDataTab.module.css';

/** Tells the outcome of a backup or a restore in a dialog with its paragraphs and OK. */
export function showBackupMessage(title: string, paragraphs: readonly string[]): Promise<unknown> {
  // OK and dismissal both close without a value, so callers learn nothing from the result. Each
  // paragraph's text is also its key, so the paragraphs of one message must differ.
  return showDialog((close) => (
    <JlDialog title={title} onDismiss={() => close()}>
      <div className={styles.message} data-testid="backup-message">
        {paragraphs.map((text) => (
          <p key={text}>{text}</p>
        ))}
      </div>
      <div className={dialogStyles.actions}>
        <JLElevatedButton
          label={localized('general_txt_ok')}
          size={JlButtonSize.small}
          onPress={() => close()}
        />
      </div>
    </JlDialog>
  ));
}
