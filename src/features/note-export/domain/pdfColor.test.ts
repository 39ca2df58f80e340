/*
 * Checks how stored highlight texts and app colour numbers become channels from 0 to 1, and hex
 * texts again.
 */
import { describe, expect, it } from 'vitest';
import { convertToPdfColor, overWhiteHex, pdfColorOf, rgbHex } from './pdfColor';

describe('convertToPdfColor', () => {
  it.each([
    ['#80ff0000', { alpha: 128 / 255, red: 1, green: 0, blue: 0 }],
    ['#FFFED7D6', { alpha: 1, red: 254 / 255, green: 215 / 255, blue: 214 / 255 }],
    ['#00ff80', { alpha: 1, red: 0, green: 1, blue: 128 / 255 }],
  ])('reads %s', (hex, expected) => {
    expect(convertToPdfColor(hex)).toEqual(expected);
  });

  // In turn: too few digits, no "#", digits that are not hex, a CSS function, and nine digits.
  it.each(['#ff00', 'ffff0000', '#gg000000', 'rgba(1, 2, 3, 0.5)', '#ff0000000'])('refuses %j', (value) => {
    expect(() => convertToPdfColor(value)).toThrow(/not a colour/);
  });
});

describe('PDF colours', () => {
  it('writes an app colour as its hex channels', () => {
    expect(rgbHex(pdfColorOf(0xfffed7d6))).toBe('#fed7d6');
  });

  it('mixes a translucent highlight with the white page', () => {
    // Alpha 0x80 is 128/255, so black lets 127/255 of the white through, which is 7f.
    expect(overWhiteHex(convertToPdfColor('#80000000'))).toBe('#7f7f7f');
    expect(overWhiteHex(convertToPdfColor('#ff123456'))).toBe('#123456');
  });
});
