import { type ComponentType, type LazyExoticComponent, lazy, useState } from 'react';
import { CodeLoadError } from '../../shared/CodeLoadError';

interface LazyPart<Props extends object> {
  readonly component: LazyExoticComponent<ComponentType<Props>>;
  /** Whether a render has asked for it, so that its failure is what that render shows. */
  shown: boolean;
}

/**
 * A component whose code is not part of the first frame, and which is loaded again after a failure.
 * `preload` fetches it ahead of its first use; `Component` draws it at once when it is there, else once
 * it has come. A failed load throws a `CodeLoadError` to the nearest `LoadBoundary`, whose retry imports
 * it anew: React keeps a lazy component's failure for good, so a retry takes a fresh one. A failed
 * preload that nothing showed leaves the next use free to load it again.
 */
export function reloadable<Props extends object>(load: () => Promise<ComponentType<Props>>) {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;

  const fresh = (): LazyPart<Props> => {
    const part: LazyPart<Props> = {
      shown: false,
      component: lazy(() => {
        part.shown = true;
        return preload().then((component) => ({ default: component }));
      }),
    };
    return part;
  };
  let current = fresh();

  // A render that suspended keeps no state, so the failed part stays current until a retry asks anew.
  const reload = () => {
    if (loaded === undefined && current.shown) current = fresh();
  };

  function preload(): Promise<ComponentType<Props>> {
    if (loaded !== undefined) return Promise.resolve(loaded);
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        if (!current.shown) current = fresh();
        throw new CodeLoadError('The code of a part of the app could not be loaded.', {
          cause: error,
          reload,
        });
      },
    );
    return loading;
  }

  // The choice is made at mount, so that what it shows is not drawn anew when the code arrives.
  function Reloadable(props: Props) {
    const [Shown] = useState<ComponentType<Props>>(() => loaded ?? current.component);
    return <Shown {...props} />;
  }
  return { preload, Component: Reloadable };
}
