import { useSyncExternalStore } from 'react';

/**
 * How much of the page's bottom the on-screen keyboard covers. Where the browser resizes the page for
 * the keyboard this stays 0; where it only shrinks the visual viewport (Safari on iPad), it is the
 * part of the layout viewport below the visual one.
 */
function read(): number {
  const viewport = window.visualViewport;
  if (viewport === null) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

function subscribe(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  if (viewport === null) return () => {};
  viewport.addEventListener('resize', onChange);
  viewport.addEventListener('scroll', onChange);
  window.addEventListener('resize', onChange);
  return () => {
    viewport.removeEventListener('resize', onChange);
    viewport.removeEventListener('scroll', onChange);
    window.removeEventListener('resize', onChange);
  };
}

export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, read, () => 0);
}
