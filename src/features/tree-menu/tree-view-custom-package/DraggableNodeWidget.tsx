import { type PointerEvent, type ReactNode, useEffect, useRef } from 'react';
import type { Color } from '../../../shared/colors';
import type { DraggableItem } from './primitives/dragData';
import type { _TreeNodeKey } from './primitives/TreeNodeKey';
import { RowOverlay } from './RowOverlay';
import { type OverlayEntry, TreenodeOverlayManager, useNearestOverlay } from './TreenodeOverlayManager';
import styles from './DraggableNodeWidget.module.css';

/** How long a finger must rest on a row before its overlay shows. */
export const overlayPressDelay = 1000;
/** How far a resting finger may wander, in CSS pixels, and still count as still. */
export const stillPressSlop = 8;
/** The row width assumed before the row was laid out. */
const unmeasuredRowWidth = 216;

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
 * A row that can be held: a still press of one second lifts it into the overlay with its item menu.
 * The outer element is the row's drop target and the inner one its drag source.
 */
export function DraggableNodeWidget({ draggableItem, overlayContent }: DraggableNodeWidgetProps) {
  const overlayHost = useNearestOverlay();
  const sourceRef = useRef<HTMLDivElement>(null);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressStart = useRef<{ x: number; y: number } | undefined>(undefined);
  const overlay = useRef<OverlayEntry | undefined>(undefined);

  const cancelPress = () => {
    clearTimeout(pressTimer.current);
    pressTimer.current = undefined;
  };
  useEffect(() => {
    const timer = pressTimer;
    return () => clearTimeout(timer.current);
  }, []);

  const showOverlay = () => {
    const source = sourceRef.current;
    if (source === null) return;
    const rect = source.getBoundingClientRect();
    swallowNextClick();
    overlay.current = TreenodeOverlayManager.showOverlay(
      overlayHost,
      <RowOverlay
        item={draggableItem.item}
        left={rect.left}
        top={rect.top}
        width={rect.width > 0 ? rect.width : unmeasuredRowWidth}
        isUpperHalf={rect.top < window.innerHeight / 2}
        content={overlayContent}
      />,
    );
  };

  const onPointerDown = (event: PointerEvent) => {
    if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    pressStart.current = { x: event.clientX, y: event.clientY };
    cancelPress();
    pressTimer.current = setTimeout(() => {
      pressTimer.current = undefined;
      showOverlay();
    }, overlayPressDelay);
  };

  const onPointerMove = (event: PointerEvent) => {
    const start = pressStart.current;
    if (start === undefined || !event.isPrimary) return;
    if (Math.hypot(event.clientX - start.x, event.clientY - start.y) <= stillPressSlop) return;
    pressStart.current = undefined;
    cancelPress();
    if (overlay.current?.mounted === true) TreenodeOverlayManager.removeOverlay();
  };

  const onPointerEnd = () => {
    pressStart.current = undefined;
    cancelPress();
  };

  return (
    <div className={styles.dropTarget} data-drop-target="">
      <div
        ref={sourceRef}
        className={styles.dragSource}
        data-drag-source=""
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onContextMenu={(event) => event.preventDefault()}
      >
        {draggableItem.child}
      </div>
    </div>
  );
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
