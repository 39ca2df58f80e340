/*
 * Asks the learner whether to take the tour and hands the answer to the `close` callback. The
 * buttons answer "skip" or "start" directly, while Escape or a press outside arrives through
 * Radix's open-change event as "dismissed". The component keeps no state and leaves acting on the
 * answer to its caller.
 */
import * as Dialog from '@radix-ui/react-dialog';
import { JLElevatedButton, JlButtonStyle } from '../../../common-widgets/JLElevatedButton';
import { localized } from '../../../shared/Localization';
import type { TutorialAnswer } from '../application/tutorialPromptHost';
import styles from './TutorialPrompt.module.css';

/** The question whether to start the tour; closing it any other way than by its buttons opens nothing. */
export default function TutorialStartDialog({ close }: { close: (answer: TutorialAnswer) => void }) {
  // `open` is fixed to true, so Radix only reports the wish to close and the dialog stays until
  // its caller unmounts it. The guard passes on just the change to false.
  return (
    <Dialog.Root open onOpenChange={(open) => !open && close('dismissed')}>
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
                onPress={() => close('skip')}
              />
            </span>
            <JLElevatedButton
              label={localized('tutorial_start_start_button')}
              onPress={() => close('start')}
            />
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
