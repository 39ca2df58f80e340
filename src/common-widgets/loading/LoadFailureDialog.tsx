import type { ReactNode } from 'react';
import { JlDialog } from '../dialogs/JlDialog';
import { JLElevatedButton, JlButtonSize, JlButtonStyle } from '../JLElevatedButton';
import { localized } from '../../shared/Localization';
import { isReloadable } from '../../shared/CodeLoadError';
import { LoadBoundary } from './LoadBoundary';
import { reloadApp } from './LoadFailure';
import styles from './LoadFailure.module.css';

/**
 * Shown in the place of a dialog whose code could not be loaded. The retry is offered only where the
 * dialog's code is loaded anew for it; once a retry failed too, reloading the app is offered as well.
 */
export function LoadFailureDialog({
  onRetry,
  retried = false,
  onClose,
}: {
  onRetry?: () => void;
  retried?: boolean;
  onClose: () => void;
}) {
  return (
    <JlDialog
      title={localized('load_error_title')}
      description={localized('load_error_text')}
      onDismiss={onClose}
    >
      <div className={styles.actions}>
        <JLElevatedButton
          label={localized('general_txt_close')}
          look={JlButtonStyle.outlined}
          size={JlButtonSize.small}
          onPress={onClose}
        />
        {retried && (
          <JLElevatedButton
            label={localized('screen_error_reload')}
            look={JlButtonStyle.outlined}
            size={JlButtonSize.small}
            onPress={reloadApp}
          />
        )}
        {onRetry !== undefined && (
          <JLElevatedButton
            label={localized('load_error_retry')}
            size={JlButtonSize.small}
            onPress={onRetry}
          />
        )}
      </div>
    </JlDialog>
  );
}

/**
 * Holds a part drawn over the screens (a dialog, an overlay, the tour's marks): when its code could not
 * be loaded, a dialog says so in its place, and closing that dialog closes the part with `onClose`.
 */
export function OverlayLoadBoundary({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  return (
    <LoadBoundary
      fallback={(retry, error, retried) => (
        <LoadFailureDialog
          retried={retried}
          // Only a part made reloadable loads its code again; React keeps a plain lazy one's failure.
          {...(isReloadable(error) ? { onRetry: retry } : {})}
          onClose={onClose}
        />
      )}
    >
      {children}
    </LoadBoundary>
  );
}
