// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { backgrounds, openWorkspace } from '../../../test/workspace';
import { note } from '../../../test/items';
import { BulletGroup } from '../../group-dialog/domain/BulletGroup';
import { EditorTools } from '../domain/EditorState';
import { storedDocumentText } from './EditorController';

/**
 * Group colours are numbers with alpha in the top byte. The two strings below are the same colours
 * in the form the document holds them, also alpha first.
 */
const red = 0xffcd1919;
const blue = 0xff5aa0e1;
const redHex = '#ffcd1919';
const blueHex = '#ff5aa0e1';

/**
 * The group starts without jotling lists, so whatever a test finds in it came from the test's own
 * gestures.
 */
function groupOf(title: string, color: number, selected = true): BulletGroup {
  return new BulletGroup([], color, selected, title);
}

/**
 * The document text ends with a line break, which is why expected plain texts below carry one more
 * character than the text passed in.
 */
function doc(text: string): string {
  return JSON.stringify([{ insert: text + '\n' }]);
}

/**
 * Collected so that afterEach can close them even when an assertion fails halfway through a test.
 */
let workspaces: { close(): void }[] = [];
/**
 * An undefined text means no stored document at all, which differs from '', a stored document
 * holding a single line break. Unless told otherwise, the note has one selected red group.
 */
async function open(text: string | undefined, groups: BulletGroup[] = [groupOf('Terms', red)]) {
  const workspace = await openWorkspace(
    note('Biology', { bulletGroups: groups }),
    text === undefined ? undefined : doc(text),
  );
  workspaces.push(workspace);
  return workspace;
}

afterEach(() => {
  workspaces.forEach((workspace) => workspace.close());
  workspaces = [];
});

// The tool tells blank from written notes: the controller starts with the touch tool and changes
// to write when loading reports a blank document.
describe('EditorController.init', () => {
  it.each([
    ['only a line break', '', EditorTools.write],
    ['white space', ' \t ', EditorTools.write],
    ['text', 'Cells divide.', EditorTools.touch],
  ])('opens a stored document of %s with the %s tool', async (_, text, tool) => {
    const workspace = await open(text);
    expect(workspace.editor.state.tool).toBe(tool);
    expect(workspace.document.plainText()).toBe(text + '\n');
  });

  // Nothing stored does not count as blank, so the switch to the write tool does not happen here.
  it('keeps the reading tool and an empty document for a note never saved', async () => {
    const workspace = await open(undefined);
    expect(workspace.editor.state.tool).toBe(EditorTools.touch);
    expect(workspace.document.plainText()).toBe('\n');
  });

  // The three cases fail at successive depths: text that does not parse, JSON that is an object
  // instead of a list, and a list whose run has no "insert".
  it.each([
    ['no JSON', '{"insert"'],
    ['no list', '{"insert":"a\\n"}'],
    ['a run without text', '[{"retain":3}]'],
  ])('keeps the empty document when the stored text is %s', async (_, stored) => {
    const workspace = await openWorkspace(note('Broken'), stored);
    workspaces.push(workspace);
    expect(workspace.document.plainText()).toBe('\n');
  });
});

describe('the stored document', () => {
  it('writes runs with "insert" first and the highlight alpha first, and reads them back', async () => {
    const workspace = await open('Mitosis makes two cells');
    // Dragging over 0 to 3 touches only "Mit", but the range widens to the whole word, 0 to 7.
    workspace.drag('highlight', 0, 3);
    await workspace.editor.save();
    const stored = await workspace.repository.fetchRichText(String(workspace.note.id));
    // Compared as a string, not as parsed JSON, because the order of the keys is part of what is
    // checked.
    expect(stored).toBe(
      '[{"insert":"Mitosis","attributes":{"background":"#ffcd1919"}},{"insert":" makes two cells\\n"}]',
    );

    const reopened = await openWorkspace(workspace.note, stored);
    workspaces.push(reopened);
    expect(reopened.document.contents()).toEqual(workspace.document.contents());
    // In the page's style the same colour has its alpha last, as CSS expects: ffcd1919 becomes
    // cd1919ff.
    expect(reopened.document.element.querySelector('[data-highlight]')?.getAttribute('style')).toContain(
      '#cd1919ff',
    );
  });

  // The empty attributes object of the second run is left out of the stored text.
  it('keeps formats other than the highlight in their runs', () => {
    expect(
      storedDocumentText([
        { insert: 'a', attributes: { bold: true } },
        { insert: '\n', attributes: {} },
      ]),
    ).toBe('[{"insert":"a","attributes":{"bold":true}},{"insert":"\\n"}]');
  });
});

