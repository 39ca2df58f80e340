import { type MouseEventHandler, type ReactNode, type TouchEventHandler, useId } from 'react';
import { useContainer } from '../../../app/container/hooks';
import { type DragSourceData, useDragSource } from '../../../common-widgets/drag-and-drop/DragScope';
import { dragCursorControllerProvider } from './DragCursorController';
import type { DraggableItem, ScreenPosition } from './primitives/dragData';

/** What the row that is dragged wants to hear about its drag. */
export type RowDragCallbacks = Pick<DragSourceData, 'onDragStarted' | 'onDragUpdate' | 'onDragEnd'>;

/**
 * A tree row, or its lifted copy, as a drag source: a long press of a finger or a mouse lifts it with
 * the payload (−1, row). Only the pointer sensors start it: on a focused row, Space and Enter already
 * open the row and the arrows expand it.
 */
export function useRowDragSource(draggableItem: DraggableItem<ReactNode>, callbacks: RowDragCallbacks = {}) {
  const id = `tree:${useId()}`;
  const { setNodeRef, listeners } = useDragSource(id, {
    payload: { index: -1, draggableItem },
    ...callbacks,
  });
  return {
    setElement: setNodeRef,
    handlers: {
      onMouseDown: listeners?.onMouseDown as MouseEventHandler | undefined,
      onTouchStart: listeners?.onTouchStart as TouchEventHandler | undefined,
    },
  };
}

/** Hands pointer positions to the shared drag cursor, where the row under a drag reads them. */
export function usePublishPointer(): (position: ScreenPosition) => void {
  const container = useContainer();
  return (position) => container.read(dragCursorControllerProvider.controller).updateCursorPosition(position);
}
