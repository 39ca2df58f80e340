import { isCodeFetchFailure } from '../../../shared/CodeLoadError';
import { heicConversionFailedMessage, nothingExtractedMessage } from './NoteImportState';

/** A file whose content cannot be read: a picture that does not decode, a type the import does not read. */
export class UnreadableFileError extends Error {
  override readonly name: string = 'UnreadableFileError';
}

/** A file chosen as text that holds data of another kind (a program, a picture, an archive). */
export class NotTextError extends UnreadableFileError {
  override readonly name = 'NotTextError';
}

/** The recogniser's files (its trained data, its worker or core) could not be loaded. */
export class RecognitionDataError extends Error {
  override readonly name = 'RecognitionDataError';
}

/**
 * Why an import failed, as the learner is told: the file itself, a file that is not text, too little
 * space on the device, recognition data that could not be loaded, the app's own code for reading the
 * file that could not be fetched (offline before the offline copy is complete), or the browser (a
 * missing feature, a worker that did not start), where trying another file won't help.
 */
export type ImportFailureCause = 'file' | 'notText' | 'storage' | 'recognitionData' | 'appCode' | 'browser';

/** The errors by which the PDF reader refuses a document: damaged, locked or not a PDF at all. */
const pdfFileErrors = new Set(['InvalidPDFException', 'PasswordException', 'FormatError']);

const ownFileMessages = new Set([nothingExtractedMessage, heicConversionFailedMessage]);

function nameOf(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'name' in error && typeof error.name === 'string'
    ? error.name
    : undefined;
}

export function importFailureCause(error: unknown): ImportFailureCause {
  const name = nameOf(error);
  if (name === 'QuotaExceededError') return 'storage';
  // The database wraps the browser's error; its own name says what the inner one was.
  const inner = typeof error === 'object' && error !== null && 'inner' in error ? error.inner : undefined;
  if (nameOf(inner) === 'QuotaExceededError') return 'storage';
  if (error instanceof NotTextError) return 'notText';
  if (error instanceof RecognitionDataError) return 'recognitionData';
  if (isCodeFetchFailure(error)) return 'appCode';
  if (error instanceof UnreadableFileError || (name !== undefined && pdfFileErrors.has(name))) return 'file';
  if (error instanceof Error && ownFileMessages.has(error.message)) return 'file';
  return 'browser';
}

/** The error in one line for the log: its name, message and the chain of causes behind it. */
export function describeImportFailure(error: unknown): string {
  const parts: string[] = [];
  let current: unknown = error;
  for (let depth = 0; current !== undefined && current !== null && depth < 5; depth++) {
    parts.push(current instanceof Error ? `${current.name}: ${current.message}` : String(current));
    current = current instanceof Error ? current.cause : undefined;
  }
  return parts.join(' ← ');
}
