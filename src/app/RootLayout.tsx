import { Suspense, useEffect } from 'react';
import { Outlet, useBlocker, useLocation } from 'react-router';
import { DialogHost } from '../common-widgets/dialogs/DialogHost';
import { LoadBoundary } from '../common-widgets/loading/LoadBoundary';
import { DeckViewHold, deckRoutes } from '../features/deck-view/presentation/DeckViewHold';
import { dialogStore, dismissAllDialogs } from '../common-widgets/dialogs/dialogHost';
import { MovePlacesContext } from '../features/item-handling/presentation/movePlaces';
import { MovePlaces } from '../features/tree-menu/presentation/MovePlaces';
import { takeOwnPop } from '../routing/navigation';
import { routeAt } from '../routing/routeTable';
import { DashboardView } from '../screens/dashboard/DashboardView';
import { DisposalPoint, useDisposalPoint } from './container/hooks';
import styles from './RootLayout.module.css';
import { StorageStatusLine } from './StorageStatusLine';

/**
 * The dashboard with the screen on top of it, as a stack: the dashboard stays beneath the other screens,
 * so that going back shows it as it was.
 */
export function RootLayout() {
  const location = useLocation();
  const route = routeAt(location.pathname);
  const onTop = route !== undefined && route.name !== 'dashboard' ? route : undefined;

  const blocker = useBlocker(({ historyAction, currentLocation }) => {
    if (historyAction !== 'POP' || takeOwnPop()) return false;
    // The system back closes an open dialog first, as it would pop it.
    if (dialogStore.snapshot().length > 0) {
      dismissAllDialogs();
      return true;
    }
    const current = routeAt(currentLocation.pathname);
    return current === undefined || current.systemBack !== 'goesBack';
  });
  useEffect(() => {
    if (blocker.state === 'blocked') blocker.reset();
  }, [blocker]);

  // While a screen is on top, disposal waits for that screen's own commit (it may still be loading).
  useDisposalPoint(onTop === undefined);

  return (
    <>
      {onTop !== undefined && deckRoutes.has(onTop.name) && (
        // Only a keeper of the open deck: should its code not load, the deck screen says so itself.
        <LoadBoundary fallback={() => null}>
          <DeckViewHold />
        </LoadBoundary>
      )}
      <div className={styles.layer} inert={onTop !== undefined} aria-hidden={onTop !== undefined}>
        {/* The item menus of the dashboard's grid and tree offer the folder tree's places for a move. */}
        <MovePlacesContext value={MovePlaces}>
          <DashboardView />
        </MovePlacesContext>
      </div>
      {onTop !== undefined && (
        <div key={location.key} className={`${styles.layer} ${onTop.animated ? styles.enter : ''}`}>
          <Suspense fallback={null}>
            <Outlet />
            <DisposalPoint />
          </Suspense>
        </div>
      )}
      <StorageStatusLine />
      <DialogHost />
    </>
  );
}
