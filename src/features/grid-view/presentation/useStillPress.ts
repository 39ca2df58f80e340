import { usePressAndHold } from '../../../common-widgets/usePressAndHold';

/** How long a finger must rest before the item menu shows. */
export const stillPressMs = 1000;

/**
 * Calls `onStillPress` when a pointer rests for one second without moving. The tap that ends such a
 * press is swallowed, so that lifting the finger does not also open the item.
 */
export function useStillPress(onStillPress: (element: HTMLElement) => void) {
  const press = usePressAndHold(stillPressMs, (element) => onStillPress(element));
  return {
    ...press.handlers,
    onContextMenu(event: React.MouseEvent) {
      event.preventDefault();
    },
    takeFired: press.takeFired,
  };
}
