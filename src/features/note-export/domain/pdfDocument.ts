import type { DeltaOperation } from '../../history/domain/NoteHistoryState';
import type { BulletGroup } from '../../group-dialog/domain/BulletGroup';
import { type ExportOption, ExportOption as Options, includesGroups, includesText } from './exportOptions';
import { pdfListLine } from './exportText';
import { convertToPdfColor, overWhiteHex, pdfColorOf, rgbHex } from './pdfColor';

/** The one font family of an exported PDF; the writer embeds its regular and bold faces. */
export const pdfFontFamily = 'KumbhSans';

/** A piece of the note text in the PDF, with the highlight behind it if it has one. */
export interface PdfSpan {
  readonly text: string;
  readonly background?: string;
}

/**
 * The description of an exported PDF that the writer lays out. It is plain data, so that it can be
 * handed to the writer's worker as it is.
 */
export interface PdfDefinition {
  readonly content: readonly unknown[];
  readonly defaultStyle: { readonly font: string };
  readonly info?: { readonly title: string };
}

// The writer's default page: A4 with margins of 40 points.
const contentWidth = 595.28 - 2 * 40;

function space(points: number) {
  return { text: '', margin: [0, points, 0, 0] };
}

function groupBlock(group: BulletGroup) {
  const color = pdfColorOf(group.color);
  return {
    alignment: 'left',
    stack: [
      { text: group.title + ':', bold: true, margin: [0, 0, 0, 10] },
      ...group.jotlingList.map((list) => ({
        table: {
          widths: ['*'],
          body: [
            [
              {
                text: pdfListLine(list),
                fillColor: rgbHex(color),
                fillOpacity: color.alpha,
                margin: [6, 4, 6, 4],
              },
            ],
          ],
        },
        layout: 'noBorders',
        margin: [0, 0, 0, 10],
      })),
    ],
  };
}

/**
 * The note text as spans: every piece of inserted text, with its "background" as the span's
 * background. Other formats (bold, headings) are not carried over; an embedded object has no text.
 */
export function noteTextSpans(ops: readonly DeltaOperation[]): PdfSpan[] {
  const spans: PdfSpan[] = [];
  for (const op of ops) {
    if (typeof op.insert !== 'string' || op.insert.length === 0) continue;
    const background = op.attributes?.['background'];
    if (background === undefined || background === null) {
      spans.push({ text: op.insert });
    } else {
      spans.push({ text: op.insert, background: overWhiteHex(convertToPdfColor(String(background))) });
    }
  }
  return spans;
}

/**
 * The PDF of an export: the group blocks, for both a rule between them, and the note text as one
 * paragraph in the base font.
 */
export function pdfDefinition(
  groups: readonly BulletGroup[],
  option: ExportOption,
  ops: readonly DeltaOperation[],
  title?: string,
): PdfDefinition {
  const content: unknown[] = [];
  if (includesGroups(option)) content.push(...groups.map(groupBlock));
  if (option === Options.both) {
    content.push(space(20), {
      canvas: [{ type: 'line', x1: 0, y1: 0, x2: contentWidth, y2: 0, lineWidth: 1 }],
    });
    content.push(space(30));
  }
  if (includesText(option)) content.push({ text: noteTextSpans(ops) });
  return {
    content,
    defaultStyle: { font: pdfFontFamily },
    ...(title === undefined ? {} : { info: { title } }),
  };
}
