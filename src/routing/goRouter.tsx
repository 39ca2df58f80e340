import { type ComponentType, lazy, useState } from 'react';
import { createBrowserRouter } from 'react-router';
import { RootLayout } from '../app/RootLayout';
import { attachRouter, prepareHistory } from './navigation';
import { routeByName } from './routeTable';

type NoteScreenModule = typeof import('../screens/note-detail/NoteDetailScreen');
let noteScreenModule: NoteScreenModule | undefined;

/**
 * Loads the note screen with the editor component. The first screen does not wait for it: the start
 * loads it once the first screen is up, and a note opened before then loads it itself.
 */
export function loadNoteScreen(): Promise<NoteScreenModule> {
  return import('../screens/note-detail/NoteDetailScreen').then((module) => (noteScreenModule = module));
}

const LazyNoteDetailScreen = lazy(loadNoteScreen);

/**
 * The note screen renders at once when its code is there: a screen that suspends first shows its
 * content no sooner than React's delay for revealing a fallback's content.
 */
function NoteDetailRoute() {
  const [Screen] = useState(() => noteScreenModule?.default ?? LazyNoteDetailScreen);
  return <Screen />;
}

/**
 * A screen whose code loads apart from the first screen's: `load` fetches it (the start calls it once
 * the first screen is up), and `Route` renders it at once when it is there, else once it has come.
 */
function preloadedScreen(load: () => Promise<ComponentType>) {
  let loaded: ComponentType | undefined;
  const fetch = () =>
    load().then((screen) => {
      loaded = screen;
      return screen;
    });
  const Lazy = lazy(() => fetch().then((screen) => ({ default: screen })));
  function Route() {
    const [Screen] = useState(() => loaded ?? Lazy);
    return <Screen />;
  }
  return { load: fetch, Route };
}

const deckScreen = preloadedScreen(() =>
  import('../screens/deck-detail/DeckDetailScreen').then((module) => module.DeckDetailScreen),
);
const learningScreen = preloadedScreen(() =>
  import('../screens/learning/LearningScreen').then((module) => module.LearningScreen),
);

/** Loads the deck and learning screens, which the first screen does not need. */
export function loadFlashcardScreens(): Promise<unknown> {
  return Promise.all([deckScreen.load(), learningScreen.load()]);
}

// The settings screen is not needed for the first frame; it loads when it opens.
const SettingsScreen = lazy(() =>
  import('../screens/settings/SettingsScreen').then((module) => ({ default: module.SettingsScreen })),
);

// The bullets screen brings the editor component too; it loads when it opens.
const BulletsDetailScreen = lazy(() =>
  import('../screens/bullets-detail/BulletsDetailScreen').then((module) => ({
    default: module.BulletsDetailScreen,
  })),
);

export type GoRouter = ReturnType<typeof createBrowserRouter>;

/** The route table: the dashboard at "/" and every other screen as its child. */
export let goRouter: GoRouter | undefined;

export function createGoRouter(): GoRouter {
  const base = import.meta.env.BASE_URL;
  prepareHistory(base);
  const child = (name: Parameters<typeof routeByName>[0], element: React.ReactNode) => ({
    path: routeByName(name).path,
    element,
  });
  const router = createBrowserRouter(
    [
      {
        path: '/',
        element: <RootLayout />,
        children: [
          child('settings', <SettingsScreen />),
          child('detailView', <NoteDetailRoute />),
          child('bulletView', <BulletsDetailScreen routeName="bulletView" />),
          child('deckDetailView', <deckScreen.Route />),
          child('learningView', <learningScreen.Route />),
          child('tutorialBulletView', <BulletsDetailScreen routeName="tutorialBulletView" />),
          // A path the app does not have shows the dashboard alone.
          { path: '*', element: null },
        ],
      },
    ],
    { basename: base === '/' ? undefined : base.replace(/\/$/, '') },
  );
  attachRouter(router);
  goRouter = router;
  return router;
}
