import {
  type ReactNode,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useSyncExternalStore,
} from 'react';
import type { Container, Entry } from './Container';

const ContainerContext = createContext<Container | undefined>(undefined);

/**
 * Puts a container at the root of a view tree. Disposal of unobserved entries waits for a commit of
 * a component that calls `useDisposalPoint`, so that an opener can set a controller's state and navigate to the screen that
 * observes it before the controller goes.
 */
export function ContainerScope({ container, children }: { container: Container; children: ReactNode }) {
  container.setDisposalScheduler(() => {});
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (container === undefined) throw new Error('No ContainerScope above this component.');
  return container;
}

/** The entry's value; the component renders again on each change. */
export function useWatch<T>(entry: Entry<T>): T {
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(entry, onChange),
    [container, entry],
  );
  const snapshot = useCallback(() => container.read(entry), [container, entry]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The entry's value at this render, without following its changes. */
export function useRead<T>(entry: Entry<T>): T {
  return useContainer().read(entry);
}

/**
 * Disposes the entries that lost their observers, after every commit of the calling component. Its
 * effect runs after the effects of the components below it, so a screen that mounts in the same commit
 * has already subscribed.
 */
export function useDisposalPoint(enabled = true): void {
  const container = useContainer();
  useEffect(() => {
    if (enabled) container.flushDisposals();
  });
}

/**
 * A disposal point as a component, placed after a screen inside its suspense boundary: it commits
 * only together with the screen, so a screen that is still loading never loses what its opener set.
 */
export function DisposalPoint() {
  useDisposalPoint();
  return null;
}
