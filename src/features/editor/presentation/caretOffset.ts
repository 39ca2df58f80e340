import type Quill from 'quill/core';
import { Parchment } from 'quill/core';

/** A place in the DOM: a node and an offset into it, as a caret range holds it. */
export interface DomPosition {
  readonly node: Node;
  readonly offset: number;
}

type CaretDocument = Document & {
  caretPositionFromPoint?: (x: number, y: number) => { offsetNode: Node; offset: number } | null;
  caretRangeFromPoint?: (x: number, y: number) => Range | null;
};

/** The DOM position under a point of the viewport, or undefined where the browser has no layout. */
export function caretPositionAt(x: number, y: number): DomPosition | undefined {
  const page = document as CaretDocument;
  if (typeof page.caretPositionFromPoint === 'function') {
    const position = page.caretPositionFromPoint(x, y);
    return position === null ? undefined : { node: position.offsetNode, offset: position.offset };
  }
  if (typeof page.caretRangeFromPoint === 'function') {
    const range = page.caretRangeFromPoint(x, y);
    return range === null ? undefined : { node: range.startContainer, offset: range.startOffset };
  }
  return undefined;
}

/**
 * The document offset of a DOM position inside the editor; 0 for a position outside it. An element
 * position is first narrowed to the text node it points at, so that a point beside a line's end reads
 * as that end.
 */
export function documentOffsetOfPosition(quill: Quill, position: DomPosition): number {
  if (!quill.root.contains(position.node)) return 0;
  let { node, offset } = position;
  while (!(node instanceof Text) && node.childNodes.length > 0) {
    const children = node.childNodes;
    if (offset < children.length) {
      node = children[offset] as ChildNode;
      offset = 0;
    } else {
      node = children[children.length - 1] as ChildNode;
      offset = node instanceof Text ? node.data.length : node.childNodes.length;
      if (!(node instanceof Text) && node.childNodes.length === 0) {
        // An empty leaf such as a line's break: the place after it.
        offset = 1;
        break;
      }
    }
  }
  const blot = quill.scroll.find(node, true);
  if (blot === null) return 0;
  let index = blot.offset(quill.scroll);
  if (offset > 0) {
    const within = blot instanceof Parchment.LeafBlot ? blot.index(node, offset) : -1;
    index += within >= 0 ? within : blot.length();
  }
  return Math.max(0, Math.min(index, quill.getLength() - 1));
}

/** The document offset under a point of the viewport; 0 when the editor's layout gives none. */
export function documentOffsetAt(quill: Quill, x: number, y: number): number {
  const position = caretPositionAt(x, y);
  return position === undefined ? 0 : documentOffsetOfPosition(quill, position);
}
