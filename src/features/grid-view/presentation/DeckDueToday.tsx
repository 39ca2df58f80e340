import { useCallback } from 'react';
import { useContainer, useWatch } from '../../../app/container/hooks';
import { clockProvider } from '../../../shared/clock';
import { countText } from '../../../shared/textFormat';
import { reviewStatesProvider } from '../../learning-flashcards-view/application/reviewProviders';
import { dueDatesOf, nextCountWakeUp } from '../../learning-flashcards-view/domain/countWakeUp';
import { deckFlashcards, dueTodayCount } from '../../learning-flashcards-view/domain/dueCards';
import type { ReviewStates } from '../../learning-flashcards-view/domain/ReviewState';
import type { Deck } from '../../item-handling/domain/Item';
import { withUniqueFlashcardIds } from '../../deck-view/domain/flashcardIds';
import { useClockWakeUps } from './useClockWakeUps';
import styles from './WindowItem.module.css';

const noStates: ReviewStates = new Map();

/**
 * How many of the deck's cards are to be learned today, counted again when a card falls due, at
 * midnight and when the page comes back to the front; undefined until the stored schedules are read.
 */
function useDueToday(deck: Deck): number | undefined {
  const container = useContainer();
  const clock = container.read(clockProvider);
  const watched = useWatch(reviewStatesProvider);
  const states = watched.status === 'data' ? watched.value : undefined;
  const nextWakeUp = useCallback(
    (now: Date) => nextCountWakeUp(dueDatesOf(states ?? noStates), now),
    [states],
  );
  useClockWakeUps(clock, nextWakeUp);
  if (states === undefined) return undefined;
  // A deck stored with a repeated card id is counted as its screen will store it, each card on its own.
  return dueTodayCount(deckFlashcards(withUniqueFlashcardIds(deck)), states, clock.now());
}

/** The deck card's mark of the cards due today; nothing while none are due or the schedules are unread. */
export default function DeckDueToday({ deck }: { deck: Deck }) {
  const dueToday = useDueToday(deck);
  return (
    dueToday !== undefined &&
    dueToday > 0 && (
      <span className={styles.deckDue} data-due-today={dueToday}>
        {countText('dashboard_due_today', dueToday)}
      </span>
    )
  );
}
