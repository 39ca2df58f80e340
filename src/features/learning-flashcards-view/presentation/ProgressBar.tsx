/*
 * Draws a horizontal bar as a fill nested in a track, the fill's width being a percentage of it.
 */
import { type Color, colorToCss } from '../../../shared/colors';
import { localized } from '../../../shared/Localization';
import styles from './ProgressBar.module.css';

/** The straight bar across the top, filled in `color` to `progress` (0 to 1). */
export function ProgressBar({ color, progress }: { color: Color; progress: number }) {
  // Clamped so that 1.2 fills the track exactly, -0.1 leaves it empty, and `aria-valuenow` stays
  // within 0 to 100.
  const share = Math.min(1, Math.max(0, progress));
  return (
    <div
      className={styles.track}
      role="progressbar"
      aria-label={localized('learning_progress')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
    >
      <div className={styles.fill} style={{ width: `${share * 100}%`, background: colorToCss(color) }} />
    </div>
  );
}
