// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import '../quill/registerQuill';
import { QuillRichTextController } from '../quill/QuillRichTextController';
import { documentOffsetOfPosition } from './caretOffset';

/**
 * Holds the controllers that twoParagraphs makes, so that the hook below can find their elements
 * again.
 */
let documents: QuillRichTextController[] = [];

// Each editor is appended to the shared page body, so it is taken out after its test and the list
// starts empty for the next one.
afterEach(() => {
  documents.forEach((document) => document.element.remove());
  documents = [];
});

/** "Cells divide." in bold and plain, then an empty line, then "Fast". */
function twoParagraphs() {
  // Offsets in this document: "Cells" is 0 to 4, " divide." 5 to 12 and its line break 13; the
  // empty line is the break at 14; "Fast" is 15 to 18 and the final break 19.
  const document = new QuillRichTextController();
  documents.push(document);
  window.document.body.append(document.element);
  document.setContents([{ insert: 'Cells', attributes: { bold: true } }, { insert: ' divide.\n\nFast\n' }]);
  // The editor root has one child element per line, so three lines give exactly these three
  // elements.
  const [first, empty, last] = [...document.quill.root.children] as HTMLElement[];
  return { document, first: first!, empty: empty!, last: last! };
}

describe('documentOffsetOfPosition', () => {
  it.each([
    [
      'a text node inside a bold run',
      (p: ReturnType<typeof twoParagraphs>) => p.first.firstChild!.firstChild!,
      3,
      3,
    ],
    ['the text node after the bold run', (p: ReturnType<typeof twoParagraphs>) => p.first.lastChild!, 2, 7],
    ['a line element before its first child', (p: ReturnType<typeof twoParagraphs>) => p.last, 0, 15],
    ['a line element after its last child', (p: ReturnType<typeof twoParagraphs>) => p.first, 2, 13],
    ['the break of an empty line', (p: ReturnType<typeof twoParagraphs>) => p.empty, 0, 14],
    [
      'the editor element after its last line',
      (p: ReturnType<typeof twoParagraphs>) => p.document.quill.root,
      3,
      19,
    ],
  ])('reads %s as the document offset', (_, node, offset, expected) => {
    // The table holds functions rather than nodes because the nodes exist only once this call has
    // built the editor.
    const paragraphs = twoParagraphs();
    expect(documentOffsetOfPosition(paragraphs.document.quill, { node: node(paragraphs), offset })).toBe(
      expected,
    );
  });

  it('reads a place outside the editor as the start of the document', () => {
    // The body contains the editor but is not inside it, so the containment check fails and the
    // result is 0.
    const { document } = twoParagraphs();
    expect(documentOffsetOfPosition(document.quill, { node: window.document.body, offset: 0 })).toBe(0);
  });
});
