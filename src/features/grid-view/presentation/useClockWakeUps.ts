import { useEffect, useReducer } from 'react';
import type { Clock } from '../../../shared/clock';
import { timerDelayUntil } from '../../learning-flashcards-view/domain/countWakeUp';

/**
 * Renders the component again at the moment `nextWakeUp` names and whenever the page comes back to
 * the front, so that what it reads from `clock` follows the time also while the app stays open, or
 * after the device slept with it open. `nextWakeUp` should keep its identity while its inputs do.
 */
export function useClockWakeUps(clock: Clock, nextWakeUp: (now: Date) => Date): void {
  const [wakeUps, wakeUp] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const now = clock.now();
    // A timer too far away is capped and only wakes early: the next render times it again.
    const timer = setTimeout(wakeUp, timerDelayUntil(nextWakeUp(now), now));
    // A sleeping tablet runs no timers, and the browser holds them back in a hidden tab.
    const onVisibility = () => {
      if (document.visibilityState === 'visible') wakeUp();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pageshow', wakeUp);
    window.addEventListener('focus', wakeUp);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pageshow', wakeUp);
      window.removeEventListener('focus', wakeUp);
    };
  }, [clock, nextWakeUp, wakeUps]);
}
