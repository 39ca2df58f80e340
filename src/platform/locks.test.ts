/*
 * Checks the queueing of runExclusive by the order of log entries and by how its promises settle.
 */
import { describe, expect, it } from 'vitest';
import { runExclusive } from './locks';

/**
 * A real timer pause: without it a1 would start and end in one go, and b1 could not start in
 * between.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 1));

describe('runExclusive', () => {
  it('runs tasks of one name one after another, and those of other names alongside', async () => {
    const log: string[] = [];
    const task = (name: string, label: string) =>
      runExclusive(name, async () => {
        log.push(`${label} start`);
        await tick();
        log.push(`${label} end`);
        return label;
      });
    // All three are queued before any has started, so a2 must wait for a1 while b1 has a queue of
    // its own.
    const results = await Promise.all([task('a', 'a1'), task('a', 'a2'), task('b', 'b1')]);
    expect(results).toEqual(['a1', 'a2', 'b1']);
    expect(log.indexOf('a2 start')).toBeGreaterThan(log.indexOf('a1 end'));
    expect(log.indexOf('b1 start')).toBeLessThan(log.indexOf('a1 end'));
  });

  it('goes on with the next task after one failed', async () => {
    const failed = runExclusive('c', () => Promise.reject(new Error('disk full')));
    const next = runExclusive('c', async () => 'written');
    // The second task was queued while the first was still pending; the caller sees the rejection,
    // the queue does not.
    await expect(failed).rejects.toThrow('disk full');
    await expect(next).resolves.toBe('written');
  });
});
