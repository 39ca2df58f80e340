import { createContext, useContext } from 'react';

/**
 * Reads the layout of one element and returns the write that draws its background, so that a batch of
 * elements can be measured first and written afterwards, with no layout forced in between.
 */
export type MeasureBackground = () => () => void;

interface Watched {
  readonly measure: MeasureBackground;
  /** Undefined until an observer has reported on the element. */
  inView: boolean | undefined;
  /** The drawn background no longer fits the text, or none was drawn yet. */
  stale: boolean;
}

/**
 * Draws the backgrounds of the elements it watches only while they are in or near the view of one
 * scrolling element (a screen above and below it): when one comes near, and again when its text or
 * its size changes while it is near. The others keep their text and their height, only their
 * background waits, so that opening a long column measures a screen of it and not all of it.
 */
export class BackgroundPainter {
  readonly #watched = new Map<Element, Watched>();
  #root: Element | null = null;
  #attached = false;
  #intersections: IntersectionObserver | undefined;
  #resizes: ResizeObserver | undefined;
  #stopFonts: (() => void) | undefined;

  /** Starts observing within `root` (null: the browser's viewport); returns the detaching. */
  attach(root: Element | null): () => void {
    this.#root = root;
    this.#attached = true;
    if (typeof IntersectionObserver !== 'undefined') {
      // The margin is one height of the root above and below it.
      this.#intersections = new IntersectionObserver((entries) => this.#intersected(entries), {
        root,
        rootMargin: '100% 0px',
      });
    }
    if (typeof ResizeObserver !== 'undefined') {
      this.#resizes = new ResizeObserver((entries) => this.#resized(entries));
    }
    for (const element of this.#watched.keys()) this.#observe(element);
    this.#stopFonts = this.#followFonts();
    return () => this.#detach();
  }

  /** Draws the background of `element` by `measure` whenever it is near the view; returns the unwatching. */
  watch(element: Element, measure: MeasureBackground): () => void {
    const watched: Watched = {
      measure,
      // Without an intersection observer every element counts as near, as before there was a choice.
      inView: typeof IntersectionObserver === 'undefined' ? true : undefined,
      stale: true,
    };
    this.#watched.set(element, watched);
    if (this.#attached) this.#observe(element);
    return () => {
      if (this.#watched.get(element) !== watched) return;
      this.#watched.delete(element);
      this.#intersections?.unobserve(element);
      this.#resizes?.unobserve(element);
    };
  }

  /** The text or style of `element` changed: its background is drawn now if it is near the view. */
  changed(element: Element): void {
    const watched = this.#watched.get(element);
    if (watched === undefined) return;
    watched.stale = true;
    if (watched.inView === true) paint([watched]);
  }

  #observe(element: Element): void {
    this.#intersections?.observe(element);
    this.#resizes?.observe(element);
  }

  #detach(): void {
    this.#attached = false;
    this.#intersections?.disconnect();
    this.#resizes?.disconnect();
    this.#stopFonts?.();
    this.#intersections = undefined;
    this.#resizes = undefined;
    this.#stopFonts = undefined;
  }

  #intersected(entries: IntersectionObserverEntry[]): void {
    const due: Watched[] = [];
    for (const entry of entries) {
      const watched = this.#watched.get(entry.target);
      if (watched === undefined) continue;
      watched.inView = entry.isIntersecting;
      if (watched.inView && watched.stale) due.push(watched);
    }
    paint(due);
  }

  #resized(entries: ResizeObserverEntry[]): void {
    const due: Watched[] = [];
    let rootBox: DOMRect | undefined;
    for (const entry of entries) {
      const watched = this.#watched.get(entry.target);
      if (watched === undefined) continue;
      watched.stale = true;
      // The first intersections arrive only after the first frame is shown; the resize observer reports
      // before it, while the layout is fresh, so a look at the boxes keeps that frame from showing bare text.
      if (watched.inView === undefined) {
        rootBox ??= this.#rootBox();
        watched.inView = isNear(entry.target.getBoundingClientRect(), rootBox);
      }
      if (watched.inView) due.push(watched);
    }
    paint(due);
  }

  #rootBox(): DOMRect {
    return this.#root?.getBoundingClientRect() ?? new DOMRect(0, 0, innerWidth, innerHeight);
  }

  /** The text rewraps once the web font has arrived. */
  #followFonts(): (() => void) | undefined {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (fonts === undefined) return undefined;
    let live = true;
    const repaint = () => {
      if (!live) return;
      const due: Watched[] = [];
      for (const watched of this.#watched.values()) {
        watched.stale = true;
        if (watched.inView === true) due.push(watched);
      }
      paint(due);
    };
    void fonts.ready.then(repaint);
    fonts.addEventListener('loadingdone', repaint);
    return () => {
      live = false;
      fonts.removeEventListener('loadingdone', repaint);
    };
  }
}

/** Measures every element first and draws afterwards, so the layout is computed once for the batch. */
function paint(due: readonly Watched[]): void {
  const writes = due.map((watched) => watched.measure());
  for (const write of writes) write();
  for (const watched of due) watched.stale = false;
}

/** Whether `box` lies within one height of `root` above or below it, as the intersection margin says. */
function isNear(box: DOMRect, root: DOMRect): boolean {
  return (
    box.bottom >= root.top - root.height &&
    box.top <= root.bottom + root.height &&
    box.right >= root.left &&
    box.left <= root.right
  );
}

let viewportPainter: BackgroundPainter | undefined;

/** The painter of the column a component is in; outside any column, one for the browser's viewport. */
export const BackgroundPainterContext = createContext<BackgroundPainter | undefined>(undefined);

export function useBackgroundPainter(): BackgroundPainter {
  return useContext(BackgroundPainterContext) ?? sharedViewportPainter();
}

function sharedViewportPainter(): BackgroundPainter {
  if (viewportPainter === undefined) {
    viewportPainter = new BackgroundPainter();
    viewportPainter.attach(null);
  }
  return viewportPainter;
}
