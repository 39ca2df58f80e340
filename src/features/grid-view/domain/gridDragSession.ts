import { completeGridDrag, type GridDrag, type GridEntry, moveGridDrag, startGridDrag } from './gridDrag';

/** What a grid draws: the order before the drag, the displayed order, and the lifted entry. */
export interface GridDragView<E> {
  readonly orgList: readonly E[];
  readonly list: readonly GridEntry<E>[];
  /** The entry that is dragged, while a drag runs. */
  readonly dragged: E | undefined;
  /** The place the dragged entry had, −1 without a drag. */
  readonly draggedIndex: number;
}

/** A finished drag: the new order and where the dragged entry went from and to. */
export interface GridDrop<E> {
  readonly order: readonly E[];
  readonly from: number;
  readonly to: number;
}

function idle<E>(entries: readonly E[]): GridDragView<E> {
  return { orgList: entries, list: entries, dragged: undefined, draggedIndex: -1 };
}

/**
 * The drags of one grid over one list of entries. Each change gives a new view, so that a view layer
 * can follow it as an external store; a grid given new entries starts a new session.
 */
export class GridDragSession<E> {
  #view: GridDragView<E>;
  #drag: GridDrag<E> | undefined;
  readonly #listeners = new Set<() => void>();

  constructor(entries: readonly E[]) {
    this.#view = idle(entries);
  }

  readonly getView = (): GridDragView<E> => this.#view;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  get isDragging(): boolean {
    return this.#drag !== undefined;
  }

  /** Whether `entry` is one of the entries before the drag; only those may land in this grid. */
  holds(entry: unknown): boolean {
    return this.#view.orgList.includes(entry as E);
  }

  /** Lifts the entry at `index`; a drag already running stays as it is. */
  start(index: number): void {
    const entries = this.#view.orgList;
    if (this.#drag !== undefined || index < 0 || index >= entries.length) return;
    this.#drag = startGridDrag(entries, index);
    this.#show(this.#drag);
  }

  /** The drag is over the cell at `position`: the placeholder goes there. */
  hover(position: number): void {
    const drag = this.#drag;
    if (drag === undefined) return;
    const moved = moveGridDrag(drag, position);
    if (moved === drag) return;
    this.#drag = moved;
    this.#show(moved);
  }

  /**
   * Puts the dragged entry at `position`, or at the place hovered last when that is no place of the
   * list, and shows the new order until the grid is given new entries. Undefined without a drag.
   */
  complete(position?: number): GridDrop<E> | undefined {
    const drag = this.#drag;
    if (drag === undefined) return undefined;
    const target = position ?? drag.lastIndex;
    const to = moveGridDrag(drag, target).lastIndex;
    const order = completeGridDrag(drag, target);
    this.#drag = undefined;
    this.#set(idle(order));
    return { order, from: drag.draggedIndex, to };
  }

  /** Ends the drag without a change: the order before it shows again. */
  restore(): void {
    if (this.#drag === undefined) return;
    this.#drag = undefined;
    this.#set(idle(this.#view.orgList));
  }

  #show(drag: GridDrag<E>): void {
    this.#set({
      orgList: drag.orgList,
      list: drag.list,
      dragged: drag.orgList[drag.draggedIndex],
      draggedIndex: drag.draggedIndex,
    });
  }

  #set(view: GridDragView<E>): void {
    this.#view = view;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** Whether two orders hold the same entries in the same places. */
export function isSameOrder<E>(a: readonly E[], b: readonly E[]): boolean {
  return a.length === b.length && a.every((entry, index) => entry === b[index]);
}
