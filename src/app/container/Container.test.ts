/*
 * Checks the container's lifetime and change rules: when values are built, shared, rebuilt and
 * disposed, and which observers hear of it. Most tests use a manual container, whose render()
 * stands for a view's commit, so they can look at the state between the last observer leaving and
 * the disposal. A counter and a hand-driven stream supply the changes. The counter entries are
 * shared by the tests, but their values live in each container.
 */
import { describe, expect, it } from 'vitest';
import type { Observer, Stream } from '../../shared/Stream';
import { Container, Controller, controllerEntry, entry, overrideWithValue, streamEntry } from './Container';

/** A container whose disposals run only when the test says so. */
function manualContainer(overrides = [] as Parameters<typeof overrideWithValue>[] | []) {
  // The latest flush the container handed over; until an entry is first queued for disposal it is
  // undefined and render() does nothing.
  let pending: (() => void) | undefined;
  const container = new Container({
    overrides: overrides.map(([target, value]) => overrideWithValue(target, value)),
    scheduleDisposal: (flush) => (pending = flush),
  });
  return { container, render: () => pending?.() };
}

/**
 * Takes its first state, 10, from start and counts its builds, which tells a rebuild on the same
 * instance from a new one. Naming start before its declaration works because build() runs only
 * once a container reads the entry.
 */
class Counter extends Controller<number> {
  builds = 0;
  build(): number {
    this.builds += 1;
    return this.ref.watch(start);
  }
  increment(): void {
    this.state = this.state + 1;
  }
}
const start = entry('start', () => 10);
const counterProvider = controllerEntry<Counter, number>('counterProvider', () => new Counter());

/**
 * A stream driven by hand: emit() calls the observers synchronously, and nothing is replayed to
 * one that subscribes later. The set is exposed so that a test can send an error or count the
 * subscriptions.
 */
function subject<T>() {
  const observers = new Set<Observer<T>>();
  const stream: Stream<T> = {
    subscribe(observer) {
      observers.add(observer);
      return { unsubscribe: () => observers.delete(observer) };
    },
  };
  return { stream, observers, emit: (value: T) => observers.forEach((o) => o.next(value)) };
}

