/** The characters that end a word when a selection is widened to whole words. */
export const wordSeparators: ReadonlySet<string> = new Set([
  ' ',
  '\t',
  '\n',
  '.',
  ',',
  ';',
  '?',
  '!',
  '(',
  ')',
  '-',
  "'",
  '"',
  '/',
  '[',
  ']',
  '{',
  '}',
  '“',
  '„',
]);

/** Widens [start, end] to whole words of `text`. */
export function getOffsetToSpaces(text: string, start: number, end: number): [number, number] {
  const length = text.length;
  while (start > 0 && start < length) {
    if (wordSeparators.has(text.charAt(start - 1))) break;
    start -= 1;
  }
  while (end < length) {
    if (wordSeparators.has(text.charAt(end))) break;
    end += 1;
  }
  return [start, end];
}
