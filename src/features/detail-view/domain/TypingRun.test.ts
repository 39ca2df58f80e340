/*
 * Drives a typing run by hand, without an editor: `begin` asks which spans an insertion joins, and
 * `goOn` tells the run which spans took the change. The tests move the spans' offsets themselves,
 * because the run only reads them. `begin` forgets the run each time, so a test that wants it to
 * go on must call `goOn` after every change.
 */
import { describe, expect, it } from 'vitest';
import { group } from '../../../test/items';
import type { TextEdit } from '../../editor/domain/textEdits';
import { type ChangeContext, TypingRun } from './TypingRun';

const typed: ChangeContext = { source: 'user', caretStayed: true };

/** A run that a replacement at 4 started, which put "p" into the span [4, 5). */
function startedRun() {
  const terms = group('Terms', [['p']]);
  const jotling = terms.jotlingList[0]!.jotlings[0]!;
  jotling.start = 4;
  jotling.end = 5;
  const run = new TypingRun();
  // The run now waits at 4 + 1 = 5, the end of the inserted text; the replaced length of 5 plays
  // no part in that.
  const replacement: TextEdit = { kind: 'replace', at: 4, length: 5, text: 'p' };
  expect(run.begin([replacement], typed)).toEqual([]);
  run.goOn(replacement, [jotling]);
  return { run, jotling };
}

describe('TypingRun', () => {
  it('lets each key typed right on from a replacement join the span it filled', () => {
    const { run, jotling } = startedRun();
    for (const [at, key] of [...'hloem'].entries()) {
      const edit: TextEdit = { kind: 'insert', at: 5 + at, text: key };
      expect(run.begin([edit], typed)).toEqual([jotling]);
      // Grows the span as the insertion would in the open note. Were the end left at 5, the second
      // key at 6 would lie behind the span and join nothing.
      jotling.end += 1;
      run.goOn(edit, [jotling]);
    }
  });

  // Each row: what comes after the replacement instead of a key typed right on, as the edits and what
  // the component tells of them.
  it.each<[string, TextEdit[], ChangeContext]>([
    [
      'a key typed after the caret moved away and back',
      [{ kind: 'insert', at: 5, text: 'h' }],
      { source: 'user', caretStayed: false },
    ],
    [
      'text the app inserted there',
      [{ kind: 'insert', at: 5, text: 'h' }],
      { source: 'app', caretStayed: true },
    ],
    ['a key typed elsewhere', [{ kind: 'insert', at: 9, text: 'h' }], typed],
    [
      'a change of two edits',
      [
        { kind: 'insert', at: 5, text: 'h' },
        { kind: 'insert', at: 9, text: 'h' },
      ],
      typed,
    ],
  ])('joins nothing for %s, and ends the run', (_, edits, change) => {
    const { run } = startedRun();
    expect(run.begin(edits, change)).toEqual([]);
    // This key would have joined had it come first, so an empty result shows that the change
    // before it ended the run for good.
    expect(run.begin([{ kind: 'insert', at: 5, text: 'h' }], typed)).toEqual([]);
  });

  it('ends the run with a backspace', () => {
    const { run, jotling } = startedRun();
    const backspace: TextEdit = { kind: 'delete', at: 4, length: 1 };
    expect(run.begin([backspace], typed)).toEqual([]);
    // A deletion is not taken up even with a span given, so no place is remembered for the next
    // key.
    run.goOn(backspace, [jotling]);
    expect(run.begin([{ kind: 'insert', at: 4, text: 'h' }], typed)).toEqual([]);
  });

  it('joins no span that the place where the run stopped no longer meets', () => {
    const { run, jotling } = startedRun();
    // The run stopped at 5 and the span now starts at 6, so the place lies outside it although the
    // run itself goes on.
    jotling.start = 6;
    jotling.end = 8;
    expect(run.begin([{ kind: 'insert', at: 5, text: 'h' }], typed)).toEqual([]);
  });
});
