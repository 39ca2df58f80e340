import type { Color } from '../../../shared/colors';

/**
 * One laid-out line of a paragraph, in the coordinates of the paragraph's box. `top` is the top of the
 * line box (baseline minus ascent), so consecutive lines of one paragraph abut.
 */
export interface LineMetrics {
  readonly lineNumber: number;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Halves go away from zero, unlike Math.round, which sends -0.5 to 0. */
function rounded(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

interface LinePadding {
  readonly left: number;
  readonly right: number;
  readonly bottom: number;
}

/** The box of one line of text on the background, made afresh for every paint. */
export class LineMetricsHelper {
  overrideX: number | undefined;
  overrideFullWidth: number | undefined;
  #padding: LinePadding | undefined;

  constructor(
    readonly metrics: LineMetrics,
    readonly linesCount: number,
  ) {}

  /** First, inner and last lines share one inset; none of them has a top inset. */
  get _firstLinePadding(): LinePadding {
    return this.#linePadding();
  }

  get _innerLinePadding(): LinePadding {
    return this.#linePadding();
  }

  get _lastLinePadding(): LinePadding {
    return this.#linePadding();
  }

  #linePadding(): LinePadding {
    if (this.#padding === undefined) {
      const side = 0.4 * this.metrics.height;
      this.#padding = { left: side, right: side, bottom: (0.175 * this.metrics.height) / 2 };
    }
    return this.#padding;
  }

  get isEmpty(): boolean {
    return this.metrics.width === 0;
  }

  get x(): number {
    return this.overrideX ?? rounded(this.metrics.left - this._firstLinePadding.left);
  }

  get y(): number {
    return this.metrics.top;
  }

  /** The text width with one side inset. */
  get width(): number {
    return rounded(this.metrics.width + this._innerLinePadding.left);
  }

  /** The right edge of the box: a coordinate, not a width. */
  get fullWidth(): number {
    if (this.overrideFullWidth !== undefined) return this.overrideFullWidth;
    if (this.isEmpty) return rounded(this.x);
    return rounded(this.x + this.width + this._innerLinePadding.right);
  }

  /** The bottom edge of the box. */
  get fullHeight(): number {
    return this.y + this.metrics.height + this.bottomInset;
  }

  get bottomInset(): number {
    return this._lastLinePadding.bottom;
  }

  get outerRadius(): number {
    return (this.metrics.height * 3) / 35;
  }

  equals(other: LineMetricsHelper): boolean {
    const a = this.metrics;
    const b = other.metrics;
    return (
      a.lineNumber === b.lineNumber &&
      a.left === b.left &&
      a.top === b.top &&
      a.width === b.width &&
      a.height === b.height &&
      this.linesCount === other.linesCount &&
      this.overrideX === other.overrideX &&
      this.overrideFullWidth === other.overrideFullWidth
    );
  }

  toString(): string {
    return `LineMetricsHelper(x: ${this.x}, y: ${this.y}, w: ${this.fullWidth}, h: ${this.fullHeight})`;
  }
}

/** A step of a background outline, in the order it is drawn. */
export type PathCommand =
  | { readonly type: 'M'; readonly x: number; readonly y: number }
  | { readonly type: 'L'; readonly x: number; readonly y: number }
  | { readonly type: 'Q'; readonly cx: number; readonly cy: number; readonly x: number; readonly y: number }
  /** A clockwise circular arc of radius r, for the corners of a one-line box. */
  | { readonly type: 'A'; readonly r: number; readonly x: number; readonly y: number }
  | { readonly type: 'Z' };

/** Wraps every line; empty lines are dropped and split the paragraph into separate shapes. */
export function computeLines(lines: readonly LineMetrics[]): LineMetricsHelper[][] {
  const groups: LineMetricsHelper[][] = [[]];
  for (const metrics of lines) {
    const line = new LineMetricsHelper(metrics, lines.length);
    if (line.isEmpty) groups.push([]);
    else groups[groups.length - 1]?.push(line);
  }
  return groups;
}

/** Lines within a corner radius of their successor's width take its edges, so no tiny step is drawn. */
export function normalize(next: LineMetricsHelper | undefined, line: LineMetricsHelper): void {
  if (next === undefined) return;
  if (Math.abs(rounded(line.metrics.width - next.metrics.width)) <= line.outerRadius) {
    line.overrideX = next.x;
    line.overrideFullWidth = next.fullWidth;
  }
}

class PathBuilder {
  readonly commands: PathCommand[] = [];

