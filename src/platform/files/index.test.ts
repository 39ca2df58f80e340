/*
 * Checks that documents paths survive the round trip through both path functions and that names or
 * paths leading elsewhere throw, then that backing detection falls back to IndexedDB. The path
 * cases are pure calls; the detection cases replace the global navigator, which is put back after
 * each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { detectFileBacking, documentsFileName, documentsPath } from './index';

describe('documents paths', () => {
  it.each(['42.png', '-7.png', 'export.pdf'])(
    'records %s inside the documents folder and reads it back',
    (name) => {
      expect(documentsPath(name)).toBe(`documents/${name}`);
      expect(documentsFileName(documentsPath(name))).toBe(name);
    },
  );

  // A double dot is refused anywhere in a name, so "42..png" fails too.
  it.each(['', '.', '..', 'a/b.png', 'a\\b.png', '../42.png', '42..png'])('refuses the name "%s"', (name) => {
    expect(() => documentsPath(name)).toThrow('is not a file name of the documents directory');
  });

  // "documents/" passes the prefix check but leaves an empty name, which the name check refuses.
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

describe('the choice of backing', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original === undefined) Reflect.deleteProperty(globalThis, 'navigator');
    else Object.defineProperty(globalThis, 'navigator', original);
  });

  it.each([
    ['no navigator.storage', {}],
    ['no file system in the storage', { storage: {} }],
    [
      'a file system that refuses the app',
      { storage: { getDirectory: () => Promise.reject(new DOMException('Denied', 'SecurityError')) } },
    ],
  ])('keeps the files in IndexedDB with %s', async (_case, navigator) => {
    // Must be configurable, or the cleanup could neither delete nor redefine it.
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
    expect((await detectFileBacking()).kind).toBe('indexedDb');
  });
});
