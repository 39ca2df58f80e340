/*
 * Lets the user pick a new place for one item and starts the move on confirmation. A pick, from
 * the supplied folder list or the top-level button, only changes local state; storage is touched
 * through the item controller when the move is confirmed. The top-level button appears only where
 * `canMoveInto` accepts the item without a folder.
 */
import { type ComponentType, useCallback, useState } from 'react';
import { useContainer } from '../../../app/container/hooks';
import { JlDialog } from '../../../common-widgets/dialogs/JlDialog';
import { JLElevatedButton, JlButtonStyle } from '../../../common-widgets/JLElevatedButton';
import { localized } from '../../../shared/Localization';
import { filledText } from '../../../shared/textFormat';
import { canMoveInto } from '../../tree-menu/tree-view-custom-package/primitives/itemCompatibility';
import { windowItemControllerProvider } from '../application/WindowItemController';
import type { Folder, Item } from '../domain/Item';
import styles from './MoveItemDialog.module.css';
import type { MovePlacesProps } from './movePlaces';
import { TopLevelChoice } from './TopLevelChoice';

/** A chosen place: a folder, or undefined for the top level. */
interface Choice {
  readonly folder: Folder | undefined;
}

export default function MoveItemDialog({
  item,
  places: Places,
  close,
}: {
  item: Item;
  /**
   * Renamed on destructuring because JSX takes a lower-case tag for a built-in element, not a
   * component.
   */
  places: ComponentType<MovePlacesProps>;
  close: () => void;
}) {
  const container = useContainer();
  // Two kinds of undefined matter here: no choice at all keeps the confirm button disabled, while
  // `{ folder: undefined }` is a valid choice of the top level.
  const [choice, setChoice] = useState<Choice>();
  const onPick = useCallback((folder: Folder) => setChoice({ folder }), []);
  const topLevelChosen = choice !== undefined && choice.folder === undefined;
  const move = () => {
    if (choice === undefined) return;
    // Closes without waiting for the write, so a slow or failing move never holds the dialog open.
    close();
    container
      .read(windowItemControllerProvider.controller)
      .moveItem(item, choice.folder)
      // A failed write is told to the learner where it happens; the item then stays where it was.
      .catch((error: unknown) => console.error('The item could not be moved.', error));
  };
  return (
    <JlDialog title={filledText('move_dialog_title', { value: item.title })} onDismiss={close}>
      <div className={styles.card}>
        <div className={styles.places}>
          {canMoveInto(item, undefined) && (
            <TopLevelChoice
              label={localized('move_dialog_top_level')}
              chosen={topLevelChosen}
              onChoose={() => setChoice({ folder: undefined })}
            />
          )}
          <Places item={item} selected={choice?.folder} onPick={onPick} />
        </div>
        <div className={styles.actions}>
          <JLElevatedButton
            label={localized('general_txt_cancel')}
            look={JlButtonStyle.outlined}
            onPress={close}
          />
          <JLElevatedButton
            label={localized('move_dialog_confirm')}
            disabled={choice === undefined}
            onPress={move}
          />
        </div>
      </div>
    </JlDialog>
  );
}
