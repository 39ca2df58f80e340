/*
 * Checks the colour helpers against fixed ARGB numbers: the tint lookup, the "#aarrggbb" text,
 * darkening and the CSS form. Darkening is checked twice, by its exact result and by a lightness
 * worked out here without the code under test.
 */
import { describe, expect, it } from 'vitest';
import { DarkenOrLighten, HexColor, colorToCss, folderPalette, getLightestColor } from './colors';

/**
 * HSL lightness is the mean of the largest and smallest channel: 0xff1aad5e gives (173 + 26) / 2 /
 * 255 ≈ 0.39, and its darker form 0xff0d542e gives about 0.19.
 */
function lightness(color: number): number {
  const channels = [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff].map((c) => c / 255);
  return (Math.max(...channels) + Math.min(...channels)) / 2;
}

describe('getLightestColor', () => {
  it.each([
    [0xff1aad5e, 0xffe8f7ef],
    [0xffcd1919, 0xffffd6d6],
    [0xffe246ab, 0xfffee6f9],
    [0xfffed7d6, 0xffffffff],
    [0x001aad5e, 0xffffffff],
  ])('gives %s the tint %s', (color, tint) => {
    // The whole number must match, alpha included: 0x001aad5e differs from the palette's green
    // only in alpha and so gets white.
    expect(getLightestColor(color)).toBe(tint);
  });

  it('has a tint of its own for every palette colour', () => {
    expect(new Set(folderPalette.map((entry) => getLightestColor(entry.color))).size).toBe(8);
  });
});

describe('HexColor.toHex', () => {
  it.each([
    [0xfffed7d6, '#fffed7d6'],
    [0x0f0e0d0c, '#0f0e0d0c'],
    [0x00000000, '#00000000'],
    [0xff1aad5e, '#ff1aad5e'],
  ])('writes %s as %s', (color, text) => {
    expect(HexColor.toHex(color)).toBe(text);
  });
});

describe('DarkenOrLighten.darken', () => {
  it.each([
    ['the main green', 0xff1aad5e, 0xff0d542e],
    ['white', 0xffffffff, 0xffcccccc],
    ['a half-transparent red', 0x80ff0000, 0x80990000],
    ['a group colour', 0xfffed7d6, 0xfffc7672],
  ])('lowers the lightness of %s by 0.2', (_, color, darker) => {
    expect(DarkenOrLighten.darken(color)).toBe(darker);
    // Two decimals leave room for the rounding of each channel to a whole step of 1/255.
    expect(lightness(color) - lightness(darker)).toBeCloseTo(0.2, 2);
  });

  it.each([
    ['lightness 0.1', 0xff1a1a1a],
    ['black', 0xff000000],
  ])('stops at black for %s', (_, color) => {
    // 0x1a is 26, a lightness of about 0.1, so taking off 0.2 would go below zero without the
    // clamp.
    expect(DarkenOrLighten.darken(color)).toBe(0xff000000);
  });
});

describe('colorToCss', () => {
  it('puts alpha last, as CSS expects', () => {
    // 0x80 is 128, and 128 / 255 to four decimals is 0.5020, whose last zero goes when it becomes
    // a number again.
    expect(colorToCss(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
  });
});
