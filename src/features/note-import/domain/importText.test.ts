/*
 * Checks the two steps that turn positioned text into a page's text. Runs are first grouped into
 * blocks by their place, size and line ends, then each block is flattened to one line. Both steps
 * are tested apart, as tables of input and exact output, with the runs built by one helper so that
 * a case names only what matters to it.
 */
import { describe, expect, it } from 'vitest';
import { pageTextOfBlocks, textBlocksOfRuns, type TextRun } from './importText';

/** A run of 12-point text at (x, y), about 6 points a character wide. */
function run(text: string, x: number, y: number, options: Partial<TextRun> = {}): TextRun {
  // The width sets the gap to the next run: "Cell" at 72 ends at 96, so "wall" at 108 leaves 12
  // points and gets a blank, while "Zel" ends at 90, just where "len" starts. `options` comes last
  // so that a case can override any default.
  return { text, x, y, width: text.length * 6, size: 12, endsLine: false, ...options };
}

describe('pageTextOfBlocks', () => {
  it.each([
    [['A'], 'A\n'],
    [['A', 'B'], 'A\nB\n'],
    [['first line\n   second line', 'next'], 'first line second line\nnext\n'],
    [['gap \n\n\n  after'], 'gap after\n'],
    [[], '\n'],
  ])('puts each block of %j on one line', (blocks, text) => {
    expect(pageTextOfBlocks(blocks)).toBe(text);
  });
});

describe('textBlocksOfRuns', () => {
  it.each<[string, TextRun[], string[]]>([
    [
      'joins runs of one line, adding the blank a document left out',
      [run('Cell', 72, 700), run('wall', 108, 700)],
      ['Cell wall'],
    ],
    ['keeps the blanks a document wrote', [run('Cell ', 72, 700), run('wall', 102, 700)], ['Cell wall']],
    ['joins parts of one word', [run('Zel', 72, 700), run('len', 90, 700)], ['Zellen']],
    [
      'keeps the lines of a paragraph in one block',
      [
        run('first', 72, 700, { endsLine: true }),
        run('second', 72, 686, { endsLine: true }),
        run('third', 72, 672),
      ],
      ['first\nsecond\nthird'],
    ],
    ['parts paragraphs at a wider gap', [run('one', 72, 700), run('two', 72, 660)], ['one', 'two']],
    [
      'parts a heading from its text',
      [run('Title', 72, 720, { size: 20 }), run('text', 72, 700)],
      ['Title', 'text'],
    ],
    [
      'starts a block where the text goes up again (the next column)',
      [run('left', 72, 300), run('right', 320, 700)],
      ['left', 'right'],
    ],
    [
      'parts text far apart sideways',
      [run('left', 72, 700, { endsLine: true }), run('far', 500, 686)],
      ['left', 'far'],
    ],
    [
      'leaves out runs of blanks only',
      [run('  ', 72, 700), run('', 72, 686), run('text', 72, 600)],
      ['text'],
    ],
  ])('%s', (_, runs, blocks) => {
    // The limits grow with the font size: at 12 points a drop of 14 stays in the block, and one of
    // 40 exceeds 1.7 × 12 = 20.4.
    expect(textBlocksOfRuns(runs)).toEqual(blocks);
  });
});
