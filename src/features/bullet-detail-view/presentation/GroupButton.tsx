/*
 * Renders one group as a chip that selects on a tap and opens a rename and delete menu on a long
 * press or by keyboard. The menu is open exactly while menuAt holds a point, whichever way that
 * point was set. Both menu actions first wait for a dialog and then change the note through the
 * detail view controller; deleting also refreshes the editor's markings.
 */
import { useCallback, useState } from 'react';
import { useContainer } from '../../../app/container/hooks';
import { showDeletionDialog } from '../../../common-widgets/dialogs/showDeletionDialog';
import { showTextInput } from '../../../common-widgets/dialogs/showTextInput';
import { DarkenOrLighten } from '../../../shared/colors';
import { localized } from '../../../shared/Localization';
import { detailViewControllerProvider } from '../../detail-view/application/DetailViewController';
import { editorControllerProvider } from '../../editor/application/EditorController';
import type { BulletGroup } from '../../group-dialog/domain/BulletGroup';
import { isAcceptableGroupName } from '../domain/groupTitles';
import styles from './GroupButton.module.css';
import { GroupButtonBase } from './GroupButtonBase';
import { GroupContextMenu } from './GroupContextMenu';
import { useLongPress } from './useLongPress';

/** The chip of one group: its colour and title, a darker border while selected, and a rename/delete menu. */
export function GroupButton({ group, onTap }: { group: BulletGroup; onTap: () => void }) {
  const container = useContainer();
  const [menuAt, setMenuAt] = useState<{ x: number; y: number } | undefined>(undefined);
  // A long press hands its point straight to setMenuAt, which is what opens the menu.
  const press = useLongPress(setMenuAt);
  // Kept stable because the menu's effect depends on onClose: a new function on each render would
  // run that effect again and throw the focus back to the first entry.
  const closeMenu = useCallback(() => setMenuAt(undefined), []);

  const rename = async () => {
    const name = await showTextInput({
      title: localized('general_txt_new_name'),
      placeholder: localized('general_txt_name'),
      cancelLabel: localized('general_txt_cancel'),
      okLabel: localized('general_txt_ok'),
    });
    // An undefined name or one the title rule rejects leaves the group as it is, with no message
    // here.
    if (name === undefined || !isAcceptableGroupName(name)) return;
    await container.read(detailViewControllerProvider.controller).renameBulletGroup(name, group);
  };

  const remove = async () => {
    const confirmed = await showDeletionDialog({
      title: localized('general_txt_question_delete_bulletgroup'),
      description: localized('general_txt_description_delete_bulletgroup'),
    });
    // Only an explicit true deletes; an undefined result counts as a refusal.
    if (confirmed !== true) return;
    // The removal has to come first, since the markings are rebuilt from the value it returns.
    const remaining = container.read(detailViewControllerProvider.controller).removeBulletGroup(group);
    // The text redraws its highlights without the deleted group's jotlings.
    container.read(editorControllerProvider.controller).setAllMarkings(remaining);
  };

  return (
    <>
      <GroupButtonBase
        {...press.handlers}
        color={group.color}
        borderColor={group.isSelected ? DarkenOrLighten.darken(group.color) : 0x00000000}
        aria-pressed={group.isSelected}
        aria-haspopup="menu"
        onTap={() => {
          // A press that has already opened the menu must not select the group as well when it is
          // released.
          if (!press.takeFired()) onTap();
        }}
        onKeyDown={(event) => {
          // The menu key and Shift+F10 are the usual keyboard ways to a context menu;
          // preventDefault keeps the browser's own menu from opening too.
          if (event.key === 'ContextMenu' || (event.shiftKey && event.key === 'F10')) {
            event.preventDefault();
            // There is no pointer position here, so the menu hangs from the chip's lower left
            // corner: a box with left 20 and bottom 142 gives the point 20, 142.
            const box = event.currentTarget.getBoundingClientRect();
            setMenuAt({ x: box.left, y: box.bottom });
          }
        }}
      >
        <span className={styles.title}>{group.title}</span>
      </GroupButtonBase>
      {menuAt !== undefined && (
        <GroupContextMenu
          point={menuAt}
          label={group.title}
          onClose={closeMenu}
          entries={[
            { label: localized('context_menu_btn_rename'), onSelect: () => void rename() },
            { label: localized('context_menu_btn_delete'), onSelect: () => void remove() },
          ]}
        />
      )}
    </>
  );
}
