import type { ReactNode } from 'react';
import { createBrowserRouter } from 'react-router';
import { RootLayout } from '../app/RootLayout';
import { reloadable } from '../common-widgets/loading/reloadable';
import { attachRouter, prepareHistory } from './navigation';
import { RouteError, ScreenLoadBoundary } from './RouteError';
import { routeByName } from './routeTable';

/**
 * The note screen with the editor component. The first screen does not wait for it: the start loads it
 * once the first screen is up, and a note opened before then loads it itself.
 */
const noteScreen = reloadable(() =>
  import('../screens/note-detail/NoteDetailScreen').then((module) => module.default),
);

export function loadNoteScreen(): Promise<unknown> {
  return noteScreen.preload();
}

const deckScreen = reloadable(() =>
  import('../screens/deck-detail/DeckDetailScreen').then((module) => module.DeckDetailScreen),
);
const learningScreen = reloadable(() =>
  import('../screens/learning/LearningScreen').then((module) => module.LearningScreen),
);

/** Loads the deck and learning screens, which the first screen does not need. */
export function loadFlashcardScreens(): Promise<unknown> {
  return Promise.all([deckScreen.preload(), learningScreen.preload()]);
}

// The settings screen is not needed for the first frame; it loads when it opens.
const settingsScreen = reloadable(() =>
  import('../screens/settings/SettingsScreen').then((module) => module.SettingsScreen),
);

// The bullets screen brings the editor component too; it loads when it opens.
const bulletsScreen = reloadable(() =>
  import('../screens/bullets-detail/BulletsDetailScreen').then((module) => module.BulletsDetailScreen),
);

export type GoRouter = ReturnType<typeof createBrowserRouter>;

/** The route table: the dashboard at "/" and every other screen as its child. */
export let goRouter: GoRouter | undefined;

export function createGoRouter(): GoRouter {
  const base = import.meta.env.BASE_URL;
  prepareHistory(base);
  // A screen whose code does not load says so in its place; any other fault shows the app's own page.
  const child = (name: Parameters<typeof routeByName>[0], element: ReactNode) => ({
    path: routeByName(name).path,
    element: <ScreenLoadBoundary>{element}</ScreenLoadBoundary>,
    errorElement: <RouteError />,
  });
  const router = createBrowserRouter(
    [
      {
        path: '/',
        element: <RootLayout />,
        errorElement: <RouteError root />,
        children: [
          child('settings', <settingsScreen.Component />),
          child('detailView', <noteScreen.Component />),
          child('bulletView', <bulletsScreen.Component routeName="bulletView" />),
          child('deckDetailView', <deckScreen.Component />),
          child('learningView', <learningScreen.Component />),
          child('tutorialBulletView', <bulletsScreen.Component routeName="tutorialBulletView" />),
          // A path the app does not have shows the dashboard alone.
          { path: '*', element: null, errorElement: <RouteError /> },
        ],
      },
    ],
    { basename: base === '/' ? undefined : base.replace(/\/$/, '') },
  );
  attachRouter(router);
  goRouter = router;
  return router;
}
