// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Component, type ReactNode, Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CodeLoadError, isCodeLoadFailure } from '../../shared/CodeLoadError';
import { LoadBoundary } from './LoadBoundary';
import { reloadable } from './reloadable';

afterEach(cleanup);

/**
 * `reloadable` wraps this error as the `cause` of a `CodeLoadError`; the table at the end passes
 * it bare.
 */
const fetchFailure = () => new TypeError('Failed to fetch dynamically imported module: /assets/Panel.js');

/** A loader that fails while `reachable` is false, counting every import. */
function flakyLoader() {
  const network = { reachable: false };
  // `reachable` is read at each call, so a test can change the outcome between two imports of the
  // same part.
  const load = vi.fn(() =>
    network.reachable
      ? Promise.resolve(({ label }: { label: string }) => <p>{label}</p>)
      : Promise.reject(fetchFailure()),
  );
  return { load, network };
}

type Part = ReturnType<typeof reloadable<{ label: string }>>;

/** The part under a boundary, with the wait for its code inside the boundary or, as for a screen, outside. */
function Shown({ part, waitOutside = false }: { part: Part; waitOutside?: boolean }) {
  const bounded = (
    <LoadBoundary
      fallback={(retry, _, retried) => (
        <>
          <button onClick={retry}>retry</button>
          {retried && <p>a retry failed</p>}
        </>
      )}
    >
      {waitOutside ? (
        <part.Component label="panel" />
      ) : (
        <Suspense fallback={<p>loading</p>}>{<part.Component label="panel" />}</Suspense>
      )}
    </LoadBoundary>
  );
  // With the wait outside, a first render that suspends keeps no state of the boundary or the part
  // below it. Only what `reloadable` holds in its closure outlasts that wait.
  return waitOutside ? <Suspense fallback={<p>loading</p>}>{bounded}</Suspense> : bounded;
}

describe('reloadable', () => {
  it.each([
    ['inside', false],
    ['outside', true],
  ])(
    'shows the retry in place of a part that did not load, and imports it anew at each retry (waiting %s)',
    async (_, waitOutside) => {
      const { load, network } = flakyLoader();
      const part = reloadable(load);
      // React reports errors that a boundary catches through `console.error`; the mock keeps these
      // expected ones out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);

      render(<Shown part={part} waitOutside={waitOutside} />);
      await screen.findByRole('button', { name: 'retry' });
      // `attempt` is still 0 after the first failure, so `retried` is false; the click below
      // raises it to 1.
      expect(screen.queryByText('a retry failed')).toBeNull();
      // The retry first calls the error's `reload`, which puts a fresh lazy component in place of
      // the failed one, then mounts the part under a new key. Without the fresh one React would
      // throw the kept failure again and `load` would stay at one call.
      fireEvent.click(screen.getByRole('button', { name: 'retry' }));
      await screen.findByText('a retry failed');
      expect(load).toHaveBeenCalledTimes(2);
      network.reachable = true;
      fireEvent.click(screen.getByRole('button', { name: 'retry' }));

      expect(await screen.findByText('panel')).toBeDefined();
      expect(load).toHaveBeenCalledTimes(3);
    },
  );

  it('loads anew when a part is shown again after it was left with its failure', async () => {
    const { load, network } = flakyLoader();
    const part = reloadable(load);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = render(<Shown part={part} waitOutside />);
    await screen.findByRole('button', { name: 'retry' });
    // Unmounting while the failure shows also calls `reload`, so the second render gets a fresh
    // lazy component though no retry was pressed.
    view.unmount();
    network.reachable = true;

    render(<Shown part={part} waitOutside />);

    expect(await screen.findByText('panel')).toBeDefined();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads again at the next use after a preload failed, and only once after one succeeded', async () => {
    const { load, network } = flakyLoader();
    const part = reloadable(load);

    // No render has asked for the part yet, so the failure reaches only the caller of `preload`,
    // and the next use is free to import again.
    await expect(part.preload()).rejects.toBeInstanceOf(CodeLoadError);
    network.reachable = true;
    await act(async () => {
      render(<Shown part={part} />);
      // Whichever comes first, the render and this call share one import: `preload` returns the
      // promise under way, or the component once it is loaded. With the failed import that makes
      // two calls.
      await part.preload();
    });

    expect(screen.getByText('panel')).toBeDefined();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('passes a fault that is not a failed load on to the boundary above', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Here the load succeeds and the component throws while it is drawn. `LoadBoundary` throws
    // such an error again from its own render, which hands it to `Outer`.
    const part = reloadable<{ label: string }>(() =>
      Promise.resolve(() => {
        throw new RangeError('a fault of the panel');
      }),
    );
    render(
      <Outer>
        <Shown part={part} />
      </Outer>,
    );
    expect((await screen.findByRole('alert')).textContent).toBe('RangeError: a fault of the panel');
    expect(screen.queryByRole('button', { name: 'retry' })).toBeNull();
  });
});

/** An ordinary error boundary that shows what reached it. */
class Outer extends Component<{ children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error === undefined ? (
      this.props.children
    ) : (
      <p role="alert">{String(this.state.error)}</p>
    );
  }
}

describe('isCodeLoadFailure', () => {
  // Errors worded by the browser must count as well as `CodeLoadError`, since a part made with
  // plain `lazy` fails without that wrapper. The last row shows that the wording alone is not
  // enough: a bare string is no failed load.
  it.each<[string, unknown, boolean]>([
    ['a failed load of this app', new CodeLoadError('not loaded'), true],
    ['Chromium', fetchFailure(), true],
    ['Firefox', new TypeError('error loading dynamically imported module: /assets/a.js'), true],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ['styles of a chunk', new Error('Unable to preload CSS for /assets/a.css'), true],
    ['another fault', new RangeError('Invalid array length'), false],
    ['no error at all', 'Failed to fetch dynamically imported module', false],
  ])('tells %s', (_, error, failure) => {
    expect(isCodeLoadFailure(error)).toBe(failure);
  });
});
