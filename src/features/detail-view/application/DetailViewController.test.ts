// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { group, note } from '../../../test/items';
import { openWorkspace } from '../../../test/workspace';
import { JotlingList } from '../../editor/domain/JotlingList';
import { BulletGroup } from '../../group-dialog/domain/BulletGroup';
import { NotePage } from '../../item-handling/domain/NotePage';
import { ExportOption } from '../../note-export/domain/exportOptions';
import { exportPlainText } from '../../note-export/domain/exportText';

/**
 * Each test adds what it opens here, so `afterEach` closes it even when an expectation fails
 * halfway.
 */
let workspaces: { close(): void }[] = [];
/**
 * Opens a note with the given groups over a one-run document. The line break is added here because
 * the document ends with one, so tests pass the text without it.
 */
async function open(groups: BulletGroup[], text = 'Some text of the note') {
  const workspace = await openWorkspace(
    note('Biology', { bulletGroups: groups }),
    JSON.stringify([{ insert: text + '\n' }]),
  );
  workspaces.push(workspace);
  return workspace;
}

afterEach(() => {
  workspaces.forEach((workspace) => workspace.close());
  workspaces = [];
});

/**
 * Sets the flag on the finished group, so a test may also mark several groups as selected at once.
 */
function selected(title: string, lists: string[][] = []): BulletGroup {
  const result = group(title, lists);
  result.isSelected = true;
  return result;
}

describe('DetailViewController.addNewJotling', () => {
  it('gives a group without lists one list that holds the new jotling, and stores it', async () => {
    const workspace = await open([selected('Terms')]);
    const target = workspace.note.bulletGroups[0]!;
    // The end comes before the start in this call: 9, 5 becomes the span from 5 to 9. The text is
    // kept as handed over, with its trailing space.
    await workspace.detail.addNewJotling(9, 5, target, 'text ');
    expect(target.jotlingList.map((list) => list.jotlings.map((j) => [j.start, j.end, j.text]))).toEqual([
      [[5, 9, 'text ']],
    ]);
    // Reads the note back from storage, since the checks above only prove the group in memory.
    const stored = await workspace.storedNote();
    expect(stored.bulletGroups[0]!.jotlingList[0]!.jotlings[0]!.text).toBe('text ');
  });

  it.each([
    ['appends to the last list while it is open', false, [['a', 'new']]],
    ['starts a second list when the last one is frozen', true, [['a'], ['new']]],
  ])('%s', async (_, frozen, expected) => {
    const workspace = await open([selected('Terms', [['a']])]);
    const target = workspace.note.bulletGroups[0]!;
    // Set on the live list of the open note, so the next call already sees it; only this flag
    // differs between the two rows.
    target.jotlingList[0]!.isFrozen = frozen;
    await workspace.detail.addNewJotling(3, 0, target, 'new');
    expect(target.jotlingList.map((list) => list.jotlings.map((j) => j.text))).toEqual(expected);
  });

  it('publishes a new note object even though the groups changed in place', async () => {
    const workspace = await open([selected('Terms')]);
    const before = workspace.note;
    await workspace.detail.addNewJotling(3, 0, before.bulletGroups[0]!, 'new');
    // Two identities are checked: the note must be another object, while its group stays the very
    // same one, so a group taken before the call is still the note's group afterwards.
    expect(workspace.note).not.toBe(before);
    expect(workspace.note.bulletGroups[0]).toBe(before.bulletGroups[0]);
  });
});

