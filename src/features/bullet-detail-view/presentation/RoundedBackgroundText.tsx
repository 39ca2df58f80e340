import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import { type Color, colorToCss } from '../../../shared/colors';
import { pageTransform, toPageRect } from '../../../platform/pageCoordinates';
import { foregroundColor, type LineMetrics, roundedBackgroundPath } from '../domain/roundedBackground';
import { useBackgroundPainter } from './BackgroundPainter';
import styles from './RoundedBackgroundText.module.css';

export interface RoundedBackgroundTextProps {
  text: string;
  /** The background colour. */
  color: Color;
  /** The text style; a colour it sets wins over the one computed for the background. */
  className?: string;
  style?: CSSProperties;
}

/**
 * The lines of the text in `textElement`, relative to `root`: the client rectangles of a range over the
 * text, merged per line and widened to the line box.
 */
export function measureLines(root: HTMLElement, textElement: HTMLElement): LineMetrics[] {
  const range = document.createRange();
  range.selectNodeContents(textElement);
  // Measured in the page's own coordinates, which differ from the screen's while the page is turned.
  const transform = pageTransform();
  const rects = [...range.getClientRects()].map((rect) => toPageRect(rect, transform));
  const merged: { left: number; right: number; top: number; bottom: number }[] = [];
  for (const rect of rects) {
    const middle = rect.top + rect.height / 2;
    const line = merged.at(-1);
    if (line !== undefined && middle >= line.top && middle <= line.bottom) {
      line.left = Math.min(line.left, rect.left);
      line.right = Math.max(line.right, rect.right);
      line.top = Math.min(line.top, rect.top);
      line.bottom = Math.max(line.bottom, rect.bottom);
    } else {
      merged.push({ left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom });
    }
  }
  const box = toPageRect(root.getBoundingClientRect(), transform);
  const lineHeight = parseFloat(getComputedStyle(textElement).lineHeight);
  const lines: LineMetrics[] = [];
  let previousTop: number | undefined;
  for (const line of merged) {
    const height = Number.isFinite(lineHeight) ? lineHeight : line.bottom - line.top;
    // CSS centres the glyphs' box in the line box; the background hugs the whole line box.
    const top = (line.top + line.bottom) / 2 - height / 2 - box.top;
    // An empty line may leave no rectangle at all; a gap of whole lines stands for it.
    if (previousTop !== undefined && height > 0) {
      const skipped = Math.round((top - previousTop) / height) - 1;
      for (let index = 0; index < skipped; index++) {
        lines.push({ lineNumber: lines.length, left: 0, top: previousTop + height, width: 0, height });
      }
    }
    const left = line.left - box.left;
    // Hanging spaces at a wrap may reach past the box; the text itself never does.
    const right = Math.min(line.right - box.left, box.width);
    lines.push({ lineNumber: lines.length, left, top, width: Math.max(0, right - left), height });
    previousTop = top;
  }
  return lines;
}

/** Measures the text and returns the redrawing of its background into `path`. */
export function measureRoundedBackground(
  root: HTMLElement,
  textElement: HTMLElement,
  path: SVGPathElement,
): () => void {
  const outline = roundedBackgroundPath(measureLines(root, textElement));
  return () => path.setAttribute('d', outline);
}

/**
 * The text with every run of spaces but its last space made unbreakable: the lines then keep their
 * inner spaces while a space at a wrap falls away, so a line's box ends at its last glyph.
 */
export function displayText(text: string): string {
  return text.replace(/ {2,}/g, (run) => '\u00a0'.repeat(run.length - 1) + ' ');
}

/**
 * A paragraph on a background in `color` that hugs it line by line, with rounded outer and inner
 * corners; the text is drawn in a colour readable on the background unless its style sets one. The
 * background is drawn by the painter of the column around it, while the paragraph is near the view.
 */
export function RoundedBackgroundText({ text, color, className, style }: RoundedBackgroundTextProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLDivElement>(null);
  const pathRef = useRef<SVGPathElement>(null);
  const textColor = foregroundColor(color);

  const painter = useBackgroundPainter();

  useLayoutEffect(() => {
    const root = rootRef.current;
    const textElement = textRef.current;
    const path = pathRef.current;
    if (root === null || textElement === null || path === null) return;
    return painter.watch(root, () => measureRoundedBackground(root, textElement, path));
  }, [painter]);

  useLayoutEffect(() => {
    if (rootRef.current !== null) painter.changed(rootRef.current);
  }, [painter, text, color, className, style]);

  return (
    <div
      ref={rootRef}
      className={styles.root}
      style={textColor === undefined ? undefined : { color: colorToCss(textColor) }}
    >
      <svg className={styles.background} aria-hidden="true">
        <path ref={pathRef} fill={colorToCss(color)} />
      </svg>
      <div
        ref={textRef}
        className={className === undefined ? styles.text : `${styles.text} ${className}`}
        style={style}
      >
        {displayText(text)}
      </div>
    </div>
  );
}
