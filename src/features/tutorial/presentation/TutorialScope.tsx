import { type ReactNode, Suspense, useEffect } from 'react';
import { useContainer, useWatch } from '../../../app/container/hooks';
import { sharedPrefsUtilityProvider } from '../../../shared/preferencesProviders';
import { OverlayLoadBoundary } from '../../../common-widgets/loading/LoadFailureDialog';
import { reloadable } from '../../../common-widgets/loading/reloadable';
import { tutorialTourControllerProvider } from '../application/TutorialTourController';

// The coach marks load with the first tour.
const CoachMarkOverlay = reloadable(() =>
  import('./CoachMarkOverlay').then((module) => module.default),
).Component;

/**
 * Holds the guided tour's coach marks above every screen. A tour never outlives the app: each start
 * clears the flag that one is running.
 */
export function TutorialScope({ children }: { children: ReactNode }) {
  const container = useContainer();
  const tour = useWatch(tutorialTourControllerProvider);
  useEffect(() => {
    container
      .read(sharedPrefsUtilityProvider)
      .setTutorialRunning(false)
      .catch((error: unknown) => console.error('The tour flag could not be cleared.', error));
  }, [container]);
  return (
    <>
      {children}
      {tour.position !== undefined && (
        <Suspense fallback={null}>
          {/* Marks whose code cannot be loaded say so; closing that ends the tour, as its close button does. */}
          <OverlayLoadBoundary
            onClose={() => container.read(tutorialTourControllerProvider.controller).stop()}
          >
            <CoachMarkOverlay />
          </OverlayLoadBoundary>
        </Suspense>
      )}
    </>
  );
}
