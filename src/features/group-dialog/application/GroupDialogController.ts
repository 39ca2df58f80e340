import { Controller, controllerEntry } from '../../../app/container/Container';
import type { Color } from '../../../shared/colors';
import { LocalDateTime } from '../../../shared/LocalDateTime';
import { BulletGroup } from '../domain/BulletGroup';

/** The eight highlight colours a new group can take, in the order the dialog shows them. */
export const colorList: readonly Color[] = [
  0xfffed7d6, 0xffffd39f, 0xfff6f8b5, 0xffdcf8de, 0xffc9fafa, 0xffe0efff, 0xffdac0ff, 0xfffee6f9,
];

export const firstGroupColor: Color = 0xfffed7d6;

/** The draft of the group dialog: the name typed so far and the colour picked so far. */
export class GroupDialogController extends Controller<BulletGroup> {
  build(): BulletGroup {
    return new BulletGroup([], firstGroupColor, false, '', LocalDateTime.now());
  }

  /** Starts a new draft; a dialog opened right after the last one may find its entry not yet disposed. */
  restart(): void {
    this.state = this.build();
  }

  setGroupName(name: string): void {
    this.state = this.state.copyWith({ title: name });
  }

  setGroupColor(color: Color): void {
    this.state = this.state.copyWith({ color });
  }
}

export const groupDialogControllerProvider = controllerEntry<GroupDialogController, BulletGroup>(
  'groupDialogControllerProvider',
  () => new GroupDialogController(),
);

/** What "done" closes the dialog with: the draft once it has a name and a visible colour, else nothing. */
export function groupOnDone(draft: BulletGroup): BulletGroup | undefined {
  return draft.title !== '' && draft.color >>> 0 !== 0 ? draft : undefined;
}

/** Picking a colour finishes the dialog at once when a name was typed before; otherwise it only sets it. */
export function groupOnColorPicked(draft: BulletGroup): BulletGroup | undefined {
  return draft.title !== '' ? draft : undefined;
}

/** The panel adds no group whose name ends in two spaces or is a single space. */
export function isAcceptedGroupTitle(title: string): boolean {
  return title !== '' && !title.endsWith('  ') && title !== ' ';
}
