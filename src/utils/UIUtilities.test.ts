import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SystemBars } from '../platform/systemBars';
import { UIUtilities } from './UIUtilities';

/** Bars that a test can swipe into view, as the platform would report it. */
function barsOnTest() {
  const callbacks = new Set<() => void>();
  const hides: number[] = [];
  const bars: SystemBars = {
    hideStatusBar: () => hides.push(Date.now()),
    onBarsVisible(callback) {
      callbacks.add(callback);
      return () => callbacks.delete(callback);
    },
  };
  return { bars, hides, swipe: () => callbacks.forEach((callback) => callback()), callbacks };
}

afterEach(() => vi.useRealTimers());

describe('UIUtilities.hideStatusBarWhenVisible', () => {
  it('hides the bar at once and again 3 seconds after each swipe', () => {
    // Starting the clock at 0 makes the recorded times read as milliseconds since the test began.
    vi.useFakeTimers({ now: 0 });
    const test = barsOnTest();
    UIUtilities.systemBars = test.bars;
    UIUtilities.hideStatusBarWhenVisible();
    expect(test.hides).toEqual([0]);
    vi.advanceTimersByTime(1000);
    // The swipe comes at 1000 ms, so the bar is due to hide again at 4000.
    test.swipe();
    vi.advanceTimersByTime(2999);
    expect(test.hides).toEqual([0]);
    vi.advanceTimersByTime(1);
    expect(test.hides).toEqual([0, 4000]);
  });

  it('keeps one registration when the root view builds again', () => {
    const test = barsOnTest();
    UIUtilities.systemBars = test.bars;
    UIUtilities.hideStatusBarWhenVisible();
    UIUtilities.hideStatusBarWhenVisible();
    // Each call registers a new function, so the set would hold two if the earlier registration
    // were not removed first.
    expect(test.callbacks.size).toBe(1);
  });
});
