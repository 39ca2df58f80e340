/*
 * Pins which cause each kind of import error is assigned and how an error is written out for the
 * log. The cases mix the app's own error classes with errors known only by name or message,
 * because the classifier tests all three in a fixed order and falls back to `browser`.
 */
import { describe, expect, it } from 'vitest';
import {
  NotTextError,
  RecognitionDataError,
  UnreadableFileError,
  describeImportFailure,
  importFailureCause,
} from './importFailure';
import { nothingExtractedMessage } from './NoteImportState';

describe('importFailureCause', () => {
  // `NotTextError` is also an `UnreadableFileError`, so its row holds only while the narrower
  // class is tested first. The PDF error is recognised by its name alone and the empty result by
  // its exact message. The wrapped quota error is a plain object, which shows that `inner` is read
  // without requiring an Error.
  it.each<[string, unknown, ReturnType<typeof importFailureCause>]>([
    ['an unreadable file', new UnreadableFileError('The picture could not be decoded.'), 'file'],
    ['a file with nothing to read', new Error(nothingExtractedMessage), 'file'],
    ['a damaged PDF', Object.assign(new Error('Invalid PDF'), { name: 'InvalidPDFException' }), 'file'],
    ['binary data named as text', new NotTextError('The file holds data, not text.'), 'notText'],
    [
      'recognition data that did not load',
      new RecognitionDataError('eng.traineddata.gz: 404'),
      'recognitionData',
    ],
    ['a full disk', new DOMException('Full.', 'QuotaExceededError'), 'storage'],
    [
      'a full disk behind the database',
      { name: 'AbortError', inner: { name: 'QuotaExceededError' } },
      'storage',
    ],
    ['a worker that did not start', new TypeError('Failed to construct Worker'), 'browser'],
    [
      "the PDF reader's code that could not be fetched",
      new TypeError('Failed to fetch dynamically imported module: https://app/assets/pdf-1a2b.js'),
      'appCode',
    ],
    // Safari words a module it cannot run as one it could not fetch: the browser may be at fault.
    ['a module Safari could not load', new TypeError('Importing a module script failed.'), 'browser'],
  ])('lays %s to the %s', (_, error, cause) => {
    expect(importFailureCause(error)).toBe(cause);
  });
});

describe('describeImportFailure', () => {
  it('names the error and the causes behind it', () => {
    // The chain ends at the TypeError, whose own cause is undefined.
    const error = new RecognitionDataError('not loaded', { cause: new TypeError('Failed to fetch') });
    expect(describeImportFailure(error)).toBe(
      'RecognitionDataError: not loaded ← TypeError: Failed to fetch',
    );
  });
});
