/*
 * Asks for the name and colour of a new notes folder and stores it in the folder that is open when
 * the button is pressed. Name and colour live in local state that FolderFields edits, while the
 * place comes from the window item controller, not from this component's props. The dialog closes
 * only after the write has succeeded.
 */
import { type ReactNode, useState } from 'react';
import { useContainer } from '../../../app/container/hooks';
import { JlDialog } from '../../../common-widgets/dialogs/JlDialog';
import { JLElevatedButton, JlButtonStyle } from '../../../common-widgets/JLElevatedButton';
import { type Color, folderPalette } from '../../../shared/colors';
import { LocalDateTime } from '../../../shared/LocalDateTime';
import { windowItemControllerProvider } from '../application/WindowItemController';
import { NotesFolder } from '../domain/Item';
import styles from './FolderDialog.module.css';
import { FolderFields } from './FolderFields';

/**
 * The number is used only when the palette has no first entry.
 */
const firstColor = folderPalette[0]?.color ?? 0xffcd1919;

export default function AddFolderDialog({ location, close }: { location: ReactNode; close: () => void }) {
  const container = useContainer();
  const [name, setName] = useState('');
  const [color, setColor] = useState<Color>(firstColor);
  const create = async () => {
    // Only an exactly empty name gets the default title; a name of spaces is kept as typed.
    const folder = new NotesFolder({
      title: name === '' ? 'New Folder' : name,
      dateTime: LocalDateTime.now(),
      items: [],
      color,
    });
    // The controller's state is read at the press and not at opening, so a folder picked in
    // `location` meanwhile counts. Anything but a NotesFolder as state sends the new folder to the
    // list of all items.
    const controller = container.read(windowItemControllerProvider.controller);
    if (controller.state instanceof NotesFolder) await controller.addItem(folder);
    else await controller.addItemToAllItems(folder);
    close();
  };
  return (
    <JlDialog title="Name of Folder" hideTitle onDismiss={close}>
      <div className={styles.card}>
        <FolderFields name={name} onName={setName} color={color} onColor={setColor} />
        <p className={styles.label}>Location</p>
        <div className={styles.location}>{location}</div>
        <div className={styles.actions}>
          <JLElevatedButton label="Cancel" look={JlButtonStyle.disabled} onPress={close} />
          <JLElevatedButton
            label="Create"
            onPress={() =>
              // A failed write is told to the learner where it happens; the dialog stays open to try again.
              create().catch((error: unknown) => console.error('The folder could not be made.', error))
            }
          />
        </div>
      </div>
    </JlDialog>
  );
}
