// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ContainerScope } from '../../../app/container/hooks';
import { DialogHost } from '../../../common-widgets/dialogs/DialogHost';
import { capitalize, localized } from '../../../shared/Localization';
import { group, note } from '../../../test/items';
import { openWorkspace } from '../../../test/workspace';
import { minRatio, splitViewControllerProvider } from '../../detail-view/application/SplitViewController';
import { EditorTools } from '../../editor/domain/EditorState';
import { JotlingList } from '../../editor/domain/JotlingList';
import { ensureBulletGroupVisible, ensureJotlingVisible } from './ensureVisible';
import { RightEditor } from './RightEditor';
import { longPressMs } from './useLongPress';

/**
 * Kept at module level because the helper opens it inside a test while the hook below has to close
 * it. It stays undefined until the first opening, hence the optional call there.
 */
let workspace: Awaited<ReturnType<typeof openWorkspace>> | undefined;

afterEach(() => {
  // The tree is unmounted first, so the effects' cleanups still run against an open workspace;
  // closing it first would leave mounted components watching a closed one.
  cleanup();
  workspace?.close();
  workspace = undefined;
});

/**
 * Polls until `condition` holds. The condition is tried before the first wait, so one that is
 * already true costs no time. `waited` adds up the nominal 5 ms steps rather than measuring the
 * clock, so the real limit can lie well beyond 3 seconds.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let waited = 0; !condition(); waited += 5) {
    if (waited > 3000) throw new Error('The panel did not settle.');
    // Waiting inside `act` lets state updates from pending promises and timers reach the DOM
    // before the condition is tried again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  }
}

/** The panel for a note with the groups Verbs (lists "run jump", "swim") and Nouns (list "tree"). */
async function showPanel() {
  const verbs = group('Verbs', [['run', 'jump'], ['swim']], 0xfffed7d6);
  const nouns = group('Nouns', [['tree']], 0xffd6e8fe);
  // Set before the note is opened, so the panel's first render already shows Verbs as the selected
  // chip.
  verbs.isSelected = true;
  workspace = await openWorkspace(note('Words', { bulletGroups: [verbs, nouns] }));
  render(
    <ContainerScope container={workspace.container}>
      <RightEditor />
      <DialogHost />
    </ContainerScope>,
  );
  return workspace;
}

/** Taps the text of the list of group `title` that shows `text`. */
function tapList(title: string, text: string) {
  // The list element takes its accessible name from the group's heading, which ends in a colon;
  // the bare title would match nothing.
  const lists = screen.getByRole('list', { name: title + ':' });
  const item = within(lists)
    .getAllByRole('listitem')
    .find((candidate) => candidate.textContent?.replaceAll('\u00a0', ' ') === '•  ' + text);
  if (item?.firstElementChild == null) throw new Error(`No list "${text}" in ${title}.`);
  // The click goes to the inner tap target, since that element carries the handler. Events bubble
  // upwards only, so a click on the list item itself would never reach it.
  fireEvent.click(item.firstElementChild);
}

/**
 * Returns the lists' texts in the order shown, bullet prefix included. A group without lists gives
 * an empty array, because `queryAllByRole` does not throw on no match; a missing group still
 * throws.
 */
function listsOf(title: string): string[] {
  const lists = screen.getByRole('list', { name: title + ':' });
  // The painter keeps runs of spaces with non-breaking ones.
  return within(lists)
    .queryAllByRole('listitem')
    .map((item) => (item.textContent ?? '').replaceAll('\u00a0', ' '));
}

