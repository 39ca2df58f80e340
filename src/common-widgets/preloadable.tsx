import { type ComponentType, lazy, useState } from 'react';

/**
 * A component whose code is not part of the first frame: `preload` fetches it ahead of its first use
 * (a failure leaves the fetch to that use), and `Component` draws it at once when it is there, else once
 * it has come. The choice is made when `Component` is first drawn, so that what it shows is not drawn
 * anew when the code arrives.
 */
export function preloadable<Props extends object>(load: () => Promise<ComponentType<Props>>) {
  let loaded: ComponentType<Props> | undefined;
  const preload = (): Promise<ComponentType<Props>> => load().then((component) => (loaded = component));
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));
  function Preloaded(props: Props) {
    const [Shown] = useState<ComponentType<Props>>(() => loaded ?? Lazy);
    return <Shown {...props} />;
  }
  return { preload, Component: Preloaded };
}
