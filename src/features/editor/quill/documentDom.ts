import type { DeltaOperation } from '../../history/domain/NoteHistoryState';
import { cssBackground, isStoredColor } from './highlightAttributor';

/** A run of text with its formats, as a stored document holds it. */
export interface TextRun {
  readonly insert: string;
  readonly attributes?: Record<string, unknown>;
}

/** The inline formats in the order Quill nests their elements, outermost first. */
const nesting = [
  ['bold', 'strong'],
  ['italic', 'em'],
  ['underline', 'u'],
] as const;
const shownFormats = new Set<string>(nesting.map(([name]) => name));

/**
 * Whether every operation inserts text with only formats the note shows, as the editor itself writes
 * them. Quill treats other values in ways of its own, such as a colour it cannot show taking the
 * highlight of the text before it, so documents with them are left to Quill.
 */
export function isPlainRuns(ops: readonly DeltaOperation[]): ops is readonly TextRun[] {
  return ops.every(
    (op) =>
      typeof op.insert === 'string' &&
      op.retain === undefined &&
      op.delete === undefined &&
      Object.entries(op.attributes ?? {}).every(([name, value]) =>
        name === 'background' ? isStoredColor(value) : shownFormats.has(name) && value === true,
      ),
  );
}

interface Piece {
  readonly text: string;
  /** The elements of its formats, outermost first. */
  readonly tags: readonly string[];
  readonly background: string | undefined;
}

/**
 * The paragraphs Quill shows for the document, built directly as its own setContents leaves them: a
 * paragraph per line; neighbours that share their outermost element share it in the page too; the
 * highlight sits on the outermost element of its text.
 */
export function documentFragment(ops: readonly TextRun[]): DocumentFragment {
  const fragment = document.createDocumentFragment();
  let pieces: Piece[] = [];
  const endLine = () => {
    const line = document.createElement('p');
    if (pieces.length === 0) line.append(document.createElement('br'));
    else appendPieces(line, pieces);
    fragment.append(line);
    pieces = [];
  };
  for (const op of ops) {
    const tags = nesting.filter(([name]) => op.attributes?.[name] === true).map(([, tag]) => tag);
    const background = op.attributes?.background as string | undefined;
    op.insert
      .replace(/\r\n?/g, '\n')
      .split('\n')
      .forEach((text, index) => {
        if (index > 0) endLine();
        if (text !== '') pieces.push({ text, tags, background });
      });
  }
  if (pieces.length > 0 || fragment.firstChild === null) endLine();
  return fragment;
}

/** Whether the node is a paragraph without text, as Quill shows an empty line. */
export function isBlankLine(node: Node | null): boolean {
  return node?.nodeName === 'P' && node.childNodes.length === 1 && node.firstChild?.nodeName === 'BR';
}

/** The element that holds the piece outermost, with its highlight; none for plain text. */
function outerOf(piece: Piece): { tag: string | undefined; background: string | undefined } {
  return {
    tag: piece.tags[0] ?? (piece.background === undefined ? undefined : 'span'),
    background: piece.background,
  };
}

function appendPieces(parent: Node, pieces: readonly Piece[]): void {
  let start = 0;
  while (start < pieces.length) {
    const outer = outerOf(pieces[start] as Piece);
    let end = start + 1;
    while (end < pieces.length) {
      const next = outerOf(pieces[end] as Piece);
      if (next.tag !== outer.tag || next.background !== outer.background) break;
      end++;
    }
    const group = pieces.slice(start, end);
    if (outer.tag === undefined) {
      parent.appendChild(document.createTextNode(group.map((piece) => piece.text).join('')));
    } else {
      const element = document.createElement(outer.tag);
      if (outer.background !== undefined) {
        element.style.backgroundColor = cssBackground(outer.background);
        element.setAttribute('data-highlight', outer.background);
      }
      appendPieces(
        element,
        group.map((piece) => ({ text: piece.text, tags: piece.tags.slice(1), background: undefined })),
      );
      parent.appendChild(element);
    }
    start = end;
  }
}
