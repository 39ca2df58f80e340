/*
 * Shows the current import state in one modal and passes a finished text on. Plain success is
 * handed over from an effect without a press, while a shortened text waits for the learner to
 * confirm it. Both ways go through `finish`, whose ref lets only the first call through.
 */
import * as Dialog from '@radix-ui/react-dialog';
import { useEffect, useEffectEvent, useRef } from 'react';
import { useContainer, useWatch } from '../../../app/container/hooks';
import { localized } from '../../../shared/Localization';
import { noteImportControllerProvider } from '../application/NoteImportController';
import {
  NoteImportError,
  NoteImportLimitedSuccess,
  NoteImportLoading,
  NoteImportSuccess,
} from '../domain/NoteImportState';
import { ImportErrorDialog } from './ImportErrorDialog';
import { ImportLimitedDialog } from './ImportLimitedDialog';
import { ImportLoadingDialog } from './ImportLoadingDialog';
import type { ImportedTextAction } from './showImportDialog';
import styles from './ImportDialog.module.css';

/**
 * Follows the import state: its progress, its error, the notice of a shortened text, and nothing while
 * no import runs. A finished import's text goes to `successAction` once, and only while the dialog is
 * open.
 */
export default function ImportDialog({
  successAction,
  close,
}: {
  successAction: ImportedTextAction;
  close: () => void;
}) {
  const container = useContainer();
  const state = useWatch(noteImportControllerProvider);
  // A ref keeps its value across renders without causing one, so a repeated effect run or a second
  // press finds it already set.
  const used = useRef(false);

  const finish = (result: NoteImportSuccess) => {
    if (used.current) return;
    used.current = true;
    close();
    // A failed write is told to the learner by the service that made it.
    successAction(result.text, result.pageTexts).catch((error: unknown) =>
      console.error('The imported text could not be kept.', error),
    );
  };
  // The effect event sees the latest `successAction` and `close`, so the effect can depend on
  // `state` alone and does not run again when the parent passes new functions.
  const finished = useEffectEvent((result: NoteImportSuccess) => finish(result));
  useEffect(() => {
    // The limited result is a subclass of the success, so it has to be excluded here or its text
    // would be used before the notice is confirmed.
    if (state instanceof NoteImportSuccess && !(state instanceof NoteImportLimitedSuccess)) finished(state);
  }, [state]);

  let content = null;
  // Tracks whether the content brings a description. Without one, `aria-describedby` is explicitly
  // set to undefined below, so the dialog does not point to a missing element.
  let described = false;
  if (state instanceof NoteImportError) {
    content = <ImportErrorDialog error={state.error} onClose={close} />;
    described = true;
  } else if (state instanceof NoteImportLimitedSuccess) {
    content = <ImportLimitedDialog onConfirm={() => finish(state)} />;
    described = true;
  } else if (state instanceof NoteImportLoading) {
    content = (
      <ImportLoadingDialog
        state={state}
        onCancel={() => {
          container.read(noteImportControllerProvider.controller).cancel();
          close();
        }}
      />
    );
    // The loading content renders its description under this same condition, so the two must
    // change together.
    described = state.hasProgress;
  }

  // `open` is constant, so the dialog leaves the screen only when the caller's `close` unmounts
  // it.
  return (
    <Dialog.Root open onOpenChange={(open) => !open && close()}>
      <Dialog.Portal>
        <Dialog.Overlay className={styles.barrier} />
        <Dialog.Content
          className={content === null ? styles.empty : styles.card}
          {...(described ? {} : { 'aria-describedby': undefined })}
        >
          {content ?? (
            <Dialog.Title className={styles.hiddenTitle}>{localized('import_dialog_title')}</Dialog.Title>
          )}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
