import { type MouseEvent, useId, useState } from 'react';
import { AssetIcon } from '../../../common-widgets/AssetIcon';
import styles from './FAQListTile.module.css';

/**
 * One question of the FAQ with its answer, which it shows while open. A tap anywhere on the tile opens
 * or closes it; the question is a button, so the keyboard and screen readers reach it too.
 */
export function FAQListTile({ question, answer }: { question: string; answer: string }) {
  const [expanded, setExpanded] = useState(false);
  const answerId = useId();
  const toggle = (event: MouseEvent<HTMLDivElement>) => {
    // A finger or mouse that just marked some of the answer to copy it does not close the tile.
    const onAnswer = (event.target as Element).closest('button') === null;
    if (onAnswer && window.getSelection()?.isCollapsed === false) return;
    setExpanded((open) => !open);
  };
  return (
    // The button's own click, by tap or by key, comes here too, so the tile toggles once for both.
    <div className={styles.tile} onClick={toggle}>
      <button
        type="button"
        className={styles.question}
        aria-expanded={expanded}
        aria-controls={expanded ? answerId : undefined}
      >
        <span className={styles.text}>{question}</span>
        <span className={styles.arrow}>
          <AssetIcon path="assets/icons/arrow_down.svg" size={20} />
        </span>
      </button>
      {expanded && (
        <p id={answerId} className={styles.answer}>
          {answer}
        </p>
      )}
    </div>
  );
}
