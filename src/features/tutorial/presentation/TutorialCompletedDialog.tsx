import * as Dialog from '@radix-ui/react-dialog';
import { JLElevatedButton } from '../../../common-widgets/JLElevatedButton';
import { localized } from '../../../shared/Localization';
import { markedRuns } from '../domain/markedText';
import styles from './TutorialPrompt.module.css';

/** The end of the tour: what the learner now knows, with the marked words in the main green. */
export default function TutorialCompletedDialog({ close }: { close: () => void }) {
  return (
    <Dialog.Root open onOpenChange={(open) => !open && close()}>
      <Dialog.Portal>
        <Dialog.Overlay className={styles.scrim} />
        {/* A tap that was meant for the tour's last step must not close the dialog before it is read:
            only its button (or the escape key) closes it. */}
        <Dialog.Content
          className={styles.content}
          aria-describedby="tutorial-completed-description"
          onPointerDownOutside={(event) => event.preventDefault()}
          onInteractOutside={(event) => event.preventDefault()}
        >
          <Dialog.Title className={`${styles.title} ${styles.completedTitle}`}>
            {localized('tutorial_completed_title')}
          </Dialog.Title>
          <Dialog.Description
            id="tutorial-completed-description"
            className={`${styles.description} ${styles.completedDescription}`}
          >
            {markedRuns(localized('tutorial_completed_description'), 'primary').map((run, index) =>
              run.marked ? (
                <span key={index} className={styles.primary}>
                  {run.text}
                </span>
              ) : (
                run.text
              ),
            )}
          </Dialog.Description>
          <div className={styles.actions}>
            <JLElevatedButton label={localized('tutorial_completed_button')} onPress={close} />
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
