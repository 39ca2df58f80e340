import { pageSize, toPageRect } from '../../../platform/pageCoordinates';
import { EditItemMenu, editItemMenuHeight } from '../../item-handling/presentation/EditItemMenu';
import type { Item } from '../../item-handling/domain/Item';
import { WindowItemOverlayManager } from './overlayStore';
import styles from './WindowItemOverlay.module.css';

/** The height of the clear window over the tile. */
const windowHeight = 132;
const menuHeight = editItemMenuHeight;

/**
 * The spotlight over a tile held still: four dark panels around a clear window that lets touches
 * through to the tile, and the item menu above the tile in the lower half of the screen, else below.
 */
export function Spotlight({ item, rect: onScreen }: { item: Item; rect: DOMRect }) {
  const close = () => WindowItemOverlayManager.removeOverlay();
  // The layer lies inside the page, which is turned while the screen is held upright.
  const rect = toPageRect(onScreen);
  const screenHeight = pageSize().height;
  const top = rect.top;
  const bottom = rect.top + windowHeight;
  const menuTop = rect.top > screenHeight / 2 ? rect.top - menuHeight - 10 : rect.top + windowHeight + 10;
  return (
    <div className={styles.layer} data-testid="item-overlay">
      <div className={styles.panel} style={{ top: 0, left: 0, right: 0, height: top }} onClick={close} />
      <div className={styles.panel} style={{ top: bottom, left: 0, right: 0, bottom: 0 }} onClick={close} />
      <div
        className={styles.panel}
        style={{ top, left: 0, width: rect.left, height: windowHeight }}
        onClick={close}
      />
      <div
        className={styles.panel}
        style={{ top, left: rect.left + rect.width, right: 0, height: windowHeight }}
        onClick={close}
      />
      <div className={styles.menu} style={{ top: menuTop, left: rect.left, width: rect.width }}>
        <EditItemMenu item={item} width={rect.width} onClose={close} />
      </div>
    </div>
  );
}
