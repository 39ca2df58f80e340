/** The line breaks inside a recognised block, with the blanks around them. */
const blockBreaks = /\s*\n+\s*/g;

/**
 * The text of one page or image from its blocks: each block on one line, one line feed after each, so
 * that the result always ends with a line feed.
 */
export function pageTextOfBlocks(blocks: readonly string[]): string {
  return blocks.map((block) => block.replace(blockBreaks, ' ')).join('\n') + '\n';
}

/** True when the text holds something besides white space. */
export function hasText(text: string): boolean {
  return text.trim() !== '';
}

/** One run of text of a PDF page's own text, with its place in page units (y grows upwards). */
export interface TextRun {
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  /** The font size, which is also the height of the line. */
  readonly size: number;
  /** The document ends the line after this run. */
  readonly endsLine: boolean;
}

interface Line {
  text: string;
  left: number;
  right: number;
  y: number;
  size: number;
}

/**
 * Groups the text runs of a page into blocks, as a recogniser would: runs on one baseline make a line,
 * and lines that follow each other closely, overlap sideways and share a font size make a block.
 * A block's lines are joined by line feeds.
 */
export function textBlocksOfRuns(runs: readonly TextRun[]): string[] {
  const blocks: Line[][] = [];
  for (const line of linesOfRuns(runs)) {
    const block = blocks.at(-1);
    const last = block?.at(-1);
    if (block !== undefined && last !== undefined && continuesBlock(block, last, line)) block.push(line);
    else blocks.push([line]);
  }
  return blocks.map((lines) => lines.map((line) => line.text.trim()).join('\n'));
}

function linesOfRuns(runs: readonly TextRun[]): Line[] {
  const lines: Line[] = [];
  let current: Line | undefined;
  let ended = true;
  for (const run of runs) {
    const size = Math.max(Math.abs(run.size), 1);
    if (run.text !== '') {
      const onLine =
        current !== undefined &&
        !ended &&
        Math.abs(run.y - current.y) < 0.5 * Math.max(size, current.size) &&
        run.x >= current.left - 0.5 * size;
      if (current === undefined || !onLine) {
        current = { text: run.text, left: run.x, right: run.x + run.width, y: run.y, size };
        lines.push(current);
      } else {
        // Documents often leave out the blank between words and place the next word further on.
        const gap = run.x - current.right;
        const blankNeeded = gap > 0.2 * size && !/\s$/.test(current.text) && !/^\s/.test(run.text);
        current.text += (blankNeeded ? ' ' : '') + run.text;
        current.right = Math.max(current.right, run.x + run.width);
        current.size = Math.max(current.size, size);
      }
    }
    ended = run.endsLine;
  }
  return lines.filter((line) => line.text.trim() !== '');
}

function continuesBlock(block: readonly Line[], last: Line, line: Line): boolean {
  const size = Math.max(last.size, line.size);
  const drop = last.y - line.y;
  if (drop <= 0 || drop > 1.7 * size) return false;
  if (Math.max(last.size, line.size) > 1.25 * Math.min(last.size, line.size)) return false;
  const left = Math.min(...block.map((l) => l.left));
  const right = Math.max(...block.map((l) => l.right));
  return line.left < right && line.right > left && Math.abs(line.left - left) < 8 * size;
}
