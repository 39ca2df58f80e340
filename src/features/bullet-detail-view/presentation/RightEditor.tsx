import { type ReactNode, useEffect } from 'react';
import { useContainer, useWatch } from '../../../app/container/hooks';
import { localized } from '../../../shared/Localization';
import { detailViewControllerProvider } from '../../detail-view/application/DetailViewController';
import { minRatio, splitViewControllerProvider } from '../../detail-view/application/SplitViewController';
import { TextEditorContainer } from '../../detail-view/presentation/TextEditorContainer';
import { editorControllerProvider } from '../../editor/application/EditorController';
import type { BulletGroup } from '../../group-dialog/domain/BulletGroup';
import { GroupDialogPicture } from '../../group-dialog/presentation/showGroupDialog';
import { wrapAddGroupButton, wrapGroupDialog } from '../../tutorial/presentation/tutorialWrappers';
import { AddGroupButton } from './AddGroupButton';
import {
  afterNextFrame,
  ensureBulletGroupVisible,
  ensureJotlingVisible,
  reoderableBulletGroupKeyProvider,
} from './ensureVisible';
import { GroupButton } from './GroupButton';
import { ReorderableBulletGroups } from './ReorderableBulletGroups';
import styles from './RightEditor.module.css';

/**
 * The right half of the note screen: the group chips over the column of groups, or, while the panel has
 * the whole width, the tool bar given as `toolButtons` over the column.
 */
export function RightEditor({ toolButtons }: { toolButtons?: ReactNode }) {
  const container = useContainer();
  const { ratio } = useWatch(splitViewControllerProvider);
  const fullView = ratio === minRatio;

  useEffect(() => {
    const editor = container.read(editorControllerProvider.controller);
    const follow = (list: Parameters<typeof ensureJotlingVisible>[0]) =>
      void afterNextFrame().then(() => ensureJotlingVisible(list));
    editor.onJotlingAdded = follow;
    return () => {
      if (editor.onJotlingAdded === follow) editor.onJotlingAdded = undefined;
    };
  }, [container]);

  return (
    <div className={styles.panel}>
      <TextEditorContainer
        topBar={fullView ? <div className={styles.toolBar}>{toolButtons}</div> : undefined}
      >
        <div className={styles.content}>
          {!fullView && <GroupButtonRow />}
          <ReorderableBulletGroups columnKey={reoderableBulletGroupKeyProvider} className={styles.column} />
        </div>
      </TextEditorContainer>
    </div>
  );
}

/** One chip per group of the note, then the add-group chip, in a row that scrolls sideways. */
function GroupButtonRow() {
  const container = useContainer();
  const note = useWatch(detailViewControllerProvider);

  const select = async (group: BulletGroup) => {
    const detail = container.read(detailViewControllerProvider.controller);
    // The selected group always ends with an empty list ready for new highlights, and only one. The
    // list is added in the same turn as the selection, so a highlight made at once already finds it.
    const last = group.jotlingList.at(-1);
    const selected = detail.updateIsBulletGroupSelected(group, { doPush: false });
    const listed =
      last === undefined || last.joinedText.trim() !== '' ? detail.addNewJotlingList() : Promise.resolve();
    await Promise.all([selected, listed]);
    await afterNextFrame();
    await ensureBulletGroupVisible(group);
  };

  return (
    <div
      className={styles.row}
      role="toolbar"
      aria-orientation="horizontal"
      aria-label={localized('bulletgroup_dialog_title_bulletgroups')}
    >
      {note.bulletGroups.map((group, index) => (
        <GroupButton
          key={group.dateId + '-' + index}
          group={group}
          onTap={() =>
            select(group)
              // The open note tells the learner of a failed write and writes the selection again.
              .catch((error: unknown) => console.error('The group could not be selected.', error))
          }
        />
      ))}
      {wrapGroupDialog(wrapAddGroupButton(<AddGroupButton />), () => (
        <GroupDialogPicture />
      ))}
    </div>
  );
}
