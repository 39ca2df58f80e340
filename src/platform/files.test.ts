/*
 * Checks that the two path functions undo each other for plain names and throw for the rest.
 */
import { describe, expect, it } from 'vitest';
import { documentsFileName, documentsPath } from './files';

describe('documents paths', () => {
  it.each(['42.png', '-7.png', 'export.pdf'])(
    'records %s inside the documents folder and reads it back',
    (name) => {
      expect(documentsPath(name)).toBe(`documents/${name}`);
      expect(documentsFileName(documentsPath(name))).toBe(name);
    },
  );

  // Two dots are refused anywhere, so '42..png' fails although it names no parent folder.
  it.each(['', '.', '..', 'a/b.png', 'a\\b.png', '../42.png', '42..png'])('refuses the name "%s"', (name) => {
    expect(() => documentsPath(name)).toThrow('is not a file name of the documents directory');
  });

  // 'documents/' passes the prefix check but leaves an empty name.
  it.each([
    '42.png',
    'other/42.png',
    'assets/images/tutorial.png',
    'documents/',
    'documents/a/b.png',
    'documents/../x',
  ])('refuses the path "%s" as none of its own', (path) => {
    expect(() => documentsFileName(path)).toThrow();
  });
});