describe('the highlighter', () => {
  it('takes whole words from inside one word to inside another and makes one jotling of them', async () => {
    const workspace = await open('The nucleus holds chromosomes here');
    // "nucleus" starts at 4 and "chromosomes" ends before 29, so 6 to 20 widens to 4 to 29, which
    // is 25 characters.
    workspace.drag('highlight', 6, 20);
    const [jotling, ...others] = workspace.note.bulletGroups[0]!.jotlingList[0]!.jotlings;
    expect(others).toEqual([]);
    expect([jotling!.start, jotling!.end, jotling!.text]).toEqual([4, 29, 'nucleus holds chromosomes']);
    // The slice takes one character more on each side, 3 and 29, to show that the colour stops
    // exactly at the words.
    expect(backgrounds(workspace.document).slice(3, 30).join(',')).toBe(
      ['', ...Array(25).fill(redHex), ''].join(','),
    );
    // The selection collapses to the end of the widened range, not to where the drag ended.
    expect(workspace.document.selection).toEqual({ base: 29, extent: 29 });
  });

  it('treats a selection made backwards like the same selection made forwards', async () => {
    const workspace = await open('The nucleus holds chromosomes here');
    // The base lies after the extent here; the controller swaps them before widening.
    workspace.drag('highlight', 20, 6);
    expect(workspace.note.bulletGroups[0]!.jotlingList[0]!.jotlings[0]!.text).toBe(
      'nucleus holds chromosomes',
    );
  });

  it.each([
    ['on a word', 6, 'nucleus'],
    ['between a word and the following space', 11, 'nucleus'],
    ['just before a word', 4, 'nucleus'],
    ['between two spaces', 12, undefined],
    ['on a word in low and high quotation marks', 24, 'cell'],
  ])('highlights on a tap %s', async (_, at, expected) => {
    // Two spaces follow "nucleus", at 11 and 12. Offset 11 still touches the word's end, while 12
    // has a space on both sides and finds no word. Offset 24 lies between "cell" and its closing
    // mark, and the marks stay out of the jotling.
    const workspace = await open('The nucleus  holds „cell“ parts');
    workspace.drag('highlight', at, at);
    const jotlings = workspace.note.bulletGroups[0]!.jotlingList.flatMap((list) => list.jotlings);
    expect(jotlings.map((jotling) => jotling.text)).toEqual(expected === undefined ? [] : [expected]);
  });

  it('adds nothing for a tap or a drag inside what the selected group has highlighted', async () => {
    const workspace = await open('Factors of risk and age');
    workspace.drag('highlight', 0, 9);
    // A tap at 3 widens to "Factors", and the backward drag from 9 to 2 widens to 0 to 10 again.
    // Both lie within the first highlight.
    workspace.drag('highlight', 3, 3);
    workspace.drag('highlight', 9, 2);
    const texts = () =>
      workspace.note.bulletGroups[0]!.jotlingList.flatMap((list) => list.jotlings.map((j) => j.text));
    expect(texts()).toEqual(['Factors of']);
    // A partial overlap is not skipped: 8 to 13 widens to "of risk", and the new jotling repeats
    // "of".
    workspace.drag('highlight', 8, 13);
    expect(texts()).toEqual(['Factors of', 'of risk']);
  });

  it.each([
    ['groups but none selected', [groupOf('Terms', red, false)], [true]],
    ['no group at all', [], [false]],
  ])('highlights nothing with %s, and says whether there is a group to choose', async (_, groups, told) => {
    const workspace = await open('Plain text', groups);
    const heard: boolean[] = [];
    workspace.editor.onHighlightWithoutGroup = (hasGroups) => heard.push(hasGroups);
    // The drag and the tap at 5, the end of "Plain", each find a word, so the callback is heard
    // twice, as the last assertion expects.
    workspace.drag('highlight', 0, 3);
    workspace.drag('highlight', 5, 5);
    expect(workspace.note.bulletGroups.flatMap((group) => group.jotlingList)).toEqual([]);
    expect(backgrounds(workspace.document).every((value) => value === '')).toBe(true);
    expect(heard).toEqual([...told, ...told]);
  });
});

