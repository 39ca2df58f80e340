import {
  type Active,
  type Announcements,
  type ClientRect,
  type CollisionDetection,
  DndContext,
  type DragEndEvent,
  type DragMoveEvent,
  DragOverlay,
  type DragOverEvent,
  type DragStartEvent,
  type KeyboardCoordinateGetter,
  KeyboardSensor,
  type Modifier,
  MouseSensor,
  type Over,
  TouchSensor,
  closestCenter,
  defaultKeyboardCoordinateGetter,
  getClientRect,
  pointerWithin,
  useDndContext,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import { getEventCoordinates } from '@dnd-kit/utilities';
import { type ReactNode, createContext, useContext, useId, useMemo, useRef, useState } from 'react';
import { useContainer } from '../../app/container/hooks';
import { dragCursorControllerProvider } from '../../features/tree-menu/tree-view-custom-package/DragCursorController';
import type {
  DragPayload,
  ScreenPosition,
} from '../../features/tree-menu/tree-view-custom-package/primitives/dragData';
import { pageTransform, toPageRect, toPageVector, toViewportVector } from '../../platform/pageCoordinates';
import { localized } from '../../shared/Localization';
import type { LocalizationKey } from '../../shared/localizationKeys';

/** A press must rest this long before it lifts a tile or a row. */
export const longPressDelay = 500;
/** How far, in CSS pixels, a resting finger may wander before the lift and still lift. */
export const longPressTolerance = 8;

/** What a drag source tells about itself and wants to hear about its drag. */
export interface DragSourceData {
  readonly payload: DragPayload<ReactNode>;
  /** The drag has begun (after the long press). */
  readonly onDragStarted?: () => void;
  /** The drag moved; `position` is the pointer in screen coordinates. */
  readonly onDragUpdate?: (position: ScreenPosition) => void;
  /** The drag ended, by any outcome; `accepted` tells whether a target took it. */
  readonly onDragEnd?: (accepted: boolean) => void;
  /** The drag ended on no target that would take it, or was cancelled. */
  readonly onDraggableCanceled?: () => void;
  /** The drag was called off (Escape, or the window changed) rather than dropped; before onDraggableCanceled. */
  readonly onDragAborted?: () => void;
  /** How far one arrow key moves a keyboard drag of this source; 25 pixels without it. */
  readonly keyboardStep?: { readonly x: number; readonly y: number };
}

/** What a drop target does with the drags that come over it. */
export interface DropTargetData {
  /** What a screen reader says when a drag that the target takes comes over it. */
  readonly label?: string;
  /** Called when a drag comes over the target; a refused drag is not hovered, moved or dropped here. */
  readonly willAccept: (payload: DragPayload<ReactNode>) => boolean;
  /** Every move of an accepted drag over the target, the first right when it comes over. */
  readonly onMove?: (payload: DragPayload<ReactNode>, position: ScreenPosition) => void;
  /** An accepted drag left without being dropped. */
  readonly onLeave?: () => void;
  /** An accepted drag was dropped here. A returned promise is the target's own work; its failure is logged. */
  readonly onAccept: (payload: DragPayload<ReactNode>, position: ScreenPosition) => void | Promise<void>;
}

const keyboardCodes = { start: ['Space'], cancel: ['Escape'], end: ['Space', 'Enter'] };

// Where the finger is: a pointer gives its coordinates, a keyboard drag the centre of what it moves.
const collisionDetection: CollisionDetection = (args) =>
  args.pointerCoordinates === null ? closestCenter(args) : pointerWithin(args);

function sourceOf(active: Active | null): DragSourceData | undefined {
  return active?.data.current as DragSourceData | undefined;
}

/** The text of `key` with `value` in its place. */
export function spoken(key: LocalizationKey, value: string): string {
  return localized(key).replace('{value}', value);
}

function titleOf(active: Active): string {
  return sourceOf(active)?.payload.draggableItem.item.title ?? '';
}

function targetOf(over: Over | null): DropTargetData | undefined {
  return over?.data.current as DropTargetData | undefined;
}

// An arrow key moves a source by its own step, so that a tile goes one cell per press.
const keyboardCoordinates: KeyboardCoordinateGetter = (event, args) => {
  const step = sourceOf(args.context.active)?.keyboardStep;
  if (step === undefined) return defaultKeyboardCoordinateGetter(event, args);
  const { x, y } = args.currentCoordinates;
  // The step goes along the page, which is turned while the screen is held upright.
  const move = (dx: number, dy: number) => {
    const by = toViewportVector({ x: dx, y: dy });
    return { x: x + by.x, y: y + by.y };
  };
  switch (event.code) {
    case 'ArrowRight':
      return move(step.x, 0);
    case 'ArrowLeft':
      return move(-step.x, 0);
    case 'ArrowDown':
      return move(0, step.y);
    case 'ArrowUp':
      return move(0, -step.y);
    default:
      return undefined;
  }
};

// While the screen is held upright the page is turned, and the feedback, which lies inside the page,
// is placed and moved in the page's coordinates; the drag itself keeps the screen's.
const alongThePage: Modifier = ({ transform }) => ({ ...transform, ...toPageVector(transform) });

/** Where the feedback lies on the screen, without the movement of the drag that it draws itself. */
function measureFeedback(element: HTMLElement) {
  const turned = pageTransform();
  if (turned === undefined) return getClientRect(element, { ignoreTransform: true });
  const rect = element.getBoundingClientRect();
  const moved = new DOMMatrixReadOnly(getComputedStyle(element).transform);
  const by = toViewportVector({ x: moved.e, y: moved.f }, turned);
  const left = rect.left - by.x;
  const top = rect.top - by.y;
  return {
    left,
    top,
    width: rect.width,
    height: rect.height,
    right: left + rect.width,
    bottom: top + rect.height,
  };
}

// Grid and tree scroll along the page; the drag area would scroll them across it while it is turned.
const scrollsAlongThePage = () => pageTransform() === undefined;

/** What follows the finger, placed in the page, which may be turned. */
function DragFeedback({ children }: { children: ReactNode }) {
  const { active, activeNodeRect } = useDndContext();
  // The feedback starts where the held element was when the drag began, as the drag area places it.
  const [start, setStart] = useState<{ id: unknown; rect: ClientRect } | undefined>(undefined);
  if (active === null ? start !== undefined : activeNodeRect !== null && start?.id !== active.id) {
    setStart(
      active === null || activeNodeRect === null ? undefined : { id: active.id, rect: activeNodeRect },
    );
  }
  const turned = pageTransform();
  const rect = start?.rect ?? activeNodeRect;
  if (turned === undefined || rect === null) {
    return <DragOverlay dropAnimation={null}>{children}</DragOverlay>;
  }
  const { left, top, width, height } = toPageRect(rect, turned);
  return (
    <DragOverlay dropAnimation={null} modifiers={[alongThePage]} style={{ left, top, width, height }}>
      {children}
    </DragOverlay>
  );
}

/**
 * The pointer of a drag in screen coordinates: where it went down, moved as far as the lifted feedback
 * has moved. The event's delta also counts the scrolling since the lift, which the pointer did not do.
 */
function pointerOf(event: DragMoveEvent | DragEndEvent | DragOverEvent): ScreenPosition {
  const start = getEventCoordinates(event.activatorEvent);
  const { initial, translated } = event.active.rect.current;
  if (start !== null && initial !== null && translated !== null) {
    return { x: start.x + translated.left - initial.left, y: start.y + translated.top - initial.top };
  }
  if (start !== null) return { x: start.x + event.delta.x, y: start.y + event.delta.y };
  return translated === null
    ? { x: 0, y: 0 }
    : { x: translated.left + translated.width / 2, y: translated.top + translated.height / 2 };
}

/**
 * After a drag a sensor stops every click for 50 ms, which swallows a quick tap or click on the item
 * menu that a still press left open. The click that the release itself makes comes before the next
 * press begins, so the next press lets clicks through again.
 */
function stopOnlyTheReleaseClick(sensor: object, endEvents: readonly string[]): void {
  const blocked = (sensor as { documentListeners?: { removeAll(): void } }).documentListeners;
  if (blocked === undefined) return;
  const ended = () => {
    for (const name of endEvents) window.removeEventListener(name, ended, true);
    window.addEventListener('pointerdown', () => blocked.removeAll(), { capture: true, once: true });
  };
  for (const name of endEvents) window.addEventListener(name, ended, true);
}

class PressMouseSensor extends MouseSensor {
  constructor(props: ConstructorParameters<typeof MouseSensor>[0]) {
    super(props);
    stopOnlyTheReleaseClick(this, ['mouseup']);
  }
}

class PressTouchSensor extends TouchSensor {
  constructor(props: ConstructorParameters<typeof TouchSensor>[0]) {
    super(props);
    stopOnlyTheReleaseClick(this, ['touchend', 'touchcancel']);
  }
}

const DragInstructions = createContext<string | undefined>(undefined);

/**
 * The id of the text that tells how to drag from the keyboard, for the `aria-describedby` of what a
 * drag lifts; none outside a drag area.
 */
export function useDragInstructionsId(): string | undefined {
  return useContext(DragInstructions);
}

/**
 * The one drag and drop area of a screen: every drag source and drop target inside it shares the drag
 * payload, so a tile of the grid can land on a row of the tree. A drag starts after a long press, with
 * a finger or a mouse, or from the keyboard; what follows the finger is the source's feedback.
 */
export function DragScope({ children }: { children: ReactNode }) {
  const container = useContainer();
  const instructionsId = useId();
  const sensors = useSensors(
    useSensor(PressMouseSensor, {
      activationConstraint: { delay: longPressDelay, tolerance: longPressTolerance },
    }),
    useSensor(PressTouchSensor, {
      activationConstraint: { delay: longPressDelay, tolerance: longPressTolerance },
    }),
    // Enter still opens a tile or a row; Space lifts it, arrows move it, Space or Enter drops it.
    useSensor(KeyboardSensor, { keyboardCodes, coordinateGetter: keyboardCoordinates }),
  );
  const [feedback, setFeedback] = useState<ReactNode>(null);
  // The target under the drag that said it would take it; undefined over none or a refusing one.
  const accepting = useRef<{ id: unknown; target: DropTargetData } | undefined>(undefined);
  // What a screen reader hears. The drag area's own handlers run before these, so `accepting` tells
  // about the target now under the drag; a drop has already cleared it and left its outcome here.
  const dropped = useRef(false);
  const justLifted = useRef(false);
  const announcements = useMemo<Announcements>(
    () => ({
      onDragStart: ({ active }) => {
        justLifted.current = true;
        return spoken('drag_lifted', titleOf(active));
      },
      onDragOver: ({ active, over }) => {
        // A tile starts over its own place; the lift says enough there.
        const ownPlace = justLifted.current && over?.id === active.id;
        justLifted.current = false;
        if (ownPlace || accepting.current?.id !== over?.id) return undefined;
        return accepting.current?.target.label;
      },
      onDragEnd: ({ active }) => spoken(dropped.current ? 'drag_dropped' : 'drag_put_back', titleOf(active)),
      onDragCancel: ({ active }) => spoken('drag_put_back', titleOf(active)),
    }),
    [],
  );

  const publish = (position: ScreenPosition) =>
    container.read(dragCursorControllerProvider.controller).updateCursorPosition(position);

  const enter = (event: DragOverEvent | DragMoveEvent) => {
    const over = event.over;
    if (accepting.current !== undefined && accepting.current.id === over?.id) return;
    accepting.current?.target.onLeave?.();
    accepting.current = undefined;
    const target = targetOf(over);
    const source = sourceOf(event.active);
    if (over === null || target === undefined || source === undefined) return;
    if (target.willAccept(source.payload)) accepting.current = { id: over.id, target };
  };

  const end = (accepted: boolean) => {
    accepting.current = undefined;
    setFeedback(null);
    return accepted;
  };

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={collisionDetection}
      autoScroll={{ threshold: { x: 0, y: 0.15 }, canScroll: scrollsAlongThePage }}
      measuring={{ dragOverlay: { measure: measureFeedback } }}
      accessibility={{
        announcements,
        screenReaderInstructions: { draggable: localized('drag_instructions') },
      }}
      onDragStart={(event: DragStartEvent) => {
        const source = sourceOf(event.active);
        accepting.current = undefined;
        setFeedback(source?.payload.draggableItem.feedback ?? null);
        const start = getEventCoordinates(event.activatorEvent);
        if (start !== null) publish(start);
        source?.onDragStarted?.();
      }}
      onDragOver={(event) => {
        enter(event);
        const source = sourceOf(event.active);
        if (source !== undefined) accepting.current?.target.onMove?.(source.payload, pointerOf(event));
      }}
      onDragMove={(event) => {
        const position = pointerOf(event);
        publish(position);
        const source = sourceOf(event.active);
        source?.onDragUpdate?.(position);
        enter(event);
        if (source !== undefined) accepting.current?.target.onMove?.(source.payload, position);
      }}
      onDragEnd={(event) => {
        const source = sourceOf(event.active);
        const position = pointerOf(event);
        publish(position);
        enter(event);
        const target = accepting.current?.target;
        // A source that takes a drop on no target (a tile lands where it hovered last) was still put down.
        dropped.current = target !== undefined || source?.onDraggableCanceled !== undefined;
        end(target !== undefined);
        if (source === undefined) return;
        if (target === undefined) {
          source.onDraggableCanceled?.();
          source.onDragEnd?.(false);
          return;
        }
        source.onDragEnd?.(true);
        void Promise.resolve(target.onAccept(source.payload, position)).catch((error: unknown) =>
          console.error('The drop could not be completed.', error),
        );
      }}
      onDragCancel={(event) => {
        const source = sourceOf(event.active);
        accepting.current?.target.onLeave?.();
        end(false);
        source?.onDragAborted?.();
        source?.onDraggableCanceled?.();
        source?.onDragEnd?.(false);
      }}
    >
      <DragInstructions.Provider value={instructionsId}>{children}</DragInstructions.Provider>
      <div id={instructionsId} hidden>
        {localized('drag_instructions')}
      </div>
      <DragFeedback>{feedback}</DragFeedback>
    </DndContext>
  );
}

/** A drag source inside a DragScope; spread `listeners` and `attributes` on the element that is held. */
export function useDragSource(id: string, data: DragSourceData, disabled = false) {
  return useDraggable({ id, data, disabled });
}

/** A drop target inside a DragScope; `setNodeRef` marks the element the drag must be over. */
export function useDropTarget(id: string, data: DropTargetData, disabled = false) {
  return useDroppable({ id, data, disabled });
}
