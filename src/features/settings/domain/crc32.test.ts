/*
 * Pins crc32 to known checksums and checks that one carried across a split equals the one taken at
 * once.
 */
import { describe, expect, it } from 'vitest';
import { crc32 } from './crc32';

describe('the zip checksum', () => {
  it.each([
    ['', 0],
    ['a', 0xe8b7be43],
    ['123456789', 0xcbf43926],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('of "%s" is the standard one', (text, expected) => {
    expect(crc32(new TextEncoder().encode(text))).toBe(expected);
  });

  it('is the same in parts as at once, at any length and split', () => {
    const bytes = Uint8Array.from({ length: 1000 }, (_, index) => (index * 7919) & 0xff);
    const whole = crc32(bytes);
    // Splits 7, 8 and 9 straddle the eight-byte step; 0 and 1000 leave one part empty, which must
    // return the carried value unchanged.
    for (const split of [0, 1, 7, 8, 9, 500, 999, 1000]) {
      expect(crc32(bytes.subarray(split), crc32(bytes.subarray(0, split)))).toBe(whole);
    }
  });
});
