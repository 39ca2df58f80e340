/*
 * Feeds `readTextEdits` the operations of one document change, with or without the selection held
 * before it, and compares the edits it returns. The rows cover the pairing of a delete with a
 * neighbouring insert in either order, the role of the former selection, and the running offset.
 */
import { describe, expect, it } from 'vitest';
import { readTextEdits } from './textEdits';

describe('readTextEdits', () => {
  // In the last row the position goes 2, then 4 past the inserted "ab", then 7 past the retained
  // 3, so the delete lands at 7.
  it.each([
    [
      'typing a character',
      [{ retain: 4 }, { insert: 'a' }],
      undefined,
      [{ kind: 'insert', at: 4, text: 'a' }],
    ],
    [
      'typing over a selection',
      [{ retain: 4 }, { insert: 'ab' }, { delete: 3 }],
      { index: 4, length: 3 },
      [{ kind: 'replace', at: 4, length: 3, text: 'ab' }],
    ],
    [
      'a delete before an insert at one place',
      [{ delete: 2 }, { insert: 'x' }],
      undefined,
      [{ kind: 'replace', at: 0, length: 2, text: 'x' }],
    ],
    [
      'deleting the selection',
      [{ retain: 10 }, { delete: 5 }],
      { index: 10, length: 5 },
      [{ kind: 'replace', at: 10, length: 5, text: '' }],
    ],
    [
      'a backspace',
      [{ retain: 9 }, { delete: 1 }],
      { index: 10, length: 0 },
      [{ kind: 'delete', at: 9, length: 1 }],
    ],
    ['a change of formats only', [{ retain: 3, attributes: { background: '#ff000000' } }], undefined, []],
    [
      'two edits in one change, each at the offset it applied to',
      [{ retain: 2 }, { insert: 'ab' }, { retain: 3 }, { delete: 1 }],
      undefined,
      [
        { kind: 'insert', at: 2, text: 'ab' },
        { kind: 'delete', at: 7, length: 1 },
      ],
    ],
  ] as const)('reads %s', (_, ops, selection, edits) => {
    expect(readTextEdits(ops, selection)).toEqual(edits);
  });
});
