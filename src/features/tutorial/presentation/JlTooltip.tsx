import { type ReactNode, forwardRef } from 'react';
import type { TutorialAlignment } from '../domain/tutorialSteps';
import styles from './CoachMarkOverlay.module.css';

/**
 * The tour's speech bubble: a title and a description in the main green, with a half arrow at the
 * edge that faces the target.
 */
export const JlTooltip = forwardRef<
  HTMLDivElement,
  {
    title: string;
    description: string;
    alignment: TutorialAlignment;
    maxWidth: number;
    descriptionId?: string;
    /** Shown under the description: the tour's place and its way out. */
    footer?: ReactNode;
  }
>(function JlTooltip({ title, description, alignment, maxWidth, descriptionId, footer }, ref) {
  const arrowEdge = alignment.y < 0 ? styles.arrowTop : styles.arrowBottom;
  const arrowSide = alignment.x < 0 ? styles.arrowLeft : styles.arrowRight;
  return (
    <div ref={ref} className={styles.bubble} style={{ maxWidth }}>
      <span className={`${styles.arrow} ${arrowEdge} ${arrowSide}`} aria-hidden="true" />
      <h2 className={styles.bubbleTitle}>{title}</h2>
      <p id={descriptionId} className={styles.bubbleDescription}>
        {description}
      </p>
      {footer}
    </div>
  );
});
