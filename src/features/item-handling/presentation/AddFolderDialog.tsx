import { type ComponentType, type ReactNode, useRef, useState } from 'react';
import { useContainer } from '../../../app/container/hooks';
import { JlDialog } from '../../../common-widgets/dialogs/JlDialog';
import { JLElevatedButton, JlButtonStyle } from '../../../common-widgets/JLElevatedButton';
import { type Color, folderPalette, mainColor } from '../../../shared/colors';
import { LocalDateTime } from '../../../shared/LocalDateTime';
import { localized } from '../../../shared/Localization';
import { windowItemControllerProvider } from '../application/WindowItemController';
import { folderTitle } from '../domain/folderTitle';
import { FlashCardsFolder, type Folder, NotesFolder } from '../domain/Item';
import styles from './FolderDialog.module.css';
import { FolderFields } from './FolderFields';
import type { MovePlacesProps } from './movePlaces';
import { TopLevelChoice } from './TopLevelChoice';

/**
 * The number is used only when the palette has no first entry.
 */
const firstColor = folderPalette[0]?.color ?? 0xffcd1919;

/**
 * A notes folder goes where the location tree shows a pick: into the folder the dashboard shows. A
 * flashcards folder goes into the flashcards folder picked among `places`, or to the top level.
 */
export type AddFolderDialogProps =
  | { kind: 'notes'; location: ReactNode; close: () => void }
  | { kind: 'flashcards'; places: ComponentType<MovePlacesProps>; close: () => void };

/** A chosen place: a folder, or undefined for the top level. */
interface Choice {
  readonly folder: Folder | undefined;
}

export default function AddFolderDialog(props: AddFolderDialogProps) {
  const { close } = props;
  const container = useContainer();
  const [name, setName] = useState('');
  const [color, setColor] = useState<Color>(firstColor);
  // A new flashcards folder goes by default into the flashcards folder the dashboard shows.
  const [choice, setChoice] = useState<Choice>(() => {
    const shown = container.read(windowItemControllerProvider);
    return { folder: shown instanceof FlashCardsFolder && !shown.isAllFlashCards ? shown : undefined };
  });
  // Enter and a tap on Create in quick succession make one folder, not two.
  const creating = useRef(false);
  const create = async () => {
    const fields = {
      title: folderTitle(name, localized('folder_dialog_new_folder')),
      dateTime: LocalDateTime.now(),
      items: [],
      color,
    };
    const controller = container.read(windowItemControllerProvider.controller);
    if (props.kind === 'flashcards') {
      await controller.addItemInto(new FlashCardsFolder(fields), choice.folder);
    } else {
      const folder = new NotesFolder(fields);
      if (controller.state instanceof NotesFolder) await controller.addItem(folder);
      else await controller.addItemToAllItems(folder);
    }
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
  const title = props.kind === 'flashcards' ? 'dashboard_add_flashcard_folder' : 'dashboard_add_note_folder';
  return (
    <JlDialog title={localized(title)} hideTitle onDismiss={close}>
      <div className={styles.card}>
        <FolderFields name={name} onName={setName} color={color} onColor={setColor} onConfirm={confirm} />
        <p className={styles.label}>{localized('folder_dialog_location')}</p>
        <div className={styles.location}>
          {props.kind === 'flashcards' ? (
            <FlashcardFolderPlaces places={props.places} choice={choice} onChoice={setChoice} />
          ) : (
            props.location
          )}
        </div>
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

// Only its side matters to the places: a new flashcards folder may go into any flashcards folder.
const newFlashcardsFolder = new FlashCardsFolder({
  title: '',
  dateTime: LocalDateTime.of(1970, 1, 1),
  items: [],
  color: mainColor,
});

/** The top level and the flashcards folders, one of them chosen. */
function FlashcardFolderPlaces({
  places: Places,
  choice,
  onChoice,
}: {
  places: ComponentType<MovePlacesProps>;
  choice: Choice;
  onChoice: (choice: Choice) => void;
}) {
  const topLevelChosen = choice.folder === undefined;
  return (
    <>
      <TopLevelChoice
        label={localized('folder_dialog_top_level')}
        chosen={topLevelChosen}
        onChoose={() => onChoice({ folder: undefined })}
      />
      <Places item={newFlashcardsFolder} selected={choice.folder} onPick={(folder) => onChoice({ folder })} />
    </>
  );
}
