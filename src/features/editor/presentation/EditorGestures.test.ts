// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { note } from '../../../test/items';
import { backgrounds, openWorkspace } from '../../../test/workspace';
import { BulletGroup } from '../../group-dialog/domain/BulletGroup';
import { EditorTools } from '../domain/EditorState';
import { EditorGestures, longPressMs, multiTouchResetMs } from './EditorGestures';

/**
 * The text form of the colour 0xffcd1919 given to the bullet group in `surface`.
 */
const red = '#ffcd1919';
/**
 * Word spans, end exclusive: "The" 0 to 3, "nucleus" 4 to 11, "holds" 12 to 17, "chromosomes" 18
 * to 29, "here" 30 to 34. The x values and slices below rely on them.
 */
const text = 'The nucleus holds chromosomes here';

let workspaces: { close(): void }[] = [];

afterEach(() => {
  vi.useRealTimers();
  workspaces.forEach((workspace) => workspace.close());
  workspaces = [];
});

/**
 * The highlighter on a note of one line, with a layout where the document offset under a finger is
 * its x coordinate.
 */
async function surface(tool: EditorTools = EditorTools.highlight) {
  const workspace = await openWorkspace(
    note('Biology', { bulletGroups: [new BulletGroup([], 0xffcd1919, true, 'Terms')] }),
    JSON.stringify([{ insert: text + '\n' }]),
  );
  workspaces.push(workspace);
  // Faked only once the workspace is open, so its opening runs on real time. From here the long
  // press and the multi-touch reset advance only when a test moves the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  workspace.editor.changeTool(tool);
  let scrolled = 0;
  const gestures = new EditorGestures({
    editor: workspace.editor,
    // Ignores y, so vertical movement never changes the offset under a finger.
    offsetAt: (x) => x,
    scrollBy: (dy) => {
      scrolled += dy;
    },
  });
  let nextId = 1;
  // Makes a pointer with its own id that remembers its last place. `up` and `cancel` report that
  // place, and a `move` without y keeps the height.
  const finger = (pointerType = 'touch') => {
    const pointerId = nextId++;
    let at = { clientX: 0, clientY: 0 };
    const pointer = () => ({ pointerId, pointerType, ...at });
    return {
      down(x: number, y = 100) {
        at = { clientX: x, clientY: y };
        return gestures.down(pointer());
      },
      move(x: number, y = at.clientY) {
        at = { clientX: x, clientY: y };
        gestures.move(pointer());
      },
      up: () => gestures.up(pointer()),
      cancel: () => gestures.cancel(pointer()),
    };
  };
  const jotlingTexts = () =>
    workspace.note.bulletGroups[0]!.jotlingList.flatMap((list) => list.jotlings.map((j) => j.text));
  return { workspace, gestures, finger, jotlingTexts, scrolled: () => scrolled };
}

describe('one finger with the highlighter', () => {
  // Offset 11 is the space behind "nucleus"; widening leftward from it still reaches 4, so both
  // taps give the span 4 to 11.
  it.each([
    ['on a word', 6, 'nucleus'],
    ['just after a word', 11, 'nucleus'],
  ])('a tap %s highlights that word and adds a jotling', async (_, x, word) => {
    const { finger, jotlingTexts, workspace } = await surface();
    const one = finger();
    one.down(x);
    one.up();
    expect(jotlingTexts()).toEqual([word]);
    expect(backgrounds(workspace.document).slice(4, 11)).toEqual(Array(7).fill(red));
  });

  // While the finger moves, the document shows the raw offsets 6 to 28. Widening to whole words
  // comes with the lift: 6 to 26 becomes 4 to 29. Moving back from 28 to 26 also shows that the
  // passing positions add no jotlings of their own.
  it('a drag across three words adds one jotling for the three words and shows the growing selection', async () => {
    const { finger, jotlingTexts, workspace } = await surface();
    const one = finger();
    one.down(6);
    one.move(28);
    expect(workspace.document.selection).toEqual({ base: 6, extent: 28 });
    one.move(26);
    one.up();
    expect(jotlingTexts()).toEqual(['nucleus holds chromosomes']);
  });

  it('a long press selects from where it rests, also with movements too small for a drag', async () => {
    const { finger, jotlingTexts } = await surface();
    const one = finger();
    one.down(6);
    // Lets the press time run out before the finger moves, so the 8 pixels to offset 14 extend a
    // selection that starts at 6. Widened, 6 to 14 becomes 4 to 17.
    vi.advanceTimersByTime(longPressMs);
    one.move(14);
    one.up();
    expect(jotlingTexts()).toEqual(['nucleus holds']);
  });

  // The move to 30 would be a full drag; ending it with `cancel` instead of `up` must drop it.
  it('a pointer the browser takes over for scrolling ends without an action', async () => {
    const { finger, jotlingTexts } = await surface();
    const one = finger();
    one.down(6);
    one.move(30);
    one.cancel();
    expect(jotlingTexts()).toEqual([]);
  });

  it('a tap with the eraser takes the highlight off the tapped word', async () => {
    const { finger, workspace } = await surface(EditorTools.clean);
    workspace.drag('highlight', 6, 20);
    // Chosen again after the highlight is laid, so the tap runs with the eraser whatever tool the
    // helper's drag used.
    workspace.editor.changeTool(EditorTools.clean);
    const one = finger();
    one.down(14);
    one.up();
    // The drag from 6 to 20 coloured 4 to 29, which is 25 characters. The tap at 14 clears
    // "holds", leaving 8 coloured, 5 cleared and 12 coloured; the spaces around the word keep
    // their colour.
    expect(backgrounds(workspace.document).slice(4, 29).join(',')).toBe(
      [...Array(8).fill(red), '', '', '', '', '', ...Array(12).fill(red)].join(','),
    );
  });

  // `down` returns false when the gestures do not take the pointer, and the tool selection stays
  // at its start through the move and the lift.
  it.each([EditorTools.write, EditorTools.touch])('leaves the %s tool to the component', async (tool) => {
    const { finger, workspace } = await surface(tool);
    const one = finger();
    expect(one.down(6)).toBe(false);
    one.move(30);
    one.up();
    expect(workspace.editor.toolSelection).toEqual({ base: 0, extent: 0 });
  });
});

