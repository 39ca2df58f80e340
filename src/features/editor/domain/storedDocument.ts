import type { DeltaOperation } from '../../history/domain/NoteHistoryState';

/** The stored form: one object per run, "insert" first, "attributes" only where the run has formats. */
export function storedDocumentText(ops: readonly DeltaOperation[]): string {
  return JSON.stringify(
    ops.map((op) =>
      op.attributes !== undefined && Object.keys(op.attributes).length > 0
        ? { insert: op.insert, attributes: op.attributes }
        : { insert: op.insert },
    ),
  );
}

/** Reads a stored document; anything but a list of text runs is an error that names the note. */
export function readStoredDocument(text: string, noteId: string): DeltaOperation[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new Error(`The stored document of note ${noteId} is no JSON.`);
  }
  if (!Array.isArray(decoded))
    throw new Error(`The stored document of note ${noteId} is not a list of runs.`);
  return decoded.map((run: unknown, index) => {
    if (typeof run !== 'object' || run === null || Array.isArray(run)) {
      throw new Error(`Run ${index} of the stored document of note ${noteId} is not an object.`);
    }
    const { insert, attributes } = run as { insert?: unknown; attributes?: unknown };
    if (typeof insert !== 'string') {
      throw new Error(`Run ${index} of the stored document of note ${noteId} has no text.`);
    }
    if (attributes === undefined || attributes === null) return { insert };
    if (typeof attributes !== 'object' || Array.isArray(attributes)) {
      throw new Error(`Run ${index} of the stored document of note ${noteId} has unreadable formats.`);
    }
    return { insert, attributes: { ...(attributes as Record<string, unknown>) } };
  });
}
