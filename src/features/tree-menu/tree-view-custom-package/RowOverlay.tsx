import { type ReactNode, useEffect, useRef } from 'react';
import { EditItemMenu, editItemMenuHeight } from '../../item-handling/presentation/EditItemMenu';
import type { Item } from '../../item-handling/domain/Item';
import { TreenodeOverlayManager } from './TreenodeOverlayManager';
import styles from './RowOverlay.module.css';

const menuHeight = editItemMenuHeight;
const gap = 10;

export interface RowOverlayProps {
  readonly item: Item;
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
export function RowOverlay({ item, left, top, width, isUpperHalf, content }: RowOverlayProps) {
  const close = () => TreenodeOverlayManager.removeOverlay();
  const barrier = useRef<HTMLDivElement>(null);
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
      className={styles.barrier}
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
        <div className={styles.liftedRow} data-lifted-row="">
          <div style={{ width }}>{content}</div>
        </div>
        {isUpperHalf && menu}
      </div>
    </div>
  );
}
