/*
 * Checks unit steps, rounding and the locale's decimal sign in readableBytes.
 */
import { describe, expect, it } from 'vitest';
import { readableBytes } from './storageAmount';

describe('an amount of storage', () => {
  // 999,960 divides to 999.96 kB, which rounds to 1000.0 and so moves up to 1 MB.
  it.each([
    [0, 'en', '0 B'],
    [999, 'en', '999 B'],
    [1_000, 'en', '1 kB'],
    [1_234_567, 'en', '1.2 MB'],
    [1_234_567, 'de', '1,2 MB'],
    [999_960, 'en', '1 MB'],
    [123_400_000, 'en', '123 MB'],
    [64_000_000_000, 'de', '64 GB'],
  ])('of %d bytes reads in %s as %s', (bytes, locale, text) => {
    expect(readableBytes(bytes, locale)).toBe(text);
  });
});
