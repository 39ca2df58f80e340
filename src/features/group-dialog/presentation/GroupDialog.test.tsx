// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../../app/container/Container';
import { ContainerScope } from '../../../app/container/hooks';
import { localized } from '../../../shared/Localization';
import { group, note } from '../../../test/items';
import { detailViewControllerProvider } from '../../detail-view/application/DetailViewController';
import type { BulletGroup } from '../domain/BulletGroup';
import { GroupDialog } from './GroupDialog';
import { groupDialogSectionTitleStyle } from './showGroupDialog';

/**
 * Kept outside the helpers so that afterEach can dispose it and the reopening test can render into
 * the same container again.
 */
let container: Container | undefined;

afterEach(() => {
  // Unmounting comes before disposal, so no component still watches the container when it goes.
  cleanup();
  container?.dispose();
  container = undefined;
});

function scope(groups: BulletGroup[] = []): Container {
  // The disposal callback is dropped, so a draft outlives its dialog. The reopening test depends
  // on this leftover.
  container = new Container({ scheduleDisposal: () => {} });
  // The dialog takes its list of groups from the open note, so the note is put straight into the
  // controller's state.
  container.read(detailViewControllerProvider.controller).state = note('Biology', { bulletGroups: groups });
  return container;
}

/**
 * Since close is a mock, calling it does not unmount the dialog, and a test can go on using the
 * dialog afterwards.
 */
function openDialog(groups: BulletGroup[] = []) {
  const close = vi.fn<(group?: BulletGroup) => void>();
  const view = render(
    <ContainerScope container={scope(groups)}>
      <GroupDialog sectionTitleStyle={groupDialogSectionTitleStyle} close={close} />
    </ContainerScope>,
  );
  return { close, view };
}

/**
 * These helpers query at each call, so they find the current elements even after the dialog was
 * mounted anew.
 */
const nameField = () => screen.getByRole('textbox', { name: localized('bulletgroup_dialog_txt_new_name') });
const typeName = (name: string) => fireEvent.change(nameField(), { target: { value: name } });
const done = () => fireEvent.click(screen.getByRole('button', { name: localized('general_txt_done') }));
/**
 * The index follows the order of colorList: 0 is 0xfffed7d6, 3 is 0xffdcf8de and 5 is 0xffe0efff.
 */
const colorButton = (index: number) =>
  within(screen.getByRole('group', { name: localized('bulletgroup_dialog_title_color') })).getAllByRole(
    'button',
  )[index]!;

/** The one value the dialog closed with; undefined stands for "nothing". */
function result(close: ReturnType<typeof openDialog>['close']): BulletGroup | undefined {
  // The count matters because a mock that was never called would also give undefined below, and
  // "closed with nothing" would look the same as "still open".
  expect(close).toHaveBeenCalledTimes(1);
  return close.mock.calls[0]?.[0];
}

describe('GroupDialog', () => {
  it('is a labelled dialog that shows the note’s groups, none of them as selected', () => {
    const selected = group('Terms');
    // The group is selected in the note on purpose: the dialog draws an unselected copy, so its
    // border must stay transparent like that of the other.
    selected.isSelected = true;
    openDialog([selected, group('Dates', [], 0xffc9fafa)]);
    expect(
      screen.getByRole('dialog', { name: localized('bulletgroup_dialog_title_bulletgroups') }),
    ).toBeTruthy();
    const chips = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(chips.map((chip) => chip.textContent)).toEqual(['Terms', 'Dates']);
    expect(chips.map((chip) => (chip.firstElementChild as HTMLElement).style.borderColor)).toEqual([
      'transparent',
      'transparent',
    ]);
  });

  it('closes with nothing on done while the name is empty', () => {
    const { close } = openDialog();
    done();
    expect(result(close)).toBeUndefined();
  });

  it('yields a named group in the first colour, unselected and without lists, on done', () => {
    const { close } = openDialog();
    typeName('Terms');
    done();
    const created = result(close);
    expect([created?.title, created?.color, created?.isSelected, created?.jotlingList]).toEqual([
      'Terms',
      0xfffed7d6,
      false,
      [],
    ]);
  });

  it('finishes at once when a colour is picked after the name', () => {
    const { close } = openDialog();
    typeName('Terms');
    fireEvent.click(colorButton(3));
    expect(result(close)?.color).toBe(0xffdcf8de);
  });

  it('only marks a colour picked before the name, which done then keeps', () => {
    const { close } = openDialog();
    fireEvent.click(colorButton(5));
    // With an empty title groupOnColorPicked gives undefined, so the pick only changes the draft
    // and the pressed mark.
    expect(close).not.toHaveBeenCalled();
    expect(colorButton(5).getAttribute('aria-pressed')).toBe('true');
    expect(colorButton(0).getAttribute('aria-pressed')).toBe('false');
    typeName('Terms');
    done();
    expect(result(close)?.color).toBe(0xffe0efff);
  });

  it('forgets the name when the field is cleared with its clear button', () => {
    const { close } = openDialog();
    typeName('Terms');
    // Clearing must reach the draft and not just the input, or done would still yield 'Terms'.
    fireEvent.click(screen.getByRole('button', { name: localized('general_txt_clear_text') }));
    done();
    expect(result(close)).toBeUndefined();
  });

  it('closes with nothing on escape', () => {
    const { close } = openDialog();
    typeName('Terms');
    // Escape arrives as a request to close, which calls close without a group, so the typed name
    // is dropped.
    fireEvent.keyDown(nameField(), { key: 'Escape' });
    expect(result(close)).toBeUndefined();
  });

  it('starts an empty draft in the first colour on every opening', () => {
    const { close, view } = openDialog();
    typeName('Terms');
    fireEvent.click(colorButton(2));
    // Rendering nothing unmounts the dialog while the container keeps its old draft, named 'Terms'
    // and in the third colour. Mounting it again must restart that draft.
    view.rerender(<></>);
    view.rerender(
      <ContainerScope container={container!}>
        <GroupDialog sectionTitleStyle={groupDialogSectionTitleStyle} close={close} />
      </ContainerScope>,
    );
    expect(colorButton(0).getAttribute('aria-pressed')).toBe('true');
    done();
    // The first call came from picking a colour after the name; the second is done on the new
    // draft, whose empty name yields nothing.
    expect(close.mock.calls).toEqual([[expect.objectContaining({ title: 'Terms' })], [undefined]]);
  });
});
