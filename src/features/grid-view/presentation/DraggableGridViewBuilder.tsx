import {
  type ReactNode,
  memo,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useContainer } from '../../../app/container/hooks';
import { filledText } from '../../../shared/textFormat';
import {
  type DragSourceData,
  type DropTargetData,
  longPressTolerance,
  useDragSource,
  useDropTarget,
} from '../../../common-widgets/drag-and-drop/DragScope';
import { dragCursorControllerProvider } from '../../tree-menu/tree-view-custom-package/DragCursorController';
import type {
  DragPayload,
  DraggableItem,
  ScreenPosition,
} from '../../tree-menu/tree-view-custom-package/primitives/dragData';
import { isPlaceholder } from '../domain/gridDrag';
import { GridDragSession, type GridDragView, isSameOrder } from '../domain/gridDragSession';
import { WindowItemOverlayManager, gridScroll, overlayContent } from './overlayStore';
import { cancelStillPresses } from './useStillPress';
import styles from './DraggableGridViewBuilder.module.css';

/** A tile of the grid: what it shows and drags, and a key that stays with its item. */
export interface GridTile extends DraggableItem<ReactNode> {
  readonly key: string;
}

export interface GridLayout {
  readonly columns: number;
  readonly tileWidth: number;
  /** A cell's height: the card and the title below it. */
  readonly cellHeight: number;
  readonly rowGap: number;
  readonly columnGap: number;
  /** Space above the first row. */
  readonly topInset: number;
}

export interface DraggableGridViewBuilderProps {
  readonly entries: readonly GridTile[];
  readonly layout: GridLayout;
  /** The height of the scrolled view. */
  readonly height: number;
  /** What shows where the dragged tile will land, for the entries and the place. */
  readonly placeholder: (entries: readonly GridTile[], position: number) => ReactNode;
  /** The tiles in their new order after a drop that changed it, with the places the tile left and took. */
  readonly onComplete: (entries: readonly GridTile[], from: number, to: number) => void;
}

/** Rows drawn beyond the visible ones, so that scrolling never shows a gap. */
const extraRows = 2;

/** The rows of the grid inside the scrolled view; only these are drawn, so a large folder opens fast. */
function useVisibleRows(rowHeight: number, rowCount: number, topInset: number) {
  const view = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState({ first: 0, last: 8 });
  useLayoutEffect(() => {
    const element = view.current;
    if (element === null) return;
    const update = () => {
      const top = Math.max(0, element.scrollTop - topInset);
      const first = Math.max(0, Math.floor(top / rowHeight) - extraRows);
      const last = Math.min(rowCount - 1, Math.ceil((top + element.clientHeight) / rowHeight) + extraRows);
      setRange((old) => (old.first === first && old.last === last ? old : { first, last }));
    };
    update();
    element.addEventListener('scroll', update, { passive: true });
    return () => element.removeEventListener('scroll', update);
  }, [rowHeight, rowCount, topInset]);
  return { view, range };
}

/**
 * What the cells call while a drag runs, one per session, so that the cells need not draw again. It
 * keeps where the drag began, so that a move beyond the long press's tolerance closes the item menu.
 */
class GridActions {
  #start: ScreenPosition = { x: 0, y: 0 };
  #moved = false;

  constructor(
    private readonly _session: GridDragSession<GridTile>,
    private readonly _entries: readonly GridTile[],
    private readonly _cursor: () => ScreenPosition,
    private readonly _view: { readonly current: HTMLElement | null },
    private readonly _completion: {
      readonly current: DraggableGridViewBuilderProps['onComplete'];
    },
  ) {}

  readonly willAccept = (payload: DragPayload<ReactNode>): boolean =>
    this._session.holds(payload.draggableItem);

  start(position: number): void {
    this.#start = this._cursor();
    this.#moved = false;
    this._session.start(position);
  }

