import { useEffect, useRef } from 'react';

/** Movement a resting pointer may make without counting as moving. */
const slopPx = 8;

/**
 * Calls `onHold` when a primary pointer rests for `holdMs` without moving. Touch browsers fire no
 * `contextmenu` for every long press, so the press is timed here from pointer events.
 */
export function usePressAndHold(
  holdMs: number,
  onHold: (element: HTMLElement, point: { x: number; y: number }) => void,
) {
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
        const element = event.currentTarget;
        start.current = point;
        clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          fired.current = true;
          start.current = undefined;
          onHold(element, point);
        }, holdMs);
      },
      onPointerMove(event: React.PointerEvent<HTMLElement>) {
        const origin = start.current;
        if (origin === undefined) return;
        if (Math.hypot(event.clientX - origin.x, event.clientY - origin.y) > slopPx) cancel();
      },
      onPointerUp: cancel,
      onPointerCancel: cancel,
    },
    cancel,
    /** Whether the current press has fired, without forgetting it. */
    hasFired: () => fired.current,
    /** True once for the tap that ends a press that fired, so that lifting does not also tap. */
    takeFired(): boolean {
      const value = fired.current;
      fired.current = false;
      return value;
    },
  };
}
