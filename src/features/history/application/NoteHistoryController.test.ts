// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { group, note } from '../../../test/items';
import { openWorkspace } from '../../../test/workspace';
import { BulletGroup } from '../../group-dialog/domain/BulletGroup';

/**
 * Workspaces the running test has opened. `afterEach` closes them all, so a test that calls
 * `openWorkspace` itself must push its workspace here too.
 */
let workspaces: { close(): void }[] = [];

beforeEach(() => {
  // `setImmediate` is left real on purpose: `settle` waits on it so that the database can answer
  // while the faked timeouts stand still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});

afterEach(() => {
  // Closing comes before the real timers return, so a timeout cleared while closing is looked up
  // in the same fake clock that made it.
  workspaces.forEach((workspace) => workspace.close());
  workspaces = [];
  vi.useRealTimers();
});

/** A note opened 300 ms ago: the first snapshot is taken. */
async function opened(text = 'alpha beta gamma') {
  // 'Terms' stands first because `jotlingTexts` reads group 0, and its colour 0xffcd1919 is the
  // one the redo test expects as the background '#ffcd1919'.
  const terms = new BulletGroup([], 0xffcd1919, true, 'Terms');
  const workspace = await openWorkspace(
    note('Biology', { bulletGroups: [terms, group('Other')] }),
    JSON.stringify([{ insert: text + '\n' }]),
  );
  workspaces.push(workspace);
  await settle();
  return workspace;
}

/** Lets the pending saves finish (the database answers on real ticks) and the debounced snapshot fire. */
async function settle() {
  // Ten rounds of 30 ms move the fake clock by 300 ms. Small steps let a save answered in one
  // round start a timeout that a later round still fires.
  for (let round = 0; round < 10; round++) {
    await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(30);
  }
}

/**
 * Reads group 0 at the moment of the call, so it shows the groups an undo or redo has just put in
 * place.
 */
const jotlingTexts = (workspace: Awaited<ReturnType<typeof opened>>) =>
  workspace.note.bulletGroups[0]!.jotlingList.flatMap((list) => list.jotlings.map((jotling) => jotling.text));

describe('NoteHistoryController', () => {
  it('takes one snapshot of a note that is opened and left alone', async () => {
    const workspace = await opened();
    // Two more idle seconds would reveal a snapshot that repeats itself without any change.
    await vi.advanceTimersByTimeAsync(2000);
    expect(workspace.history.state.states).toHaveLength(1);
    expect([workspace.history.hasUndo, workspace.history.hasRedo]).toEqual([false, false]);
  });

  it('does nothing on undo and redo before the first snapshot', async () => {
    const workspace = await openWorkspace(note('Fresh'), JSON.stringify([{ insert: 'text\n' }]));
    workspaces.push(workspace);
    // No `settle` runs between opening and this call, so `current` is still -1 and there is no
    // entry to put back.
    workspace.history.undo();
    workspace.history.redo();
    expect(workspace.document.plainText()).toBe('text\n');
    expect(workspace.history.state.current).toBe(-1);
  });

  it('undoes a highlight with its jotling and redoes both', async () => {
    const workspace = await opened();
    workspace.drag('highlight', 0, 3);
    await settle();
    expect(workspace.history.state.states).toHaveLength(2);

    workspace.history.undo();
    expect(jotlingTexts(workspace)).toEqual([]);
    expect(workspace.document.contents()).toEqual([{ insert: 'alpha beta gamma\n' }]);

    workspace.history.redo();
    expect(jotlingTexts(workspace)).toEqual(['alpha']);
    expect(workspace.document.contents()[0]).toEqual({
      insert: 'alpha',
      attributes: { background: '#ffcd1919' },
    });
  });

  it('gives restored groups fresh copies, so later edits never reach the entry', async () => {
    const workspace = await opened();
    workspace.drag('highlight', 0, 3);
    await settle();
    workspace.history.undo();
    workspace.history.redo();
    // Edits the live note in place. Had redo handed out the groups of entry 1 themselves, the
    // stored text would change with it.
    workspace.note.bulletGroups[0]!.jotlingList[0]!.jotlings[0]!.text = 'changed';
    const entry = workspace.history.state.states[1]!;
    expect(entry.bulletGroups[0]!.jotlingList[0]!.jotlings[0]!.text).toBe('alpha');
  });

  it('makes no entry for a rename alone, so undo goes back past it', async () => {
    const workspace = await opened();
    workspace.drag('highlight', 0, 3);
    await settle();
    await workspace.detail.renameBulletGroup('Renamed', workspace.note.bulletGroups[0]!);
    await settle();
    expect(workspace.history.state.states).toHaveLength(2);
    // One step must lead from entry 1 to entry 0. If the rename had its own entry, this undo would
    // stop at the highlight and 'alpha' would still be listed.
    workspace.history.undo();
    expect(jotlingTexts(workspace)).toEqual([]);
  });

  it('merges two highlights within 200 ms into one entry', async () => {
    const workspace = await opened();
    workspace.drag('highlight', 0, 3);
    // Only 50 ms pass, so the second change arrives before the debounce of the first has run out:
    // the opening entry plus one merged entry make 2.
    await vi.advanceTimersByTimeAsync(50);
    workspace.drag('highlight', 6, 8);
    await settle();
    expect(workspace.history.state.states).toHaveLength(2);
  });

  it('drops the undone entries when a new change follows', async () => {
    const workspace = await opened();
    workspace.drag('highlight', 0, 3);
    await settle();
    workspace.drag('highlight', 6, 8);
    await settle();
    // The entries are opening, 'alpha' and 'beta' at 0, 1 and 2. Two undos reach 0, and the next
    // snapshot replaces 1 and 2, which leaves the opening and 'gamma'.
    workspace.history.undo();
    workspace.history.undo();
    workspace.drag('highlight', 11, 13);
    await settle();
    expect(workspace.history.state.states).toHaveLength(2);
    expect(workspace.history.hasRedo).toBe(false);
    expect(jotlingTexts(workspace)).toEqual(['gamma']);
  });

  it('puts the oldest entry back on undo at the oldest entry', async () => {
    const workspace = await opened();
    workspace.document.quill.insertText(0, 'New ', 'user');
    await settle();
    workspace.history.undo();
    // Already at entry 0, where `History.undo` yields the same entry again, so the text must come
    // out unchanged.
    workspace.history.undo();
    expect(workspace.history.state.current).toBe(0);
    expect(workspace.document.plainText()).toBe('alpha beta gamma\n');
  });

  it('takes undo and redo keys from the editor instead of its own stack', async () => {
    const workspace = await opened();
    workspace.document.quill.insertText(0, 'New ', 'user');
    await settle();
    // Listeners run during `dispatchEvent`, so the text can be checked straight away, without
    // `settle`.
    workspace.document.quill.root.dispatchEvent(
      new InputEvent('beforeinput', { inputType: 'historyUndo', cancelable: true, bubbles: true }),
    );
    expect(workspace.document.plainText()).toBe('alpha beta gamma\n');
    workspace.document.quill.root.dispatchEvent(
      new InputEvent('beforeinput', { inputType: 'historyRedo', cancelable: true, bubbles: true }),
    );
    expect(workspace.document.plainText()).toBe('New alpha beta gamma\n');
  });

  // With Shift held the browser reports an upper-case 'Z', so the redo row covers a key that
  // differs from the undo key in case as well.
  it.each([
    ['Ctrl+Z and Ctrl+Shift+Z', { key: 'z', ctrlKey: true }, { key: 'Z', ctrlKey: true, shiftKey: true }],
    ['Ctrl+Z and Ctrl+Y', { key: 'z', ctrlKey: true }, { key: 'y', ctrlKey: true }],
  ])('undoes and redoes with %s', async (_, undoKey, redoKey) => {
    const workspace = await opened();
    workspace.document.quill.insertText(0, 'New ', 'user');
    await settle();
    workspace.document.quill.root.dispatchEvent(new KeyboardEvent('keydown', { ...undoKey, bubbles: true }));
    expect(workspace.document.plainText()).toBe('alpha beta gamma\n');
    workspace.document.quill.root.dispatchEvent(new KeyboardEvent('keydown', { ...redoKey, bubbles: true }));
    expect(workspace.document.plainText()).toBe('New alpha beta gamma\n');
  });
});
