import { JlIcon, JlIcons } from '../../../common-widgets/JlIcons';
import { localized } from '../../../shared/Localization';
import { filledText } from '../../../shared/textFormat';
import styles from './CoachMarkOverlay.module.css';

/** The foot of a step's bubble: where the learner is in the tour, how to go on, and the way out. */
export function TourFooter({
  place,
  onEnd,
}: {
  place: { number: number; count: number };
  onEnd: () => void;
}) {
  const placeText = filledText('tutorial_step_place', { number: place.number, count: place.count });
  return (
    <div className={styles.footer}>
      <p className={styles.footerText}>
        <span className={styles.place} data-tutorial-place>
          {placeText}
        </span>
        <span className={styles.continueHint}>{localized('tutorial_tap_to_continue')}</span>
      </p>
      <button
        type="button"
        className={styles.end}
        aria-label={localized('tutorial_end_tour')}
        title={localized('tutorial_end_tour')}
        onClick={onEnd}
      >
        <JlIcon glyph={JlIcons.close} size={22} />
      </button>
    </div>
  );
}
