import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { toPagePoint } from '../../../platform/pageCoordinates';
import styles from './GroupContextMenu.module.css';

export interface GroupContextMenuEntry {
  /**
   * Also serves as the React key, so the labels within one menu have to differ.
   */
  readonly label: string;
  readonly onSelect: () => void;
}

// The point is on the screen; the menu lies inside the page, which is turned while the screen is upright.
function pageStyle(point: { x: number; y: number }) {
  const at = toPagePoint(point);
  return { left: at.x, top: at.y };
}

/**
 * The panel's context menu at the point of the press. It closes on a choice, a press outside it or the
 * escape key, and takes the focus so that the keyboard can choose too.
 */
export function GroupContextMenu({
  point,
  label,
  entries,
  onClose,
}: {
  point: { x: number; y: number };
  label: string;
  entries: readonly GroupContextMenuEntry[];
  onClose: () => void;
}) {
  const menu = useRef<HTMLDivElement>(null);
  useEffect(() => {
    menu.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
    const outside = (event: PointerEvent) => {
      if (!(event.target instanceof Node) || !menu.current?.contains(event.target)) onClose();
    };
    const escape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('pointerdown', outside, true);
    document.addEventListener('keydown', escape);
    return () => {
      document.removeEventListener('pointerdown', outside, true);
      document.removeEventListener('keydown', escape);
    };
  }, [onClose]);
  return createPortal(
    <div
      ref={menu}
      className={styles.menu}
      role="menu"
      aria-label={label}
      style={pageStyle(point)}
      onKeyDown={(event) => {
        if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
        event.preventDefault();
        const items = [...(menu.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
        const at = items.indexOf(document.activeElement as HTMLElement);
        const next = (at + (event.key === 'ArrowDown' ? 1 : items.length - 1)) % items.length;
        items[next]?.focus();
      }}
    >
      {entries.map((entry) => (
        <button
          key={entry.label}
          type="button"
          role="menuitem"
          className={styles.entry}
          onClick={() => {
            onClose();
            entry.onSelect();
          }}
        >
          {entry.label}
        </button>
      ))}
    </div>,
    document.body,
  );
}
