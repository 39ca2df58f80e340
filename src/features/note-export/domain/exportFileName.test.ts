/*
 * Checks which characters of a note title survive into a file name.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeFileName } from './exportFileName';

describe('sanitizeFileName', () => {
  // "ß" and "ü" vanish rather than becoming "ss" or "ue", and without dots and slashes a path
  // shrinks to one plain name.
  it.each([
    ['Bio: Zellen & Gewebe', 'BioZellenGewebe'],
    ['Lecture 3 (part_1) - notes.v2', 'Lecture3(part_1)-notesv2'],
    ['Straße über Brücken', 'StraeberBrcken'],
    ['../../etc/passwd', 'etcpasswd'],
  ])('keeps only ASCII letters, digits, "_", "-" and parentheses of %j', (title, expected) => {
    expect(sanitizeFileName(title, 'Note')).toBe(expected);
  });

  it.each(['ÄÖÜ ß', '???', '   ', ''])(
    'names a title that keeps nothing (%j) by the default name',
    (title) => {
      expect(sanitizeFileName(title, 'Notiz')).toBe('Notiz');
    },
  );
});
