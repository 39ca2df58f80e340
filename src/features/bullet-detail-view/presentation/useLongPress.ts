import { usePressAndHold } from '../../../common-widgets/usePressAndHold';

/** How long a finger or mouse button must rest before a press counts as long. */
export const longPressMs = 500;

/**
 * Calls `onLongPress` when a pointer rests for half a second, and on a secondary click. The tap that
 * ends a long press is swallowed through `takeFired`.
 */
export function useLongPress(onLongPress: (point: { x: number; y: number }) => void) {
  const press = usePressAndHold(longPressMs, (_element, point) => onLongPress(point));
  return {
    handlers: {
      ...press.handlers,
      onPointerLeave: press.cancel,
      onContextMenu(event: React.MouseEvent<HTMLElement>) {
        event.preventDefault();
        // A long press already opened the menu; the browser's own menu event comes after it.
        if (press.hasFired()) return;
        press.cancel();
        onLongPress({ x: event.clientX, y: event.clientY });
      },
    },
    takeFired: press.takeFired,
  };
}
