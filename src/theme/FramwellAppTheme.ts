/*
 * Holds the light and dark looks as plain data and turns either one into CSS custom properties.
 * Start-up calls initialize() once, which stores both themes in a module variable; the light and
 * dark getters then read from it and throw if it is still empty. themeProperties() does not touch
 * that variable, so it works on whatever theme it is given, built or not.
 */
import type { Color } from '../shared/colors';

/** The values every screen draws with; written to the page as CSS custom properties. */
export interface JlTheme {
  readonly brightness: 'light' | 'dark';
  /**
   * Each colour is one number, 0xAARRGGBB, with alpha in the top byte. The key names matter:
   * themeProperties() derives the CSS property names from them, so renaming a key here also
   * renames the property that style sheets must use.
   */
  readonly colors: {
    readonly primary: Color;
    readonly primaryContainer: Color;
    readonly secondaryContainer: Color;
    readonly tertiary: Color;
    readonly background: Color;
    readonly onPrimary: Color;
    readonly onSecondary: Color;
    readonly onTertiary: Color;
    readonly onTertiaryContainer: Color;
    readonly text: Color;
    readonly appBar: Color;
    readonly dialogTitle: Color;
    readonly elevatedButtonDisabled: Color;
    readonly iconButtonForeground: Color;
    readonly textButtonForeground: Color;
    readonly popupMenu: Color;
    readonly popupMenuShadow: Color;
  };
  /**
   * Plain numbers that themeProperties() writes out as pixels.
   */
  readonly radius: { readonly dialog: number; readonly button: number };
  readonly fontFamily: string;
  readonly lineHeight: number;
}

/**
 * Returns a new object on every call, so a caller may spread and change the result without
 * affecting the theme that FramwellAppTheme holds.
 */
export function lightTheme(): JlTheme {
  return {
    brightness: 'light',
    colors: {
      primary: 0xff1aad5e,
      primaryContainer: 0xff1aad5e,
      secondaryContainer: 0xff97dfa9,
      tertiary: 0xffe8f7ef,
      background: 0xffffffff,
      onPrimary: 0xffffffff,
      onSecondary: 0xffffffff,
      onTertiary: 0xff252728,
      onTertiaryContainer: 0xff252728,
      text: 0xff252728,
      appBar: 0xff1aad5e,
      dialogTitle: 0xff494a4b,
      elevatedButtonDisabled: 0xffd1d1d1,
      iconButtonForeground: 0xffffffff,
      textButtonForeground: 0xff252728,
      popupMenu: 0xffffffff,
      popupMenuShadow: 0xffd1d1d1,
    },
    radius: { dialog: 10, button: 6 },
    fontFamily: "'Kumbh Sans', system-ui, sans-serif",
    lineHeight: 1.24,
  };
}

/** The standard dark look; the app always shows the light theme. */
export function darkTheme(): JlTheme {
  return {
    brightness: 'dark',
    colors: {
      primary: 0xffd0bcff,
      primaryContainer: 0xff4f378b,
      secondaryContainer: 0xff4a4458,
      tertiary: 0xffefb8c8,
      background: 0xff141218,
      onPrimary: 0xff381e72,
      onSecondary: 0xff332d41,
      onTertiary: 0xff492532,
      onTertiaryContainer: 0xffffd8e4,
      text: 0xffe6e0e9,
      appBar: 0xff141218,
      dialogTitle: 0xffe6e0e9,
      elevatedButtonDisabled: 0x1fe6e0e9,
      iconButtonForeground: 0xffcac4d0,
      textButtonForeground: 0xffd0bcff,
      popupMenu: 0xff211f26,
      popupMenuShadow: 0xff000000,
    },
    radius: { dialog: 28, button: 20 },
    fontFamily: "'Kumbh Sans', system-ui, sans-serif",
    lineHeight: 1.24,
  };
}

/**
 * Undefined until initialize() runs, and never cleared afterwards.
 */
let themes: { readonly light: JlTheme; readonly dark: JlTheme } | undefined;

export const FramwellAppTheme = {
  /** Builds both themes once, at start-up. */
  initialize(): void {
    // Refusing a second build means that the getters return the same two objects for as long as
    // the module lives.
    if (themes !== undefined) throw new Error('FramwellAppTheme is already initialized.');
    themes = { light: lightTheme(), dark: darkTheme() };
  },

  get light(): JlTheme {
    return built().light;
  },

  get dark(): JlTheme {
    return built().dark;
  },
};

function built() {
  if (themes === undefined) throw new Error('FramwellAppTheme.initialize() has not run.');
  return themes;
}

/** The theme as CSS custom properties, e.g. "--jl-color-primary". */
export function themeProperties(theme: JlTheme): Record<string, string> {
  const properties: Record<string, string> = {};
  // A colour added to the theme gets its property here without further work, whereas a new radius
  // or font value needs its own line below. Brightness is not written.
  for (const [name, color] of Object.entries(theme.colors)) {
    properties['--jl-color-' + kebab(name)] = cssColor(color);
  }
  properties['--jl-radius-dialog'] = theme.radius.dialog + 'px';
  properties['--jl-radius-button'] = theme.radius.button + 'px';
  properties['--jl-font-family'] = theme.fontFamily;
  // Written without a unit, so CSS takes it as a multiple of the font size.
  properties['--jl-line-height'] = String(theme.lineHeight);
  return properties;
}

/**
 * Puts a hyphen before every capital and lowers it: onTertiaryContainer becomes
 * on-tertiary-container.
 */
function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => '-' + letter.toLowerCase());
}

/**
 * Moves alpha from the front to the end, where CSS expects it, and leaves it out when opaque:
 * 0x1fe6e0e9 gives #e6e0e91f, 0xff1aad5e gives #1aad5e.
 */
function cssColor(color: Color): string {
  const value = color >>> 0;
  // The padding keeps leading zeros: black has the value 0 and would otherwise come out as #0.
  const rgb = '#' + (value & 0xffffff).toString(16).padStart(6, '0');
  const alpha = value >>> 24;
  return alpha === 0xff ? rgb : rgb + alpha.toString(16).padStart(2, '0');
}
