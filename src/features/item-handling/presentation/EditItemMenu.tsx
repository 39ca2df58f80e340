import { useContext } from 'react';
import { useContainer } from '../../../app/container/hooks';
import { AssetIcon } from '../../../common-widgets/AssetIcon';
import { showDeletionDialog } from '../../../common-widgets/dialogs/showDeletionDialog';
import { MoveToFolderIcon } from '../../../common-widgets/JlIcons';
import { localized } from '../../../shared/Localization';
import { forgetReviewsOf } from '../../learning-flashcards-view/application/forgetReviews';
import { windowItemControllerProvider } from '../application/WindowItemController';
import { deletionDescriptionKey } from '../domain/deletionText';
import { Folder, type Item } from '../domain/Item';
import styles from './EditItemMenu.module.css';
import { editFolderDialog, moveItemDialog, renameItemDialog } from './itemDialogs';
import { MovePlacesContext } from './movePlaces';

const entryHeight = 48;

/** The menu's height with its three finger-sized entries and the two lines between them. */
export const editItemMenuHeight = 3 * entryHeight + 2;

export interface EditItemMenuProps {
  readonly item: Item;
  /**
   * Left out, the inline style sets no width and the stylesheet decides.
   */
  readonly width?: number;
  /** Closes the overlay that shows the menu; each entry calls it first. */
  readonly onClose: () => void;
}

/** The item menu: edit (rename, or name and colour of a folder), move to another folder, and delete. */
export function EditItemMenu({ item, width, onClose }: EditItemMenuProps) {
  const container = useContainer();
  const places = useContext(MovePlacesContext);
  return (
    <div
      className={styles.menu}
      style={{ width, height: editItemMenuHeight }}
      role="menu"
      aria-label={item.title}
    >
      <button
        type="button"
        role="menuitem"
        className={styles.entry}
        onClick={() => {
          onClose();
          void (item instanceof Folder ? editFolderDialog(item) : renameItemDialog(item));
        }}
      >
        <AssetIcon path="assets/icons/gearshape.svg" size={18} color={0xff494a4b} />
        {localized('context_menu_btn_edit')}
      </button>
      <div className={styles.line} />
      <button
        type="button"
        role="menuitem"
        className={styles.entry}
        disabled={places === undefined}
        onClick={() => {
          if (places === undefined) return;
          onClose();
          void moveItemDialog(item, places);
        }}
      >
        <MoveToFolderIcon size={18} color={0xff494a4b} />
        {localized('context_menu_btn_move')}
      </button>
      <div className={styles.line} />
      <button
        type="button"
        role="menuitem"
        className={styles.entry}
        onClick={() => {
          onClose();
          showDeletionDialog({
            // The spotlight may hide the tile's title: the question names what goes.
            title: localized('general_txt_question_delete_named_item').replace('{value}', () => item.title),
            description: localized(deletionDescriptionKey(item)),
          })
            .then(async (confirmed) => {
              if (confirmed !== true) return;
              await container.read(windowItemControllerProvider.controller).removeItem(item);
              await forgetReviewsOf(container, [item]);
            })
            // A failed write is told to the learner where it happens; the item then stays.
            .catch((error: unknown) => console.error('The item could not be deleted.', error));
        }}
      >
        <AssetIcon path="assets/icons/trash.svg" size={18} color={0xff494a4b} />
        {localized('context_menu_btn_delete')}
      </button>
    </div>
  );
}
