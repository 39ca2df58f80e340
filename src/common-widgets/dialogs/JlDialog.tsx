import * as Dialog from '@radix-ui/react-dialog';
import type { ReactNode } from 'react';
import styles from './JlDialog.module.css';

/**
 * The frame of the app's dialogs: a white card with rounded corners over black at 38 %. A tap on the
 * barrier, the escape key or the system back dismisses it.
 */
export function JlDialog({
  title,
  hideTitle = false,
  description,
  onDismiss,
  children,
}: {
  title: string;
  /** Keeps the title for assistive technology only, for dialogs whose content labels itself. */
  hideTitle?: boolean;
  description?: string;
  onDismiss: () => void;
  children: ReactNode;
}) {
  return (
    <Dialog.Root open onOpenChange={(open) => !open && onDismiss()}>
      <Dialog.Portal>
        <Dialog.Overlay className={styles.barrier} />
        <Dialog.Content
          className={styles.card}
          aria-describedby={description === undefined ? undefined : 'jl-dialog-description'}
        >
          <Dialog.Title className={hideTitle ? styles.hiddenTitle : styles.title}>{title}</Dialog.Title>
          {description !== undefined && (
            <Dialog.Description id="jl-dialog-description" className={styles.description}>
              {description}
            </Dialog.Description>
          )}
          {children}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
