/** Microseconds since the epoch, for ids counted in microseconds such as the tutorial note's. */
export function nowEpochMicros(): number {
  // Date.now() follows the wall clock also after the device slept; the monotonic clock only spreads
  // values within one millisecond.
  return Date.now() * 1000 + Math.floor((performance.now() % 1) * 1000);
}
