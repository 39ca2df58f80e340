import { Fragment, Suspense, useSyncExternalStore } from 'react';
import { isReloadable } from '../loading/CodeLoadError';
import { LoadBoundary } from '../loading/LoadBoundary';
import { LoadFailureDialog } from '../loading/LoadFailureDialog';
import { dialogStore } from './dialogHost';

/**
 * Where the open dialogs are drawn, above every screen. A dialog whose code could not be loaded says so
 * in its place, and the screens beneath stay usable.
 */
export function DialogHost() {
  const dialogs = useSyncExternalStore(dialogStore.subscribe, dialogStore.snapshot, dialogStore.snapshot);
  return (
    <Suspense fallback={null}>
      {dialogs.map((dialog) => (
        <Fragment key={dialog.id}>
          <LoadBoundary
            fallback={(retry, error, retried) => (
              <LoadFailureDialog
                retried={retried}
                // Only a dialog made reloadable loads its code again; React keeps a plain lazy one's failure.
                {...(isReloadable(error) ? { onRetry: retry } : {})}
                onClose={() => dialog.close(undefined)}
              />
            )}
          >
            {dialog.render(dialog.close)}
          </LoadBoundary>
        </Fragment>
      ))}
    </Suspense>
  );
}