  readonly update = (pointer: ScreenPosition): void => {
    const start = this.#start;
    if (this.#moved || Math.hypot(pointer.x - start.x, pointer.y - start.y) <= longPressTolerance) return;
    this.#moved = true;
    cancelStillPresses();
    if (overlayContent.get() !== null) WindowItemOverlayManager.removeOverlay();
  };

  readonly end = (accepted: boolean): void => {
    // A cell that took the drop has completed it by now; any other target (a tree row) takes the
    // tile elsewhere, and the grid shows the order before the drag until the dashboard changes.
    if (accepted) queueMicrotask(() => this._session.restore());
  };

  /** Dropped on no target that takes it: the tile lands where the placeholder stands. */
  readonly dropOutside = (): void => this._onDragComplete();

  readonly abort = (): void => this._session.restore();

  hover(position: number, pointer: ScreenPosition): void {
    // Cells drawn beyond the scrolled view's edges are not where the finger is.
    if (this._isInView(pointer)) this._session.hover(position);
  }

  accept(position: number, pointer: ScreenPosition): void {
    this._onDragComplete(this._isInView(pointer) ? position : undefined);
  }

  /** The new order shows at once, and is handed on when it differs from the given one. */
  private _onDragComplete(position?: number): void {
    const drop = this._session.complete(position);
    if (drop !== undefined && !isSameOrder(drop.order, this._entries)) {
      this._completion.current(drop.order, drop.from, drop.to);
    }
  }

  private _isInView(point: ScreenPosition): boolean {
    const element = this._view.current;
    if (element === null) return false;
    const rect = element.getBoundingClientRect();
    return point.x >= rect.left && point.x <= rect.right && point.y >= rect.top && point.y <= rect.bottom;
  }
}

/** Marks where the dragged tile will land; shows what the grid gives for it. */
export function PlaceHolderWidget({ children }: { children: ReactNode }) {
  return (
    <div className={styles.placeholder} data-placeholder="">
      {children}
    </div>
  );
}

/** The drop target of the cell at `position`: a drag over it moves the placeholder there. */
function useCellTarget(id: string, position: number, actions: GridActions, disabled: boolean) {
  const data: DropTargetData = {
    label: filledText('drag_over_place', { value: position + 1 }),
    willAccept: actions.willAccept,
    onMove: (_, pointer) => actions.hover(position, pointer),
    onAccept: (_, pointer) => actions.accept(position, pointer),
  };
  return useDropTarget(id, data, disabled);
}

interface DragTargetGridProps {
  readonly tile: GridTile;
  /** The place in the whole displayed list. */
  readonly position: number;
  /** Shown in the tile's place while it is lifted there. */
  readonly placeholder: ReactNode;
  /** The tile is lifted and its place shows the placeholder. */
  readonly lifted: boolean;
  /** The lifted tile has left the drawn cells; it stays, unseen, only to carry its drag. */
  readonly away: boolean;
  readonly actions: GridActions;
  readonly keyboardStep: { readonly x: number; readonly y: number };
}

/**
 * The cell of a tile: a drop target at its place and the drag source that a long press or Space
 * lifts. The lifted tile stays drawn under the placeholder, so that a still press on it can go on to
 * show its item menu.
 */
const DragTargetGrid = memo(function DragTargetGrid({
  tile,
  position,
  placeholder,
  lifted,
  away,
  actions,
  keyboardStep,
}: DragTargetGridProps) {
  const id = `grid:${tile.key}`;
  const data: DragSourceData = {
    payload: { index: position, draggableItem: tile },
    onDragStarted: () => actions.start(position),
    onDragUpdate: actions.update,
    onDragEnd: actions.end,
    onDraggableCanceled: actions.dropOutside,
    onDragAborted: actions.abort,
    keyboardStep,
  };
  const source = useDragSource(id, data, !tile.isDraggable);
  const target = useCellTarget(id, position, actions, away);
  const setNode = (node: HTMLDivElement | null) => {
    source.setNodeRef(node);
    target.setNodeRef(node);
  };
  return (
    <div
      ref={setNode}
      className={away ? `${styles.cell} ${styles.away}` : styles.cell}
      data-grid-cell={position}
      data-lifted={lifted ? '' : undefined}
      data-away={away ? '' : undefined}
      {...source.listeners}
    >
      <div className={lifted ? styles.under : styles.tile}>{tile.child}</div>
      {lifted && <PlaceHolderWidget>{placeholder}</PlaceHolderWidget>}
    </div>
  );
});

/** The placeholder's cell, a drop target at its place like every other cell. */
const PlaceholderCell = memo(function PlaceholderCell({
  position,
  placeholder,
  actions,
}: {
  position: number;
  placeholder: ReactNode;
  actions: GridActions;
}) {
  const { setNodeRef } = useCellTarget('grid:placeholder', position, actions, false);
  return (
    <div ref={setNodeRef} className={styles.cell} data-grid-cell={position}>
      <PlaceHolderWidget>{placeholder}</PlaceHolderWidget>
    </div>
  );
});

/**
 * The dashboard's grid of tiles, in which a tile is lifted by a long press (or Space), the others make
 * room around a placeholder while it moves, and a drop gives the new order. Only the visible rows are
 * drawn; places are places in the whole displayed list.
 */
export function DraggableGridViewBuilder({
  entries,
  layout,
  height,
  placeholder,
  onComplete,
}: DraggableGridViewBuilderProps) {
  const container = useContainer();
  // New entries start a new session: both lists are the given entries again, and a drag under way
  // counts as ended (a tile moved into a tree folder leaves this way).
  const session = useMemo(() => new GridDragSession(entries), [entries]);
  const view: GridDragView<GridTile> = useSyncExternalStore(session.subscribe, session.getView);
  const scroll = useSyncExternalStore(gridScroll.subscribe, gridScroll.get);
  const rowHeight = layout.cellHeight + layout.rowGap;
  const rowCount = Math.ceil(view.list.length / layout.columns);
  const { view: viewRef, range } = useVisibleRows(rowHeight, rowCount, layout.topInset);
  const completion = useRef(onComplete);
  useLayoutEffect(() => {
    completion.current = onComplete;
  }, [onComplete]);

  const actions = useMemo(
    () =>
      new GridActions(
        session,
        entries,
        () => container.read(dragCursorControllerProvider.controller).state.position,
        viewRef,
        completion,
      ),
    [session, entries, container, viewRef],
  );

  const keyboardStep = useMemo(
    () => ({ x: layout.tileWidth + layout.columnGap, y: rowHeight }),
    [layout.tileWidth, layout.columnGap, rowHeight],
  );
  const firstShown = range.first * layout.columns;
  const shown = view.list.slice(firstShown, (range.last + 1) * layout.columns);
  const dragged = view.dragged;
  const draggedDrawn = dragged !== undefined && shown.includes(dragged);

  return (
    <div
      ref={viewRef}
      className={styles.view}
      data-scroll={scroll}
      data-columns={layout.columns}
      data-count={view.orgList.length}
      data-dragging={dragged !== undefined ? '' : undefined}
      style={{ height }}
    >
      <div
        className={styles.grid}
        style={{
          height: layout.topInset + rowCount * rowHeight,
          paddingTop: layout.topInset + range.first * rowHeight,
          gridTemplateColumns: `repeat(${layout.columns}, ${layout.tileWidth}px)`,
          ['--grid-tile-width' as string]: `${layout.tileWidth}px`,
          gridAutoRows: layout.cellHeight,
          columnGap: layout.columnGap,
          rowGap: layout.rowGap,
        }}
      >
        {shown.map((entry, index) => {
          const position = firstShown + index;
          if (isPlaceholder(entry)) {
            return (
              <PlaceholderCell
                key="placeholder"
                position={position}
                placeholder={placeholder(view.orgList, position)}
                actions={actions}
              />
            );
          }
          const lifted = entry === dragged;
          return (
            <DragTargetGrid
              key={entry.key}
              tile={entry}
              position={position}
              placeholder={lifted ? placeholder(view.orgList, position) : null}
              lifted={lifted}
              away={false}
              actions={actions}
              keyboardStep={keyboardStep}
            />
          );
        })}
        {dragged !== undefined && !draggedDrawn && (
          <DragTargetGrid
            key={dragged.key}
            tile={dragged}
            position={view.draggedIndex}
            placeholder={null}
            lifted={false}
            away
            actions={actions}
            keyboardStep={keyboardStep}
          />
        )}
      </div>
    </div>
  );
}
