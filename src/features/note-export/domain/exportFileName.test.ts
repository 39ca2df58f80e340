/*
 * Checks which characters of a title survive in an exported file's name, across scripts,
 * separators and invisible characters, and what happens when none do.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeFileName } from './exportFileName';

describe('sanitizeFileName', () => {
  it.each([
    ['Bio: Zellen & Gewebe', 'BioZellenGewebe'],
    ['Lecture 3 (part_1) - notes.v2', 'Lecture3(part_1)-notesv2'],
    ['Übungen: Straße', 'ÜbungenStraße'],
    ['Zellbiologie: Übung 1', 'ZellbiologieÜbung1'],
    ['Straße über Brücken', 'StraßeüberBrücken'],
    ['Ove\u0301n Åsa', 'Ov\u00E9n\u00C5sa'],
    ['Биология 2 / 3', 'Биология23'],
    ['細胞生物学 第1回', '細胞生物学第1回'],
    ['a\\b|c*d?e"f<g>h:i', 'abcdefghi'],
    ['../../etc/passwd', 'etcpasswd'],
    ['tab\there\u0000nul\u200Bzw', 'tabherenulzw'],
  ])('keeps the letters, digits, "_", "-" and parentheses of %j', (title, expected) => {
    expect(sanitizeFileName(title, 'Note')).toBe(expected);
  });

  // The mark would be kept even uncomposed, so only the comparison with the single code point
  // shows that the name is normalized.
  it('names a letter typed with a combining mark as the composed letter', () => {
    expect(sanitizeFileName('U\u0308bung', 'Note')).toBe('\u00DCbung');
  });

  // Expecting "Notiz" tells the given fallback apart from the built-in "note".
  it.each(['???', '   ', '', ': / .', '\u200B'])(
    'names a title that keeps nothing (%j) by the default name',
    (title) => {
      expect(sanitizeFileName(title, 'Notiz')).toBe('Notiz');
    },
  );
});
