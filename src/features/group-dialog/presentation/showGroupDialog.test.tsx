// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ContainerScope } from '../../../app/container/hooks';
import { DialogHost } from '../../../common-widgets/dialogs/DialogHost';
import { HexColor } from '../../../shared/colors';
import { localized } from '../../../shared/Localization';
import { group, note } from '../../../test/items';
import { detailViewControllerProvider } from '../../detail-view/application/DetailViewController';
import { openWorkspace } from '../../../test/workspace';
import { BulletGroup } from '../domain/BulletGroup';
import { addGroupWithDialog, showGroupDialog } from './showGroupDialog';

/**
 * Workspaces opened by the running test. open() adds to the list; the hook after each test closes
 * them and starts a new one.
 */
let workspaces: { close(): void }[] = [];

async function open() {
  // Terms is selected before the note opens, so the tests can see the selection leave it when
  // another group is added.
  const selected = group('Terms', [['a']]);
  selected.isSelected = true;
  const workspace = await openWorkspace(note('Biology', { bulletGroups: [selected] }));
  workspaces.push(workspace);
  return workspace;
}

// The React tree is unmounted first, so no mounted component still reads a container while its
// workspace closes.
afterEach(() => {
  cleanup();
  workspaces.forEach((workspace) => workspace.close());
  workspaces = [];
});

describe('showGroupDialog', () => {
  it('shows the dialog over the screen and gives the group it finishes with', async () => {
    const workspace = await open();
    render(
      <ContainerScope container={workspace.container}>
        <DialogHost />
      </ContainerScope>,
    );
    let shown: Promise<BulletGroup | undefined> = Promise.resolve(undefined);
    // The braces make the callback return nothing, so act does not wait for the dialog's promise,
    // which stays open until the click below.
    act(() => {
      shown = showGroupDialog();
    });
    // The dialog's code arrives through a dynamic import, so the test has to wait for the role; a
    // synchronous query would come too early.
    await screen.findByRole('dialog');
    const name = screen.getByRole('textbox', { name: localized('bulletgroup_dialog_txt_new_name') });
    fireEvent.change(name, { target: { value: 'Dates' } });
    // Clicking a colour also finishes the dialog with that colour, so the name has to be typed
    // before it.
    fireEvent.click(screen.getByRole('button', { name: HexColor.toHex(0xffdac0ff) }));
    const created = await shown;
    expect([created?.title, created?.color]).toEqual(['Dates', 0xffdac0ff]);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Showing the dialog only hands the group back. Putting it into the note is left to
    // addGroupWithDialog.
    expect(workspace.note.bulletGroups.map((each) => each.title)).toEqual(['Terms']);
  });
});

describe('addGroupWithDialog', () => {
  it('adds the new group to the open note, selects it alone and stores it', async () => {
    const workspace = await open();
    const created = new BulletGroup([], 0xffdcf8de, false, 'Dates');
    // The second argument stands in for the dialog, so nothing has to be rendered here.
    const added = await addGroupWithDialog(workspace.container, async () => created);
    const groups = workspace.note.bulletGroups;
    expect(groups.map((each) => [each.title, each.isSelected])).toEqual([
      ['Terms', false],
      ['Dates', true],
    ]);
    // Identity matters: the caller gets the very object the note holds, and the shared dateId ties
    // it to the group that was asked for.
    expect(added).toBe(groups[1]);
    expect(added?.dateId).toBe(created.dateId);
    const stored = await workspace.storedNote();
    expect(stored.bulletGroups.map((each) => [each.title, each.color, each.isSelected])).toEqual([
      ['Terms', 0xfffed7d6, false],
      ['Dates', 0xffdcf8de, true],
    ]);
  });

  it('never shows the new group without selecting it, so a highlight at once goes into it', async () => {
    const workspace = await open();
    const shown: [string, boolean][][] = [];
    const stop = workspace.container.listen(detailViewControllerProvider, () =>
      shown.push(workspace.note.bulletGroups.map((each) => [each.title, each.isSelected])),
    );
    const created = new BulletGroup([], 0xffdcf8de, false, 'Dates');
    await addGroupWithDialog(workspace.container, async () => created);
    stop();
    // Exactly one notification may carry two groups, with Dates already selected. Adding first and
    // selecting afterwards would record an extra entry in which Dates is false.
    expect(shown.filter((groups) => groups.length === 2)).toEqual([
      [
        ['Terms', false],
        ['Dates', true],
      ],
    ]);
  });

  // The first case ends at the undefined check, the other two at the title check: letters do not
  // help a name that ends in two spaces.
  it.each([
    ['a dismissed dialog', undefined],
    ['a single space', ' '],
    ['a name ending in two spaces', 'Dates  '],
  ])('changes nothing after %s', async (_, title) => {
    const workspace = await open();
    const before = workspace.note;
    const answer = title === undefined ? undefined : new BulletGroup([], 0xffdcf8de, false, title);
    expect(await addGroupWithDialog(workspace.container, async () => answer)).toBeUndefined();
    // The same note object, not merely an equal one, shows that no new state was made.
    expect(workspace.note).toBe(before);
  });
});
