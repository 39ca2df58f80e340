/*
 * Pins both outcomes of folderTitle: text that draws nothing gives the default title, and one
 * visible character is enough to return the typed text untrimmed.
 */
import { describe, expect, it } from 'vitest';
import { folderTitle } from './folderTitle';

describe('folderTitle', () => {
  it.each([
    ['an empty name', ''],
    ['spaces', '   '],
    ['a tab and a line break', '\t\n'],
    ['no-break and ideographic spaces', '\u00a0\u3000'],
    ['zero-width characters', '\u200b\u200d\u2060\ufeff'],
  ])('gives the default title for %s', (_, typed) => {
    expect(folderTitle(typed, 'New Folder')).toBe('New Folder');
  });

  it.each([
    ['a name as typed', 'Chemistry', 'Chemistry'],
    ['a name with blanks around it unchanged', '  Organic chemistry ', '  Organic chemistry '],
    ['a single visible character', ' . ', ' . '],
  ])('keeps %s', (_, typed, title) => {
    expect(folderTitle(typed, 'New Folder')).toBe(title);
  });
});
