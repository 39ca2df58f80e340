import { JlRunningBar } from '../../common-widgets/JlRunningBar';
import { localized } from '../../shared/Localization';
import styles from './ExportOptionTile.module.css';

/**
 * One row of the export panel's file choices: the label on a transparent ground that takes taps over
 * the row's whole width. While its file is made it says so over a running bar; a disabled row ignores
 * taps but stays in the reading order.
 */
export function ExportOptionTile({
  onTap,
  label,
  working = false,
  disabled = false,
}: {
  onTap: () => void;
  label: string;
  working?: boolean;
  disabled?: boolean;
}) {
  const workingText = localized('export_dialog_working');
  return (
    <div className={styles.row}>
      <button
        type="button"
        className={styles.tile}
        aria-disabled={disabled}
        onClick={() => {
          if (!disabled) onTap();
        }}
      >
        <span className={styles.label}>{working ? workingText : label}</span>
      </button>
      {/* A button's content is no more than its name to assistive technology, so the bar lies beside it. */}
      {working && <JlRunningBar className={styles.track} label={workingText} />}
    </div>
  );
}
