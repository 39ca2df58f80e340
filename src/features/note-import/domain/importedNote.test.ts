/*
 * Checks how a picked file becomes a note: its path gives the title, and its text gives a single
 * insert operation.
 */
import { describe, expect, it } from 'vitest';
import { importedNoteDocument, importedNoteTitle } from './importedNote';

describe('importedNoteTitle', () => {
  it.each([
    ['Lecture 3.pdf', 'Lecture 3'],
    ['/private/var/mobile/Lecture 3.pdf', 'Lecture 3'],
    ['C:\\Users\\Ann\\notes.txt', 'notes'],
    ['archive.tar.gz', 'archive.tar'],
    ['IMG_0001.HEIC', 'IMG_0001'],
    ['.notes', '.notes'],
    ['plain', 'plain'],
    [' spaced .txt', ' spaced '],
  ])('names %j as %j', (path, title) => {
    expect(importedNoteTitle(path)).toBe(title);
  });
});

describe('importedNoteDocument', () => {
  it('ends the text with the document’s final line break and keeps line breaks as the editor does', () => {
    // The pair `\r\n` counts as one break, and a line feed is added even though the text already
    // ends with one.
    expect(importedNoteDocument('a\r\nb\rc\n')).toEqual([{ insert: 'a\nb\nc\n\n' }]);
  });
});
