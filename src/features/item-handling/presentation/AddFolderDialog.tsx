import { type ReactNode, useRef, useState } from 'react';
import { useContainer } from '../../../app/container/hooks';
import { JlDialog } from '../../../common-widgets/dialogs/JlDialog';
import { JLElevatedButton, JlButtonStyle } from '../../../common-widgets/JLElevatedButton';
import { type Color, folderPalette } from '../../../shared/colors';
import { LocalDateTime } from '../../../shared/LocalDateTime';
import { localized } from '../../../shared/Localization';
import { windowItemControllerProvider } from '../application/WindowItemController';
import { folderTitle } from '../domain/folderTitle';
import { NotesFolder } from '../domain/Item';
import styles from './FolderDialog.module.css';
import { FolderFields } from './FolderFields';

const firstColor = folderPalette[0]?.color ?? 0xffcd1919;

export default function AddFolderDialog({ location, close }: { location: ReactNode; close: () => void }) {
  const container = useContainer();
  const [name, setName] = useState('');
  const [color, setColor] = useState<Color>(firstColor);
  // Enter and a tap on Create in quick succession make one folder, not two.
  const creating = useRef(false);
  const create = async () => {
    const folder = new NotesFolder({
      title: folderTitle(name, localized('folder_dialog_new_folder')),
      dateTime: LocalDateTime.now(),
      items: [],
      color,
    });
    const controller = container.read(windowItemControllerProvider.controller);
    if (controller.state instanceof NotesFolder) await controller.addItem(folder);
    else await controller.addItemToAllItems(folder);
    close();
  };
  const confirm = () => {
    if (creating.current) return;
    creating.current = true;
    create()
      // A failed write is told to the learner where it happens; the dialog stays open to try again.
      .catch((error: unknown) => console.error('The folder could not be made.', error))
      .finally(() => {
        creating.current = false;
      });
  };
  return (
    <JlDialog title={localized('dashboard_add_note_folder')} hideTitle onDismiss={close}>
      <div className={styles.card}>
        <FolderFields name={name} onName={setName} color={color} onColor={setColor} onConfirm={confirm} />
        <p className={styles.label}>{localized('folder_dialog_location')}</p>
        <div className={styles.location}>{location}</div>
        <div className={styles.actions}>
          <JLElevatedButton
            label={localized('general_txt_cancel')}
            look={JlButtonStyle.outlined}
            onPress={close}
          />
          <JLElevatedButton label={localized('folder_dialog_create')} onPress={confirm} />
        </div>
      </div>
    </JlDialog>
  );
}