// The callback depends on the group's last list holding more than one jotling after the highlight
// is added. The expected ranges are the widened ones: 14 to 17 lies in "often" and is reported as
// 13 to 18.
describe('a highlight that joins the words before it', () => {
  it.each([
    ['the first highlight of a list', [[0, 3]], false, []],
    [
      'a second one into the same list',
      [
        [0, 3],
        [14, 17],
      ],
      false,
      [[13, 18]],
    ],
    ['a second one after a new list was started', [[0, 3], 'next', [14, 17]], false, []],
    [
      'the second and the third of a list',
      [
        [0, 3],
        [8, 9],
        [14, 17],
      ],
      false,
      [
        [6, 12],
        [13, 18],
      ],
    ],
    [
      'a second one into a list edited by hand',
      [
        [0, 3],
        [14, 17],
      ],
      true,
      [],
    ],
  ] as const)('is told for %s', async (_, steps, freezeFirst, told) => {
    const workspace = await open('Cells divide often always');
    const heard: (readonly [number, number])[] = [];
    workspace.editor.onHighlightJoinedList = (range) => heard.push(range);
    for (const [index, step] of steps.entries()) {
      // Awaited so that the new list is in place before the next drag chooses where its jotling
      // goes.
      if (step === 'next') await workspace.detail.addNewJotlingList();
      else workspace.drag('highlight', step[0], step[1]);
      // Frozen after the first highlight and before the second, which is then expected not to join
      // that list.
      if (index === 0 && freezeFirst) workspace.note.bulletGroups[0]!.jotlingList[0]!.isFrozen = true;
    }
    expect(heard).toEqual(told);
  });
});

describe('the eraser', () => {
  it('takes the highlight from the widened range only and trims the jotling', async () => {
    const workspace = await open('alpha beta gamma delta');
    workspace.drag('highlight', 0, 16);
    // 12 to 13 lies within "gamma" and widens to 11 to 16, the end of the highlighted range. What
    // remains runs from 0 to 11 and keeps the space after "beta".
    workspace.drag('clean', 12, 13);
    const texts = workspace.note.bulletGroups[0]!.jotlingList.flatMap((list) =>
      list.jotlings.map((j) => j.text),
    );
    expect(texts).toEqual(['alpha beta ']);
    // Unpainted characters give empty strings, so the joined length counts the painted ones: 11
    // characters of one colour string each.
    expect(backgrounds(workspace.document).slice(0, 17).join('').length).toBe(11 * redHex.length);
  });
});