  moveTo(x: number, y: number): void {
    this.commands.push({ type: 'M', x, y });
  }

  lineTo(x: number, y: number): void {
    this.commands.push({ type: 'L', x, y });
  }

  quadTo(cx: number, cy: number, x: number, y: number): void {
    this.commands.push({ type: 'Q', cx, cy, x, y });
  }

  close(): void {
    this.commands.push({ type: 'Z' });
  }

  /** A line to the start of the corner, then its curve. */
  corner(
    start: readonly [number, number],
    control: readonly [number, number],
    end: readonly [number, number],
  ) {
    this.lineTo(start[0], start[1]);
    this.quadTo(control[0], control[1], end[0], end[1]);
  }

  /** Used for one-line shapes: a rectangle with circular corners of radius r. */
  roundedRect(left: number, top: number, right: number, bottom: number, radius: number): void {
    const r = Math.max(0, Math.min(radius, (right - left) / 2, (bottom - top) / 2));
    this.moveTo(left + r, top);
    this.lineTo(right - r, top);
    this.commands.push({ type: 'A', r, x: right, y: top + r });
    this.lineTo(right, bottom - r);
    this.commands.push({ type: 'A', r, x: right - r, y: bottom });
    this.lineTo(left + r, bottom);
    this.commands.push({ type: 'A', r, x: left, y: bottom - r });
    this.lineTo(left, top + r);
    this.commands.push({ type: 'A', r, x: left + r, y: top });
    this.close();
  }
}

// The corners: `line` is the line given, `r` the radius of the step in progress.

function drawTopLeftCorner(path: PathBuilder, line: LineMetricsHelper, prev: LineMetricsHelper, r: number) {
  // A line that starts right of the one above gets a degenerate corner.
  const c = prev === line ? r : clamp(prev.x - line.x, 0, r);
  path.corner([line.x + c, line.y], [line.x, line.y], [line.x, line.y + c]);
}

function drawBottomLeftCorner(path: PathBuilder, line: LineMetricsHelper, r: number) {
  path.corner([line.x, line.fullHeight - r], [line.x, line.fullHeight], [line.x + r, line.fullHeight]);
}

function drawLeftInnerCorner(
  path: PathBuilder,
  line: LineMetricsHelper,
  next: LineMetricsHelper,
  r: number,
  belowLine = true,
) {
  const q = line.bottomInset;
  if (belowLine) {
    const c = clamp(line.x - next.x, 0, r);
    path.corner(
      [line.x, line.fullHeight - c],
      [line.x, line.fullHeight - q],
      [line.x - c, line.fullHeight - q],
    );
  } else {
    const c = clamp(next.x - line.x, 0, r);
    path.corner([next.x - c, next.y + q], [next.x, next.y + q], [next.x, next.y + q + c]);
  }
}

function drawTopRightCorner(path: PathBuilder, line: LineMetricsHelper, r: number) {
  path.corner([line.fullWidth, line.y + r], [line.fullWidth, line.y], [line.fullWidth - r, line.y]);
}

function drawBottomRightCorner(path: PathBuilder, line: LineMetricsHelper, r: number) {
  const { fullWidth, fullHeight } = line;
  path.corner([fullWidth - r, fullHeight], [fullWidth, fullHeight], [fullWidth, fullHeight - r]);
}

function drawRightInnerCorner(path: PathBuilder, line: LineMetricsHelper, r: number, aboveLine = true) {
  const q = line.bottomInset;
  const { fullWidth, fullHeight, y } = line;
  if (aboveLine) path.corner([fullWidth, y + q + r], [fullWidth, y + q], [fullWidth + r, y + q]);
  else
    path.corner(
      [fullWidth + r, fullHeight - q],
      [fullWidth, fullHeight - q],
      [fullWidth, fullHeight - q - r],
    );
}

/** The outline of one group of consecutive non-empty lines; normalises the group's lines on the way. */
export function paintBackground(group: readonly LineMetricsHelper[]): PathCommand[] {
  const path = new PathBuilder();
  const first = group[0];
  if (first === undefined) return path.commands;
  if (group.length === 1) {
    if (first.isEmpty) return path.commands;
    // The box grows by 5 at the top, right and bottom only; the left edge stays at the text's inset.
    path.roundedRect(first.x, first.y - 5, first.fullWidth + 5, first.fullHeight + 5, first.outerRadius);
    return path.commands;
  }
  const lines = group as readonly [LineMetricsHelper, ...LineMetricsHelper[]];
  const at = (index: number) => lines[index] as LineMetricsHelper;
  const lastIndex = lines.length - 1;
  const last = at(lastIndex);
  for (let index = 0; index < lastIndex; index++) normalize(at(index + 1), at(index));

  path.moveTo(first.x + first.outerRadius, first.y);
  for (let index = 0; index <= lastIndex; index++) {
    const line = at(index);
    const prev = index === 0 ? first : at(index - 1);
    const r = line.outerRadius;
    if (index === lastIndex) {
      drawTopLeftCorner(path, line, prev, r);
      drawBottomLeftCorner(path, line, r);
      continue;
    }
    const next = at(index + 1);
    if (index === 0 || prev.x > line.x) drawTopLeftCorner(path, line, prev, r);
    if (line.x > next.x) {
      drawLeftInnerCorner(path, line, next, r, true);
    } else if (line.x < next.x) {
      drawBottomLeftCorner(path, line, r);
      drawLeftInnerCorner(path, line, next, r, false);
    }
  }

  path.lineTo(last.fullWidth / 2, last.fullHeight);
  let below = last;
  for (let index = lastIndex; index >= 0; index--) {
    const line = at(index);
    const r = line.outerRadius;
    if (index === lastIndex) {
      drawBottomRightCorner(path, line, r);
    } else {
      if (line.fullWidth < below.fullWidth) {
        drawTopRightCorner(path, below, r);
        drawRightInnerCorner(path, line, r, false);
      } else if (line.fullWidth > below.fullWidth) {
        drawRightInnerCorner(path, below, r, true);
        drawBottomRightCorner(path, line, r);
      }
      if (index === 0) drawTopRightCorner(path, line, r);
    }
    below = line;
  }
  path.lineTo(first.fullWidth / 2, first.y);
  path.close();
  return path.commands;
}

/** Every background shape of a paragraph, in the order of its groups. */
export function paintBackgrounds(lines: readonly LineMetrics[]): PathCommand[][] {
  return computeLines(lines).map((group) => paintBackground(group));
}

function number(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

/** The commands as the `d` text of an SVG path. */
export function toSvgPath(commands: readonly PathCommand[]): string {
  const parts: string[] = [];
  for (const command of commands) {
    switch (command.type) {
      case 'M':
      case 'L':
        parts.push(`${command.type}${number(command.x)} ${number(command.y)}`);
        break;
      case 'Q':
        parts.push(`Q${number(command.cx)} ${number(command.cy)} ${number(command.x)} ${number(command.y)}`);
        break;
      case 'A':
        parts.push(
          `A${number(command.r)} ${number(command.r)} 0 0 1 ${number(command.x)} ${number(command.y)}`,
        );
        break;
      case 'Z':
        parts.push('Z');
        break;
    }
  }
  return parts.join('');
}

/** The `d` text of the whole background of a paragraph: every shape in one path. */
export function roundedBackgroundPath(lines: readonly LineMetrics[]): string {
  return paintBackgrounds(lines).map(toSvgPath).join('');
}

function linearChannel(channel: number): number {
  const value = channel / 0xff;
  return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of a colour, 0 for black to 1 for white; alpha is ignored. */
export function relativeLuminance(color: Color): number {
  const value = color >>> 0;
  return (
    0.2126 * linearChannel((value >>> 16) & 0xff) +
    0.7152 * linearChannel((value >>> 8) & 0xff) +
    0.0722 * linearChannel(value & 0xff)
  );
}

/** The readable text colour on a background; none on a fully transparent one. */
export function foregroundColor(color: Color): Color | undefined {
  if (color >>> 24 === 0) return undefined;
  return relativeLuminance(color) >= 0.5 ? 0xff000000 : 0xffffffff;
}
