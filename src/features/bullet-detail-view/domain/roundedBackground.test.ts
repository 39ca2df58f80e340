/*
 * Checks the background geometry from the box of a single line up to the finished SVG path text,
 * and the text colour chosen for a background. Stacked line metrics are wrapped and grouped by
 * computeLines, and paintBackground turns each group into outline commands. The outline cases
 * compare whole strings, so the order of the commands and the rounding to three decimals count as
 * well. Tests that read line edges after painting rely on paintBackground having written its
 * overrides onto those same line objects.
 */
import { describe, expect, it } from 'vitest';
import {
  computeLines,
  foregroundColor,
  LineMetricsHelper,
  type LineMetrics,
  paintBackground,
  roundedBackgroundPath,
  toSvgPath,
} from './roundedBackground';

// A line height of 35 gives round figures: side inset 14, bottom inset 3.0625, corner radius 3.
const height = 35;

/** Lines stacked from the top, each given as [left, width]. */
function lines(...boxes: [number, number][]): LineMetrics[] {
  // The index sets both the number and the top, so an empty line still takes up 35 of height and
  // whatever follows it starts lower.
  return boxes.map(([left, width], lineNumber) => ({
    lineNumber,
    left,
    top: lineNumber * height,
    width,
    height,
  }));
}

describe('LineMetricsHelper', () => {
  it('pads the line box by 0.4 of the height at the sides and 0.0875 at the bottom', () => {
    // x is 20 - 14 = 6 and width is 100 + 14 = 114, with one inset. fullWidth is the right edge, 6
    // + 114 + 14 = 134, and fullHeight is the bottom edge, 10 + 35 + 3.0625.
    const line = new LineMetricsHelper({ lineNumber: 0, left: 20, top: 10, width: 100, height }, 1);
    expect([line.x, line.y, line.width, line.fullWidth, line.fullHeight, line.outerRadius]).toEqual([
      6, 10, 114, 134, 48.0625, 3,
    ]);
    expect(line.toString()).toBe('LineMetricsHelper(x: 6, y: 10, w: 134, h: 48.0625)');
  });

  it('rounds halves away from zero', () => {
    // A height of 5 gives a side inset of 2, so x is rounded from -1.5. Math.round alone would
    // give -1 and shift the right edge too.
    const line = new LineMetricsHelper({ lineNumber: 0, left: 0.5, top: 0, width: 10, height: 5 }, 1);
    expect([line.x, line.width, line.fullWidth]).toEqual([-2, 12, 12]);
  });

  it('gives an empty line a right edge at its own left edge', () => {
    // 30.4 - 14 = 16.4 rounds to 16. An empty line returns x as its right edge before any inset is
    // added, so the box has no width.
    const line = new LineMetricsHelper({ lineNumber: 1, left: 30.4, top: 35, width: 0, height }, 2);
    expect([line.isEmpty, line.x, line.fullWidth]).toEqual([true, 16, 16]);
  });

  it('equals only a line of the same metrics, count and overrides', () => {
    const metrics = { lineNumber: 0, left: 0, top: 0, width: 50, height };
    const line = new LineMetricsHelper(metrics, 2);
    const twin = new LineMetricsHelper({ ...metrics }, 2);
    expect(line.equals(twin)).toBe(true);
    expect(line.equals(new LineMetricsHelper({ ...metrics, lineNumber: 1 }, 2))).toBe(false);
    expect(line.equals(new LineMetricsHelper(metrics, 3))).toBe(false);
    // The override fields themselves are compared, so setting one on a single twin is enough to
    // make the two differ.
    twin.overrideX = 4;
    expect(line.equals(twin)).toBe(false);
  });
});

describe('computeLines', () => {
  it('splits the lines into groups at every empty line and drops the empty lines', () => {
    const groups = computeLines(lines([0, 50], [0, 70], [0, 0], [0, 60]));
    expect(groups.map((group) => group.map((line) => line.metrics.lineNumber))).toEqual([[0, 1], [3]]);
    expect(groups[0]?.[0]?.linesCount).toBe(4);
  });

  it('keeps empty groups for a text of only empty lines, which then paints nothing', () => {
    const empty = lines([0, 0], [0, 0]);
    // Grouping starts with one open group and each empty line opens another, so two empty lines
    // leave three groups with nothing in them.
    expect(computeLines(empty)).toEqual([[], [], []]);
    expect(roundedBackgroundPath(empty)).toBe('');
  });
});

