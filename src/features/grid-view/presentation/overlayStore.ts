import type { ReactNode } from 'react';

type Listener = () => void;

/** One store of a single value with listeners, for the overlay and the grid's scrolling. */
function store<T>(initial: T) {
  let value = initial;
  const listeners = new Set<Listener>();
  return {
    get: () => value,
    set(next: T) {
      value = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Whether the grid scrolls: off while the item menu overlay is shown. */
export const gridScroll = store<'normal' | 'off'>('normal');

export const overlayContent = store<ReactNode>(null);

/** The one overlay above the dashboard grid: the spotlight with the item menu of a tile. */
export const WindowItemOverlayManager = {
  showOverlay(content: ReactNode): void {
    WindowItemOverlayManager.removeOverlay();
    overlayContent.set(content);
    gridScroll.set('off');
  },

  removeOverlay(): void {
    if (overlayContent.get() !== null) overlayContent.set(null);
    gridScroll.set('normal');
  },
};
