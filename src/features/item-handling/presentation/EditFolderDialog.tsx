/*
 * Lets the learner change a folder's name and colour. Both are held in local state until Enter in
 * the name field or the save button calls confirm, which runs save; cancelling closes without
 * writing. Closing comes last in save, so a rejection from either controller call leaves the
 * dialog open with the input intact.
 */
import { useRef, useState } from 'react';
import { useContainer } from '../../../app/container/hooks';
import { JlDialog } from '../../../common-widgets/dialogs/JlDialog';
import { JLElevatedButton, JlButtonStyle } from '../../../common-widgets/JLElevatedButton';
import type { Color } from '../../../shared/colors';
import { localized } from '../../../shared/Localization';
import { windowItemControllerProvider } from '../application/WindowItemController';
import { folderTitle } from '../domain/folderTitle';
import type { Folder } from '../domain/Item';
import styles from './FolderDialog.module.css';
import { FolderFields } from './FolderFields';

export default function EditFolderDialog({ folder, close }: { folder: Folder; close: () => void }) {
  const container = useContainer();
  // The folder only seeds the state on the first render; a later change of the prop does not
  // overwrite what was typed.
  const [name, setName] = useState(folder.title);
  const [color, setColor] = useState<Color>(folder.color);
  // A ref changes at once, without a render, so a second confirm right after the first already
  // sees true.
  const saving = useRef(false);
  const save = async () => {
    const controller = container.read(windowItemControllerProvider.controller);
    // A name emptied to blanks would leave the folder without a visible title in the tree.
    await controller.editItem(folder, folderTitle(name, localized('folder_dialog_new_folder')), color);
    await controller.updateCurrentFolder();
    close();
  };
  const confirm = () => {
    if (saving.current) return;
    saving.current = true;
    save()
      // On a failed write the dialog stays open, so the learner sees that the change did not take.
      .catch((error: unknown) => console.error('The folder could not be changed.', error))
      .finally(() => {
        // Runs after success and failure alike; otherwise one failed save would block every retry.
        saving.current = false;
      });
  };
  return (
    <JlDialog title={localized('folder_dialog_edit_title')} hideTitle onDismiss={close}>
      <div className={styles.card}>
        <FolderFields name={name} onName={setName} color={color} onColor={setColor} onConfirm={confirm} />
        <div className={styles.actions}>
          <JLElevatedButton
            label={localized('general_txt_cancel')}
            look={JlButtonStyle.outlined}
            onPress={close}
          />
          <JLElevatedButton label={localized('folder_dialog_save')} onPress={confirm} />
        </div>
      </div>
    </JlDialog>
  );
}
