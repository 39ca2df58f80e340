import { assetUrl } from '../../../platform/assets';
import styles from './CoachMarkOverlay.module.css';

/** A finger that taps: three pictures shown in turn, the first for a second. */
export function AnimatedTapGesture() {
  return (
    <span className={styles.hint} aria-hidden="true">
      {[0, 1, 2].map((frame) => (
        <img
          key={frame}
          className={`${styles.tapFrame} ${styles[`tapFrame${frame}`]}`}
          src={assetUrl(`assets/images/tap_gesture_${frame}.svg`)}
          width={40}
          height={40}
          alt=""
        />
      ))}
    </span>
  );
}

/** A finger that swipes sideways across the target and back. */
export function AnimatedSwipeGesture() {
  return (
    <span className={styles.hint} aria-hidden="true">
      <img
        className={styles.swipe}
        src={assetUrl('assets/images/swipe_gesture.svg')}
        width={40}
        height={40}
        alt=""
      />
    </span>
  );
}
