import {
  type PointerEvent,
  type ReactNode,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { Container } from '../../../app/container/Container';
import { useContainer } from '../../../app/container/hooks';
import { spoken, useDropTarget } from '../../../common-widgets/drag-and-drop/DragScope';
import { pageSize, toPagePoint, toPageRect } from '../../../platform/pageCoordinates';
import { type Color, colorToCss } from '../../../shared/colors';
import { allItemsProvider } from '../../item-handling/application/itemProviders';
import { windowItemControllerProvider } from '../../item-handling/application/WindowItemController';
import { isSameItem, liesInside } from '../../item-handling/domain/folderLookup';
import { Deck, Folder, type Item } from '../../item-handling/domain/Item';
import { dragCursorControllerProvider } from './DragCursorController';
import type { DragPayload, DraggableItem, ScreenPosition } from './primitives/dragData';
import { type HoverSegment, getHoverSegment } from './primitives/hoverSegment';
import { checkItemCompability } from './primitives/itemCompatibility';
import type { _TreeNodeKey } from './primitives/TreeNodeKey';
import { RowOverlay } from './rowOverlayLoader';
import { type OverlayEntry, TreenodeOverlayManager, useNearestOverlay } from './TreenodeOverlayManager';
import { usePublishPointer, useRowDragSource } from './useRowDragSource';
import styles from './DraggableNodeWidget.module.css';

/** How long a finger must rest on a row before its overlay shows. */
export const overlayPressDelay = 1000;
/** How far a resting finger may wander, in CSS pixels, and still count as still. */
export const stillPressSlop = 8;
/** How long a drag must rest over a collapsed folder before it opens. */
export const hoverExpandDelay = 2000;
/** The row width assumed before the row was laid out. */
const unmeasuredRowWidth = 216;
const white: Color = 0xffffffff;

export interface DraggableNodeWidgetProps {
  /** The row as the tree and the grid drag it; its `child` is the row that is shown. */
  readonly draggableItem: DraggableItem<ReactNode>;
  /** The row's light tint while a compatible drag is over it; none for notes and decks. */
  readonly hoverTint: Color | undefined;
  /** The white box with the row's content that the overlay lifts. */
  readonly overlayContent: ReactNode;
  readonly isExpanded: boolean;
  readonly nodeKey: _TreeNodeKey;
  /** Opens the node through its owning row, which draws again. */
  readonly onExpand: () => void;
}

/**
 * A row that can be held and dragged: a long press lifts it onto the finger, a still press of one
 * second also lifts it into the overlay with its item menu. The outer element is the row's drop target,
 * the inner one its drag source. A drop on the upper or lower third puts the item beside the row's
 * item, one on the middle third into the row's folder.
 */
export function DraggableNodeWidget({
  draggableItem,
  hoverTint,
  overlayContent,
  isExpanded,
  onExpand,
}: DraggableNodeWidgetProps) {
  const overlayHost = useNearestOverlay();
  const publish = usePublishPointer();
  const sourceElement = useRef<HTMLDivElement | null>(null);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressStart = useRef<ScreenPosition | undefined>(undefined);
  const overlay = useRef<OverlayEntry | undefined>(undefined);
  const {
    setElement: setDropElement,
    isHovered,
    hoverSegment,
  } = useRowHover(draggableItem.item, isExpanded, onExpand);

  const cancelPress = () => {
    clearTimeout(pressTimer.current);
    pressTimer.current = undefined;
  };
  useEffect(() => {
    const timer = pressTimer;
    return () => clearTimeout(timer.current);
  }, []);

  /** A press that wandered off: the overlay goes, and it will not show for this press. */
  const wander = (position: ScreenPosition) => {
    const start = pressStart.current;
    if (start === undefined) return;
    if (Math.hypot(position.x - start.x, position.y - start.y) <= stillPressSlop) return;
    pressStart.current = undefined;
    cancelPress();
    if (overlay.current?.mounted === true) TreenodeOverlayManager.removeOverlay();
  };

  const { setElement: setSourceElement, handlers: sourceHandlers } = useRowDragSource(draggableItem, {
    // A mouse drag moves over the drag feedback, not over the row, so its moves come from the drag.
    onDragUpdate: wander,
  });

  const showOverlay = () => {
    const element = sourceElement.current;
    if (element === null) return;
    // The overlay lies inside the page, which is turned while the screen is held upright.
    const rect = toPageRect(element.getBoundingClientRect());
    swallowNextClick();
    overlay.current = TreenodeOverlayManager.showOverlay(
      overlayHost,
      <RowOverlay
        item={draggableItem.item}
        draggableItem={draggableItem}
        left={rect.left}
        top={rect.top}
        width={rect.width > 0 ? rect.width : unmeasuredRowWidth}
        isUpperHalf={rect.top < pageSize().height / 2}
        content={overlayContent}
      />,
    );
  };

  const onPointerDown = (event: PointerEvent) => {
    publish({ x: event.clientX, y: event.clientY });
    if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    pressStart.current = { x: event.clientX, y: event.clientY };
    cancelPress();
    pressTimer.current = setTimeout(() => {
      pressTimer.current = undefined;
      showOverlay();
    }, overlayPressDelay);
  };

  const onPointerMove = (event: PointerEvent) => {
    publish({ x: event.clientX, y: event.clientY });
    if (event.isPrimary) wander({ x: event.clientX, y: event.clientY });
  };

  const endPress = () => {
    pressStart.current = undefined;
    cancelPress();
  };

  const fill = isHovered ? hoverTint : white;
  return (
    <div
      ref={setDropElement}
      className={styles.dropTarget}
      data-drop-target=""
      data-hovered={isHovered ? '' : undefined}
      data-hover-segment={hoverSegment}
    >
      {isHovered && hoverSegment === 3 && <div className={styles.lineAbove} data-drop-line="above" />}
      <div
        ref={(element) => {
          sourceElement.current = element;
          setSourceElement(element);
        }}
        className={styles.dragSource}
        style={{
          background: fill === undefined ? 'transparent' : colorToCss(fill),
          opacity: isHovered ? 0.7 : 1,
        }}
        data-drag-source=""
        {...sourceHandlers}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => {
          publish({ x: event.clientX, y: event.clientY });
          endPress();
        }}
        // A cancelled pointer tells no place worth publishing.
        onPointerCancel={endPress}
        onContextMenu={(event) => event.preventDefault()}
      >
        {draggableItem.child}
      </div>
      {isHovered && hoverSegment === 1 && !isExpanded && (
        <div className={styles.lineBelow} data-drop-line="below" />
      )}
    </div>
  );
}

