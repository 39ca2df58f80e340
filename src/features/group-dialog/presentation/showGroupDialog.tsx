import { Suspense } from 'react';
import type { Container } from '../../../app/container/Container';
import { showDialog } from '../../../common-widgets/dialogs/dialogHost';
import { reloadable } from '../../../common-widgets/loading/reloadable';
import { JlTextStyles } from '../../../theme/JlTextStyles';
import { detailViewControllerProvider } from '../../detail-view/application/DetailViewController';
import { isAcceptedGroupTitle } from '../application/GroupDialogController';
import type { BulletGroup } from '../domain/BulletGroup';
import type { SectionTitleStyle } from './GroupDialog';

// The dialog loads at its first use, so the first screen stays small.
const loadGroupDialog = () => import('./GroupDialog');
const GroupDialog = reloadable(() => loadGroupDialog().then((module) => module.default)).Component;
const GroupDialogPreview = reloadable(() =>
  loadGroupDialog().then((module) => module.GroupDialogPreview),
).Component;

/** The section titles of the group dialog: the large title in a soft dark grey. */
export const groupDialogSectionTitleStyle: SectionTitleStyle = {
  className: JlTextStyles.titleLarge,
  color: 0xff494a4b,
};

/**
 * Shows the group dialog over the current screen. Gives the new group (not yet part of any note) when
 * the dialog finishes with one, and undefined when it ends without one or is dismissed.
 */
export function showGroupDialog(): Promise<BulletGroup | undefined> {
  return showDialog<BulletGroup>((close) => (
    <GroupDialog sectionTitleStyle={groupDialogSectionTitleStyle} close={close} />
  ));
}

/**
 * The add-group button's whole job but the scrolling: asks for a group, adds it to the open note and
 * selects it. Gives the group as the note now holds it, or undefined when nothing was added.
 */
export async function addGroupWithDialog(
  container: Container,
  ask: () => Promise<BulletGroup | undefined> = showGroupDialog,
): Promise<BulletGroup | undefined> {
  const group = await ask();
  if (group === undefined || !isAcceptedGroupTitle(group.title)) return undefined;
  const detail = container.read(detailViewControllerProvider.controller);
  await detail.addSelectedBulletGroup(group);
  return detail.getSelectedBulletgroup() ?? group;
}

/** The group dialog as a picture that does nothing, for the guided tour. */
export function GroupDialogPicture() {
  return (
    <Suspense fallback={null}>
      <GroupDialogPreview sectionTitleStyle={groupDialogSectionTitleStyle} />
    </Suspense>
  );
}

/** Fetches the dialog's code ahead of its first showing. */
export function preloadGroupDialog(): void {
  loadGroupDialog().catch((error: unknown) => console.error('The group dialog could not be loaded.', error));
}
