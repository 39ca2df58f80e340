import { useEffect, useRef } from 'react';

/** How long a finger or mouse button must rest before a press counts as long. */
export const longPressMs = 500;
/** Movement a resting pointer may make without counting as moving. */
const slopPx = 8;

/**
 * Calls `onLongPress` when a pointer rests for half a second, and on a secondary click. Touch browsers
 * fire no `contextmenu` for a long press of every kind, so the press is timed here. The tap that ends a
 * long press is swallowed through `takeFired`.
 */
export function useLongPress(onLongPress: (point: { x: number; y: number }) => void) {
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
    handlers: {
      onPointerDown(event: React.PointerEvent<HTMLElement>) {
        if (event.button !== 0) return;
        fired.current = false;
        const point = { x: event.clientX, y: event.clientY };
        start.current = point;
        clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          fired.current = true;
          start.current = undefined;
          onLongPress(point);
        }, longPressMs);
      },
      onPointerMove(event: React.PointerEvent<HTMLElement>) {
        const origin = start.current;
        if (origin === undefined) return;
        if (Math.hypot(event.clientX - origin.x, event.clientY - origin.y) > slopPx) cancel();
      },
      onPointerUp: cancel,
      onPointerCancel: cancel,
      onPointerLeave: cancel,
      onContextMenu(event: React.MouseEvent<HTMLElement>) {
        event.preventDefault();
        // A long press already opened the menu; the browser's own menu event comes after it.
        if (fired.current) return;
        cancel();
        onLongPress({ x: event.clientX, y: event.clientY });
      },
    },
    /** True once for the tap that ends a long press. */
    takeFired(): boolean {
      const value = fired.current;
      fired.current = false;
      return value;
    },
  };
}
