/*
 * Collects one line of text in local state and hands it over through `close`. Both the OK button
 * and the enter key go through the form's submit handler, so the OK button's own `onPress` does
 * nothing; cancel and dismissal close without a value.
 */
import { useState } from 'react';
import { JLElevatedButton, JlButtonSize, JlButtonStyle } from '../JLElevatedButton';
import { JlDialog } from './JlDialog';
import styles from './JlDialog.module.css';

export interface TextInputOptions {
  readonly title: string;
  readonly placeholder: string;
  readonly okLabel: string;
  readonly cancelLabel: string;
}

export default function TextInputDialog({
  title,
  placeholder,
  okLabel,
  cancelLabel,
  close,
}: TextInputOptions & { close: (result?: string) => void }) {
  const [text, setText] = useState('');
  return (
    <JlDialog title={title} onDismiss={() => close()}>
      <form
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew.
          event.preventDefault();
          // Passes the text untrimmed; an empty string is an answer, distinct from the undefined
          // of a cancel.
          close(text);
        }}
      >
        <input
          className={styles.input}
          type="text"
          value={text}
          placeholder={placeholder}
          aria-label={placeholder}
          autoFocus
          onChange={(event) => setText(event.target.value)}
        />
        <div className={styles.actions}>
          <JLElevatedButton
            label={cancelLabel}
            look={JlButtonStyle.outlined}
            size={JlButtonSize.small}
            onPress={() => close()}
          />
          <JLElevatedButton label={okLabel} size={JlButtonSize.small} type="submit" onPress={() => {}} />
        </div>
      </form>
    </JlDialog>
  );
}
