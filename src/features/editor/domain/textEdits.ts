import type { DeltaOperation } from '../../history/domain/NoteHistoryState';

/** One edit of the text, at offsets of the document as it was when the edit applied. */
export type TextEdit =
  | { readonly kind: 'insert'; readonly at: number; readonly text: string }
  | { readonly kind: 'delete'; readonly at: number; readonly length: number }
  | { readonly kind: 'replace'; readonly at: number; readonly length: number; readonly text: string };

/**
 * Reads a change of the document, reported after it happened, as the edits the anchors follow. A
 * delete and an insert at one place are one replacement; a lone delete of exactly the selection the
 * learner had is a replacement by nothing; any other delete is a plain deletion.
 */
export function readTextEdits(
  ops: readonly DeltaOperation[],
  selectionBefore?: { readonly index: number; readonly length: number },
): TextEdit[] {
  const edits: TextEdit[] = [];
  let position = 0;
  for (let index = 0; index < ops.length; index++) {
    const op = ops[index] as DeltaOperation;
    const next = ops[index + 1];
    if (typeof op.retain === 'number') {
      position += op.retain;
    } else if (op.retain !== undefined) {
      position += 1;
    } else if (op.insert !== undefined) {
      const text = typeof op.insert === 'string' ? op.insert : '\uFFFC';
      if (typeof next?.delete === 'number') {
        edits.push({ kind: 'replace', at: position, length: next.delete, text });
        index += 1;
      } else {
        edits.push({ kind: 'insert', at: position, text });
      }
      position += text.length;
    } else if (typeof op.delete === 'number') {
      if (next?.insert !== undefined) {
        const text = typeof next.insert === 'string' ? next.insert : '\uFFFC';
        edits.push({ kind: 'replace', at: position, length: op.delete, text });
        position += text.length;
        index += 1;
      } else if (
        selectionBefore !== undefined &&
        selectionBefore.length > 0 &&
        selectionBefore.index === position &&
        selectionBefore.length === op.delete
      ) {
        edits.push({ kind: 'replace', at: position, length: op.delete, text: '' });
      } else {
        edits.push({ kind: 'delete', at: position, length: op.delete });
      }
    }
  }
  return edits;
}

/** The ranges, in the document after the change, whose highlight the change set or removed. */
export function backgroundChanges(ops: readonly DeltaOperation[]): { index: number; length: number }[] {
  const ranges: { index: number; length: number }[] = [];
  let position = 0;
  for (const op of ops) {
    if (op.delete !== undefined) continue;
    const length =
      typeof op.retain === 'number' ? op.retain : typeof op.insert === 'string' ? op.insert.length : 1;
    if (op.retain !== undefined && op.attributes !== undefined && 'background' in op.attributes) {
      ranges.push({ index: position, length });
    }
    position += length;
  }
  return ranges;
}
