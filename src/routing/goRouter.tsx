import { lazy } from 'react';
import { createBrowserRouter } from 'react-router';
import { RootLayout } from '../app/RootLayout';
import { DeckDetailScreen } from '../screens/deck-detail/DeckDetailScreen';
import { LearningScreen } from '../screens/learning/LearningScreen';
import { SettingsScreen } from '../screens/settings/SettingsScreen';
import { attachRouter, prepareHistory } from './navigation';
import { routeByName } from './routeTable';

// The note and bullets screens bring the editor component; it loads when a note opens, not with the first screen.
const NoteDetailScreen = lazy(() => import('../screens/note-detail/NoteDetailScreen'));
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
          child('detailView', <NoteDetailScreen />),
          child('bulletView', <BulletsDetailScreen routeName="bulletView" />),
          child('deckDetailView', <DeckDetailScreen />),
          child('learningView', <LearningScreen />),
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
