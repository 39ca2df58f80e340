// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { TestClock } from '../../../test/reviews';
import { longestTimerDelayMs } from '../../learning-flashcards-view/domain/countWakeUp';
import { useClockWakeUps } from './useClockWakeUps';

/**
 * Months count from zero, so this is 5 March, 10:00 local time. The tests compare ISO strings made
 * from the same instant, so the time zone does not matter.
 */
const start = new Date(2026, 2, 5, 10);
let clock: TestClock;

beforeEach(() => {
  vi.useFakeTimers({ now: start });
  // The test clock and the fake timers advance separately: one gives the time a render reads, the
  // other fires timeouts. A test that needs both must move both.
  clock = new TestClock(start);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Shows the clock's time at each render, waking at `wakeUp`. */
function Shown({ wakeUp }: { wakeUp: (now: Date) => Date }) {
  useClockWakeUps(clock, wakeUp);
  return <p>{clock.now().toISOString()}</p>;
}

const shownTime = () => screen.getByRole('paragraph').textContent;
/**
 * The wake-up is fixed relative to `start` and ignores the time passed in. Called once per
 * `render`, it hands `Shown` one function that stays the same across re-renders, so only a wake-up
 * makes the hook's effect run again.
 */
const inMinutes = (minutes: number) => () => new Date(start.getTime() + minutes * 60_000);

it('renders again at the wake-up, and not before', () => {
  render(<Shown wakeUp={inMinutes(30)} />);
  clock.advanceMinutes(29);
  act(() => vi.advanceTimersByTime(29 * 60_000));
  // The clock already reads 10:29, but the text keeps the time of the first render because nothing
  // has rendered since.
  expect(shownTime()).toBe(start.toISOString());
  clock.advanceMinutes(1);
  act(() => vi.advanceTimersByTime(60_000));
  expect(shownTime()).toBe(new Date(start.getTime() + 30 * 60_000).toISOString());
});

it.each([
  ['the page becoming visible', () => document.dispatchEvent(new Event('visibilitychange'))],
  ['the page being shown again', () => window.dispatchEvent(new Event('pageshow'))],
  ['the window getting the focus', () => window.dispatchEvent(new Event('focus'))],
])('renders again on %s, after a sleep that ran no timer', (_, event) => {
  // A wake-up 90 days off keeps the timer out of play. Only the clock moves, by 4,320 minutes or
  // three days, so the event alone must cause the render.
  render(<Shown wakeUp={inMinutes(60 * 24 * 90)} />);
  clock.advanceMinutes(60 * 24 * 3);
  act(event);
  expect(shownTime()).toBe(new Date(start.getTime() + 3 * 86_400_000).toISOString());
});

it('keeps one timer, no longer than a timer takes, and clears it on unmount', () => {
  const { unmount } = render(<Shown wakeUp={inMinutes(60 * 24 * 90)} />);
  expect(vi.getTimerCount()).toBe(1);
  act(() => vi.advanceTimersByTime(longestTimerDelayMs - 1));
  expect(vi.getTimerCount()).toBe(1);
  // Capped, the timer wakes early and is timed again for what is left.
  act(() => vi.advanceTimersByTime(1));
  // The early wake-up renders again, and the effect clears the old timer before it sets the next.
  // The test clock has not moved, so the wake-up is still 90 days off and the count stays at one.
  expect(vi.getTimerCount()).toBe(1);
  unmount();
  expect(vi.getTimerCount()).toBe(0);
  // Nothing listens any more: a focus after unmount times nothing again.
  act(() => window.dispatchEvent(new Event('focus')));
  expect(vi.getTimerCount()).toBe(0);
});
