/*
 * Pins down when a count of due cards has to be refreshed and how long a timer may wait for it.
 * `nextCountWakeUp` picks the moment, from dates given directly or drawn from stored states by
 * `dueDatesOf`, and `timerDelayUntil` turns a moment into a delay. Fixed local times stand in for
 * the clock.
 */
import { describe, expect, it } from 'vitest';
import { stateDueAt } from '../../../test/reviews';
import { dueDatesOf, longestTimerDelayMs, nextCountWakeUp, timerDelayUntil } from './countWakeUp';

// Local times, so that each case means the same wall-clock moment in every zone the tests run in.
const at = (day: number, hour: number, minute = 0) => new Date(2026, 2, day, hour, minute);

describe('nextCountWakeUp', () => {
  // Each row holds the title, the due dates, now and the expected moment. A date equal to now does
  // not count, and one beyond midnight loses to midnight.
  it.each([
    ['no due dates: the next local midnight', [], at(5, 10), at(6, 0)],
    ['a due date later today comes first', [at(5, 18), at(5, 12)], at(5, 10), at(5, 12)],
    ['due dates past or right now are passed over', [at(4, 9), at(5, 10)], at(5, 10), at(6, 0)],
    ['a due date after midnight waits for midnight first', [at(9, 8)], at(5, 23, 59), at(6, 0)],
    ['one minute before a due date', [at(5, 10, 1)], at(5, 10), at(5, 10, 1)],
    // Berlin moves its clocks on this night: the day is 23 hours long, and midnight is still midnight.
    ['the night the clocks go forward', [], at(29, 0), at(30, 0)],
    ['the evening before the clocks go forward', [], at(28, 22), at(29, 0)],
  ])('%s', (_, due, now, expected) => {
    expect(nextCountWakeUp(due, now)).toEqual(expected);
  });

  it('reads the due dates of the stored schedules', () => {
    const states = new Map([
      [1, stateDueAt(at(5, 15))],
      [2, stateDueAt(at(5, 11))],
    ]);
    expect([...dueDatesOf(states)]).toEqual([at(5, 15), at(5, 11)]);
    // `dueDatesOf` is called anew because a generator can be run through only once.
    expect(nextCountWakeUp(dueDatesOf(states), at(5, 10))).toEqual(at(5, 11));
  });
});

describe('timerDelayUntil', () => {
  // Day 400 of March rolls over into April 2027, more than a year ahead, so the upper limit
  // applies.
  it.each([
    ['a moment ahead', at(5, 11), at(5, 10), 60 * 60_000],
    ['a moment passed fires at once', at(5, 9), at(5, 10), 0],
    [
      'a moment past what a timer takes waits as long as a timer takes',
      at(400, 0),
      at(5, 10),
      longestTimerDelayMs,
    ],
  ])('%s', (_, wakeUp, now, expected) => {
    expect(timerDelayUntil(wakeUp, now)).toBe(expected);
  });

  it('keeps the delay at what a timer takes, about 24.8 days', () => {
    expect(longestTimerDelayMs).toBe(2_147_483_647);
    expect(longestTimerDelayMs / 86_400_000).toBeCloseTo(24.86, 2);
  });
});
