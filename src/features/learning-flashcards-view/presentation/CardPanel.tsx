/*
 * Shows one panel in two shapes, chosen by whether the session has a shown card. With a card it
 * renders a focusable button that a click or Enter turns, and its side is read from the session,
 * not kept here. Without one it hands over to `Message`, which picks a text by phase and may offer
 * another start. The components hold no state: changes go out through the callbacks and come back
 * as new props.
 */
import type { KeyboardEvent } from 'react';
import { localized } from '../../../shared/Localization';
import type { LearningState } from '../application/LearningViewController';
import { shownCard } from '../domain/LearningSession';
import styles from './CardPanel.module.css';
import { formatDayAndTime } from '../../../shared/textFormat';

export interface CardPanelProps {
  readonly state: LearningState;
  readonly now: Date;
  readonly locale: string;
  readonly onTurn: () => void;
  readonly onStartAgain: () => void;
}

/**
 * The white panel between the chevrons: the shown card's task, or its answer once turned; without a
 * card, what there is to know instead (no cards, nothing due, the session done).
 */
export function CardPanel({ state, now, locale, onTurn, onStartAgain }: CardPanelProps) {
  const card = shownCard(state.session);
  if (card === undefined) {
    return <Message state={state} now={now} locale={locale} onStartAgain={onStartAgain} />;
  }
  const turned = state.session.turned;
  const earlier = state.session.lookingBack !== undefined;
  // A `div` with the button role gets no click from the keyboard by itself, so Enter is passed on
  // to `onTurn` here.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    onTurn();
  };
  return (
    <div
      className={`${styles.panel} ${styles.card}`}
      role="button"
      tabIndex={0}
      data-testid="card-panel"
      data-side={turned ? 'answer' : 'task'}
      onClick={onTurn}
      onKeyDown={onKeyDown}
    >
      <span className={earlier ? `${styles.side} ${styles.earlier}` : styles.side}>
        {earlier
          ? localized('learning_card_earlier')
          : localized(turned ? 'learning_card_answer' : 'learning_card_task')}
      </span>
      <span className={styles.text} data-testid="card-text">
        {turned ? card.answer : card.task}
      </span>
      <span className={styles.hint}>{localized('learning_card_turn_hint')}</span>
    </div>
  );
}

function Message({ state, now, locale, onStartAgain }: Omit<CardPanelProps, 'onTurn'>) {
  const next = state.nextDue;
  // A due time equal to `now` counts as waiting: for a card due at 9:00, the panel names that time
  // at 8:59 and offers the start button at 9:00.
  const waiting = next !== undefined && next.getTime() <= now.getTime();
  const nextText =
    next === undefined || waiting
      ? undefined
      : localized('learning_next_card').replace('{when}', formatDayAndTime(next, now, locale));
  let message: string | undefined;
  switch (state.phase) {
    case 'noCards':
      message = localized('learning_no_flashcards');
      break;
    case 'nothingDue':
      message = localized('learning_nothing_due');
      break;
    case 'finished':
      message = localized('learning_session_finished');
      break;
    case 'failed':
      message = localized('learning_read_failed');
      break;
    // In other phases without a card the panel stays in place, but empty.
    default:
      message = undefined;
  }
  // The next due time and the start button belong to these two phases only, even if `nextDue` is
  // set in another.
  const showsNext = state.phase === 'nothingDue' || state.phase === 'finished';
  return (
    <div className={styles.panel} role="status" data-testid="card-panel" data-phase={state.phase}>
      {message !== undefined && <p className={styles.message}>{message}</p>}
      {showsNext && nextText !== undefined && <p className={styles.detail}>{nextText}</p>}
      {showsNext && waiting && (
        <>
          <p className={styles.detail}>{localized('learning_cards_waiting')}</p>
          <button type="button" className={styles.again} onClick={onStartAgain}>
            {localized('learning_start_again')}
          </button>
        </>
      )}
    </div>
  );
}