describe('DetailViewController.addNewJotlingList', () => {
  // Each row gives the lists at the start and the count afterwards. `[[]]` is one empty list and
  // `[]` is no list at all; both end with one list, the first because the empty one is still free
  // for use.
  it.each([
    ['adds nothing when the last list is empty', [[]], 1],
    ['adds a list to a group without lists', [], 1],
    ['adds a list after a list with jotlings', [['a']], 2],
  ])('%s', async (_, lists, count) => {
    const workspace = await open([selected('Terms', lists)]);
    await workspace.detail.addNewJotlingList();
    expect(workspace.note.bulletGroups[0]!.jotlingList).toHaveLength(count);
  });

  it('only republishes without a selected group', async () => {
    const workspace = await open([group('Terms', [['a']])]);
    const before = workspace.note;
    await workspace.detail.addNewJotlingList();
    // The note is replaced although no list was added, so an unchanged list count does not mean an
    // unchanged note object.
    expect(workspace.note).not.toBe(before);
    expect(workspace.note.bulletGroups[0]!.jotlingList).toHaveLength(1);
  });
});

describe('DetailViewController groups and lists', () => {
  it('leaves a group without lists when its only list is removed', async () => {
    const workspace = await open([selected('Terms', [['a']])]);
    await workspace.detail.removeJotlingList(workspace.note.bulletGroups[0]!.jotlingList[0]!);
    // The group itself must survive the loss of its last list: one entry, with its title and a
    // list count of 0.
    expect(workspace.note.bulletGroups.map((g) => [g.title, g.jotlingList.length])).toEqual([['Terms', 0]]);
  });

  it('yields the groups that remain, in their old order', async () => {
    const workspace = await open([group('A'), group('B'), group('C')]);
    // The workspace holds copies of the handed-over groups; the panel passes those.
    const b = workspace.note.bulletGroups[1]!;
    // Removal is synchronous: the result and the published note are both read without waiting and
    // must agree.
    expect(workspace.detail.removeBulletGroup(b).map((g) => g.title)).toEqual(['A', 'C']);
    expect(workspace.note.bulletGroups.map((g) => g.title)).toEqual(['A', 'C']);
  });

  it('selects exactly the matching group and keeps its very list object', async () => {
    // Starts with two selected groups, so the call has to clear both A and C and not just the
    // first one it finds.
    const workspace = await open([selected('A'), group('B', [['x']]), selected('C')]);
    const lists = workspace.note.bulletGroups[1]!.jotlingList;
    await workspace.detail.updateIsBulletGroupSelected(workspace.note.bulletGroups[1]!);
    expect(workspace.note.bulletGroups.map((g) => g.isSelected)).toEqual([false, true, false]);
    expect(workspace.note.bulletGroups[1]!.jotlingList).toBe(lists);
  });

  it('selects the group that equals the given one, not only the same object', async () => {
    const workspace = await open([group('A'), group('B')]);
    // `copyWith()` without arguments gives another object with the same values, so a comparison by
    // identity would select nothing here.
    const copy = workspace.note.bulletGroups[1]!.copyWith();
    await workspace.detail.updateIsBulletGroupSelected(copy);
    expect(workspace.note.bulletGroups.map((g) => g.isSelected)).toEqual([false, true]);
  });

  it('yields the first of two selected groups', async () => {
    const workspace = await open([group('A'), selected('B'), selected('C')]);
    expect(workspace.detail.getSelectedBulletgroup()?.title).toBe('B');
  });

  it('renames a group and keeps its lists, colour and selection', async () => {
    const workspace = await open([selected('Old', [['a']])]);
    const old = workspace.note.bulletGroups[0]!;
    await workspace.detail.renameBulletGroup('New', old);
    // Read again from the note by position, so the check holds whether renaming changes the group
    // or puts another in its place.
    const renamed = workspace.note.bulletGroups[0]!;
    expect([renamed.title, renamed.color, renamed.isSelected, renamed.jotlingList]).toEqual([
      'New',
      old.color,
      true,
      old.jotlingList,
    ]);
  });

  it("replaces a group's lists after a reorder", async () => {
    const workspace = await open([selected('A', [['x'], ['y']])]);
    const [first, second] = workspace.note.bulletGroups[0]!.jotlingList as [JotlingList, JotlingList];
    workspace.detail.updateJotlings([second, first], workspace.note.bulletGroups[0]!);
    // The lists differ in their jotlings, x and y, so the deep comparison does notice a wrong
    // order.
    expect(workspace.note.bulletGroups[0]!.jotlingList).toEqual([second, first]);
  });
});

