import { pageTransform, toPageRect } from '../../../platform/pageCoordinates';
import type { JotlingList } from '../../editor/domain/JotlingList';
import type { BulletGroup } from '../../group-dialog/domain/BulletGroup';

/** What a shown group column lends to the scroll helpers: its scroll view and its entries by `dateId`. */
export interface BulletGroupColumnHandle {
  readonly scroller: HTMLElement;
  entry(dateId: number): HTMLElement | undefined;
}

/** The key a column is given so that code outside it can reach it while it is shown. */
export class BulletGroupColumnKey {
  current: BulletGroupColumnHandle | undefined;

  /** Lends the column to the key until the returned function takes it back. */
  attach(handle: BulletGroupColumnHandle): () => void {
    this.current = handle;
    return () => {
      if (this.current === handle) this.current = undefined;
    };
  }
}

/** The one key the note screen's right panel gives its group column. */
export const reoderableBulletGroupKeyProvider = new BulletGroupColumnKey();

export const ensureVisibleDurationMs = 300;

/** Scrolls the column so that the group's last list, or its heading when it has none, sits in the middle. */
export function ensureBulletGroupVisible(
  group: BulletGroup,
  key: BulletGroupColumnKey = reoderableBulletGroupKeyProvider,
): Promise<boolean> {
  return ensureItemWithKeyVisible(key, (group.jotlingList.at(-1) ?? group).dateId);
}

/** Scrolls the column so that the list sits in the middle. */
export function ensureJotlingVisible(
  list: JotlingList,
  key: BulletGroupColumnKey = reoderableBulletGroupKeyProvider,
): Promise<boolean> {
  return ensureItemWithKeyVisible(key, list.dateId);
}

async function ensureItemWithKeyVisible(key: BulletGroupColumnKey, dateId: number): Promise<boolean> {
  const column = key.current;
  const entry = column?.entry(dateId);
  if (column === undefined || entry === undefined || !entry.isConnected) return false;
  const { scroller } = column;
  const transform = pageTransform();
  const view = toPageRect(scroller.getBoundingClientRect(), transform);
  const box = toPageRect(entry.getBoundingClientRect(), transform);
  const centred = scroller.scrollTop + box.top - view.top - (view.height - box.height) / 2;
  const target = Math.max(0, Math.min(centred, scroller.scrollHeight - scroller.clientHeight));
  await animateScroll(scroller, target);
  return true;
}

function animateScroll(scroller: HTMLElement, target: number): Promise<void> {
  const from = scroller.scrollTop;
  if (Math.abs(target - from) < 0.5) return Promise.resolve();
  return new Promise((resolve) => {
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / ensureVisibleDurationMs);
      // Ease in and out, as a scroll the learner did not start should not jump.
      const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
      scroller.scrollTop = from + (target - from) * eased;
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}

/** Resolves after the next frame is drawn, when entries added by the last change are laid out. */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}
