import { type ReactNode, useEffect, useId, useRef } from 'react';
import { createPortal } from 'react-dom';
import { JLElevatedButton, JlButtonSize, JlButtonStyle } from '../JLElevatedButton';
import { localized } from '../../shared/Localization';
import { isReloadable } from '../../shared/CodeLoadError';
import { LoadBoundary } from './LoadBoundary';
import { RetryButtons } from './LoadFailure';
import styles from './LoadFailure.module.css';

/**
 * Shown in the place of a dialog whose code could not be loaded. The retry is offered only where the
 * dialog's code is loaded anew for it; once a retry failed too, reloading the app is offered as well.
 * It is drawn with plain elements, not the app's dialog, whose library is not part of the first frame:
 * what tells that code could not be fetched must not need more code.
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
  const titleId = useId();
  const textId = useId();
  const card = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The last button is the way on; a keyboard and a screen reader start there.
    const buttons = card.current?.querySelectorAll('button');
    buttons?.[buttons.length - 1]?.focus();
  }, []);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onClose]);
  return createPortal(
    <>
      <div className={styles.barrier} onClick={onClose} />
      <div
        ref={card}
        className={styles.dialog}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={textId}
      >
        <p id={titleId} className={styles.title}>
          {localized('load_error_title')}
        </p>
        <p id={textId} className={styles.text}>
          {localized('load_error_text')}
        </p>
        <div className={styles.actions}>
          <JLElevatedButton
            label={localized('general_txt_close')}
            look={JlButtonStyle.outlined}
            size={JlButtonSize.small}
            onPress={onClose}
          />
          <RetryButtons retried={retried} onRetry={onRetry} />
        </div>
      </div>
    </>,
    document.body,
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
