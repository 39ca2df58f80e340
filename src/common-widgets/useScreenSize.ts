import { useSyncExternalStore } from 'react';

/** The app's screen in landscape: in a browser held upright the page is turned, so the sides swap. */
function read(): { width: number; height: number } {
  const width = window.innerWidth;
  const height = window.innerHeight;
  return height > width ? { width: height, height: width } : { width, height };
}

let cached = typeof window === 'undefined' ? { width: 0, height: 0 } : read();

function subscribe(onChange: () => void): () => void {
  const listener = () => {
    const next = read();
    if (next.width === cached.width && next.height === cached.height) return;
    cached = next;
    onChange();
  };
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

export function useScreenSize(): { width: number; height: number } {
  return useSyncExternalStore(subscribe, () => cached);
}
