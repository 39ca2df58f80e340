import { entry } from '../app/container/Container';

/** Microseconds since the epoch, for ids counted in microseconds such as the tutorial note's. */
export function nowEpochMicros(): number {
  // Date.now() follows the wall clock also after the device slept; the monotonic clock only spreads
  // values within one millisecond.
  return Date.now() * 1000 + Math.floor((performance.now() % 1) * 1000);
}

/** Where the time comes from, so that a test can fix it. */
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };

/** The clock of the app; tests override it with a fixed one. */
export const clockProvider = entry<Clock>('clockProvider', () => systemClock, { keepAlive: true });
