import { useEffect, useRef } from 'react';
import { usePressAndHold } from '../../../common-widgets/usePressAndHold';

/** How long a finger must rest before the item menu shows. */
export const stillPressMs = 1000;

// The presses now timed. A dragged tile leaves its element behind, so its own pointer events may not
// tell that the finger moved: the drag stops the press through here.
const pending = new Set<() => void>();

/** Stops every still press now timed, so that none of them shows its item menu. */
export function cancelStillPresses(): void {
  const cancels = [...pending];
  pending.clear();
  for (const cancel of cancels) cancel();
}

/**
 * Calls `onStillPress` when a pointer rests for one second without moving. The tap that ends such a
 * press is swallowed, so that lifting the finger does not also open the item.
 */
export function useStillPress(onStillPress: (element: HTMLElement) => void) {
  const registered = useRef<(() => void) | undefined>(undefined);
  const forget = () => {
    if (registered.current !== undefined) pending.delete(registered.current);
    registered.current = undefined;
  };
  useEffect(
    () => () => {
      if (registered.current !== undefined) pending.delete(registered.current);
    },
    [],
  );
  const press = usePressAndHold(stillPressMs, (element) => {
    forget();
    onStillPress(element);
  });
  const { onPointerDown, onPointerUp, onPointerCancel, onPointerMove } = press.handlers;
  return {
    onPointerDown(event: React.PointerEvent<HTMLElement>) {
      onPointerDown(event);
      forget();
      const cancel = press.cancel;
      registered.current = cancel;
      pending.add(cancel);
    },
    onPointerMove,
    onPointerUp() {
      forget();
      onPointerUp();
    },
    onPointerCancel() {
      forget();
      onPointerCancel();
    },
    onContextMenu(event: React.MouseEvent) {
      event.preventDefault();
    },
    takeFired: press.takeFired,
  };
}
