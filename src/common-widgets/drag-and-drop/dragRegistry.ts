import type { ReactNode, SyntheticEvent } from 'react';
import type {
  DragPayload,
  ScreenPosition,
} from '../../features/tree-menu/tree-view-custom-package/primitives/dragData';
import { filledText } from '../../shared/textFormat';
import type { LocalizationKey } from '../../shared/localizationKeys';

/** A press must rest this long before it lifts a tile or a row. */
export const longPressDelay = 500;
/** How far, in CSS pixels, a resting finger may wander before the lift and still lift. */
export const longPressTolerance = 8;

/** What a drag source tells about itself and wants to hear about its drag. */
export interface DragSourceData {
  readonly payload: DragPayload<ReactNode>;
  /** The drag has begun (after the long press). */
  readonly onDragStarted?: () => void;
  /** The drag moved; `position` is the pointer in screen coordinates. */
  readonly onDragUpdate?: (position: ScreenPosition) => void;
  /** The drag ended, by any outcome; `accepted` tells whether a target took it. */
  readonly onDragEnd?: (accepted: boolean) => void;
  /** The drag ended on no target that would take it, or was cancelled. */
  readonly onDraggableCanceled?: () => void;
  /** The drag was called off (Escape, or the window changed) rather than dropped; before onDraggableCanceled. */
  readonly onDragAborted?: () => void;
  /** How far one arrow key moves a keyboard drag of this source; 25 pixels without it. */
  readonly keyboardStep?: { readonly x: number; readonly y: number };
}

/** What a drop target does with the drags that come over it. */
export interface DropTargetData {
  /** What a screen reader says when a drag that the target takes comes over it. */
  readonly label?: string;
  /** Called when a drag comes over the target; a refused drag is not hovered, moved or dropped here. */
  readonly willAccept: (payload: DragPayload<ReactNode>) => boolean;
  /** Every move of an accepted drag over the target, the first right when it comes over. */
  readonly onMove?: (payload: DragPayload<ReactNode>, position: ScreenPosition) => void;
  /** An accepted drag left without being dropped. */
  readonly onLeave?: () => void;
  /** An accepted drag was dropped here. A returned promise is the target's own work; its failure is logged. */
  readonly onAccept: (payload: DragPayload<ReactNode>, position: ScreenPosition) => void | Promise<void>;
}

/** The text of `key` with `value` in its place. */
export function spoken(key: LocalizationKey, value: string): string {
  return filledText(key, { value });
}

type Handler = (event: SyntheticEvent) => void;

/** The events on a source's element with which a press or a key starts its drag. */
const startEvents = ['onMouseDown', 'onTouchStart', 'onKeyDown'] as const;
type StartEvent = (typeof startEvents)[number];

let nextKey = 0;

/**
 * A drag source or drop target of a drag area: its element and its latest wishes. The drag engine,
 * whose code loads after the first frame, takes the element over without the component drawing again.
 */
export class Registration<Data> {
  readonly key = nextKey++;
  /** Counts the changes of id and enabling, after which the engine registers the element anew. */
  revision = 0;
  element: HTMLElement | null = null;
  /** The engine's own ref for the element, once the engine is there. */
  attach: ((element: HTMLElement | null) => void) | undefined;
  /** The engine's handlers that start a drag; a source only, and only while it is enabled. */
  handlers: Partial<Record<StartEvent, Handler>> | undefined;
  /** What the element is handed, always the same functions, so that the engine can come in later. */
  readonly listeners: Record<StartEvent, Handler>;

  constructor(
    private readonly _area: DragRegistry,
    public id: string,
    public data: Data,
    public disabled: boolean,
  ) {
    this.listeners = Object.fromEntries(
      startEvents.map((name) => [name, (event: SyntheticEvent) => this._start(name, event)]),
    ) as Record<StartEvent, Handler>;
  }

  update(id: string, disabled: boolean): void {
    if (id === this.id && disabled === this.disabled) return;
    this.id = id;
    this.disabled = disabled;
    this.revision += 1;
    this._area.changed();
  }

  setData(data: Data): void {
    this.data = data;
  }

  setElement(element: HTMLElement | null): void {
    this.element = element;
    this.attach?.(element);
  }

  /** The engine takes the element over with its own ref. */
  attachEngine(attach: (element: HTMLElement | null) => void): void {
    this.attach = attach;
    attach(this.element);
  }

  setHandlers(handlers: Partial<Record<StartEvent, Handler>> | undefined): void {
    this.handlers = handlers;
  }

  detachEngine(): void {
    this.attach = undefined;
    this.handlers = undefined;
  }

  private _start(name: StartEvent, event: SyntheticEvent): void {
    if (this.disabled) return;
    const handler = this.handlers?.[name];
    if (handler !== undefined) handler(event);
    else if (this.attach === undefined) this._area.pressBeforeEngine(this, name, event);
  }
}

/** A press that came before the drag engine; the engine starts it when it arrives, if still held. */
export interface EarlyPress {
  readonly source: Registration<unknown>;
  readonly name: StartEvent;
  readonly event: SyntheticEvent;
}

/** The drag sources and drop targets of one drag area, which its engine follows. */
export class DragRegistry {
  readonly sources = new Map<number, Registration<DragSourceData>>();
  readonly targets = new Map<number, Registration<DropTargetData>>();
  #needEngine: () => void = () => undefined;
  #version = 0;
  #observers = new Set<() => void>();
  #early: EarlyPress | undefined;

  readonly subscribe = (observer: () => void): (() => void) => {
    this.#observers.add(observer);
    return () => this.#observers.delete(observer);
  };

  readonly version = (): number => this.#version;

  /** How the drag area asks for the engine's code when a press comes before it. */
  askForEngineWith(load: () => void): void {
    this.#needEngine = load;
  }

  changed(): void {
    this.#version += 1;
    for (const observer of this.#observers) observer();
  }

  register<Data>(registration: Registration<Data>, into: Map<number, Registration<Data>>): () => void {
    into.set(registration.key, registration);
    this.changed();
    return () => {
      into.delete(registration.key);
      this.changed();
    };
  }

  pressBeforeEngine(source: Registration<unknown>, name: StartEvent, event: SyntheticEvent): void {
    // The innermost source hears a press first and keeps it, as it would with the engine there.
    if (this.#early?.event.nativeEvent === event.nativeEvent) return;
    const press = { source, name, event };
    this.#early = press;
    if (name !== 'onKeyDown') {
      const release = () => {
        for (const type of releaseEvents) window.removeEventListener(type, release, true);
        if (this.#early === press) this.#early = undefined;
      };
      for (const type of releaseEvents) window.addEventListener(type, release, true);
    }
    this.#needEngine();
  }

  /** The press that waits for the engine, once. */
  takeEarlyPress(): EarlyPress | undefined {
    const press = this.#early;
    this.#early = undefined;
    return press;
  }
}

const releaseEvents = ['mouseup', 'touchend', 'touchcancel'] as const;
