import type { Stream, Subscription } from '../../shared/Stream';

/** What an entry's body may do with the container while it builds its value. */
export interface Ref {
  /** The value of another entry; a change of it rebuilds the entry that watches it. */
  watch<T>(entry: Entry<T>): T;
  /** The value of another entry, without following its changes. */
  read<T>(entry: Entry<T>): T;
  /** Runs when the entry's value is disposed or rebuilt. */
  onDispose(callback: () => void): void;
}

interface EntryOptions {
  /** Keeps the value for the life of the container even when nothing observes it. */
  readonly keepAlive?: boolean;
}

/** A named value of the container: created at first use, disposed when nothing observes it any more. */
export class Entry<T> {
  /** Builds again from the previous value when a watched entry changed, instead of starting anew. */
  update?(previous: T, ref: Ref): T;

  constructor(
    readonly name: string,
    readonly create: (ref: Ref) => T,
    readonly keepAlive: boolean,
    update?: (previous: T, ref: Ref) => T,
  ) {
    if (update !== undefined) this.update = update;
  }

  toString(): string {
    return this.name;
  }
}

export function entry<T>(name: string, create: (ref: Ref) => T, options: EntryOptions = {}): Entry<T> {
  return new Entry(name, create, options.keepAlive ?? false);
}

/**
 * A controller owns one state value and replaces it as a whole; each replacement notifies the entry's
 * observers. Its first state comes from `build()`, which may watch other entries through `ref`.
 */
export abstract class Controller<S> {
  #state: S | undefined;
  #built = false;
  #onChange: ((state: S) => void) | undefined;
  #ref: Ref | undefined;
  #mounted = false;

  abstract build(): S;

  /** False once the container disposed the controller; late work of async operations checks it. */
  protected get mounted(): boolean {
    return this.#mounted;
  }