describe('DetailViewController pages and import', () => {
  it('bookmarks the page with the same text and leaves the note alone for an unknown page', async () => {
    const pages = [new NotePage('one', false), new NotePage('two', false)];
    const workspace = await openWorkspace(note('Paged', { pages }), JSON.stringify([{ insert: '\n' }]));
    workspaces.push(workspace);
    // This page is not one of the note's own objects; it is matched by its text "two", and its
    // flag is what the note's page takes over.
    await workspace.detail.bookMarkNotePage(new NotePage('two', true));
    expect(workspace.note.pages.map((page) => page.isBookmarked)).toEqual([false, true]);
    const before = workspace.note;
    await workspace.detail.bookMarkNotePage(new NotePage('three', true));
    // The same object must still be there: unlike adding a list without a selected group, an
    // unknown page does not even republish the note.
    expect(workspace.note).toBe(before);
  });

  it('puts imported text before the final line break and stores the document, also without pages', async () => {
    const workspace = await open([selected('A')], 'Own text.');
    await workspace.detail.addNote(' Imported.', []);
    // "Own text." was opened with a line break behind it. The import goes between the two, so the
    // break stays last and the document has one run.
    expect(workspace.document.plainText()).toBe('Own text. Imported.\n');
    expect(await workspace.repository.fetchRichText(String(workspace.note.id))).toBe(
      '[{"insert":"Own text. Imported.\\n"}]',
    );
  });

  it("appends imported pages after the note's own", async () => {
    const workspace = await openWorkspace(
      note('Paged', { pages: [new NotePage('own', true)] }),
      JSON.stringify([{ insert: '\n' }]),
    );
    workspaces.push(workspace);
    await workspace.detail.addNote('page one', [new NotePage('page one', false)]);
    // Checked in the stored note, where "own" must stay in front of the imported page.
    expect((await workspace.storedNote()).pages.map((page) => page.text)).toEqual(['own', 'page one']);
  });
});

describe('DetailViewController.copyToClipboard', () => {
  // Turns the first list into one edited as free text: frozen and with a text of its own, which
  // the export then prefers to the joined jotlings.
  function edited(target: BulletGroup, text: string): BulletGroup {
    const list = target.jotlingList[0]!;
    list.isFrozen = true;
    list.text = text;
    return target;
  }

  // The rows hold functions, so the groups are built inside the running test. In the first row "x"
  // and "y " are joined by a space and trimmed to "x y"; a group without lists still gives its
  // heading and an empty line.
  it.each([
    ['one group with a list of two jotlings', () => [group('A', [['x', 'y ']])], 'A:\n- x y\n\n'],
    ['no groups', () => [], ''],
    [
      'two groups, one of them empty',
      () => [group('A', [['x'], ['y']]), group('B')],
      'A:\n- x\n- y\n\nB:\n\n',
    ],
    [
      'a list edited as free text as its text, not its highlighted words',
      () => [edited(group('Factors', [['Factors', 'of risk']]), 'Factors of risk, in my words')],
      'Factors:\n- Factors of risk, in my words\n\n',
    ],
  ])('copies %s', async (_, groups, expected) => {
    const shown = groups();
    const workspace = await open(shown);
    await workspace.detail.copyToClipboard();
    expect(workspace.clipboard).toEqual([expected]);
    // The literal fixes the wording, and this ties it to the text export. The controller passes an
    // empty string where this call passes "ignored", so equal results also show that this argument
    // does not matter for jotlings.
    expect(workspace.clipboard).toEqual([exportPlainText(shown, ExportOption.jotling, 'ignored')]);
  });
});
