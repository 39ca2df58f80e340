import { type RefObject, useEffect, useEffectEvent } from 'react';

/** How long a panel stays after a tap beside it, so that the tap's own press still reaches the panel. */
const closeDelayMs = 100;

/**
 * Calls `onOutside` 100 ms after a press anywhere but inside `area` or on an element matching
 * `toggle`: the control that opens the panel closes it itself, so its tap is no tap outside. A close
 * still pending when the panel goes (the tap led off the screen) happens then.
 */
export function useTapOutside(
  area: RefObject<Element | null>,
  toggle: string,
  onOutside: () => void,
  active = true,
): void {
  const outside = useEffectEvent(onOutside);
  useEffect(() => {
    if (!active) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onPointerDown = (event: PointerEvent) => {
      const target = event.target as Element;
      if (area.current?.contains(target) || target.closest?.(toggle)) return;
      clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        outside();
      }, closeDelayMs);
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => {
      document.removeEventListener('pointerdown', onPointerDown, true);
      if (timer !== undefined) {
        clearTimeout(timer);
        outside();
      }
    };
  }, [area, toggle, active]);
}