describe('paintBackground', () => {
  it('draws one line as a rounded rectangle grown by 5 at the top, right and bottom only', () => {
    // The natural box runs from 6 to 134 and from 0 to 38.0625. Growing it by 5 gives top -5,
    // right 139 and bottom 43.0625, printed as 43.063, while the left edge stays at 6.
    expect(roundedBackgroundPath(lines([20, 100]))).toBe(
      'M9 -5L136 -5A3 3 0 0 1 139 -2L139 40.063A3 3 0 0 1 136 43.063L9 43.063A3 3 0 0 1 6 40.063L6 -2' +
        'A3 3 0 0 1 9 -5Z',
    );
  });

  it('draws nothing for an empty group', () => {
    expect(paintBackground([])).toEqual([]);
  });

  it('draws two separate shapes around an empty line', () => {
    const path = roundedBackgroundPath(lines([0, 50], [0, 0], [0, 60]));
    // Each shape begins with one M, so counting them counts the shapes. Both start at x -14 + 3 =
    // -11, the second at y 70 - 5 = 65.
    expect(path.match(/M/g)).toHaveLength(2);
    expect(path).toContain('M-11 -5');
    expect(path).toContain('M-11 65');
  });

  it.each([
    {
      step: 'a line narrower than the one above: inner corner under the wider line',
      boxes: [
        [0, 200],
        [0, 100],
      ] as [number, number][],
      path:
        'M-11 0L-11 0Q-14 0 -14 3L-14 35Q-14 35 -14 35L-14 70.063Q-14 73.063 -11 73.063L57 73.063' +
        'L111 73.063Q114 73.063 114 70.063L114 41.063Q114 38.063 117 38.063L211 38.063Q214 38.063 214 35.063' +
        'L214 3Q214 0 211 0L107 0Z',
    },
    {
      step: 'a line wider than the one above: inner corner over the wider line',
      boxes: [
        [0, 100],
        [0, 200],
      ] as [number, number][],
      path:
        'M-11 0L-11 0Q-14 0 -14 3L-14 35Q-14 35 -14 35L-14 70.063Q-14 73.063 -11 73.063L107 73.063' +
        'L211 73.063Q214 73.063 214 70.063L214 38Q214 35 211 35L117 35Q114 35 114 32' +
        'L114 3Q114 0 111 0L57 0Z',
    },
    {
      step: 'centred text, the second line starting further right: inner corners on both sides',
      boxes: [
        [0, 200],
        [50, 100],
      ] as [number, number][],
      path:
        'M-11 0L-11 0Q-14 0 -14 3L-14 35.063Q-14 38.063 -11 38.063L33 38.063Q36 38.063 36 41.063' +
        'L36 35Q36 35 36 35L36 70.063Q36 73.063 39 73.063L82 73.063' +
        'L161 73.063Q164 73.063 164 70.063L164 41.063Q164 38.063 167 38.063L211 38.063Q214 38.063 214 35.063' +
        'L214 3Q214 0 211 0L107 0Z',
    },
    {
      step: 'centred text, the second line starting further left: outer corners meet the step',
      boxes: [
        [50, 100],
        [0, 200],
      ] as [number, number][],
      path:
        'M39 0L39 0Q36 0 36 3L36 35.063Q36 35 33 35L-11 35Q-14 35 -14 38L-14 70.063Q-14 73.063 -11 73.063' +
        'L107 73.063L211 73.063Q214 73.063 214 70.063L214 38Q214 35 211 35L167 35Q164 35 164 32' +
        'L164 3Q164 0 161 0L82 0Z',
    },
  ])('outlines $step', ({ boxes, path }) => {
    // Edges that differ here do so by far more than the radius of 3, so normalising changes
    // nothing and each step is drawn in full. The left side is traced downwards, then the right
    // side upwards from the middle of the last line.
    expect(roundedBackgroundPath(lines(...boxes))).toBe(path);
  });

  it('clamps the left corners to the size of a step smaller than the radius', () => {
    // Starts 2 further right, then 2 further left: both left corners shrink from 3 to 2.
    const inward = toSvgPath(paintBackground(computeLines(lines([0, 200], [2, 190]))[0] ?? []));
    // The left edges are -14 and -12 and the widths differ by 10, so no edges are merged. The
    // corner size is the step of 2, and the curve ends at 38.0625 + 2.
    expect(inward).toContain('L-14 38.063Q-12 38.063 -12 40.063');
    const outward = toSvgPath(paintBackground(computeLines(lines([2, 190], [0, 200]))[0] ?? []));
    // The upper line's inner corner comes first, then the lower line's outer corner; both are cut
    // to 2 and meet at y 35.
    expect(outward).toContain('L-12 36.063Q-12 35 -14 35');
    expect(outward).toContain('L-12 35Q-14 35 -14 37');
  });

  it('gives lines whose widths differ by the corner radius the same edges, and a step beyond it', () => {
    const [within = []] = computeLines(lines([0, 100], [0, 103]));
    // Painting has to come before the edges are read, since it is what sets the overrides. The
    // width difference of 3 equals the radius and still counts as close, so the first line's right
    // edge moves from 114 to 117.
    const withinPath = toSvgPath(paintBackground(within));
    expect(within.map((line) => [line.x, line.fullWidth])).toEqual([
      [-14, 117],
      [-14, 117],
    ]);
    expect(withinPath).not.toContain('Q114');

    // A difference of 4 exceeds the radius, so both lines keep their own right edges, 114 and 118,
    // and the inner corner at 114 appears.
    const [beyond = []] = computeLines(lines([0, 100], [0, 104]));
    const beyondPath = toSvgPath(paintBackground(beyond));
    expect(beyond.map((line) => line.fullWidth)).toEqual([114, 118]);
    expect(beyondPath).toContain('L117 35Q114 35 114 32');
  });

  it('lets each of three nearly equal lines take the natural edges of the next, the last its own', () => {
    // Normalising runs from the top down, so the first line copies -13 and 117 from the second
    // before the second takes -12 and 120 from the third. Running it upwards would give all three
    // the last line's edges.
    const [group = []] = computeLines(lines([0, 100], [1, 102], [2, 104]));
    paintBackground(group);
    expect(group.map((line) => [line.x, line.fullWidth])).toEqual([
      [-13, 117],
      [-12, 120],
      [-12, 120],
    ]);
  });

  it('gives every wrapped line of a long paragraph its own box within one shape', () => {
    // Neighbouring widths differ by at least 20, so no line takes over the edges of the next and
    // all four right edges show up in the path.
    const path = roundedBackgroundPath(lines([0, 300], [0, 280], [0, 310], [0, 120]));
    expect(path.match(/M/g)).toHaveLength(1);
    for (const fullWidth of [314, 294, 324, 134]) expect(path).toContain(`${fullWidth} `);
  });
});

describe('foregroundColor', () => {
  it.each([
    { background: 0x00ffffff, text: undefined, why: 'a fully transparent background' },
    { background: 0xffffffff, text: 0xff000000, why: 'white' },
    { background: 0xfffed7d6, text: 0xff000000, why: 'a light highlight colour' },
    { background: 0xffbcbcbc, text: 0xff000000, why: 'grey of luminance just above 0.5' },
    { background: 0xffbbbbbb, text: 0xffffffff, why: 'grey of luminance just below 0.5' },
    { background: 0x80000000, text: 0xffffffff, why: 'half-transparent black' },
  ])('reads $why as text colour $text', ({ background, text }) => {
    // Alpha matters only when it is zero; otherwise the colour channels alone decide, which is why
    // half-transparent black gets white text. For the greys, 0xbc gives a luminance of about 0.503
    // and 0xbb about 0.497, either side of the limit.
    expect(foregroundColor(background)).toBe(text);
  });
});
