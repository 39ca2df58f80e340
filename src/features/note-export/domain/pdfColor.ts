/** A colour of the PDF writer: each channel from 0 to 1. */
export interface PdfColor {
  readonly alpha: number;
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

const withAlpha = /^#([0-9a-fA-F]{2})([0-9a-fA-F]{2})([0-9a-fA-F]{2})([0-9a-fA-F]{2})$/;
const opaque = /^#([0-9a-fA-F]{2})([0-9a-fA-F]{2})([0-9a-fA-F]{2})$/;

const channel = (hex: string) => Number.parseInt(hex, 16) / 255;

/**
 * A highlight's stored colour as the PDF writer takes it: "#aarrggbb" with alpha first, or "#rrggbb"
 * as opaque. Any other text is no colour and throws.
 */
export function convertToPdfColor(hex: string): PdfColor {
  const full = withAlpha.exec(hex);
  if (full !== null) {
    const [, a = '', r = '', g = '', b = ''] = full;
    return { alpha: channel(a), red: channel(r), green: channel(g), blue: channel(b) };
  }
  const short = opaque.exec(hex);
  if (short !== null) {
    const [, r = '', g = '', b = ''] = short;
    return { alpha: 1, red: channel(r), green: channel(g), blue: channel(b) };
  }
  throw new Error(`"${hex}" is not a colour of the form #aarrggbb or #rrggbb.`);
}

/** An app colour 0xAARRGGBB as the PDF writer takes it. */
export function pdfColorOf(argb: number): PdfColor {
  return {
    alpha: ((argb >>> 24) & 0xff) / 255,
    red: ((argb >>> 16) & 0xff) / 255,
    green: ((argb >>> 8) & 0xff) / 255,
    blue: (argb & 0xff) / 255,
  };
}

const byte = (value: number) =>
  Math.round(Math.min(1, Math.max(0, value)) * 255)
    .toString(16)
    .padStart(2, '0');

/** "#rrggbb" of the colour's channels, leaving its alpha aside. */
export function rgbHex(color: PdfColor): string {
  return '#' + byte(color.red) + byte(color.green) + byte(color.blue);
}

/**
 * "#rrggbb" of the colour as it looks laid over white paper. Text backgrounds of the writer have no
 * opacity of their own, so a translucent highlight is mixed with the page's white instead.
 */
export function overWhiteHex(color: PdfColor): string {
  const mix = (value: number) => color.alpha * value + (1 - color.alpha);
  return '#' + byte(mix(color.red)) + byte(mix(color.green)) + byte(mix(color.blue));
}
