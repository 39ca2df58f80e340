import { startOfNextLocalDay } from './localDay';
import type { ReviewStates } from './ReviewState';

/** The longest delay a browser timer takes; a longer one fires at once. */
export const longestTimerDelayMs = 2 ** 31 - 1;

/**
 * The next moment after `now` at which a count of due cards can change by the clock alone: the
 * earliest due date after `now`, or the next local midnight, whichever comes first. Midnight always
 * comes, since a new day frees the day's allowance of new cards and moves the day's end.
 */
export function nextCountWakeUp(dueDates: Iterable<Date>, now: Date): Date {
  const nowMs = now.getTime();
  let next = startOfNextLocalDay(now).getTime();
  for (const due of dueDates) {
    const at = due.getTime();
    if (at > nowMs && at < next) next = at;
  }
  return new Date(next);
}

/** The due dates of the stored schedules. */
export function* dueDatesOf(states: ReviewStates): Generator<Date> {
  for (const state of states.values()) yield state.card.due;
}

/**
 * The timer delay to wait for `at` from `now`: never below zero, and never above what a timer takes,
 * so that a wake-up too far away only wakes early and is timed again.
 */
export function timerDelayUntil(at: Date, now: Date): number {
  return Math.min(Math.max(0, at.getTime() - now.getTime()), longestTimerDelayMs);
}
