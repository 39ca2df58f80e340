import { Plus } from 'lucide-react';
import { useContainer } from '../../../app/container/hooks';
import { colorToCss } from '../../../shared/colors';
import { localized } from '../../../shared/Localization';
import { addGroupWithDialog } from '../../group-dialog/presentation/showGroupDialog';
import { afterNextFrame, ensureBulletGroupVisible } from './ensureVisible';
import { GroupButtonBase } from './GroupButtonBase';

const outline = 0xffd1d1d1;

/** The empty chip with a plus after the group chips: creates a group with the group dialog. */
export function AddGroupButton() {
  const container = useContainer();
  return (
    <GroupButtonBase
      borderColor={outline}
      aria-label={localized('bulletgroup_dialog_title_create_group')}
      onTap={() =>
        addGroupWithDialog(container)
          .then(async (group) => {
            if (group === undefined) return;
            await afterNextFrame();
            await ensureBulletGroupVisible(group);
          })
          // The open note tells the learner of a failed write and keeps the group to write it again.
          .catch((error: unknown) => console.error('The new group could not be added.', error))
      }
    >
      <Plus size={20} color={colorToCss(outline)} aria-hidden="true" />
    </GroupButtonBase>
  );
}
