import { Fragment, Suspense, useSyncExternalStore } from 'react';
import { dialogStore } from './dialogHost';

/** Where the open dialogs are drawn, above every screen. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(dialogStore.subscribe, dialogStore.snapshot, dialogStore.snapshot);
  return (
    <Suspense fallback={null}>
      {dialogs.map((dialog) => (
        <Fragment key={dialog.id}>{dialog.render(dialog.close)}</Fragment>
      ))}
    </Suspense>
  );
}
