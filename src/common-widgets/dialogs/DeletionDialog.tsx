/*
 * Draws a confirmation question in the shared dialog frame and reports the answer through `close`,
 * deleting nothing itself.
 */
import { localized } from '../../shared/Localization';
import { JLElevatedButton, JlButtonSize, JlButtonStyle } from '../JLElevatedButton';
import { JlDialog } from './JlDialog';
import styles from './JlDialog.module.css';

/**
 * Must stay the default export: `showDeletionDialog` loads this module on demand and takes its
 * `default`.
 */
export default function DeletionDialog({
  title,
  description,
  confirmLabel,
  close,
}: {
  title: string;
  description: string;
  confirmLabel: string;
  /**
   * Gets `true` from the confirming button alone; cancel and dismissal pass nothing, so the
   * caller's promise gives undefined.
   */
  close: (result?: true) => void;
}) {
  return (
    <JlDialog title={title} description={description} onDismiss={() => close()}>
      <div className={styles.actions}>
        <JLElevatedButton
          label={localized('general_txt_cancel')}
          look={JlButtonStyle.outlined}
          size={JlButtonSize.small}
          onPress={() => close()}
        />
        <JLElevatedButton label={confirmLabel} size={JlButtonSize.small} onPress={() => close(true)} />
      </div>
    </JlDialog>
  );
}
