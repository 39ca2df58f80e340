import { type ReactNode, useEffect } from 'react';
import { useRouteError } from 'react-router';
import { JLElevatedButton, JlButtonSize } from '../common-widgets/JLElevatedButton';
import { LoadBoundary } from '../common-widgets/loading/LoadBoundary';
import { FailureNotice, LoadFailure, reloadApp } from '../common-widgets/loading/LoadFailure';
import { localized } from '../shared/Localization';
import { navigation } from './navigation';

function backToDashboard(): void {
  navigation
    .go('dashboard')
    .catch((error: unknown) => console.error('The dashboard could not be shown.', error));
}

/** A screen whose code could not be loaded: the notice in its place, a retry and the way back. */
export function ScreenLoadBoundary({ children }: { children: ReactNode }) {
  return (
    <LoadBoundary
      fallback={(retry, _, retried) => (
        <LoadFailure look="screen" onRetry={retry} onBack={backToDashboard} retried={retried} />
      )}
    >
      {children}
    </LoadBoundary>
  );
}

/**
 * The app's own page for a screen that ran into a fault, in place of the router's page for developers.
 * Below the dashboard it leads back there; where the dashboard itself failed, it reloads the app.
 */
export function RouteError({ root = false }: { root?: boolean }) {
  const error = useRouteError();
  useEffect(() => console.error('A screen ran into a fault.', error), [error]);
  return (
    <FailureNotice
      title={localized('screen_error_title')}
      text={localized('screen_error_text')}
      look="screen"
    >
      {root ? (
        <JLElevatedButton
          label={localized('screen_error_reload')}
          size={JlButtonSize.small}
          onPress={reloadApp}
        />
      ) : (
        <JLElevatedButton
          label={localized('screen_error_back')}
          size={JlButtonSize.small}
          onPress={backToDashboard}
        />
      )}
    </FailureNotice>
  );
}
