import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { EditItemMenu, editItemMenuHeight } from '../../item-handling/presentation/EditItemMenu';
import type { Item } from '../../item-handling/domain/Item';
import type { DraggableItem } from './primitives/dragData';
import { TreenodeOverlayManager } from './TreenodeOverlayManager';
import { usePublishPointer, useRowDragSource } from './useRowDragSource';
import styles from './RowOverlay.module.css';

const menuHeight = editItemMenuHeight;
const gap = 10;

export interface RowOverlayProps {
  readonly item: Item;
  /** The row as it is dragged; the lifted row can be dragged away as well. */
  readonly draggableItem: DraggableItem<ReactNode>;
  /** The row's top-left corner on the screen. */
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly isUpperHalf: boolean;
  /** The white box with the row's content. */
  readonly content: ReactNode;
}

/**
 * The row lifted over a darkened screen, where it was, with the item menu below it in the upper half of
 * the screen and above it in the lower half.
 */
export function RowOverlay({ item, draggableItem, left, top, width, isUpperHalf, content }: RowOverlayProps) {
  const close = () => TreenodeOverlayManager.removeOverlay();
  const barrier = useRef<HTMLDivElement>(null);
  // A drag of the lifted row hides the overlay at once, but its drag source must stay in the page until
  // the drag ends: the drag area reads the payload from the mounted source.
  const [isDraggedAway, setDraggedAway] = useState(false);
  // The focus moves into the overlay, so that a keyboard reaches the menu and Escape closes it.
  useEffect(() => barrier.current?.focus(), []);
  const menu = (
    <div className={styles.menu} style={{ width }}>
      <EditItemMenu item={item} width={width} onClose={close} />
    </div>
  );
  return (
    <div
      ref={barrier}
      tabIndex={-1}
      className={isDraggedAway ? `${styles.barrier} ${styles.draggedAway}` : styles.barrier}
      role="dialog"
      aria-modal="true"
      aria-label={item.title}
      data-testid="tree-row-overlay"
      onClick={(event) => {
        if (event.target === event.currentTarget) close();
      }}
      onKeyDown={(event) => {
        if (event.key === 'Escape') close();
      }}
    >
      <div className={styles.content} style={{ left, top: isUpperHalf ? top : top - menuHeight - gap, gap }}>
        {!isUpperHalf && menu}
        <LiftedRow
          draggableItem={draggableItem}
          width={width}
          content={content}
          onDragStarted={() => setDraggedAway(true)}
        />
        {isUpperHalf && menu}
      </div>
    </div>
  );
}

/** The lifted row: a long press drags it away; the overlay goes when the drag ends. */
function LiftedRow({
  draggableItem,
  width,
  content,
  onDragStarted,
}: {
  draggableItem: DraggableItem<ReactNode>;
  width: number;
  content: ReactNode;
  onDragStarted: () => void;
}) {
  const publish = usePublishPointer();
  const { setElement, handlers } = useRowDragSource(draggableItem, {
    onDragStarted,
    onDragEnd: () => TreenodeOverlayManager.removeOverlay(),
  });
  const onPointer = (event: PointerEvent) => publish({ x: event.clientX, y: event.clientY });
  return (
    <div className={styles.liftedRow} data-lifted-row="">
      <div
        ref={setElement}
        style={{ width }}
        {...handlers}
        onPointerDown={onPointer}
        onPointerMove={onPointer}
        onPointerUp={onPointer}
        onContextMenu={(event) => event.preventDefault()}
      >
        {content}
      </div>
    </div>
  );
}
