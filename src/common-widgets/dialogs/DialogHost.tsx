import { Fragment, Suspense, useSyncExternalStore } from 'react';
import { OverlayLoadBoundary } from '../loading/LoadFailureDialog';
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
          <OverlayLoadBoundary onClose={() => dialog.close(undefined)}>
            {dialog.render(dialog.close)}
          </OverlayLoadBoundary>
        </Fragment>
      ))}
    </Suspense>
  );
}
