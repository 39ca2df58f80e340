/** A colour as an unsigned 32-bit ARGB number, written 0xAARRGGBB. */
export type Color = number;

/** The main colour of the app, and the default colour of folders, notes and decks. */
export const mainColor: Color = 0xff1aad5e;

/** Takes any integer as a colour by its low 32 bits, as stored colours are read. */
export function colorFromInt(value: number): Color {
  return value >>> 0;
}

/** The text form of a colour, such as Color(0xff1aad5e). */
export function colorToString(color: Color): string {
  return 'Color(0x' + (color >>> 0).toString(16).padStart(8, '0') + ')';
}

/** The folder colours the dialogs offer, in their order, each with its light tint. */
export const folderPalette: readonly { readonly color: Color; readonly tint: Color }[] = [
  { color: 0xffcd1919, tint: 0xffffd6d6 },
  { color: 0xffff9c27, tint: 0xffffead1 },
  { color: 0xffffd634, tint: 0xffffffd1 },
  { color: 0xff1aad5e, tint: 0xffe8f7ef },
  { color: 0xff24adad, tint: 0xffe5ffff },
  { color: 0xff5aa0e1, tint: 0xffe0f0ff },
  { color: 0xff935ae5, tint: 0xffebdeff },
  { color: 0xffe246ab, tint: 0xfffee6f9 },
];

/** The light tint of a folder colour; white for any other colour. */
export function getLightestColor(color: Color): Color {
  const normalized = color >>> 0;
  return folderPalette.find((entry) => entry.color === normalized)?.tint ?? 0xffffffff;
}

export const HexColor = {
  /** "#aarrggbb" in lower case, the form the rich-text "background" attribute stores. */
  toHex(color: Color): string {
    return '#' + (color >>> 0).toString(16).padStart(8, '0');
  },
};

export const DarkenOrLighten = {
  /** The colour with its HSL lightness lowered by 0.2 (not below 0); hue, saturation and alpha kept. */
  darken(color: Color): Color {
    const hsl = toHsl(color);
    return fromHsl({ ...hsl, lightness: Math.min(1, Math.max(0, hsl.lightness - 0.2)) });
  },
};

/** A colour as CSS takes it: rgba(), since CSS reads "#rrggbbaa" with alpha last. */
export function colorToCss(color: Color): string {
  const value = color >>> 0;
  const alpha = (value >>> 24) / 255;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${+alpha.toFixed(4)})`;
}

interface Hsl {
  readonly alpha: number;
  readonly hue: number;
  readonly saturation: number;
  readonly lightness: number;
}

function toHsl(color: Color): Hsl {
  const value = color >>> 0;
  const alpha = (value >>> 24) / 0xff;
  const red = ((value >>> 16) & 0xff) / 0xff;
  const green = ((value >>> 8) & 0xff) / 0xff;
  const blue = (value & 0xff) / 0xff;
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const delta = max - min;
  let hue: number;
  if (max === 0 || delta === 0) hue = 0;
  else if (max === red) hue = 60 * euclideanModulo((green - blue) / delta, 6);
  else if (max === green) hue = 60 * ((blue - red) / delta + 2);
  else hue = 60 * ((red - green) / delta + 4);
  const lightness = (max + min) / 2;
  const saturation =
    lightness === 1 ? 0 : Math.min(1, Math.max(0, delta / (1 - Math.abs(2 * lightness - 1))));
  return { alpha, hue, saturation: Number.isNaN(saturation) ? 0 : saturation, lightness };
}

function fromHsl({ alpha, hue, saturation, lightness }: Hsl): Color {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const secondary = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const match = lightness - chroma / 2;
  let rgb: [number, number, number];
  if (hue < 60) rgb = [chroma, secondary, 0];
  else if (hue < 120) rgb = [secondary, chroma, 0];
  else if (hue < 180) rgb = [0, chroma, secondary];
  else if (hue < 240) rgb = [0, secondary, chroma];
  else if (hue < 300) rgb = [secondary, 0, chroma];
  else rgb = [chroma, 0, secondary];
  const [red, green, blue] = rgb.map((channel) => Math.round((channel + match) * 0xff)) as [
    number,
    number,
    number,
  ];
  return ((Math.round(alpha * 0xff) << 24) | (red << 16) | (green << 8) | blue) >>> 0;
}

function euclideanModulo(value: number, modulus: number): number {
  return ((value % modulus) + modulus) % modulus;
}
