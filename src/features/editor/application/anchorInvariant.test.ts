// @vitest-environment happy-dom
import fc from 'fast-check';
import { describe, it } from 'vitest';
import { note } from '../../../test/items';
import { backgrounds, openWorkspace } from '../../../test/workspace';
import { BulletGroup } from '../../group-dialog/domain/BulletGroup';

/** What a learner does to the text, at positions taken as fractions of the document length. */
type Action =
  | { kind: 'type'; at: number; text: string }
  | { kind: 'paste'; at: number; text: string }
  | { kind: 'delete'; at: number; length: number }
  | { kind: 'replace'; at: number; length: number; text: string }
  | { kind: 'deleteSelection'; at: number; length: number }
  | { kind: 'highlight'; from: number; to: number; group: number }
  | { kind: 'erase'; from: number; to: number };

/**
 * The length of the document changes with every step and is unknown when the actions are
 * generated, so positions are fractions that are scaled when the step runs.
 */
const fraction = fc.double({ min: 0, max: 1, noNaN: true });
const words = fc.stringMatching(/^[a-z ]{1,6}$/);
const action: fc.Arbitrary<Action> = fc.oneof(
  fc.record({ kind: fc.constant('type' as const), at: fraction, text: fc.stringMatching(/^[a-z .]$/) }),
  fc.record({ kind: fc.constant('paste' as const), at: fraction, text: words }),
  fc.record({ kind: fc.constant('delete' as const), at: fraction, length: fc.integer({ min: 1, max: 5 }) }),
  fc.record({
    kind: fc.constant('replace' as const),
    at: fraction,
    length: fc.integer({ min: 1, max: 6 }),
    text: words,
  }),
  fc.record({
    kind: fc.constant('deleteSelection' as const),
    at: fraction,
    length: fc.integer({ min: 1, max: 6 }),
  }),
  fc.record({
    kind: fc.constant('highlight' as const),
    from: fraction,
    to: fraction,
    group: fc.integer({ min: 0, max: 1 }),
  }),
  fc.record({ kind: fc.constant('erase' as const), from: fraction, to: fraction }),
);

describe('anchors and highlights', () => {
  it('stay on their text through any sequence of edits, highlights and erasures', async () => {
    // Each run plays 1 to 25 random actions on a new workspace and checks the anchors after every
    // one. On a failure fast-check replays shorter sequences to find a small example, so a run
    // must not depend on an earlier one.
    await fc.assert(
      fc.asyncProperty(fc.array(action, { minLength: 1, maxLength: 25 }), async (actions) => {
        // Created inside the property because highlights add jotlings to the groups; shared groups
        // would carry spans from one run into the next.
        const groups = [
          new BulletGroup([], 0xffcd1919, true, 'Red'),
          new BulletGroup([], 0xff5aa0e1, false, 'Blue'),
        ];
        const workspace = await openWorkspace(
          note('Property', { bulletGroups: groups }),
          JSON.stringify([{ insert: 'The cell is the unit of life. Cells divide by mitosis.\n' }]),
        );
        const quill = workspace.document.quill;
        try {
          for (const step of actions) {
            // The last character is the document's final line break; edits stay before it.
            const text = () => quill.getLength() - 1;
            // Uses the current length on every call. The starting text has 54 characters before
            // its line break, so 0.5 gives 27 and 1 gives 54, the place just before the break.
            const at = (value: number) => Math.floor(value * text());
            switch (step.kind) {
              case 'type':
              case 'paste': {
                quill.setSelection(at(step.at), 0, 'user');
                quill.insertText(at(step.at), step.text, 'user');
                break;
              }
              case 'delete': {
                const from = at(step.at);
                // Cuts the length at the end of the text: from 52 a length of 5 becomes 2, and
                // from 54 it becomes 0 and the step does nothing.
                const length = Math.min(step.length, text() - from);
                if (length > 0) {
                  // Puts the caret behind the deleted text, as with the backspace key. The
                  // selection before a change is reported along with it, so it has to fit the
                  // edit.
                  quill.setSelection(from + length, 0, 'user');
                  quill.deleteText(from, length, 'user');
                }
                break;
              }
              case 'replace':
              case 'deleteSelection': {
                const from = at(step.at);
                const length = Math.min(step.length, text() - from);
                if (length === 0) break;
                // Selects exactly the text that goes away, so that the change can be read as a
                // replacement of the selection.
                quill.setSelection(from, length, 'user');
                if (step.kind === 'replace') {
                  // One change holds both the insertion and the deletion, as when typing over a
                  // selection. Two separate calls would be reported as two edits.
                  quill.updateContents(
                    { ops: [{ retain: from }, { insert: step.text }, { delete: length }] } as never,
                    'user',
                  );
                } else {
                  quill.deleteText(from, length, 'user');
                }
                break;
              }
              case 'highlight': {
                // The selection of the group has to be finished before the drag, because the
                // highlighter takes its colour and its list from the selected group. Only one of
                // the two groups starts selected.
                await workspace.detail.updateIsBulletGroupSelected(workspace.note.bulletGroups[step.group]!);
                workspace.drag('highlight', at(step.from), at(step.to));
                break;
              }
              case 'erase':
                workspace.drag('clean', at(step.from), at(step.to));
                break;
            }
            // Checked after each step and not only at the end, so the error names the action that
            // broke the rule.
            checkInvariant(workspace, step);
          }
        } finally {
          // Runs after a failed check too, since fast-check goes on with further runs.
          workspace.close();
        }
      }),
      { numRuns: 60 },
    );
  }, 60_000);
});

/**
 * Holds two rules: each jotling's span lies within the document and covers exactly the jotling's
 * stored text, and a character is highlighted if and only if some span covers it. It throws at the
 * first violation, with the step that led to it.
 */
function checkInvariant(workspace: Awaited<ReturnType<typeof openWorkspace>>, step: Action): void {
  const document = workspace.document;
  const length = document.length;
  const painted = backgrounds(document);
  const plain = document.plainText();
  // One flag per character. Overlapping spans may set the same flag twice, as only being covered
  // counts and not by which group.
  const covered = new Array<boolean>(length).fill(false);
  for (const group of workspace.note.bulletGroups) {
    for (const list of group.jotlingList) {
      for (const jotling of list.jotlings) {
        const where = `after ${JSON.stringify(step)}: ${jotling.toString()}`;
        // Comes before the text comparison, so a span out of range is reported as such. An empty
        // span, with start equal to end, is allowed.
        if (!(0 <= jotling.start && jotling.start <= jotling.end && jotling.end <= length)) {
          throw new Error(`The span lies outside the document ${where}`);
        }
        const actual = document.plainText(jotling.start, jotling.end - jotling.start);
        if (actual !== jotling.text) throw new Error(`The text "${actual}" does not match ${where}`);
        for (let index = jotling.start; index < jotling.end; index++) covered[index] = true;
      }
    }
  }
  for (let index = 0; index < length; index++) {
    // Line breaks are left out because Quill keeps inline formats such as a background on text and
    // not on the break.
    if (plain[index] === '\n') continue;
    const highlighted = (painted[index] ?? '') !== '';
    // Catches both directions: colour left behind where no span remains, and a span whose text has
    // lost its colour.
    if (highlighted !== covered[index]) {
      throw new Error(
        `Character ${index} ("${plain[index]}") is ${highlighted ? '' : 'not '}highlighted but ${covered[index] ? '' : 'not '}in a span after ${JSON.stringify(step)}`,
      );
    }
  }
}
