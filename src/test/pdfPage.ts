import type { TextRun } from '../features/note-import/domain/importText';
import { imagePixels, nodePdfReader } from './importEngines';

// The first page of a PDF as pdf.js reads and draws it, for tests that look at what a PDF shows.

const scale = 2;
const pageHeight = 841.89;

export interface RenderedPage {
  readonly runs: TextRun[];
  readonly width: number;
  readonly height: number;
  /** Four bytes (red, green, blue, alpha) a pixel, the page drawn at twice its size. */
  readonly data: Uint8ClampedArray;
}

export interface PixelBox {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

export async function renderedFirstPage(bytes: Uint8Array): Promise<RenderedPage> {
  const pdf = await nodePdfReader()(new Blob([new Uint8Array(bytes)]));
  try {
    const png = await pdf.renderPng(1, scale);
    if (png === undefined) throw new Error('The page was not drawn.');
    return { runs: await pdf.textRuns(1), ...(await imagePixels(png)) };
  } finally {
    await pdf.close();
  }
}

/** The pixel box of a text run of an A4 page, from its ascent to its descent. */
export function boxOf(run: TextRun): PixelBox {
  return {
    left: Math.floor(run.x * scale),
    right: Math.ceil((run.x + run.width) * scale),
    top: Math.floor((pageHeight - run.y - run.size) * scale),
    bottom: Math.ceil((pageHeight - run.y + run.size * 0.3) * scale),
  };
}

export function area(box: PixelBox): number {
  return (box.right - box.left) * (box.bottom - box.top);
}

/** How many pixels of the box pass the test. */
export function pixelsIn(
  page: RenderedPage,
  box: PixelBox,
  test: (r: number, g: number, b: number) => boolean,
): number {
  let count = 0;
  for (let y = Math.max(0, box.top); y < Math.min(page.height, box.bottom); y++) {
    for (let x = Math.max(0, box.left); x < Math.min(page.width, box.right); x++) {
      const at = (y * page.width + x) * 4;
      if (test(page.data[at] ?? 0, page.data[at + 1] ?? 0, page.data[at + 2] ?? 0)) count++;
    }
  }
  return count;
}

/** A pixel of ink: what a drawn glyph leaves on the page. */
export const dark = (r: number, g: number, b: number): boolean => r + g + b < 200;

/** The nth run of exactly this text. */
export function runOf(page: RenderedPage, text: string, nth = 0): TextRun {
  const found = page.runs.filter((candidate) => candidate.text === text)[nth];
  if (found === undefined) {
    throw new Error(`No run "${text}" on the page: ${page.runs.map((r) => r.text).join(' | ')}`);
  }
  return found;
}
