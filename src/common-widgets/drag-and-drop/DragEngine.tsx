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
import {
  type ReactNode,
  memo,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useContainer } from '../../app/container/hooks';
import { dragCursorControllerProvider } from '../../features/tree-menu/tree-view-custom-package/DragCursorController';
import type { ScreenPosition } from '../../features/tree-menu/tree-view-custom-package/primitives/dragData';
import { pageTransform, toPageRect, toPageVector, toViewportVector } from '../../platform/pageCoordinates';
import { localized } from '../../shared/Localization';
import {
  type DragRegistry,
  type DragSourceData,
  type DropTargetData,
  type Registration,
  longPressDelay,
  longPressTolerance,
  spoken,
} from './dragRegistry';

const keyboardCodes = { start: ['Space'], cancel: ['Escape'], end: ['Space', 'Enter'] };

// Where the finger is: a pointer gives its coordinates, a keyboard drag the centre of what it moves.
const collisionDetection: CollisionDetection = (args) =>
  args.pointerCoordinates === null ? closestCenter(args) : pointerWithin(args);

// The engine hands dnd-kit the registrations themselves, whose data is always the component's latest.
function sourceOf(active: Active | null): DragSourceData | undefined {
  return (active?.data.current as Registration<DragSourceData> | undefined)?.data;
}

function titleOf(active: Active): string {
  return sourceOf(active)?.payload.draggableItem.item.title ?? '';
}

function targetOf(over: Over | null): DropTargetData | undefined {
  return (over?.data.current as Registration<DropTargetData> | undefined)?.data;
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

/**
 * What runs the drags of a drag area: dnd-kit's drag context with the sensors for a long press, a
 * mouse and the keyboard, and one registration of dnd-kit's for each source and target of the area.
 */
export function DragEngine({ registry }: { registry: DragRegistry }) {
  const container = useContainer();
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
        keepFocusAfterKeyboardDrag(registry, event.active, event.activatorEvent);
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
        keepFocusAfterKeyboardDrag(registry, event.active, event.activatorEvent);
        const source = sourceOf(event.active);
        accepting.current?.target.onLeave?.();
        end(false);
        source?.onDragAborted?.();
        source?.onDraggableCanceled?.();
        source?.onDragEnd?.(false);
      }}
    >
      <Registrations registry={registry} />
      <DragFeedback>{feedback}</DragFeedback>
    </DndContext>
  );
}

/**
 * A drag from the keyboard leaves the focus on what it moved, which the moves of the grid's cells took
 * it from. The source is looked up by its id: the cell that carries it may have been drawn anew.
 */
function keepFocusAfterKeyboardDrag(registry: DragRegistry, active: Active, activatorEvent: Event): void {
  if (!(activatorEvent instanceof KeyboardEvent)) return;
  requestAnimationFrame(() => {
    const lost = document.activeElement === null || document.activeElement === document.body;
    const source = [...registry.sources.values()].find(
      (candidate) => candidate.id === active.id && candidate.element !== null,
    );
    const element = source?.element;
    if (!lost || element === null || element === undefined) return;
    const focusable = element.matches(focusableSelector) ? element : element.querySelector(focusableSelector);
    if (focusable instanceof HTMLElement) focusable.focus();
  });
}

const focusableSelector =
  'a,frame,iframe,input:not([type=hidden]):not(:disabled),select:not(:disabled),textarea:not(:disabled),button:not(:disabled),*[tabindex]';

/** dnd-kit's registrations of the area's sources and targets; a press that came early starts here. */
function Registrations({ registry }: { registry: DragRegistry }) {
  useSyncExternalStore(registry.subscribe, registry.version);
  // After the sources below have handed their handlers over.
  useLayoutEffect(() => {
    const press = registry.takeEarlyPress();
    press?.source.handlers?.[press.name]?.(press.event);
  }, [registry]);
  return (
    <>
      {[...registry.sources.values()].map((source) => (
        <SourceRegistration key={source.key} source={source} revision={source.revision} />
      ))}
      {[...registry.targets.values()].map((target) => (
        <TargetRegistration key={target.key} target={target} revision={target.revision} />
      ))}
    </>
  );
}

/** Hands the element of a source to dnd-kit, and dnd-kit's handlers that start a drag to the source. */
const SourceRegistration = memo(function SourceRegistration({
  source,
}: {
  source: Registration<DragSourceData>;
  revision: number;
}) {
  const { setNodeRef, listeners } = useDraggable({ id: source.id, data: source, disabled: source.disabled });
  useLayoutEffect(() => source.setHandlers(listeners));
  useAttached(source, setNodeRef);
  return null;
});

/** Hands the element of a target to dnd-kit. */
const TargetRegistration = memo(function TargetRegistration({
  target,
}: {
  target: Registration<DropTargetData>;
  revision: number;
}) {
  const { setNodeRef } = useDroppable({ id: target.id, data: target, disabled: target.disabled });
  useAttached(target, setNodeRef);
  return null;
});

function useAttached<Data>(
  registration: Registration<Data>,
  setNodeRef: (element: HTMLElement | null) => void,
) {
  useLayoutEffect(() => {
    registration.attachEngine(setNodeRef);
    return () => registration.detachEngine();
  }, [registration, setNodeRef]);
}
