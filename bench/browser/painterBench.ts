// Measures drawing one jotling list on its rounded background: render, measure the lines, build the
// path and update it, against rendering the same text without a background. Both end in a forced layout.
// Then opens a column of many lists, with and without backgrounds, until its first frame is drawn.
import '@fontsource/kumbh-sans/700.css';
import { createElement, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { roundedBackgroundPath } from '../../src/features/bullet-detail-view/domain/roundedBackground';
import {
  BackgroundPainter,
  BackgroundPainterContext,
} from '../../src/features/bullet-detail-view/presentation/BackgroundPainter';
import {
  displayText,
  measureLines,
  RoundedBackgroundText,
} from '../../src/features/bullet-detail-view/presentation/RoundedBackgroundText';
import { JotlingList } from '../../src/features/editor/domain/JotlingList';
import { JotlingModel } from '../../src/features/editor/domain/JotlingModel';
import { BulletGroup } from '../../src/features/group-dialog/domain/BulletGroup';

export interface PainterBench {
  /** Lays the text out at the width that gives `lines` lines and checks that the painter sees them. */
  prepare(characters: number, lines: number): Promise<{ width: number; lines: number; shapes: number }>;
  /** Mean milliseconds per paint over `paints` paints, each of a changed text. */
  timePaintApp(paints: number): number;
  timePaintBare(paints: number): number;
  /** Mean milliseconds to build the path from measured lines, without the page. */
  timePathOnly(paints: number): number;
  /**
   * Milliseconds from rendering a column of `lists` lists until the frame that shows it has been drawn,
   * with the lists in view on their backgrounds, or the same texts without backgrounds.
   */
  timeColumnApp(lists: number): Promise<number>;
  timeColumnBare(lists: number): Promise<number>;
}

// The jotling panel's text style for lists.
const textStyle: CSSProperties = {
  fontFamily: '"Kumbh Sans"',
  fontSize: 15,
  fontWeight: 700,
  lineHeight: 1.6,
  color: '#252728',
};
const bareStyle: CSSProperties = { ...textStyle, whiteSpace: 'pre-line', overflowWrap: 'break-word' };
const groupColor = 0xfffed7d6;
const words =
  'cell membrane protein energy enzyme reaction light carbon oxygen water glucose structure'.split(' ');

interface Prepared {
  app: Root;
  bare: Root;
  appHost: HTMLElement;
  bareHost: HTMLElement;
  texts: [string, string];
  turn: number;
}
let prepared: Prepared | undefined;
const current = () => {
  if (prepared === undefined) throw new Error('Call prepare first.');
  return prepared;
};

const collectGarbage = (globalThis as { gc?: () => void }).gc ?? (() => {});

/** Resolves once the next frame has been drawn: a task queued in its animation callbacks runs after it. */
function nextFrameDrawn(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}

/** The display text of a jotling list of one-word jotlings, cut to exactly `characters`. */
function listText(characters: number): string {
  const group = new BulletGroup([], groupColor, true, 'Cells');
  const list = new JotlingList([], group);
  let text = '';
  for (let index = 0; text.length < characters; index++) {
    const word = words[index % words.length] as string;
    list.jotlings.push(new JotlingModel(index + word.length, list, index, word));
    text = '•  ' + list.joinedText;
  }
  return text.slice(0, characters);
}

function renderApp(text: string) {
  const { app } = current();
  flushSync(() =>
    app.render(createElement(RoundedBackgroundText, { text, color: groupColor, style: textStyle })),
  );
}

function renderBare(text: string) {
  const { bare } = current();
  flushSync(() => bare.render(createElement('div', { style: bareStyle }, displayText(text))));
}

function appElements() {
  const root = current().appHost.firstElementChild as HTMLElement;
  const text = root.lastElementChild as HTMLElement;
  const path = root.querySelector('path') as SVGPathElement;
  return { root, text, path };
}

function timePaints(paints: number, render: (text: string) => void, host: HTMLElement): number {
  const state = current();
  collectGarbage();
  const start = performance.now();
  for (let index = 0; index < paints; index++) {
    state.turn++;
    render(state.texts[state.turn % 2] as string);
    void host.getBoundingClientRect().height;
  }
  return (performance.now() - start) / paints;
}

// The jotling panel's column beside the text: its size on the tablet screen, and a list's padding.
const columnStyle: CSSProperties = { width: 640, height: 660, overflowY: 'auto' };
const listStyle: CSSProperties = { padding: '13px 24px' };
let column: { root: Root; host: HTMLElement } | undefined;

/** The text of list `index` of a column: one to five jotlings of one to four words. */
function columnListText(index: number): string {
  const jotlings = Array.from({ length: 1 + (index % 5) }, (_, jotling) =>
    Array.from(
      { length: 1 + ((index + jotling) % 4) },
      (_, word) => words[(index * 5 + jotling * 3 + word) % words.length],
    ).join(' '),
  );
  return '•  ' + jotlings.join(' ');
}

/** Renders the column made by `list` and resolves after the browser has drawn its first frame. */
async function timeColumn(
  lists: number,
  list: (text: string) => ReactNode,
  painted: boolean,
): Promise<number> {
  column?.root.unmount();
  column?.host.remove();
  const host = document.createElement('div');
  document.body.append(host);
  column = { root: createRoot(host), host };
  const texts = Array.from({ length: lists }, (_, index) => columnListText(index));
  await nextFrameDrawn();
  collectGarbage();
  const start = performance.now();
  const entries = texts.map((text, index) =>
    createElement('div', { key: index, style: listStyle }, list(text)),
  );
  const scroller = createElement('div', { style: columnStyle }, entries);
  // As in the panel, the column's painter knows its view once the column is in the page.
  const painter = new BackgroundPainter();
  flushSync(() =>
    column?.root.render(
      painted ? createElement(BackgroundPainterContext, { value: painter }, scroller) : scroller,
    ),
  );
  if (painted) painter.attach(host.firstElementChild);
  await nextFrameDrawn();
  const elapsed = performance.now() - start;
  if (painted && host.querySelector('path[d^="M"]') === null)
    throw new Error('The column drew no background.');
  return elapsed;
}

const painterBench: PainterBench = {
  async prepare(characters, lineCount) {
    prepared?.app.unmount();
    prepared?.bare.unmount();
    const appHost = document.getElementById('app') as HTMLElement;
    const bareHost = document.getElementById('bare') as HTMLElement;
    const text = listText(characters);
    // The second text differs in its last character only, so every paint has a layout to redo.
    const texts: [string, string] = [text, text.slice(0, -1) + (text.endsWith('e') ? 'a' : 'e')];
    prepared = { app: createRoot(appHost), bare: createRoot(bareHost), appHost, bareHost, texts, turn: 0 };
    renderApp(text);
    await document.fonts.load('700 15px "Kumbh Sans"');
    await document.fonts.ready;
    const linesAt = (width: number) => {
      appHost.style.width = `${width}px`;
      const { root, text: textElement } = appElements();
      return measureLines(root, textElement).length;
    };
    // The narrowest width that fits the text into at most `count` lines.
    const narrowest = (count: number) => {
      let low = 100;
      let high = 4_000;
      while (low < high) {
        const middle = Math.floor((low + high) / 2);
        if (linesAt(middle) <= count) high = middle;
        else low = middle + 1;
      }
      return low;
    };
    // The middle of the widths that give exactly the wanted number of lines, away from both wraps.
    const width = Math.floor((narrowest(lineCount) + narrowest(lineCount - 1) - 1) / 2);
    appHost.style.width = `${width}px`;
    bareHost.style.width = `${width}px`;
    renderBare(text);
    // The painter draws a list once an observer has seen it near the view, which takes a frame.
    await nextFrameDrawn();
    for (const variant of texts) renderApp(variant);
    const { root, text: textElement, path } = appElements();
    const lines = measureLines(root, textElement).length;
    const shapes = (path.getAttribute('d') ?? '').split('M').length - 1;
    return { width, lines, shapes };
  },

  timePaintApp(paints) {
    return timePaints(paints, renderApp, current().appHost);
  },

  timePaintBare(paints) {
    return timePaints(paints, renderBare, current().bareHost);
  },

  timePathOnly(paints) {
    const { root, text } = appElements();
    const lines = measureLines(root, text);
    let length = 0;
    collectGarbage();
    const start = performance.now();
    for (let index = 0; index < paints; index++) length += roundedBackgroundPath(lines).length;
    if (length === 0) throw new Error('The painter drew no background.');
    return (performance.now() - start) / paints;
  },

  timeColumnApp(lists) {
    return timeColumn(
      lists,
      (text) => createElement(RoundedBackgroundText, { text, color: groupColor, style: textStyle }),
      true,
    );
  },

  timeColumnBare(lists) {
    return timeColumn(lists, (text) => createElement('div', { style: bareStyle }, displayText(text)), false);
  },
};

window.painterBench = painterBench;
document.title = 'Highlight painter benchmark ready';
