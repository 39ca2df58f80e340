import { useContainer, useWatch } from '../../../app/container/hooks';
import { clockProvider } from '../../../shared/clock';
import { localized } from '../../../shared/Localization';
import { reviewStatesProvider } from '../../learning-flashcards-view/application/reviewProviders';
import { deckFlashcards, dueTodayCount } from '../../learning-flashcards-view/domain/dueCards';
import type { Deck } from '../../item-handling/domain/Item';
import styles from './WindowItem.module.css';

/** How many of the deck's cards are to be learned today; undefined until the stored schedules are read. */
function useDueToday(deck: Deck): number | undefined {
  const container = useContainer();
  const states = useWatch(reviewStatesProvider);
  if (states.status !== 'data') return undefined;
  return dueTodayCount(deckFlashcards(deck), states.value, container.read(clockProvider).now());
}

/** The deck card's mark of the cards due today; nothing while none are due or the schedules are unread. */
export default function DeckDueToday({ deck }: { deck: Deck }) {
  const dueToday = useDueToday(deck);
  return (
    dueToday !== undefined &&
    dueToday > 0 && (
      <span className={styles.deckDue} data-due-today={dueToday}>
        {localized('dashboard_due_today').replace('{count}', String(dueToday))}
      </span>
    )
  );
}
