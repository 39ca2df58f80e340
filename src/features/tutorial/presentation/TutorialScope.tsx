import { type ReactNode, Suspense, lazy, useEffect } from 'react';
import { useContainer, useWatch } from '../../../app/container/hooks';
import { sharedPrefsUtilityProvider } from '../../../shared/preferencesProviders';
import { tutorialTourControllerProvider } from '../application/TutorialTourController';

// The coach marks load with the first tour.
const CoachMarkOverlay = lazy(() => import('./CoachMarkOverlay'));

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
          <CoachMarkOverlay />
        </Suspense>
      )}
    </>
  );
}