describe('Container', () => {
  it('creates an entry at its first read and keeps it while observed', () => {
    let created = 0;
    const service = entry('service', () => ({ id: ++created }));
    const { container, render } = manualContainer();
    expect(container.exists(service)).toBe(false);
    // Listening alone already builds the value; the read below returns that same one, so created
    // stays 1.
    const stop = container.listen(service, () => {});
    const first = container.read(service);
    render();
    expect(container.read(service)).toBe(first);
    expect(created).toBe(1);
    stop();
  });

  it('disposes an entry after the render that follows its last observer leaving', () => {
    const disposed: string[] = [];
    const service = entry('service', (ref) => {
      ref.onDispose(() => disposed.push('service'));
      return {};
    });
    const { container, render } = manualContainer();
    const stopA = container.listen(service, () => {});
    const stopB = container.listen(service, () => {});
    stopA();
    render();
    expect(disposed).toEqual([]);
    stopB();
    // Losing the last observer only queues the entry; the value lives until the flush.
    expect(container.exists(service)).toBe(true);
    render();
    expect(disposed).toEqual(['service']);
    expect(container.exists(service)).toBe(false);
  });

  it('keeps a state that an opener set when the next screen observes it before the render', () => {
    const { container, render } = manualContainer();
    // Nothing observes the controller entry here, so this read queues it for disposal. By the time
    // of the flush the state entry watches the same owner, so the controller and its 11 survive.
    container.read(counterProvider.controller).increment();
    const seen: number[] = [];
    container.listen(counterProvider, () => seen.push(container.read(counterProvider)));
    render();
    expect(container.read(counterProvider)).toBe(11);
    container.read(counterProvider.controller).increment();
    expect(seen).toEqual([12]);
  });

  it('starts a fresh controller when the screen that observed it is gone', () => {
    const { container, render } = manualContainer();
    const stop = container.listen(counterProvider, () => {});
    const first = container.read(counterProvider.controller);
    first.increment();
    stop();
    // The flush disposes the controller's owner too, so the next read creates a new instance that
    // starts from 10, not 11.
    render();
    const second = container.read(counterProvider.controller);
    expect(second).not.toBe(first);
    expect(container.read(counterProvider)).toBe(10);
  });

  it('disposes the entries that only a disposed entry watched in the same render', () => {
    const { container, render } = manualContainer();
    const stop = container.listen(counterProvider, () => {});
    // This queues only the state entry; disposing it releases the controller's owner, whose
    // disposal releases start, all within one flush.
    stop();
    render();
    expect(container.exists(counterProvider)).toBe(false);
    expect(container.exists(counterProvider.controller)).toBe(false);
    expect(container.exists(start)).toBe(false);
  });

  it('never disposes an entry that is kept alive or overridden', () => {
    const kept = entry('kept', () => ({}), { keepAlive: true });
    const replaced = entry<string>('replaced', () => {
      throw new Error('not implemented');
    });
    const { container, render } = manualContainer([[replaced, 'from the root']]);
    const keptValue = container.read(kept);
    // Subscribes and leaves at once, which would queue an ordinary entry for disposal.
    container.listen(replaced, () => {})();
    render();
    expect(container.read(kept)).toBe(keptValue);
    expect(container.read(replaced)).toBe('from the root');
  });

  it('gives an override precedence over the body, also for entries that watch it', () => {
    const repository = entry<{ name: string }>('repository', () => {
      throw new Error('not implemented');
    });
    const service = entry('service', (ref) => `service over ${ref.watch(repository).name}`);
    const { container } = manualContainer([[repository, { name: 'the test database' }]]);
    expect(container.read(service)).toBe('service over the test database');
    // The override belongs to its container: another one still runs the body, which throws.
    expect(() => new Container().read(repository)).toThrow('not implemented');
  });

  it('notifies observers only when the state is replaced by another value', () => {
    const { container } = manualContainer();
    const changes: number[] = [];
    container.listen(counterProvider, () => changes.push(container.read(counterProvider)));
    const counter = container.read(counterProvider.controller);
    counter.increment();
    const same = counter.state;
    // Setting an identical value (by Object.is) is no change, so the observer hears only 11 and
    // 12.
    counter.state = same;
    counter.increment();
    expect(changes).toEqual([11, 12]);
  });

  it('builds the state again on the same controller when a watched entry changes', () => {
    const source = subject<number>();
    const latest = streamEntry('latest', () => source.stream);
    class Follower extends Controller<string> {
      build(): string {
        const value = this.ref.watch(latest);
        return value.status === 'data' ? `got ${value.value}` : value.status;
      }
    }
    const followerProvider = controllerEntry<Follower, string>('followerProvider', () => new Follower());
    const { container } = manualContainer();
    const seen: string[] = [];
    container.listen(followerProvider, () => seen.push(container.read(followerProvider)));
    const controller = container.read(followerProvider.controller);
    expect(container.read(followerProvider)).toBe('loading');
    // Each emission passes through latest to the controller's owner, which calls build() again,
    // and then to the state entry, all before emit() returns.
    source.emit(1);
    source.emit(2);
    expect(seen).toEqual(['got 1', 'got 2']);
    expect(container.read(followerProvider.controller)).toBe(controller);
  });

  it('delivers the first and later values of a stream, an error, and unsubscribes at disposal', () => {
    const source = subject<string>();
    const latest = streamEntry('latest', () => source.stream);
    const { container, render } = manualContainer();
    const values: unknown[] = [];
    const stop = container.listen(latest, () => values.push(container.read(latest)));
    expect(container.read(latest)).toEqual({ status: 'loading' });
    source.emit('first');
    source.emit('second');
    const failure = new Error('unreadable record');
    source.observers.forEach((o) => o.error?.(failure));
    expect(values).toEqual([
      { status: 'data', value: 'first' },
      { status: 'data', value: 'second' },
      { status: 'error', error: failure },
    ]);
    // An error doesn't end the subscription; only the disposal below does.
    expect(source.observers.size).toBe(1);
    stop();
    render();
    expect(source.observers.size).toBe(0);
  });

  it('keeps the latest value of a stream for a reader that comes later', () => {
    const source = subject<string>();
    const latest = streamEntry('latest', () => source.stream, { keepAlive: true });
    const { container } = manualContainer();
    // This read subscribes to the stream. With no observer, the emission only marks the value
    // stale, and the next read builds it from what the kept source holds.
    container.read(latest);
    source.emit('tree');
    expect(container.read(latest)).toEqual({ status: 'data', value: 'tree' });
  });

  it('disposes on the next task when no view schedules disposal', async () => {
    let disposed = false;
    const service = entry('service', (ref) => {
      ref.onDispose(() => (disposed = true));
      return {};
    });
    const container = new Container();
    container.read(service);
    expect(disposed).toBe(false);
    // The read above already set the container's own zero timeout, so that one fires before this
    // one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(disposed).toBe(true);
  });

  it('names an entry that depends on itself', () => {
    // The type is written out because the initializer refers to loop itself. The body's watch()
    // meets the entry while it is still building, which raises the error.
    const loop: ReturnType<typeof entry<number>> = entry('loop', (ref) => ref.watch(loop));
    expect(() => new Container().read(loop)).toThrow('"loop" depends on itself.');
  });

  it('builds a controller again on the same instance when asked to', () => {
    const { container } = manualContainer();
    const seen: number[] = [];
    container.listen(counterProvider, () => seen.push(container.read(counterProvider)));
    const counter = container.read(counterProvider.controller);
    counter.increment();
    // The new build() replaces the incremented 11 with the 10 from start, and the observer hears
    // of it.
    container.rebuild(counterProvider);
    expect(container.read(counterProvider.controller)).toBe(counter);
    expect(counter.builds).toBe(2);
    expect(seen).toEqual([11, 10]);
  });
});
