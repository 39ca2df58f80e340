/*
 * Lets the learner change the title and colour of an existing folder. The edits stay in local
 * state until the save, which hands them to the window item controller, has the current folder
 * updated and then closes. Cancelling drops them, since `folder` itself is not written to here.
 */
import { useState } from 'react';
import { useContainer } from '../../../app/container/hooks';
import { JlDialog } from '../../../common-widgets/dialogs/JlDialog';
import { JLElevatedButton, JlButtonStyle } from '../../../common-widgets/JLElevatedButton';
import type { Color } from '../../../shared/colors';
import { windowItemControllerProvider } from '../application/WindowItemController';
import type { Folder } from '../domain/Item';
import styles from './FolderDialog.module.css';
import { FolderFields } from './FolderFields';

export default function EditFolderDialog({ folder, close }: { folder: Folder; close: () => void }) {
  const container = useContainer();
  // useState takes the title only at the first render, so a later change of `folder` would not
  // reset what is being typed.
  const [name, setName] = useState(folder.title);
  const [color, setColor] = useState<Color>(folder.color);
  const save = async () => {
    const controller = container.read(windowItemControllerProvider.controller);
    await controller.editItem(folder, name, color);
    // This waits for the edit to finish, so that it works on the changed items; if the edit fails,
    // neither this nor the closing runs.
    await controller.updateCurrentFolder();
    close();
  };
  return (
    <JlDialog title="Name of Folder" hideTitle onDismiss={close}>
      <div className={styles.card}>
        <FolderFields name={name} onName={setName} color={color} onColor={setColor} />
        <div className={styles.actions}>
          <JLElevatedButton label="Cancel" look={JlButtonStyle.disabled} onPress={close} />
          <JLElevatedButton
            label="Create"
            // On a failed write the dialog stays open, so the learner sees that the change did not take.
            onPress={() =>
              save().catch((error: unknown) => console.error('The folder could not be changed.', error))
            }
          />
        </div>
      </div>
    </JlDialog>
  );
}
