/*
 * Checks the one-time building of the themes and their conversion to CSS values.
 */
import { describe, expect, it } from 'vitest';
import { FramwellAppTheme, lightTheme, themeProperties } from './FramwellAppTheme';

describe('FramwellAppTheme', () => {
  // The themes live in a module variable that stays set, so the first expectation holds only while
  // nothing earlier in this file has called initialize().
  it('is built once; reading it before or building it twice is an error', () => {
    expect(() => FramwellAppTheme.light).toThrow('initialize() has not run');
    FramwellAppTheme.initialize();
    expect(FramwellAppTheme.light.colors.primary).toBe(0xff1aad5e);
    expect(FramwellAppTheme.dark.brightness).toBe('dark');
    expect(() => FramwellAppTheme.initialize()).toThrow('already initialized');
  });

  it('writes its colours as CSS custom properties with alpha last', () => {
    const properties = themeProperties(lightTheme());
    expect(properties['--jl-color-primary']).toBe('#1aad5e');
    expect(properties['--jl-color-on-tertiary-container']).toBe('#252728');
    expect(properties['--jl-radius-dialog']).toBe('10px');
    // The spread copies override one colour; alpha 0x80 leaves the front of the number and ends
    // the CSS string.
    const translucent = themeProperties({
      ...lightTheme(),
      colors: { ...lightTheme().colors, popupMenuShadow: 0x80d1d1d1 },
    });
    expect(translucent['--jl-color-popup-menu-shadow']).toBe('#d1d1d180');
  });
});
