/*
 * Lays out a warning with the dialog's title and description parts, so it has to be rendered
 * inside a Radix dialog. The texts and the button's action come from the caller, and pressing the
 * button closes nothing by itself.
 */
import * as Dialog from '@radix-ui/react-dialog';
import { WarningIcon } from '../../../common-widgets/JlIcons';
import { JLElevatedButton, JlButtonSize, JlButtonStyle } from '../../../common-widgets/JLElevatedButton';
import styles from './ImportDialog.module.css';

/** A warning sign beside a title and its explanation, with one button below at the right. */
export function ImportWarning({
  title,
  description,
  buttonLabel,
  onPress,
}: {
  title: string;
  description: string;
  buttonLabel: string;
  onPress: () => void;
}) {
  // A fragment keeps the text and the button row direct children of the dialog's card.
  return (
    <>
      <div className={styles.warning}>
        <WarningIcon size={24} color={0xff252728} />
        <div className={styles.warningText}>
          <Dialog.Title className={styles.warningTitle}>{title}</Dialog.Title>
          <Dialog.Description className={styles.warningDescription}>{description}</Dialog.Description>
        </div>
      </div>
      <div className={styles.actions}>
        <JLElevatedButton
          label={buttonLabel}
          look={JlButtonStyle.outlined}
          size={JlButtonSize.small}
          onPress={onPress}
        />
      </div>
    </>
  );
}
