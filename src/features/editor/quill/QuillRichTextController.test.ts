// @vitest-environment happy-dom
import fc from 'fast-check';
import type Quill from 'quill/core';
import { describe, expect, it } from 'vitest';
import type { DeltaOperation } from '../../history/domain/NoteHistoryState';
import { QuillRichTextController } from './QuillRichTextController';

/** The editor's blots as names and texts, to compare two editors beyond their markup. */
function blotTree(quill: Quill): unknown {
  // Only the members the walk reads: blots with children are compared through them, and leaves
  // through their value.
  interface Blot {
    statics: { blotName: string };
    children?: { map<T>(each: (child: Blot) => T): T[] };
    value?: () => unknown;
  }
  // A parent becomes its name with a list of its children's results, a leaf its name with its
  // value, so nesting and order count in the comparison.
  const walk = (blot: Blot): unknown => [blot.statics.blotName, blot.children?.map(walk) ?? blot.value?.()];
  return walk(quill.scroll as unknown as Blot);
}

/** A controller whose document Quill itself has set, the way every document was loaded before. */
function loadedByQuill(ops: readonly DeltaOperation[]): QuillRichTextController {
  // Calling Quill directly passes by the controller's own setContents, so the result can serve as
  // the reference for it.
  const controller = new QuillRichTextController();
  controller.quill.setContents(ops as Parameters<Quill['setContents']>[0], 'silent');
  return controller;
}

function expectSameEditors(loaded: QuillRichTextController, expected: QuillRichTextController): void {
  // The outer markup includes the root's own classes, so a wrong blank-editor class fails here
  // too.
  expect(loaded.quill.root.outerHTML).toBe(expected.quill.root.outerHTML);
  // Comparing the JSON text also makes the order of keys within an operation count, which a deep
  // equality would let pass.
  expect(JSON.stringify(loaded.contents())).toBe(JSON.stringify(expected.contents()));
  expect(blotTree(loaded.quill)).toEqual(blotTree(expected.quill));
}

/**
 * Up to eight pieces are joined, so a text can be empty, hold several lines, or mix both kinds of
 * line break with characters that markup escapes or collapses.
 */
const text = fc
  .array(fc.constantFrom('a', 'b', ' ', '  ', '\n', '\r', '\r\n', '<', '&', '\u00a0', '\t', 'é', '😀'), {
    maxLength: 8,
  })
  .map((pieces) => pieces.join(''));
/**
 * With no required keys each format may be absent, so a run carries anything from no format to all
 * four.
 */
const shownAttributes = fc.record(
  {
    bold: fc.constant(true),
    italic: fc.constant(true),
    underline: fc.constant(true),
    background: fc.constantFrom('#ff112233', '#80aabbcc', '#fffed7d6'),
  },
  { requiredKeys: [] },
);
// Values the editor never writes itself, as a document from elsewhere may hold them.
const otherAttributes = fc.record(
  {
    bold: fc.constantFrom(false, null, 'yes'),
    italic: fc.constantFrom(true, 0),
    background: fc.constantFrom('#zz', '#FF112233', null, 5),
    color: fc.constant('red'),
  },
  { requiredKeys: [] },
);
/**
 * The weights add up to ten: about six runs in ten have shown formats, three have none and one has
 * unusual values. The list itself may be empty.
 */
const runs = fc.array(
  fc.oneof(
    { weight: 6, arbitrary: fc.record({ insert: text, attributes: shownAttributes }) },
    { weight: 3, arbitrary: fc.record({ insert: text }) },
    { weight: 1, arbitrary: fc.record({ insert: text, attributes: otherAttributes }) },
  ),
  { maxLength: 12 },
);

