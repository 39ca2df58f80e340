/*
 * Runs Debouncer on a simulated clock, so a delay passes only when a test advances the time. Each
 * test collects what ran in `runs` and compares the whole array, which also reveals repeats and
 * wrong order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './Debouncer';

describe('Debouncer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs only the last of several calls, one delay after that call', () => {
    const debouncer = new Debouncer(200);
    const runs: string[] = [];
    debouncer.call(() => runs.push('first'));
    vi.advanceTimersByTime(150);
    debouncer.call(() => runs.push('second'));
    // The second call at 150 ms restarted the delay, so its action is due at 350. This stops at
    // 349, well past the 200 at which the first was due.
    vi.advanceTimersByTime(199);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual(['second']);
    vi.advanceTimersByTime(1000);
    expect(runs).toEqual(['second']);
  });

  it('runs calls that are further apart than the delay each', () => {
    const debouncer = new Debouncer(200);
    const runs: number[] = [];
    debouncer.call(() => runs.push(1));
    vi.advanceTimersByTime(200);
    debouncer.call(() => runs.push(2));
    vi.advanceTimersByTime(200);
    expect(runs).toEqual([1, 2]);
  });

  it('drops the pending action on dispose and still takes new calls', () => {
    const debouncer = new Debouncer(200);
    const runs: number[] = [];
    debouncer.call(() => runs.push(1));
    debouncer.dispose();
    vi.advanceTimersByTime(1000);
    expect(runs).toEqual([]);
    // With no timer left, this repeated dispose returns early.
    debouncer.dispose();
    debouncer.call(() => runs.push(2));
    vi.advanceTimersByTime(200);
    expect(runs).toEqual([2]);
  });

  it('runs the pending call at once on flush, and only once', () => {
    const debouncer = new Debouncer(200);
    const runs: string[] = [];
    debouncer.flush();
    debouncer.call(() => runs.push('pending'));
    debouncer.flush();
    expect(runs).toEqual(['pending']);
    // Had flush left its timer running, the action would run a second time here.
    vi.advanceTimersByTime(1000);
    debouncer.flush();
    expect(runs).toEqual(['pending']);
  });
});
