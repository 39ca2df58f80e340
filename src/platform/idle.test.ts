/*
 * Checks both ways `whenIdle` can put work off, by passing in a scope made for the test: one
 * collects the idle callbacks so that the test decides when they run, the other offers none at
 * all.
 */
import { describe, expect, it, vi } from 'vitest';
import { whenIdle } from './idle';

describe('whenIdle', () => {
  it('leaves the work to the idle callbacks where the browser has them', () => {
    const callbacks: (() => void)[] = [];
    const scope = { requestIdleCallback: (callback: () => void) => callbacks.push(callback) };
    const work = vi.fn();
    whenIdle(work, scope);
    expect(work).not.toHaveBeenCalled();
    callbacks[0]?.();
    expect(work).toHaveBeenCalledOnce();
  });

  it('runs the work in a later task where they are missing, as in Safari', async () => {
    const work = vi.fn();
    whenIdle(work, {});
    expect(work).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(work).toHaveBeenCalledOnce());
  });
});
