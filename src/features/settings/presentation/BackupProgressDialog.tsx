/*
 * Draws a running data task from its props alone, keeping no state: the kind picks the title, the
 * progress fills the bar, and the cancellable flag decides whether the user can reach onCancel.
 */
import { JlDialog } from '../../../common-widgets/dialogs/JlDialog';
import dialogStyles from '../../../common-widgets/dialogs/JlDialog.module.css';
import { JLElevatedButton, JlButtonSize, JlButtonStyle } from '../../../common-widgets/JLElevatedButton';
import { localized } from '../../../shared/Localization';
import type { LocalizationKey } from '../../../shared/localizationKeys';
import type { DataTask } from '../application/YourDataController';
import styles from './YourDataTab.module.css';

/**
 * Typed over every task kind, so a new kind without a title fails to compile.
 */
const titles: Readonly<Record<DataTask['kind'], LocalizationKey>> = {
  saving: 'backup_progress_saving',
  reading: 'backup_progress_reading',
  restoring: 'backup_progress_restoring',
};

/** The progress of a backup or a restore; it can be cancelled until a restore starts writing. */
export function BackupProgressDialog({ task, onCancel }: { task: DataTask; onCancel: () => void }) {
  const title = localized(titles[task.kind]);
  // Progress is a fraction: 0.426 is announced as 43, while the bar below scales by the unrounded
  // value.
  const percent = Math.round(task.progress * 100);
  // Dismissing counts as cancelling, so it obeys the same flag as the button; once the flag is
  // false, a dismissal does nothing.
  return (
    <JlDialog title={title} onDismiss={() => task.cancellable && onCancel()}>
      <div
        className={styles.track}
        role="progressbar"
        aria-label={title}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <div className={styles.fill} style={{ transform: `scaleX(${task.progress})` }} />
      </div>
      <div className={dialogStyles.actions}>
        {task.cancellable && (
          <JLElevatedButton
            label={localized('general_txt_cancel')}
            look={JlButtonStyle.outlined}
            size={JlButtonSize.small}
            onPress={onCancel}
          />
        )}
      </div>
    </JlDialog>
  );
}
