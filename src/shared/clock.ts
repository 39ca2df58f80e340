/** Microseconds since the epoch, for ids that the design counts in microseconds. */
export function nowEpochMicros(): number {
  // Date.now() follows the wall clock also after the device slept; the monotonic clock only spreads
  // values within one millisecond.
  return Date.now() * 1000 + Math.floor((performance.now() % 1) * 1000);
}