describe('two fingers with the highlighter', () => {
  it('scroll the editor at half the speed of the fingers and add nothing', async () => {
    const { finger, jotlingTexts, scrolled, workspace } = await surface();
    const [one, two] = [finger(), finger()];
    one.down(6, 300);
    two.down(20, 300);
    expect(workspace.editor.isMultiTouch).toBe(true);
    expect(workspace.document.inputBlocked).toBe(true);
    one.move(6, 260);
    two.move(20, 260);
    // Both fingers go up by 40, from 300 to 260, and the editor scrolls by 20 in total, not by 20
    // for each finger.
    expect(scrolled()).toBe(20);
    one.up();
    two.up();
    expect(jotlingTexts()).toEqual([]);
  });

  // The reset time counts from the lift of the second finger, not of the last one: the first
  // finger goes up one millisecond before it ends, and the reset still comes on time. `ignoreDrag`
  // follows the fingers instead and turns false as soon as none is left, while multi-touch is
  // still on.
  it('leave multi-touch 50 ms after fewer than two fingers remain, late enough to ignore the drag end', async () => {
    const { finger, gestures, jotlingTexts, workspace } = await surface();
    const [one, two] = [finger(), finger()];
    one.down(6);
    one.move(30);
    two.down(40);
    two.up();
    expect(gestures.ignoreDrag).toBe(true);
    vi.advanceTimersByTime(multiTouchResetMs - 1);
    expect(workspace.editor.isMultiTouch).toBe(true);
    one.up();
    expect(gestures.ignoreDrag).toBe(false);
    vi.advanceTimersByTime(1);
    expect(workspace.editor.isMultiTouch).toBe(false);
    expect(workspace.document.inputBlocked).toBe(false);
    expect(jotlingTexts()).toEqual([]);
  });

  it('leave the remaining finger selecting nothing until all fingers were lifted', async () => {
    const { finger, jotlingTexts, workspace } = await surface();
    const [one, two] = [finger(), finger()];
    one.down(6);
    two.down(20);
    two.up();
    vi.advanceTimersByTime(multiTouchResetMs);
    // Multi-touch has already ended here, yet the first finger is still down from the two-finger
    // gesture, so its move must leave this selection unchanged.
    const before = workspace.editor.toolSelection;
    one.move(30);
    one.up();
    expect(workspace.editor.toolSelection).toEqual(before);
    expect(jotlingTexts()).toEqual([]);

    // A new finger after all were lifted works normally again.
    const next = finger();
    next.down(6);
    next.up();
    expect(jotlingTexts()).toEqual(['nucleus']);
  });

  it('stay in multi-touch when a finger comes back before the reset', async () => {
    const { finger, workspace } = await surface();
    const [one, two, three] = [finger(), finger(), finger()];
    one.down(6);
    two.down(20);
    two.up();
    vi.advanceTimersByTime(multiTouchResetMs / 2);
    // Comes halfway through the reset time while the first finger is still down, making two again.
    // The full reset time that follows would let the earlier timer fire if it were still in force.
    three.down(20);
    vi.advanceTimersByTime(multiTouchResetMs);
    expect(workspace.editor.isMultiTouch).toBe(true);
  });

  it('let the text be edited again when the tool changes under them', async () => {
    const { finger, gestures, workspace } = await surface();
    const [one, two] = [finger(), finger()];
    one.down(6);
    two.down(20);
    workspace.editor.changeTool(EditorTools.write);
    // No timer is advanced after this call, so the reset has to end multi-touch and unblock input
    // at once, with both fingers still down.
    gestures.reset();
    expect(workspace.editor.isMultiTouch).toBe(false);
    expect(workspace.document.inputBlocked).toBe(false);
  });
});