describe('the bullet group panel', () => {
  it('shows a heading per group and its lists, and a chip per group with the selected one pressed', async () => {
    await showPanel();
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual([
      'Verbs:',
      'Nouns:',
    ]);
    expect(listsOf('Verbs')).toEqual(['•  run jump', '•  swim']);
    expect(screen.getByRole('button', { name: 'Verbs' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Nouns' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('selects a tapped group and leaves it ending with one empty list, however often it is tapped', async () => {
    const { detail } = await showPanel();
    fireEvent.click(screen.getByRole('button', { name: 'Nouns' }));
    await until(() => detail.state.bulletGroups[1]?.jotlingList.length === 2);
    expect(screen.getByRole('button', { name: 'Nouns' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Verbs' }).getAttribute('aria-pressed')).toBe('false');
    // The added list has no jotlings, so only the bullet prefix is left of its text.
    expect(listsOf('Nouns')).toEqual(['•  tree', '•  ']);

    fireEvent.click(screen.getByRole('button', { name: 'Nouns' }));
    // The second tap should change nothing, so there is no condition to poll for. A fixed pause
    // gives a wrongly added third list time to appear before the count is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(detail.state.bulletGroups[1]?.jotlingList).toHaveLength(2);
  });

  it('puts a highlight made right after a group is tapped into that group’s new empty list', async () => {
    // `document` is the workspace's text document here and hides the DOM global within this test.
    const { detail, document, drag } = await showPanel();
    // The inserted text puts "oak" at offsets 3 to 6, end excluded: "An" takes 0 and 1, the space
    // 2.
    act(() => document.insertText(0, 'An oak grows. '));
    fireEvent.click(screen.getByRole('button', { name: 'Nouns' }));
    // No wait may come between the tap and this drag. The test depends on the empty list being
    // added in the same turn as the selection; waiting would hide a list that arrives late.
    act(() => drag('highlight', 3, 6));
    await until(() => listsOf('Nouns').length === 2);
    expect(detail.state.bulletGroups[1]?.jotlingList.map((list) => list.joinedText)).toEqual(['tree', 'oak']);
  });

  it('deletes a tapped list with the eraser and stores the note without it', async () => {
    const { editor, storedNote } = await showPanel();
    // The tool is read from the container at the moment of the tap, so it must be changed before
    // the list is clicked.
    act(() => editor.changeTool(EditorTools.clean));
    tapList('Verbs', 'swim');
    await until(() => listsOf('Verbs').length === 1);
    expect(listsOf('Verbs')).toEqual(['•  run jump']);
    let stored: string[] = [];
    // The condition must answer synchronously, but reading the store is asynchronous. Each poll
    // therefore starts a new read and judges the result of an earlier one. `stored` starts empty
    // and holds two texts while the old note is read, so a length of one means the deletion was
    // written.
    await until(() => {
      void storedNote().then(
        (note) => (stored = note.bulletGroups[0]?.jotlingList.map((l) => l.joinedText) ?? []),
      );
      return stored.length === 1;
    });
    expect(stored).toEqual(['run jump']);
  });

  it('widens the panel and opens a list as free text with the write tool, freezing it with what was typed', async () => {
    const { editor, container, detail } = await showPanel();
    act(() => editor.changeTool(EditorTools.write));
    tapList('Verbs', 'run jump');
    const field = await screen.findByRole('textbox');
    expect(container.read(splitViewControllerProvider).ratio).toBe(minRatio);
    expect((field as HTMLTextAreaElement).value).toBe('run jump');
    expect(document.activeElement).toBe(field);
    // The full-width panel drops the group chips.
    expect(screen.queryByRole('button', { name: 'Verbs' })).toBeNull();

    // The input event is what records the typed text; the field hands over that record when it
    // closes.
    fireEvent.input(field, { target: { value: 'to run, to jump' } });
    // The body lies outside the field, so the document's capturing `pointerdown` listener ends the
    // editing. No blur is needed.
    fireEvent.pointerDown(document.body);
    await until(() => screen.queryByRole('textbox') === null);
    const list = detail.state.bulletGroups[0]?.jotlingList[0];
    expect(list).toMatchObject({ isFrozen: true, isEditMode: false, text: 'to run, to jump' });
    expect(listsOf('Verbs')).toEqual(['•  to run, to jump', '•  swim']);
  });

  // Without an input event the field reports `undefined` instead of its unchanged text, and the
  // list must not become frozen.
  it('leaves a list as it was when the field is left without typing', async () => {
    const { editor, detail } = await showPanel();
    act(() => editor.changeTool(EditorTools.write));
    tapList('Verbs', 'swim');
    await screen.findByRole('textbox');
    fireEvent.pointerDown(document.body);
    await until(() => screen.queryByRole('textbox') === null);
    expect(detail.state.bulletGroups[0]?.jotlingList[1]).toMatchObject({
      isFrozen: false,
      isEditMode: false,
    });
  });

  it('deletes a group from its menu after the question is answered with yes, and keeps it on cancel', async () => {
    const { detail } = await showPanel();
    // Opens the menu, chooses delete and resolves to the dialog. The menu closes before the
    // entry's action runs, so its absence can be checked at once, while the dialog has to be
    // awaited.
    const ask = async () => {
      fireEvent.contextMenu(screen.getByRole('button', { name: 'Nouns' }));
      fireEvent.click(screen.getByRole('menuitem', { name: localized('context_menu_btn_delete') }));
      expect(screen.queryByRole('menu')).toBeNull();
      return screen.findByRole('dialog');
    };
    fireEvent.click(within(await ask()).getByRole('button', { name: localized('general_txt_cancel') }));
    await until(() => screen.queryByRole('dialog') === null);
    expect(detail.state.bulletGroups).toHaveLength(2);

    // The confirming button carries the capitalised form of the menu entry's label, so the two
    // names differ.
    fireEvent.click(
      within(await ask()).getByRole('button', { name: capitalize(localized('context_menu_btn_delete')) }),
    );
    await until(() => detail.state.bulletGroups.length === 1);
    expect(screen.queryByRole('button', { name: 'Nouns' })).toBeNull();
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual(['Verbs:']);
  });

  it('renames a group from the menu a long press opens, without selecting it', async () => {
    const { detail } = await showPanel();
    const chip = screen.getByRole('button', { name: 'Nouns' });
    fireEvent.pointerDown(chip, { button: 0, clientX: 10, clientY: 10 });
    // The 50 ms on top let the long-press timer fire before the release; a shorter hold would
    // count as a tap.
    await act(() => new Promise((resolve) => setTimeout(resolve, longPressMs + 50)));
    fireEvent.pointerUp(chip);
    // A browser sends a click after the release too. It must not select the group, which the
    // `aria-pressed` check at the end confirms.
    fireEvent.click(chip);
    fireEvent.click(screen.getByRole('menuitem', { name: localized('context_menu_btn_rename') }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: 'Things' } });
    fireEvent.click(within(dialog).getByRole('button', { name: localized('general_txt_ok') }));
    await until(() => detail.state.bulletGroups[1]?.title === 'Things');
    expect(screen.getByRole('button', { name: 'Things' }).getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByRole('heading', { name: 'Things:' })).toBeDefined();
  });

  it('scrolls only to entries the shown panel holds, and follows new jotlings only while it is shown', async () => {
    const { detail, editor } = await showPanel();
    const [verbs] = detail.state.bulletGroups;
    if (verbs === undefined) throw new Error('The note has no groups.');
    expect(await act(() => ensureJotlingVisible(verbs.jotlingList[1] as JotlingList))).toBe(true);
    expect(await act(() => ensureBulletGroupVisible(verbs))).toBe(true);
    // This list belongs to the group object but was never drawn, so the column has no entry to
    // scroll to and the answer is false.
    expect(await ensureJotlingVisible(new JotlingList([], verbs))).toBe(false);
    expect(editor.onJotlingAdded).toBeDefined();

    // Unmounting early detaches the column and removes the follow callback, which the next two
    // checks rely on. The hook's later cleanup then finds nothing mounted.
    cleanup();
    expect(editor.onJotlingAdded).toBeUndefined();
    expect(await ensureBulletGroupVisible(verbs)).toBe(false);
  });
});
