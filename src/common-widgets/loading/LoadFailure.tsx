import type { ReactNode } from 'react';
import { JLElevatedButton, JlButtonSize, JlButtonStyle } from '../JLElevatedButton';
import { localized } from '../../shared/Localization';
import styles from './LoadFailure.module.css';

/** A notice in the place of a screen or a panel that could not be shown: what happened, and the ways on. */
export function FailureNotice({
  title,
  text,
  look,
  children,
}: {
  title: string;
  text: string;
  look: 'screen' | 'panel';
  children: ReactNode;
}) {
  return (
    <div className={look === 'screen' ? styles.screen : styles.panel} role="alert">
      <p className={styles.title}>{title}</p>
      <p className={styles.text}>{text}</p>
      <div className={styles.actions}>{children}</div>
    </div>
  );
}

/** Loads the whole app anew, which fetches every file again. */
export function reloadApp(): void {
  window.location.reload();
}

/**
 * Tells that a part of the app could not be loaded, with a retry, in the place of that part: a whole
 * screen (with a way back to the dashboard) or a panel. Once a retry failed too, it also offers to
 * reload the app: a browser that keeps a failed module's answer for the page fetches it only then.
 */
export function LoadFailure({
  onRetry,
  onBack,
  retried = false,
  look,
}: {
  onRetry: () => void;
  onBack?: () => void;
  retried?: boolean;
  look: 'screen' | 'panel';
}) {
  return (
    <FailureNotice title={localized('load_error_title')} text={localized('load_error_text')} look={look}>
      {onBack !== undefined && (
        <JLElevatedButton
          label={localized('screen_error_back')}
          look={JlButtonStyle.outlined}
          size={JlButtonSize.small}
          onPress={onBack}
        />
      )}
      <RetryButtons retried={retried} onRetry={onRetry} />
    </FailureNotice>
  );
}

/**
 * The ways on after code failed to load: reloading the app once a retry failed too (a browser that
 * keeps a failed module's answer for the page fetches it only then), and the retry where there is one.
 */
export function RetryButtons({ retried, onRetry }: { retried: boolean; onRetry: (() => void) | undefined }) {
  return (
    <>
      {retried && (
        <JLElevatedButton
          label={localized('screen_error_reload')}
          look={JlButtonStyle.outlined}
          size={JlButtonSize.small}
          onPress={reloadApp}
        />
      )}
      {onRetry !== undefined && (
        <JLElevatedButton label={localized('load_error_retry')} size={JlButtonSize.small} onPress={onRetry} />
      )}
    </>
  );
}
