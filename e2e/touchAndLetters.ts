// Measures of what a learner sees and touches, taken from outside: the marks of letters against the
// box that clips them, the area a finger hits, the size of text and the contrast of its colour.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';

export type Language = 'en' | 'de';

/** The texts of a language as the app loads them, so that the checks follow any rewording. */
export function texts(language: Language): (key: string) => string {
  const table = JSON.parse(readFileSync(`public/lang/${language}.json`, 'utf8')) as Record<string, string>;
  return (key) => {
    const text = table[key];
    if (text === undefined) throw new Error(`The language file ${language} has no text "${key}".`);
    return text;
  };
}

/** The letters whose marks reach farthest above and below the line. */
export const markedLetters = 'ÄÖÜÉÅgjpy';

/**
 * How far, in pixels, the marks of `markedLetters` set in each element's font would reach out of the
 * box that clips its one line of text, above and below, for every element `selector` finds that cuts
 * its text to one line. The baseline is where the browser put it; the page may be turned a quarter.
 */
export function cutMarks(page: Page, selector: string): Promise<{ measured: string[]; problems: string[] }> {
  return page.evaluate(
    ({ selector, letters }) => {
      const turn = new DOMMatrix(
        getComputedStyle(document.body).transform.replace('none', 'matrix(1,0,0,1,0,0)'),
      );
      // The page's own downward direction on the screen.
      const down = { x: turn.c, y: turn.d };
      const topOf = (rect: DOMRect) =>
        Math.min(
          ...[rect.left, rect.right].flatMap((x) =>
            [rect.top, rect.bottom].map((y) => x * down.x + y * down.y),
          ),
        );
      const context = document.createElement('canvas').getContext('2d')!;
      const problems: string[] = [];
      const measured: string[] = [];
      for (const element of document.querySelectorAll<HTMLElement>(selector)) {
        const style = getComputedStyle(element);
        const text = [...element.childNodes].find(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim(),
        );
        if (text === undefined || element.getClientRects().length === 0) continue;
        if (style.whiteSpace !== 'nowrap' || style.overflow === 'visible') continue;
        // A title kept for screen readers only is never drawn.
        if (style.clipPath !== 'none' || element.clientHeight <= 1) continue;
        context.font = style.font;
        const marks = context.measureText(letters);
        const range = document.createRange();
        range.selectNodeContents(text);
        const line = range.getClientRects()[0];
        if (line === undefined) continue;
        const lineTop = topOf(line);
        const lineHeight = Math.abs(line.height * down.y) + Math.abs(line.width * down.x);
        const baseline =
          lineTop +
          (lineHeight * marks.fontBoundingBoxAscent) /
            (marks.fontBoundingBoxAscent + marks.fontBoundingBoxDescent);
        let top = -Infinity;
        let bottom = Infinity;
        for (
          let clip: HTMLElement | null = element;
          clip !== null && clip !== document.body;
          clip = clip.parentElement
        ) {
          if (getComputedStyle(clip).overflowY === 'visible') continue;
          const clipTop = topOf(clip.getBoundingClientRect()) + clip.clientTop;
          top = Math.max(top, clipTop);
          bottom = Math.min(bottom, clipTop + clip.clientHeight);
        }
        measured.push(text.textContent!);
        const above = top - (baseline - marks.actualBoundingBoxAscent);
        const below = baseline + marks.actualBoundingBoxDescent - bottom;
        if (above > 0.01 || below > 0.01)
          problems.push(
            `"${text.textContent}" (${style.fontSize}) loses ${above.toFixed(1)} px above, ${below.toFixed(1)} px below`,
          );
      }
      return { measured, problems };
    },
    { selector, letters: markedLetters },
  );
}

/**
 * Every control of `scope` that a finger cannot hit over 44 × 44: its box, or the box of the area it
 * adds round itself with `::before`, must be 44 wide and high, and the points of a circle round its
 * middle must reach the control itself, not a neighbour or what lies over it. The circle's radius of
 * 21 leaves half a pixel for the browser's rounding. A control out of sight is first scrolled into
 * the middle of the area that scrolls it.
 */