/**
 * The row as a drop target. A compatible drag that comes over it tints it and, resting two seconds,
 * opens a collapsed folder; where over the row it rests decides where a drop puts the item.
 */
function useRowHover(item: Item, isExpanded: boolean, onExpand: () => void) {
  const container = useContainer();
  const [isHovered, setHovered] = useState(false);
  const [hoverSegment, setHoverSegment] = useState<HoverSegment | undefined>(undefined);
  const segment = useRef<HoverSegment | undefined>(undefined);
  // Whether the drag over the row may land beside its item, and not only into it.
  const mayGoBeside = useRef(true);
  const hoverTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The drag area keeps the callbacks it met when the drag came over, so they read the row as it is now.
  const latest = useRef({ item, isExpanded, onExpand });
  useLayoutEffect(() => {
    latest.current = { item, isExpanded, onExpand };
  });
  useEffect(() => {
    const timer = hoverTimer;
    return () => clearTimeout(timer.current);
  }, []);

  const cancelHoverTimer = () => {
    clearTimeout(hoverTimer.current);
    hoverTimer.current = undefined;
  };
  const setSegment = (next: HoverSegment | undefined) => {
    segment.current = next;
    setHoverSegment(next);
  };
  const stopHovering = () => {
    cancelHoverTimer();
    setHovered(false);
    setSegment(undefined);
  };

  const { setNodeRef, node } = useDropTarget(`tree:${useId()}`, {
    label: spoken('drag_over', item.title),
    willAccept: (payload: DragPayload<ReactNode>) => {
      const dragged = payload.draggableItem.item;
      // A row held over itself is no drop: it would change nothing, and a still press must not open it.
      if (!checkItemCompability(dragged, latest.current.item) || isSameItem(dragged, latest.current.item))
        return false;
      mayGoBeside.current = !(dragged instanceof Deck && liesAtTopLevel(container, latest.current.item));
      setHovered(true);
      cancelHoverTimer();
      hoverTimer.current = setTimeout(() => {
        hoverTimer.current = undefined;
        if (!latest.current.isExpanded) latest.current.onExpand();
      }, hoverExpandDelay);
      return true;
    },
    onMove: () => {
      const element = node.current;
      if (element === null) return;
      // Above and below are the page's, which is turned while the screen is held upright.
      const rect = toPageRect(element.getBoundingClientRect());
      const pointer = toPagePoint(container.read(dragCursorControllerProvider.controller).state.position);
      let next = getHoverSegment(pointer.y, rect.top, rect.height);
      // A deck beside a top-level row would land where no screen lists it: over such a folder it goes in.
      if (!mayGoBeside.current && next !== -1) next = latest.current.item instanceof Folder ? 2 : -1;
      if (next !== segment.current) setSegment(next);
    },
    onLeave: stopHovering,
    onAccept: async (payload: DragPayload<ReactNode>) => {
      const dragged = payload.draggableItem.item;
      const target = latest.current.item;
      const at = segment.current;
      console.debug(`Accepted Item: ${dragged.toString()}`);
      stopHovering();
      if (!checkItemCompability(dragged, target)) return;
      // The dashboard refuses these too; the row keeps its own word on what may not move.
      if (dragged instanceof Folder && liesInside(target, dragged)) return;
      const dashboard = container.read(windowItemControllerProvider.controller);
      if (at === 2) {
        await dashboard.dropItemIntoFolder(dragged, target);
      } else if (at === 3 || at === 1) {
        console.debug('Inserted item in draggable Node widget');
        await dashboard.insertItem(dragged, target, at === 3);
        console.debug('Inserted item in draggable Node widget');
      }
    },
  });
  return { setElement: setNodeRef, isHovered, hoverSegment };
}

function liesAtTopLevel(container: Container, item: Item): boolean {
  const stored = container.read(allItemsProvider);
  return stored.status === 'data' && stored.value.some((element) => isSameItem(element, item));
}

/**
 * The finger that held a row still lifts over the overlay, and its click would tap whatever the overlay
 * put there. The next click is dropped, unless a new press or a key comes first.
 */
function swallowNextClick(): void {
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
    stop();
  };
  const stop = () => {
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('pointerdown', stop, true);
    window.removeEventListener('keydown', stop, true);
  };
  window.addEventListener('click', swallow, true);
  window.addEventListener('pointerdown', stop, true);
  window.addEventListener('keydown', stop, true);
}