describe('QuillRichTextController', () => {
  it('loads a document into the empty editor exactly as Quill itself sets it', () => {
    fc.assert(
      fc.property(runs, (ops) => {
        const loaded = new QuillRichTextController();
        loaded.setContents(ops);
        const expected = loadedByQuill(ops);
        expectSameEditors(loaded, expected);
        // Editing goes on from the same state in both.
        for (const editor of [loaded, expected]) {
          editor.quill.insertText(0, 'X', 'user');
          editor.quill.formatText(0, 3, 'bold', true, 'user');
        }
        expectSameEditors(loaded, expected);
      }),
      { numRuns: 400 },
    );
    // Four hundred pairs of editors take a few seconds, more on a busy machine.
  }, 30_000);

  it.each([
    ['a highlight over a line break', [{ insert: 'one\ntwo', attributes: { background: '#fffed7d6' } }]],
    [
      'a colour it cannot show after a highlight',
      [
        { insert: 'a', attributes: { background: '#ff112233' } },
        { insert: 'b', attributes: { background: '#zz' } },
      ],
    ],
    ['no final line break', [{ insert: 'end', attributes: { bold: true } }]],
    ['nothing at all', []],
  ])('loads %s as Quill does', (_name, ops: DeltaOperation[]) => {
    // These fixed cases are checked on each run, whatever documents the random property happens to
    // draw.
    const loaded = new QuillRichTextController();
    loaded.setContents(ops);
    expectSameEditors(loaded, loadedByQuill(ops));
  });

  // The second load finds "Cells divide." and its line break, a length of 14 rather than 1, so it
  // takes the branch that hands the operations to Quill. The first text and its highlight must
  // leave no trace.
  it('replaces a document that has text as Quill does', () => {
    const first = [{ insert: 'Cells ', attributes: { background: '#fffed7d6' } }, { insert: 'divide.\n' }];
    const second = [
      { insert: 'Water ' },
      { insert: 'flows', attributes: { italic: true } },
      { insert: '\n' },
    ];
    const replaced = new QuillRichTextController();
    replaced.setContents(first);
    replaced.setContents(second);
    expectSameEditors(replaced, loadedByQuill(second));
  });

  /** An editor on the page holding "Cells divide.", after "a" was typed at 6, telling whether its caret stayed. */
  function afterTypingA(): { controller: QuillRichTextController; told: boolean[] } {
    const controller = new QuillRichTextController();
    document.body.append(controller.element);
    controller.setContents([{ insert: 'Cells divide.\n' }]);
    const told: boolean[] = [];
    controller.setHooks({
      onChange: (change) => told.push(change.caretStayed),
      onSelectionChanged: () => {},
      onSelectionCompleted: () => {},
      onUndo: () => {},
      onRedo: () => {},
    });
    controller.quill.setSelection(6, 0, 'user');
    controller.quill.insertText(6, 'a', 'user');
    return { controller, told };
  }

  // Each row: what happens between typing "a" at 6 and typing "b" at the caret, where "b" goes, and
  // whether the change of "b" says that the caret stayed where "a" left it.
  it.each<[string, (controller: QuillRichTextController) => void, number, boolean]>([
    ['nothing', () => {}, 7, true],
    [
      'the caret moved to where the key leaves it, as the browser reports typing',
      (controller) => controller.quill.setSelection(8, 0, 'user'),
      7,
      true,
    ],
    ['the learner moved the caret', (controller) => controller.quill.setSelection(2, 0, 'user'), 2, false],
    [
      'the learner moved the caret away and back',
      (controller) => {
        controller.quill.setSelection(2, 0, 'user');
        controller.quill.setSelection(7, 0, 'user');
      },
      7,
      false,
    ],
    ['the learner selected text', (controller) => controller.quill.setSelection(7, 3, 'user'), 7, false],
    [
      'the app set the caret elsewhere',
      (controller) => controller.setSelection({ base: 3, extent: 3 }),
      3,
      false,
    ],
    [
      'the document was replaced',
      (controller) => controller.setContents([{ insert: 'Cells divide.\n' }]),
      7,
      false,
    ],
  ])('tells whether the caret stayed since the last change: %s', (_name, between, at, stayed) => {
    const { controller, told } = afterTypingA();
    between(controller);
    controller.quill.insertText(at, 'b', 'user');
    controller.element.remove();
    expect(told.at(-1)).toBe(stayed);
  });

  it("takes caret moves through the text a change makes as the typing's own, as a composition reports them", () => {
    const { controller, told } = afterTypingA();
    // The composed "bcd" moved the caret to 9 and, as the browser reported it late, back to 8.
    controller.quill.setSelection(9, 0, 'user');
    controller.quill.setSelection(8, 0, 'user');
    controller.quill.insertText(7, 'bcd', 'user');
    controller.element.remove();
    expect(told.at(-1)).toBe(true);
  });
});
