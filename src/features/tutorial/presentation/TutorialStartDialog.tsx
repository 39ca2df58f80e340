/*
 * Draws the modal question and reports the answer through `close`. It keeps no state: `open` is
 * fixed, so the dialog stays up until its caller unmounts it after an answer. It is the default
 * export because `TutorialPrompt` loads it with `lazy`, which requires one.
 */
import * as Dialog from '@radix-ui/react-dialog';
import { JLElevatedButton, JlButtonStyle } from '../../../common-widgets/JLElevatedButton';
import { localized } from '../../../shared/Localization';
import styles from './TutorialPrompt.module.css';

/** The question whether to start the tour: start answers true, skip or any other dismissal false. */
export default function TutorialStartDialog({ close }: { close: (answer: boolean) => void }) {
  // Radix reports Escape or a press outside through `onOpenChange` with false, which answers
  // false. The two buttons call `close` directly and do not pass through that handler.
  return (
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
  );
}