export async function smallTargets(scope: Locator): Promise<string[]> {
  await settled(scope.page());
  return scope.evaluate((within) => {
    const problems: string[] = [];
    const controls = within.querySelectorAll<HTMLElement>(
      'button, [role="button"], a[href], [role="tab"], [role="menuitem"]',
    );
    for (const control of controls) {
      const style = getComputedStyle(control);
      if (control.getClientRects().length === 0 || style.visibility === 'hidden') continue;
      if (Number(style.opacity) === 0 || control.closest('[inert], [aria-hidden="true"]') !== null) continue;
      // A control out of sight in the area that scrolls it is brought into its middle first.
      for (let area = control.parentElement; area !== null; area = area.parentElement) {
        const overflow = getComputedStyle(area).overflowY;
        if (overflow !== 'auto' && overflow !== 'scroll') continue;
        const shown = area.getBoundingClientRect();
        const own = control.getBoundingClientRect();
        const inside =
          own.top >= shown.top &&
          own.bottom <= shown.bottom &&
          own.left >= shown.left &&
          own.right <= shown.right;
        if (!inside) control.scrollIntoView({ block: 'center', inline: 'nearest' });
        break;
      }
      const box = control.getBoundingClientRect();
      const middle = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      const missed: string[] = [];
      // The middle and eight points on a circle round it, as a fingertip covers it.
      for (const turn of [undefined, 0, 1, 2, 3, 4, 5, 6, 7]) {
        const angle = ((turn ?? 0) * Math.PI) / 4;
        const reach = turn === undefined ? 0 : 21;
        const x = middle.x + reach * Math.cos(angle);
        const y = middle.y + reach * Math.sin(angle);
        const hit = document.elementFromPoint(x, y);
        if (hit === null || !control.contains(hit))
          missed.push(`${x.toFixed(1)},${y.toFixed(1)} on ${hit?.className.toString() ?? 'nothing'}`);
      }
      const added = getComputedStyle(control, '::before');
      const grown = (start: string, end: string) =>
        added.position === 'absolute' ? Math.max(0, -parseFloat(start)) + Math.max(0, -parseFloat(end)) : 0;
      // The added area is placed from the control's padding box, inside its border.
      const width = Math.max(control.offsetWidth, control.clientWidth + grown(added.left, added.right));
      const height = Math.max(control.offsetHeight, control.clientHeight + grown(added.top, added.bottom));
      if (width < 44 || height < 44) missed.push(`a box of ${width} × ${height}`);
      const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30) ?? '';
      if (missed.length > 0)
        problems.push(
          `"${name}" (${box.width} × ${box.height} at ${box.left},${box.top}) misses ${missed.join(', ')}`,
        );
    }
    return problems;
  });
}

/** The texts of `scope` set smaller than `least` pixels, with their size. */
export function smallTexts(scope: Locator, least: number): Promise<string[]> {
  return scope.evaluate((within, least) => {
    const problems: string[] = [];
    const walker = document.createTreeWalker(within, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const element = node.parentElement;
      if (element === null || !node.textContent?.trim() || element.getClientRects().length === 0) continue;
      const size = parseFloat(getComputedStyle(element).fontSize);
      if (size < least) problems.push(`"${node.textContent.trim().slice(0, 30)}" at ${size} px`);
    }
    return problems;
  }, least);
}

interface Contrast {
  readonly text: string;
  readonly colour: string;
  readonly grey: boolean;
  /** Whether the colour behind is white or nearly so. */
  readonly onWhite: boolean;
  readonly ratio: number;
}

/**
 * The contrast ratio of the text colour of `root` itself (`self`) or of every element in it that holds
 * text, on the colour behind it, as computed by the browser; a control that is disabled is left out.
 */
function contrasts(target: Locator, self: boolean, pseudo?: '::placeholder'): Promise<Contrast[]> {
  return target.evaluate(
    (root, { self, pseudo }) => {
      const rgba = (text: string) => {
        const parts = text.match(/[\d.]+/g)!.map(Number);
        return { r: parts[0]!, g: parts[1]!, b: parts[2]!, a: parts[3] ?? 1 };
      };
      const luminance = (r: number, g: number, b: number) => {
        const linear = (value: number) => {
          const c = value / 255;
          return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
      };
      const measure = (element: Element) => {
        let behind = { r: 255, g: 255, b: 255, a: 1 };
        for (let box: Element | null = element; box !== null; box = box.parentElement) {
          const colour = rgba(getComputedStyle(box).backgroundColor);
          if (colour.a > 0) {
            behind = colour;
            break;
          }
        }
        const colour = getComputedStyle(element, pseudo ?? null).color;
        const ink = rgba(colour);
        const mixed = (channel: 'r' | 'g' | 'b') => ink[channel] * ink.a + behind[channel] * (1 - ink.a);
        const text = luminance(mixed('r'), mixed('g'), mixed('b'));
        const ground = luminance(behind.r, behind.g, behind.b);
        return {
          text: element.textContent?.trim().slice(0, 40) ?? '',
          colour,
          grey: Math.max(ink.r, ink.g, ink.b) - Math.min(ink.r, ink.g, ink.b) < 24,
          onWhite: ground > 0.8,
          ratio: (Math.max(text, ground) + 0.05) / (Math.min(text, ground) + 0.05),
        };
      };
      if (self) return [measure(root)];
      return [...root.querySelectorAll('*')]
        .filter(
          (element) =>
            element.getClientRects().length > 0 &&
            [...element.childNodes].some(
              (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
            ) &&
            element.closest(':disabled, [aria-disabled="true"]') === null,
        )
        .map(measure);
    },
    { self, pseudo },
  );
}

/** The contrast ratio of an element's text colour on the colour behind it, as computed by the browser. */
export async function contrastOf(target: Locator, pseudo?: '::placeholder'): Promise<number> {
  const [contrast] = await contrasts(target, true, pseudo);
  return contrast!.ratio;
}

/** The texts of `scope` set in a grey on white, or nearly white, that stand out less than 4.5 : 1. */
export async function faintGreys(scope: Locator): Promise<string[]> {
  return (await contrasts(scope, false))
    .filter((contrast) => contrast.grey && contrast.onWhite && contrast.ratio < 4.5)
    .map((contrast) => `"${contrast.text}" in ${contrast.colour} at ${contrast.ratio.toFixed(2)} : 1`);
}

/** Waits until every animation that ends has ended, such as a screen sliding in. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}
