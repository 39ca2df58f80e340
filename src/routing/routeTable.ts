/** What the system back gesture or the browser's back button does on a screen. */
export type SystemBack = 'ignored' | 'blocked' | 'goesBack';

export interface RouteSpec {
  readonly name: string;
  /** "/" for the dashboard; every other path is a child of it. */
  readonly path: string;
  readonly systemBack: SystemBack;
  /** Whether the screen slides in; the tutorial's bullets screen appears and leaves at once. */
  readonly animated: boolean;
}

export const routeTable = [
  { name: 'dashboard', path: '/', systemBack: 'ignored', animated: false },
  { name: 'settings', path: 'settings', systemBack: 'goesBack', animated: true },
  { name: 'detailView', path: 'detailScreen', systemBack: 'blocked', animated: true },
  { name: 'bulletView', path: 'bulletView', systemBack: 'blocked', animated: true },
  { name: 'deckDetailView', path: 'deckDetailView', systemBack: 'goesBack', animated: true },
  { name: 'learningView', path: 'learningView', systemBack: 'goesBack', animated: true },
  { name: 'tutorialBulletView', path: 'tutorialBulletView', systemBack: 'goesBack', animated: false },
] as const satisfies readonly RouteSpec[];

export type RouteName = (typeof routeTable)[number]['name'];

export function routeByName(name: RouteName): RouteSpec {
  const route = routeTable.find((candidate) => candidate.name === name);
  if (route === undefined) throw new Error(`No route is named "${name}".`);
  return route;
}

/** The full path of a route: "/" for the dashboard, "/" + path for its children. */
export function fullPath(route: RouteSpec): string {
  return route.path === '/' ? '/' : '/' + route.path;
}

/** The route shown at a path, or undefined for a path the app does not have. */
export function routeAt(pathname: string): RouteSpec | undefined {
  const trimmed = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  return routeTable.find((route) => fullPath(route) === trimmed);
}
