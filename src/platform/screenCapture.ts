/**
 * A still copy of a screen area, taken at once while the area is drawn, to be made into a PNG later,
 * when the area itself may be gone. Taking the copy costs a clone of its elements; the picture is made
 * from the copy in an offscreen layer, so that the screen that follows is not kept waiting.
 */
export interface HeldArea {
  /** The copy as a PNG of the given width in pixels. */
  picture(width: number): Promise<Uint8Array>;
}

export function holdArea(area: HTMLElement): HeldArea {
  const width = area.clientWidth;
  const height = area.clientHeight;
  const copy = area.cloneNode(true) as HTMLElement;
  const scrolls = copyDrawnState(area, copy);
  return {
    picture: (pictureWidth) => pictureOf(copy, { width, height, scrolls }, pictureWidth),
  };
}

interface Scroll {
  readonly element: HTMLElement;
  readonly top: number;
  readonly left: number;
}

/**
 * What a clone does not take over: form values, canvas pixels, and scroll positions, which only apply
 * once the copy is laid out. Elements whose boxes lie wholly outside the area are left out of the copy,
 * with spacers that keep the places of the rest, so that a long text costs only what shows of it.
 */
function copyDrawnState(area: HTMLElement, copy: HTMLElement): Scroll[] {
  const bounds = area.getBoundingClientRect();
  const scrolls: Scroll[] = [];
  const walk = (source: Element, target: Element) => {
    if (source instanceof HTMLElement && target instanceof HTMLElement) {
      if (source.scrollTop !== 0 || source.scrollLeft !== 0) {
        scrolls.push({ element: target, top: source.scrollTop, left: source.scrollLeft });
      }
      if (source instanceof HTMLCanvasElement && target instanceof HTMLCanvasElement) {
        target.getContext('2d')?.drawImage(source, 0, 0);
      } else if (
        (source instanceof HTMLInputElement && target instanceof HTMLInputElement) ||
        (source instanceof HTMLTextAreaElement && target instanceof HTMLTextAreaElement)
      ) {
        target.value = source.value;
      }
    }
    const sources = Array.from(source.children);
    const targets = Array.from(target.children);
    const flowing = sources.length > 8 && isBlockFlow(source);
    let hidden: { from: number; top: number; marginTop: number } | undefined;
    const endHidden = (until: number, bottom: number) => {
      if (hidden === undefined) return;
      const spacer = target.ownerDocument.createElement('div');
      spacer.style.cssText = `height:${Math.max(0, bottom - hidden.top)}px;margin:${hidden.marginTop}px 0 0;padding:0;border:0`;
      targets[hidden.from]?.before(spacer);
      for (let index = hidden.from; index < until; index++) targets[index]?.remove();
      hidden = undefined;
    };
    sources.forEach((child, index) => {
      const counterpart = targets[index];
      if (counterpart === undefined) return;
      if (flowing) {
        const box = child.getBoundingClientRect();
        const outside = box.bottom < bounds.top || box.top > bounds.bottom;
        if (outside && isInFlowBlock(child)) {
          if (hidden === undefined) {
            hidden = { from: index, top: box.top, marginTop: marginOf(child, 'marginTop') };
          }
          return;
        }
        // The next shown element keeps its own top margin, so the spacer ends where that margin begins.
        endHidden(index, box.top - marginOf(child, 'marginTop'));
      }
      walk(child, counterpart);
    });
    if (hidden !== undefined) {
      const last = sources.at(-1);
      const box = last?.getBoundingClientRect();
      endHidden(
        sources.length,
        box === undefined ? 0 : box.bottom + (last ? marginOf(last, 'marginBottom') : 0),
      );
    }
  };
  walk(area, copy);
  return scrolls;
}

function isBlockFlow(element: Element): boolean {
  const display = getComputedStyle(element).display;
  return display === 'block' || display === 'flow-root';
}

function isInFlowBlock(element: Element): boolean {
  const style = getComputedStyle(element);
  return (
    style.display === 'block' &&
    style.position !== 'absolute' &&
    style.position !== 'fixed' &&
    style.float === 'none'
  );
}

function marginOf(element: Element, side: 'marginTop' | 'marginBottom'): number {
  return Number.parseFloat(getComputedStyle(element)[side]) || 0;
}

/** The longest stretch of work between two chances for the screen to draw. */
const sliceMs = 8;

async function pictureOf(
  copy: HTMLElement,
  layout: { width: number; height: number; scrolls: readonly Scroll[] },
  pictureWidth: number,
): Promise<Uint8Array> {
  const { createContext, destroyContext, domToBlob } = await import('modern-screenshot');
  // Laid out beside the page, out of sight and out of reach, while the picture is taken.
  const layer = document.createElement('div');
  layer.setAttribute('aria-hidden', 'true');
  layer.inert = true;
  layer.style.cssText =
    `position:fixed;left:${-2 * layout.width - 100}px;top:0;width:${layout.width}px;` +
    `height:${layout.height}px;overflow:hidden;pointer-events:none;contain:strict`;
  layer.append(copy);
  document.body.append(layer);
  try {
    for (const { element, top, left } of layout.scrolls) {
      element.scrollTop = top;
      element.scrollLeft = left;
    }
    // The copy is read element by element in slices, so that the screen shown meanwhile stays smooth.
    let sliceStart = performance.now();
    const yieldNow = async () => {
      if (performance.now() - sliceStart < sliceMs) return;
      await new Promise((resolve) => setTimeout(resolve, 0));
      sliceStart = performance.now();
    };
    // At 512 pixels wide the app's own font makes no visible difference, and embedding it costs time.
    const context = await createContext(copy, {
      width: layout.width,
      height: layout.height,
      scale: pictureWidth / layout.width,
      type: 'image/png',
      font: false,
      timeout: 3000,
      features: { restoreScrollPosition: true },
      onCloneEachNode: yieldNow,
    });
    try {
      // The frame for the browser's default styles: the library would make one that is still loading
      // its document while the reading pauses, so it gets one that has loaded.
      context.sandbox = await loadedSandbox();
      const blob = await domToBlob(context);
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      destroyContext(context);
    }
  } finally {
    layer.remove();
  }
}

const sandboxTimeoutMs = 3000;

/** An empty hidden frame whose document has loaded. */
function loadedSandbox(): Promise<HTMLIFrameElement> {
  const frame = document.createElement('iframe');
  frame.width = '0';
  frame.height = '0';
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.style.cssText = 'visibility:hidden;position:fixed';
  const loaded = new Promise<HTMLIFrameElement>((resolve, reject) => {
    const failed = () => {
      frame.remove();
      reject(new Error('The frame for default styles did not load.'));
    };
    const timer = setTimeout(failed, sandboxTimeoutMs);
    frame.onload = () => {
      clearTimeout(timer);
      resolve(frame);
    };
    frame.onerror = () => {
      clearTimeout(timer);
      failed();
    };
  });
  frame.srcdoc = '<!DOCTYPE html><meta charset="UTF-8"><title></title><body>';
  document.body.append(frame);
  return loaded;
}
