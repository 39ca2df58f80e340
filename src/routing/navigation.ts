import type { createBrowserRouter } from 'react-router';
import { reopenedLocation } from './reopenedLocation';
import { type RouteName, fullPath, routeByName } from './routeTable';

type AppRouter = ReturnType<typeof createBrowserRouter>;

/**
 * Navigation by route name. The browser's history mirrors the stack of screens: the dashboard's entry,
 * then one entry per screen on top of it. "go" makes the stack the dashboard plus the named screen,
 * "push" puts the screen on top, "pop" leaves the top screen.
 */
let router: AppRouter | undefined;
/** The history index of the dashboard's own entry; the entries above it are the stack. */
let dashboardIndex = 0;
/** Steps back that the app itself started, which the back-gesture guard lets through. */
let ownPops = 0;

/**
 * Puts a guard entry below the dashboard, so that the back gesture on the dashboard stays in the app
 * and can be ignored. The app opens on the dashboard, as no screen can be shown without the item its
 * opener hands over; only a deck screen, which finds its deck by the id in its address, is put back on
 * top of it. Runs before the router reads the location.
 */
export function prepareHistory(base: string): void {
  const state = window.history.state as { idx?: unknown } | null;
  const { pathname, search } = window.location;
  const root = base.replace(/\/$/, '');
  const reopened = reopenedLocation(
    pathname.startsWith(root) ? pathname.slice(root.length) : pathname,
    search,
  );
  if (typeof state?.idx === 'number' && state.idx >= 1) {
    // A reload within the app's own history: the entries below are the app's, stay where we are.
    dashboardIndex = state.idx;
    window.history.replaceState({ usr: null, key: 'default', idx: state.idx }, '', base);
  } else {
    window.history.replaceState({ usr: null, key: 'guard', idx: 0 }, '', base);
    window.history.pushState({ usr: null, key: 'default', idx: 1 }, '', base);
    dashboardIndex = 1;
  }
  if (reopened !== undefined) {
    window.history.pushState({ usr: null, key: 'reopened', idx: dashboardIndex + 1 }, '', root + reopened);
  }
}

export function attachRouter(appRouter: AppRouter): void {
  router = appRouter;
}

function attached(): AppRouter {
  if (router === undefined) throw new Error('The router is not attached yet.');
  return router;
}

/** How many screens lie on top of the dashboard. */
export function stackDepth(): number {
  const state = window.history.state as { idx?: unknown } | null;
  const index = typeof state?.idx === 'number' ? state.idx : dashboardIndex;
  return Math.max(0, index - dashboardIndex);
}

/** Called by the back-gesture guard: whether this step back was started by the app. */
export function takeOwnPop(): boolean {
  if (ownPops === 0) return false;
  ownPops -= 1;
  return true;
}

function stepBack(steps: number): Promise<void> {
  const appRouter = attached();
  ownPops += 1;
  return appRouter.navigate(-steps);
}

/** Waits until the router shows another location than now. */
function nextLocation(appRouter: AppRouter): Promise<void> {
  const before = appRouter.state.location.key;
  return new Promise((resolve) => {
    const stop = appRouter.subscribe((state) => {
      if (state.location.key === before) return;
      stop();
      resolve();
    });
  });
}

export const navigation = {
  /** The stack becomes the dashboard plus the named screen, at `search` where the screen names its item. */
  async go(name: RouteName, search = ''): Promise<void> {
    const appRouter = attached();
    const depth = stackDepth();
    if (name === 'dashboard') {
      if (depth > 0) {
        const moved = nextLocation(appRouter);
        await stepBack(depth);
        await moved;
      }
      return;
    }
    const path = fullPath(routeByName(name)) + search;
    if (depth > 1) {
      const moved = nextLocation(appRouter);
      await stepBack(depth - 1);
      await moved;
    }
    await appRouter.navigate(path, { replace: stackDepth() >= 1 });
  },

  /** Puts the named screen on top of the current stack, at `search` where the screen names its item. */
  push(name: RouteName, search = ''): Promise<void> {
    return attached().navigate(fullPath(routeByName(name)) + search);
  },

  /** Leaves the top screen; on the dashboard nothing happens. */
  async pop(): Promise<void> {
    if (stackDepth() === 0) return;
    const appRouter = attached();
    const moved = nextLocation(appRouter);
    await stepBack(1);
    await moved;
  },
};
