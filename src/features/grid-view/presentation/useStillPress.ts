import { useEffect, useRef } from 'react';

/** How long a finger must rest before the item menu shows. */
export const stillPressMs = 1000;
/** Movement a resting finger may make without counting as moving. */
const slopPx = 8;

/**
 * Calls `onStillPress` when a pointer rests for one second without moving. The tap that ends such a
 * press is swallowed, so that lifting the finger does not also open the item.
 */
export function useStillPress(onStillPress: (element: HTMLElement) => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const fired = useRef(false);
  useEffect(() => () => clearTimeout(timer.current), []);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    start.current = undefined;
  };
  return {
    onPointerDown(event: React.PointerEvent<HTMLElement>) {
      if (event.button !== 0) return;
      fired.current = false;
      start.current = { x: event.clientX, y: event.clientY };
      const element = event.currentTarget;
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        fired.current = true;
        start.current = undefined;
        onStillPress(element);
      }, stillPressMs);
    },
    onPointerMove(event: React.PointerEvent<HTMLElement>) {
      const origin = start.current;
      if (origin === undefined) return;
      if (Math.hypot(event.clientX - origin.x, event.clientY - origin.y) > slopPx) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onContextMenu(event: React.MouseEvent) {
      event.preventDefault();
    },
    /** True once for the tap that ends a still press. */
    takeFired(): boolean {
      const value = fired.current;
      fired.current = false;
      return value;
    },
  };
}