  protected get ref(): Ref {
    if (this.#ref === undefined) throw new Error(`${this.constructor.name} is not attached to a container.`);
    return this.#ref;
  }

  get state(): S {
    if (!this.#built) throw new Error(`${this.constructor.name} was read before it was built.`);
    return this.#state as S;
  }

  set state(next: S) {
    const changed = !this.#built || !Object.is(this.#state, next);
    this.#state = next;
    this.#built = true;
    if (changed) this.#onChange?.(next);
  }

  /** @internal Called by the container when the controller is created or its dependencies change. */
  _attach(ref: Ref, onChange: (state: S) => void): void {
    this.#ref = ref;
    this.#mounted = true;
    this.#onChange = undefined;
    this.#built = false;
    this.#state = this.build();
    this.#built = true;
    this.#onChange = onChange;
  }

  /** @internal */
  _detach(): void {
    this.#onChange = undefined;
    this.#mounted = false;
  }
}

/** The two faces of a controller entry: its state, which observers follow, and the controller itself. */
export interface ControllerEntry<C extends Controller<S>, S> extends Entry<S> {
  readonly controller: Entry<C>;
  /** @internal The entry that owns the controller instance. */
  readonly owner: Entry<unknown>;
}

export function controllerEntry<C extends Controller<S>, S>(
  name: string,
  create: (ref: Ref) => C,
  options: EntryOptions = {},
): ControllerEntry<C, S> {
  // The controller face owns the instance; the state face follows it, so both share one lifetime.
  const controller = new Entry<ControllerBox<C, S>>(
    `${name}.controller`,
    (ref) => new ControllerBox(create(ref), ref),
    options.keepAlive ?? false,
    // A change of what build() watched builds the state again on the same controller.
    (box, ref) => box.attach(ref),
  );
  const state = new Entry<S>(name, (ref) => ref.watch(controller).current, options.keepAlive ?? false);
  const face = entry<C>(`${name}.notifier`, (ref) => ref.watch(controller).controller, options);
  return Object.assign(state, { controller: face, owner: controller }) as unknown as ControllerEntry<C, S>;
}

/** Keeps a controller and hands out a new box value on each change, so the state face rebuilds. */
class ControllerBox<C extends Controller<S>, S> {
  current: S;

  constructor(
    readonly controller: C,
    ref: Ref,
  ) {
    this.current = undefined as S;
    this.attach(ref);
  }

  attach(ref: Ref): this {
    const self = ref as InternalRef;
    this.controller._attach(ref, (state) => {
      this.current = state;
      self.invalidateSelf();
    });
    this.current = this.controller.state;
    ref.onDispose(() => this.controller._detach());
    return this;
  }
}

/** The latest value of a stream, with the two states before there is one. */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

export function streamEntry<T>(
  name: string,
  create: (ref: Ref) => Stream<T>,
  options: EntryOptions = {},
): Entry<AsyncValue<T>> {
  const source = entry<StreamHolder<T>>(
    `${name}.source`,
    (ref) => new StreamHolder(create(ref), ref),
    options,
  );
  return new Entry<AsyncValue<T>>(name, (ref) => ref.watch(source).latest, options.keepAlive ?? false);
}

class StreamHolder<T> {
  latest: AsyncValue<T> = { status: 'loading' };
  private readonly _subscription: Subscription;

  constructor(stream: Stream<T>, ref: Ref) {
    const self = ref as InternalRef;
    this._subscription = stream.subscribe({
      next: (value) => {
        this.latest = { status: 'data', value };
        self.invalidateSelf();
      },
      error: (error) => {
        this.latest = { status: 'error', error };
        self.invalidateSelf();
      },
    });
    ref.onDispose(() => this._subscription.unsubscribe());
  }
}

/** Replaces an entry's body at the root of a container. */
export interface Override {
  readonly entry: Entry<unknown>;
  readonly value: unknown;
}

export function overrideWithValue<T>(target: Entry<T>, value: T): Override {
  return { entry: target as Entry<unknown>, value };
}

interface InternalRef extends Ref {
  /** The holder's own value changed inside it; its dependents must see a new value. */
  invalidateSelf(): void;
}

interface Node {
  readonly entry: Entry<unknown>;
  value: unknown;
  hasValue: boolean;
  /** Set while the value is stale and must be built again at the next read. */
  stale: boolean;
  readonly listeners: Set<() => void>;
  /** Entries this one watches, each holding one listener on it. */
  readonly dependencies: Map<Node, () => void>;
  disposers: (() => void)[];
  building: boolean;
}

export interface ContainerOptions {
  readonly overrides?: readonly Override[];
  /**
   * Runs the given flush after the next render. Without a view the flush runs on the next task; the
   * React binding replaces this so that disposal waits for the next commit.
   */
  readonly scheduleDisposal?: (flush: () => void) => void;
}

/** Holds the app's entries by name. Tests build their own container with their own overrides. */
export class Container {
  private readonly _nodes = new Map<Entry<unknown>, Node>();
  private readonly _overrides = new Map<Entry<unknown>, unknown>();
  private readonly _pendingDisposal = new Set<Node>();
  private _flushScheduled = false;
  private _scheduleDisposal: (flush: () => void) => void;
  private _disposed = false;

  constructor(options: ContainerOptions = {}) {
    for (const override of options.overrides ?? []) this._overrides.set(override.entry, override.value);
    this._scheduleDisposal = options.scheduleDisposal ?? ((flush) => setTimeout(flush, 0));
  }

  /** Hands the timing of disposal to a view, which flushes after each of its commits. */
  setDisposalScheduler(schedule: (flush: () => void) => void): void {
    this._scheduleDisposal = schedule;
  }

  read<T>(target: Entry<T>): T {
    const node = this._node(target);
    this._ensureBuilt(node);
    if (node.listeners.size === 0) this._markUnobserved(node);
    return node.value as T;
  }

  /** Follows an entry; the listener runs after each change of its value. */
  listen<T>(target: Entry<T>, listener: () => void): () => void {
    const node = this._node(target);
    this._ensureBuilt(node);
    node.listeners.add(listener);
    this._pendingDisposal.delete(node);
    return () => {
      if (!node.listeners.delete(listener)) return;
      if (node.listeners.size === 0) this._markUnobserved(node);
    };
  }

  /** Whether the entry currently holds a value; for tests and diagnostics. */
  exists(target: Entry<unknown>): boolean {
    return this._nodes.has(target);
  }

  /** Builds the entry again from its body, as if it were read for the first time. */
  invalidate(target: Entry<unknown>): void {
    const node = this._nodes.get(target);
    if (node !== undefined) this._invalidate(node);
  }

  /** Runs the controller's `build()` again on the same instance, as when a watched entry changes. */
  rebuild<C extends Controller<S>, S>(target: ControllerEntry<C, S>): void {
    this.invalidate(target.owner);
  }

  /** Disposes every value, such as at the end of a test. */
  dispose(): void {
    this._disposed = true;
    for (const node of [...this._nodes.values()]) this._disposeNode(node);
    this._nodes.clear();
  }

  /** Disposes the entries that lost their last observer and have not gained one since. */
  flushDisposals(): void {
    this._flushScheduled = true;
    // Disposing an entry may leave the entries it watched unobserved; they go in the same flush.
    for (let node = first(this._pendingDisposal); node !== undefined; node = first(this._pendingDisposal)) {
      this._pendingDisposal.delete(node);
      if (node.listeners.size === 0 && this._nodes.get(node.entry) === node) this._disposeNode(node);
    }
    this._flushScheduled = false;
  }

  private _node(target: Entry<unknown>): Node {
    if (this._disposed) throw new Error(`The container is disposed; "${target.name}" cannot be read.`);
    let node = this._nodes.get(target);
    if (node === undefined) {
      node = {
        entry: target,
        value: undefined,
        hasValue: false,
        stale: true,
        listeners: new Set(),
        dependencies: new Map(),
        disposers: [],
        building: false,
      };
      this._nodes.set(target, node);
    }
    return node;
  }

  private _ensureBuilt(node: Node): void {
    if (!node.stale) return;
    if (node.building) throw new Error(`"${node.entry.name}" depends on itself.`);
    if (this._overrides.has(node.entry)) {
      node.value = this._overrides.get(node.entry);
      node.stale = false;
      return;
    }
    node.building = true;
    try {
      const ref = this._refFor(node);
      node.value =
        node.hasValue && node.entry.update !== undefined
          ? node.entry.update(node.value, ref)
          : node.entry.create(ref);
      node.hasValue = true;
      node.stale = false;
    } catch (error) {
      this._releaseDependencies(node);
      this._runDisposers(node);
      throw error;
    } finally {
      node.building = false;
    }
  }

  private _refFor(node: Node): InternalRef {
    return {
      watch: <T>(target: Entry<T>): T => {
        const dependency = this._node(target);
        this._ensureBuilt(dependency);
        if (!node.dependencies.has(dependency)) {
          const listener = () => this._invalidate(node);
          dependency.listeners.add(listener);
          this._pendingDisposal.delete(dependency);
          node.dependencies.set(dependency, listener);
        }
        return dependency.value as T;
      },
      read: <T>(target: Entry<T>): T => this.read(target),
      onDispose: (callback) => node.disposers.push(callback),
      invalidateSelf: () => this._notify(node),
    };
  }

  private _invalidate(node: Node): void {
    if (this._nodes.get(node.entry) !== node || node.stale) return;
    this._releaseDependencies(node);
    this._runDisposers(node);
    node.stale = true;
    if (node.listeners.size > 0) {
      this._ensureBuilt(node);
      this._notify(node);
    }
  }

  private _notify(node: Node): void {
    for (const listener of [...node.listeners]) listener();
  }

  private _markUnobserved(node: Node): void {
    if (node.entry.keepAlive || this._overrides.has(node.entry)) return;
    this._pendingDisposal.add(node);
    if (!this._flushScheduled) {
      this._flushScheduled = true;
      this._scheduleDisposal(() => this.flushDisposals());
    }
  }

  private _disposeNode(node: Node): void {
    this._nodes.delete(node.entry);
    this._pendingDisposal.delete(node);
    this._releaseDependencies(node);
    this._runDisposers(node);
  }

  private _releaseDependencies(node: Node): void {
    for (const [dependency, listener] of node.dependencies) {
      dependency.listeners.delete(listener);
      if (dependency.listeners.size === 0 && this._nodes.get(dependency.entry) === dependency) {
        this._markUnobserved(dependency);
      }
    }
    node.dependencies.clear();
  }

  private _runDisposers(node: Node): void {
    const disposers = node.disposers;
    node.disposers = [];
    for (const dispose of disposers) dispose();
  }
}

function first<T>(set: Set<T>): T | undefined {
  for (const value of set) return value;
  return undefined;
}
