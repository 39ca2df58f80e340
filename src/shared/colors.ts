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
