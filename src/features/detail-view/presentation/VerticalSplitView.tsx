/*
 * Lays out two panes whose widths come from one shared ratio, the left pane's part of the whole,
 * and lets a grip change it. The ratio lives in the split view controller, while the drag in
 * progress lives in a ref, since it needs no render of its own. Pressing stores the pointer and
 * its position, each move adds its distance to the controller's ratio, and release or cancel ends
 * the drag. At the smallest or largest ratio the squeezed pane is not rendered at all, so its
 * component unmounts and loses its local state.
 */
import { ChevronLeft, ChevronRight } from 'lucide-react';
import { type ReactNode, useRef } from 'react';
import { useContainer, useWatch } from '../../../app/container/hooks';
import { toPagePoint } from '../../../platform/pageCoordinates';
import { localized } from '../../../shared/Localization';
import { maxRatio, minRatio, splitViewControllerProvider } from '../application/SplitViewController';
import styles from './VerticalSplitView.module.css';

/** The left editor and the jotling panel side by side, with a grip that moves the border between them. */
export function VerticalSplitView({ left, right }: { left: ReactNode; right: ReactNode }) {
  const container = useContainer();
  const settings = useWatch(splitViewControllerProvider);
  const view = useRef<HTMLDivElement>(null);
  // Position of the last handled event and the pointer that began the drag; undefined while
  // nothing is dragged.
  const drag = useRef<{ x: number; pointer: number } | undefined>(undefined);
  const split = () => container.read(splitViewControllerProvider.controller);
  const { ratio, selected } = settings;
  const atEnd = ratio === minRatio || ratio === maxRatio;
  return (
    <div ref={view} className={styles.view}>
      <div className={styles.side} style={{ width: `${ratio * 100}%` }}>
        {ratio <= minRatio ? null : left}
      </div>
      <div className={styles.side} style={{ width: `${(1 - ratio) * 100}%` }}>
        {ratio >= maxRatio ? null : right}
      </div>
      <div
        className={styles.grip}
        role="separator"
        aria-orientation="vertical"
        aria-label={localized('editor_split_grip')}
        aria-valuenow={Math.round(ratio * 1000) / 10}
        aria-valuemin={0.5}
        aria-valuemax={99.5}
        data-testid="split-grip"
        // At either end the grip would stand partly beyond the edge of the screen; it stays whole on it.
        style={ratio === maxRatio ? { right: 0 } : { left: `max(0px, calc(${ratio * 100}% - 14.5px))` }}
        onPointerDown={(event) => {
          // Capture keeps move and up events coming to the grip when the pointer runs ahead of it.
          event.currentTarget.setPointerCapture(event.pointerId);
          drag.current = {
            x: toPagePoint({ x: event.clientX, y: event.clientY }).x,
            pointer: event.pointerId,
          };
          split().updateRatio({ selected: true });
        }}
        onPointerMove={(event) => {
          const start = drag.current;
          const width = view.current?.clientWidth ?? 0;
          // Ignores hovering, moves of a second pointer and a view without width, which would make
          // the division below meaningless.
          if (start === undefined || start.pointer !== event.pointerId || width === 0) return;
          // Along the page, which runs down the screen while the page is turned.
          const x = toPagePoint({ x: event.clientX, y: event.clientY }).x;
          const dx = x - start.x;
          start.x = x;
          // Starts from the controller's current ratio, because several moves can arrive before
          // the next render. In a view 800 wide, a move of 40 adds 0.05, taking 0.5 to 0.55.
          split().updateRatio({ selected: true, ratio: split().state.ratio + dx / width });
        }}
        onPointerUp={() => {
          drag.current = undefined;
          split().updateRatio({ selected: false });
        }}
        onPointerCancel={() => {
          // A cancelled pointer sends no pointerup, so the drag has to end here too.
          drag.current = undefined;
          split().updateRatio({ selected: false });
        }}
      >
        {ratio === maxRatio && <ChevronLeft size={16} color="#1aad5e" aria-hidden="true" />}
        <span
          className={styles.bar}
          style={{
            background: selected || atEnd ? '#1aad5e' : '#d1d1d1',
            marginRight: ratio === minRatio ? 15 : 0,
          }}
        />
        {ratio === minRatio && <ChevronRight size={16} color="#1aad5e" aria-hidden="true" />}
      </div>
    </div>
  );
}
