import * as Dialog from '@radix-ui/react-dialog';
import { type ReactNode, useEffect } from 'react';
import { JLElevatedButton, JlButtonStyle } from '../../../common-widgets/JLElevatedButton';
import { showDialog } from '../../../common-widgets/dialogs/dialogHost';
import { localized } from '../../../shared/Localization';
import { Tutorial } from '../application/Tutorial';
import styles from './TutorialPrompt.module.css';

/** Asks whether to start the tour: true on start; skip or any other dismissal answers false. */
export function showStartDialog(): Promise<boolean> {
  return showDialog<boolean>((close) => (
    <Dialog.Root open onOpenChange={(open) => !open && close(false)}>
      <Dialog.Portal>
        <Dialog.Overlay className={styles.scrim} />
        <Dialog.Content className={styles.content} aria-describedby="tutorial-start-description">
          <Dialog.Title className={styles.title}>{localized('tutorial_start_title')}</Dialog.Title>
          <Dialog.Description id="tutorial-start-description" className={styles.description}>
            {localized('tutorial_start_description')}
          </Dialog.Description>
          <div className={styles.actions}>
            <span className={styles.skip}>
              <JLElevatedButton
                label={localized('tutorial_start_skip_button')}
                look={JlButtonStyle.outlined}
                onPress={() => close(false)}
              />
            </span>
            <JLElevatedButton label={localized('tutorial_start_start_button')} onPress={() => close(true)} />
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  )).then((answer) => answer === true);
}

/** Shows its child unchanged and lets the tour open its dialogs while the dashboard is shown. */
export function TutorialPrompt({ children }: { children: ReactNode }) {
  useEffect(() => {
    Tutorial.setPromptHost({ showStartDialog });
    return () => Tutorial.setPromptHost(undefined);
  }, []);
  return <>{children}</>;
}