describe('painting all highlights', () => {
  // Red covers "one two", 0 to 7, and blue then covers "two", 4 to 7. The tests differ in which
  // colour they expect on the shared three characters.
  async function overlapping() {
    const older = groupOf('Older', red);
    const newer = groupOf('Newer', blue, false);
    const workspace = await open('one two three', [older, newer]);
    workspace.drag('highlight', 0, 7);
    // Must come before the second drag, because the highlighter puts its jotling into the group
    // selected at that moment.
    await workspace.detail.updateIsBulletGroupSelected(workspace.note.bulletGroups[1]!);
    workspace.drag('highlight', 4, 7);
    return workspace;
  }

  it('lets the newer jotling win where spans overlap', async () => {
    const workspace = await overlapping();
    workspace.editor.setAllMarkings(workspace.note.bulletGroups);
    expect(backgrounds(workspace.document).slice(0, 7)).toEqual([
      ...Array(4).fill(redHex),
      ...Array(3).fill(blueHex),
    ]);
  });

  it('lets the later group win when painting group by group', async () => {
    const workspace = await overlapping();
    const [older, newer] = workspace.note.bulletGroups;
    // The older group is passed last on purpose: the red it leaves on all seven characters shows
    // that the order of the argument decides, not the age of the jotlings.
    workspace.editor.updateSelections([newer!, older!]);
    expect(backgrounds(workspace.document).slice(0, 7)).toEqual(Array(7).fill(redHex));
  });

  it('paints all jotlings in one change of the document', async () => {
    const workspace = await overlapping();
    let changes = 0;
    // Listening starts after the setup, so the two highlights made there are not counted. Clearing
    // and painting go into a single formatBackgrounds call.
    workspace.document.quill.on('text-change', () => (changes += 1));
    workspace.editor.setAllMarkings(workspace.note.bulletGroups);
    expect(changes).toBe(1);
  });

  it('removes every highlight but keeps other formats', async () => {
    const workspace = await open('bold text');
    // Bold and highlight cover the same word, so a removal that cleared all formats would show up
    // as a missing bold.
    workspace.document.quill.formatText(0, 4, 'bold', true, 'user');
    workspace.drag('highlight', 0, 3);
    workspace.editor.removeAllAttributes();
    expect(workspace.document.contents()).toEqual([
      { insert: 'bold', attributes: { bold: true } },
      { insert: ' text\n' },
    ]);
  });
});

describe('typing next to highlights', () => {
  it('gives typed text no highlight after a span and the span colour inside it', async () => {
    const workspace = await open('alpha beta');
    workspace.drag('highlight', 0, 2);
    // X asks for the highlight explicitly at 5, the end of the span, and still ends up without it.
    // Y is inserted afterwards at 2, inside the span, without asking for a colour.
    workspace.document.quill.insertText(5, 'X', { background: redHex }, 'user');
    workspace.document.quill.insertText(2, 'Y', 'user');
    expect(workspace.document.plainText()).toBe('alYphaX beta\n');
    expect(backgrounds(workspace.document).slice(0, 7)).toEqual([...Array(6).fill(redHex), '']);
    // The jotling follows the edit: its text takes in Y but not X.
    expect(workspace.note.bulletGroups[0]!.jotlingList[0]!.jotlings[0]!.text).toBe('alYpha');
  });

  it('drops links, pictures and colours from pasted markup', async () => {
    const workspace = await open('');
    workspace.document.quill.clipboard.dangerouslyPasteHTML(
      0,
      '<b>Bold</b> <a href="https://example.org">link</a><img src="x.png"><span style="background-color:yellow">hi</span>',
      'user',
    );
    // The link's words and the coloured text survive as plain text and merge into one run, and
    // bold is kept.
    expect(workspace.document.contents()).toEqual([
      { insert: 'Bold', attributes: { bold: true } },
      { insert: ' linkhi\n' },
    ]);
  });
});

describe('two fingers on the editor', () => {
  it('refuse every edit while they are down', async () => {
    const workspace = await open('text');
    // Setting the flag blocks input on the document at once, and clearing it has to give editing
    // back.
    workspace.editor.isMultiTouch = true;
    expect(workspace.document.quill.isEnabled()).toBe(false);
    workspace.editor.isMultiTouch = false;
    expect(workspace.document.quill.isEnabled()).toBe(true);
  });
});
