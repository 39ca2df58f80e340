// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Localization } from '../../../shared/Localization';
import { storageStatusProvider } from '../../../shared/storageStatus';
import { type Traffic, recordedRepository } from '../../../test/database';
import { note } from '../../../test/items';
import { MemoryDocuments } from '../../../test/documents';
import { backgrounds, openWorkspace } from '../../../test/workspace';
import { BulletGroup } from '../../group-dialog/domain/BulletGroup';
import {
  DocumentStoreItemRepository,
  decodeOpenNoteState,
  encodeOpenNoteState,
  openNoteKey,
} from '../../item-handling/data/DocumentStoreItemRepository';
import { ItemService } from '../../item-handling/application/ItemService';
import { BackupService } from '../../settings/application/BackupService';
import { type Item, Note } from '../../item-handling/domain/Item';
import { journalDelayMs, snapshotDebounceMs } from './NoteWorkspace';

type Workspace = Awaited<ReturnType<typeof openWorkspace>>;

/**
 * Holds every workspace a test opens, second tabs included, so that none stays alive and reacts to
 * the writes of the next test.
 */
let workspaces: Workspace[] = [];

afterEach(() => {
  vi.useRealTimers();
  workspaces.forEach((workspace) => workspace.close());
  workspaces = [];
});

/**
 * Each colour appears in the two forms the tests meet: the number a group holds and the string the
 * document keeps as a background, with the same eight hex digits.
 */
const red = 0xffcd1919;
const blue = 0xff5aa0e1;
const redHex = '#ffcd1919';
const blueHex = '#ff5aa0e1';

/**
 * The default is one selected group without lists, so a highlight drag has a group to go into and
 * the first one creates its list.
 */
async function open(text: string, groups: BulletGroup[] = [new BulletGroup([], red, true, 'Red')]) {
  const workspace = await openWorkspace(
    note('Biology', { bulletGroups: groups }),
    JSON.stringify([{ insert: text + '\n' }]),
  );
  workspaces.push(workspace);
  return workspace;
}

/** `open('Cells divide.')` over a repository whose writes a test can make fail as a full disk does. */
async function openWithTraffic(): Promise<{ workspace: Workspace; traffic: Traffic }> {
  let traffic: Traffic | undefined;
  const workspace = await openWorkspace(
    note('Biology', { bulletGroups: [new BulletGroup([], red, true, 'Red')] }),
    JSON.stringify([{ insert: 'Cells divide.\n' }]),
    {},
    {
      // Wraps the workspace's own repository and lets the writes' limit out through `traffic`. The
      // function has run by the time `openWorkspace` resolves, which is what the non-null
      // assertion in the result relies on.
      repository: async (factory) => {
        const recorded = await recordedRepository(factory);
        traffic = recorded.traffic;
        return recorded.repository;
      },
    },
  );
  workspaces.push(workspace);
  return { workspace, traffic: traffic! };
}

/**
 * Flattens groups, lists and jotlings in their order into [start, end, text]. The end is
 * exclusive: "Cells" at the start of a text is [0, 5, 'Cells'].
 */
function spans(opened: Note): [number, number, string][] {
  return opened.bulletGroups.flatMap((group) =>
    group.jotlingList.flatMap((list) =>
      list.jotlings.map((j) => [j.start, j.end, j.text] as [number, number, string]),
    ),
  );
}

/** What a reload would find: the stored document and the note's stored state, from the same moment. */
async function stored(workspace: Workspace): Promise<{ text: string; note: Note }> {
  const id = String(workspace.note.id);
  const { document, state } = await workspace.repository.fetchOpenNote(id);
  const ops = JSON.parse(document ?? '[]') as { insert: string }[];
  const text = ops.map((op) => op.insert).join('');
  // While a note is open its newest state lies in a record of its own, which leaving drops.
  // Without that record the tree's note is the newest, so it is read instead.
  return { text, note: state === undefined ? await workspace.storedNote() : decodeOpenNoteState(state).note };
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

describe('storing the open note', () => {
  it('stores the text and the moved jotlings together, shortly after typing', async () => {
    const workspace = await open('The cell membrane');
    workspace.drag('highlight', 4, 8);
    // Waits until the highlight is written before the spy starts, so the single write counted
    // below is the one for the typing.
    await workspace.workspace.stored();
    const writes = vi.spyOn(workspace.repository, 'storeOpenNote');
    workspace.document.quill.insertText(0, 'All ', 'user');
    // Typing does not write at once; the write comes after the journal delay, for which the wait
    // below leaves 50 ms of margin.
    expect(writes).not.toHaveBeenCalled();
    await wait(journalDelayMs + 50);
    expect(writes).toHaveBeenCalledTimes(1);
    const { text, note: storedNote } = await stored(workspace);
    expect(text).toBe('All The cell membrane\n');
    // The four characters of "All " move the span from [4, 8) to [8, 12). Text and span are read
    // from the same stored moment, so a write of only one of them would show.
    expect(spans(storedNote)).toEqual([[8, 12, 'cell']]);
  });

  it('keeps writing while the learner types on, instead of waiting for a pause', async () => {
    const workspace = await open('Cells');
    const writes = vi.spyOn(workspace.repository, 'storeOpenNote');
    // Eight keys come a third of the delay apart, about 2.7 delays in total. A timer restarted by
    // each key would not fire inside this loop, so two writes prove that the delay runs on from
    // the first unstored key.
    for (let key = 0; key < 8; key++) {
      workspace.document.quill.insertText(0, 'a', 'user');
      await wait(journalDelayMs / 3);
    }
    expect(writes.mock.calls.length).toBeGreaterThanOrEqual(2);
  });

  it.each<[string, (workspace: Workspace) => Promise<void> | void]>([
    ['republishing the lists unchanged', (w) => w.detail.updateJotlingList()],
    [
      'selecting the selected group again',
      (w) => w.detail.updateIsBulletGroupSelected(w.note.bulletGroups[0]!),
    ],
    ['an undo at the oldest entry', (w) => w.history.undo()],
  ])('writes nothing for a change that changes nothing: %s', async (_, change) => {
    const workspace = await open('Cells divide.');
    // Lets the snapshot taken after opening settle, so the history has its oldest entry and no
    // late write of the opening falls into the spied time.
    await wait(snapshotDebounceMs + 150);
    const writes = vi.spyOn(workspace.repository, 'storeOpenNote');
    const settles = vi.spyOn(workspace.repository, 'storeOpenNote');
    await change(workspace);
    await workspace.workspace.stored();
    expect(writes).not.toHaveBeenCalled();
    expect(settles).not.toHaveBeenCalled();
  });

  it('brings the tree up to date on leaving and drops the state record', async () => {
    const workspace = await open('Cells divide.');
    workspace.drag('highlight', 0, 5);
    await workspace.workspace.stored();
    expect(await workspace.repository.fetchOpenNote(String(workspace.note.id))).toMatchObject({
      state: expect.any(String),
    });
    // Saving the editor is what leaving the note does: the state goes into the tree and its
    // separate record disappears, while plain storing before had left the record in place.
    await workspace.editor.save();
    const { state } = await workspace.repository.fetchOpenNote(String(workspace.note.id));
    expect(state).toBeUndefined();
    expect(spans(await workspace.storedNote())).toEqual([[0, 5, 'Cells']]);
  });

  it('opens a note with the newer state that the tree had not taken yet', async () => {
    const groups = [new BulletGroup([], red, true, 'Red')];
    const opened = note('Biology', { bulletGroups: groups });
    const later = note('Biology', { bulletGroups: [new BulletGroup([], blue, true, 'Blue')] });
    const newer = later.copyWith({}) as Note;
    // The record must belong to the opened note, so the other note takes over its id and creation
    // time and differs from it in its groups.
    Object.assign(newer, { dateTime: opened.dateTime, id: opened.id });
    const workspace = await openWorkspace(opened, JSON.stringify([{ insert: 'Cells\n' }]), {
      [openNoteKey(String(opened.id))]: encodeOpenNoteState(newer, 3),
    });
    workspaces.push(workspace);
    expect(workspace.note.bulletGroups.map((group) => group.title)).toEqual(['Blue']);
    await workspace.editor.save();
    // Leaving without any change of its own must still carry the newer state into the tree, or
    // "Blue" would be lost together with the record.
    expect((await workspace.storedNote()).bulletGroups.map((group) => group.title)).toEqual(['Blue']);
    expect((await workspace.repository.fetchOpenNote(String(opened.id))).state).toBeUndefined();
  });

  it('never writes over a stored document that cannot be read', async () => {
    const workspace = await openWorkspace(note('Biology'), '{"insert": "trunc');
    workspaces.push(workspace);
    workspace.document.quill.insertText(0, 'New', 'user');
    await workspace.editor.save();
    // Compared as the raw string: the damaged text must survive both typing and leaving unchanged,
    // so that nothing of it is lost.
    expect(await workspace.repository.fetchRichText(String(workspace.note.id))).toBe('{"insert": "trunc');
  });
});

describe('undo and redo', () => {
  it('restore the text and the jotlings together, and store both', async () => {
    const workspace = await open('Cells divide.');
    // The opening text needs a step of its own before the highlight, and the wait after the drag
    // closes the highlight's step. Without these pauses both could fall into one step, and undo
    // would have nothing to go back to.
    await wait(snapshotDebounceMs + 150);
    workspace.drag('highlight', 0, 5);
    await wait(snapshotDebounceMs + 50);
    workspace.history.undo();
    await workspace.workspace.stored();
    let saved = await stored(workspace);
    expect(saved.text).toBe('Cells divide.\n');
    expect(spans(saved.note)).toEqual([]);
    // `backgrounds` gives one entry per character, with an empty string for an unpainted one, so
    // the five letters of "Cells" must be clear again.
    expect(backgrounds(workspace.document).slice(0, 5)).toEqual(Array(5).fill(''));
    workspace.history.redo();
    await workspace.workspace.stored();
    saved = await stored(workspace);
    expect(spans(saved.note)).toEqual([[0, 5, 'Cells']]);
    // The highlight is part of the document too, as a background on its run. So the stored text
    // must get its paint back along with the span, which splits it into two runs.
    expect(
      JSON.parse((await workspace.repository.fetchOpenNote(String(workspace.note.id))).document!),
    ).toEqual([{ insert: 'Cells', attributes: { background: redHex } }, { insert: ' divide.\n' }]);
  });
});

describe('undo right after a change', () => {
  const textOf = (workspace: Workspace) => workspace.document.quill.getText();

  it('undoes the change that had no step yet, and redo brings it back', async () => {
    const workspace = await open('Cells divide.');
    await wait(snapshotDebounceMs + 150);
    workspace.document.quill.insertText(0, 'All ', 'user');
    // Undo follows without a pause, so this typing has no history step yet. It must get one first;
    // otherwise undo would find only the opening step, and redo would have no text to bring back.
    workspace.history.undo();
    expect(textOf(workspace)).toBe('Cells divide.\n');
    workspace.history.redo();
    expect(textOf(workspace)).toBe('All Cells divide.\n');
  });

  it('keeps a change made after an undo when redo comes before its step', async () => {
    const workspace = await open('Cells divide.');
    await wait(snapshotDebounceMs + 150);
    workspace.document.quill.insertText(0, 'All ', 'user');
    await wait(snapshotDebounceMs + 50);
    workspace.history.undo();
    // The history now has an undone step with "All " ahead of it. Typing "Most " starts a
    // different course, so the redo below must keep that text and not jump to the undone step,
    // although the typing has no step yet.
    workspace.document.quill.insertText(0, 'Most ', 'user');
    workspace.history.redo();
    expect(textOf(workspace)).toBe('Most Cells divide.\n');
    await workspace.workspace.stored();
    expect((await stored(workspace)).text).toBe('Most Cells divide.\n');
  });
});

describe('typing over a selection', () => {
  // Each case selects a range, then types, composes and pastes the same text over it: the anchors and
  // the highlights must come out the same every way, and the highlights must show the spans.
  const text = 'Water passes the arachnoid membranes, slowly.';
  type Way = 'type at once' | 'type key by key' | 'compose' | 'paste';
  // Pasting stands last because the test below takes the last result as the one the others are
  // compared with.
  const ways: Way[] = ['type at once', 'type key by key', 'compose', 'paste'];

  /** Puts `typed` over [start, end) of the document the way the learner's keyboard or clipboard does. */
  function putOver(workspace: Workspace, how: Way, start: number, end: number, typed: string): void {
    // Works on the editor directly, so each way reaches the workspace through the changes the
    // editor reports and no test shortcut updates the spans.
    const quill = workspace.document.quill;
    // The component's own handling of a key, or of a keyboard's replacement, typed over a selection.
    const input = quill.getModule('input') as { replaceText(range: object, text?: string): boolean };
    const range = { index: start, length: end - start };
    quill.setSelection(start, end - start, 'user');
    if (how === 'type at once') {
      input.replaceText(range, typed);
    } else if (how === 'type key by key') {
      // The first key replaces the selection; every further key is inserted at the caret.
      input.replaceText(range, typed.slice(0, 1));
      // Key by key, "Sap" over [0, 5) first replaces the word by "S", then inserts "a" at 1 and
      // "p" at 2, so the later keys land exactly at the end of what has replaced the selection.
      [...typed.slice(1)].forEach((key, index) => quill.insertText(start + 1 + index, key, 'user'));
    } else if (how === 'compose') {
      // A composition takes the selection away as it starts and puts the composed text in as it ends.
      input.replaceText(range);
      quill.insertText(start, typed, 'user');
    } else {
      // One change holds both the insertion and the deletion, so unlike the other ways there is no
      // moment in which the selection is gone and the new text is not there yet.
      quill.updateContents(
        { ops: [{ retain: start }, { insert: typed }, { delete: end - start }] } as never,
        'user',
      );
    }
  }

  // Each row gives the highlighted span, the range replaced and the text put there, with exclusive
  // ends. In the sentence above, [17, 36) is "arachnoid membranes" and [27, 36) is its last word,
  // so that row replaces a tail ending exactly where the span ends.
  it.each<[string, [number, number], [number, number], string]>([
    ['a word inside a span', [0, 15], [0, 5], 'Sap'],
    ['a word exactly the span', [0, 5], [0, 5], 'Sap'],
    ['the end of a span and past it', [17, 36], [22, 37], 'xx'],
    ['the tail of a span up to its end', [17, 36], [27, 36], 'cells'],
    ['the start of a span and before it', [17, 36], [13, 20], 'yy'],
    ['a range that starts where a span ends', [0, 5], [5, 12], ' flows'],
    ['a range around a span', [6, 12], [3, 15], 'zz'],
    ['a range outside every span', [0, 5], [38, 44], 'fast'],
  ])('follows the replacement as pasting does: %s', async (_, [from, to], [start, end], typed) => {
    const results = [];
    for (const how of ways) {
      // Every way starts from a fresh workspace, so no span or history of the way before can
      // influence the next.
      const workspace = await open(text);
      workspace.drag('highlight', from, to);
      putOver(workspace, how, start, end, typed);
      results.push({
        how,
        text: workspace.document.plainText(),
        spans: spans(workspace.note),
        painted: backgrounds(workspace.document),
      });
    }
    const pasted = results.at(-1)!;
    // `how` is overwritten because it differs by design; the text, the spans and the painted
    // characters must be equal.
    for (const result of results) expect({ ...result, how: 'paste' }).toEqual(pasted);
    // Builds the paint that the spans call for, clear everywhere and red on each [start, end).
    // Equal results in all ways would not be enough if they were all wrong in the same manner, so
    // this checks paint against spans and each span's text against the document.
    const covered = pasted.painted.map(() => '');
    for (const [start, end, spanText] of pasted.spans) {
      expect(pasted.text.slice(start, end)).toBe(spanText);
      covered.fill(redHex, start, end);
    }
    expect(pasted.painted).toEqual(covered);
  });

  // Each row: how the caret came to the end of the span [0, 5), and whether a word typed there joins it.
  it.each<[string, (workspace: Workspace) => void, boolean]>([
    [
      'typing on from a replacement of the word',
      (workspace) => putOver(workspace, 'type at once', 0, 5, 'Sap'),
      true,
    ],
    [
      'a caret moved away and back after the replacement',
      (workspace) => {
        putOver(workspace, 'type at once', 0, 5, 'Sap');
        // The caret returns to 3, the end of "Sap", so the position is the same as right after the
        // replacement and only the movement in between tells the two cases apart.
        workspace.document.quill.setSelection(10, 0, 'user');
        workspace.document.quill.setSelection(3, 0, 'user');
      },
      false,
    ],
    [
      'a caret put at the end of the highlight',
      (workspace) => workspace.document.quill.setSelection(5, 0, 'user'),
      false,
    ],
  ])(
    'lets typing at the end of a span join it only right on from a replacement: %s',
    async (_, before, joins) => {
      const workspace = await open(text);
      workspace.drag('highlight', 0, 5);
      before(workspace);
      const quill = workspace.document.quill;
      // Read after `before` has run, because the end differs: 3 once "Sap" has replaced "Water",
      // and 5 when the word is untouched.
      const end = spans(workspace.note)[0]![1];
      quill.insertText(end, 'p', 'user');
      // The second key matters as well: a word that joins must keep joining as it grows, and one
      // that stays outside must not be taken in later.
      quill.insertText(end + 1, 'y', 'user');
      const word = workspace.document.plainText(0, end + 2);
      // With "Sap" and the keys "p" and "y", a joining word gives [0, 5, 'Sappy'] and a separate
      // one leaves [0, 3, 'Sap']. For the untouched word the span stays [0, 5, 'Water'].
      expect(spans(workspace.note)).toEqual([joins ? [0, end + 2, word] : [0, end, word.slice(0, end)]]);
      expect(backgrounds(workspace.document).slice(0, end + 2)).toEqual([
        ...Array<string>(end).fill(redHex),
        ...Array<string>(2).fill(joins ? redHex : ''),
      ]);
    },
  );
});

describe('removing a list', () => {
  it('takes its highlights with it, and undo brings back both', async () => {
    const workspace = await open('Cells divide by mitosis.');
    await wait(snapshotDebounceMs + 150);
    workspace.drag('highlight', 0, 5);
    // Starts a second list, so "mitosis" at [16, 23) does not join the list of "Cells" and can be
    // removed alone.
    await workspace.detail.addNewJotlingList();
    workspace.drag('highlight', 16, 23);
    // Closes the step with both highlights before the removal; the later wait closes the removal's
    // own step. Undo then takes back the removal and nothing else.
    await wait(snapshotDebounceMs + 50);
    const [first, second] = workspace.note.bulletGroups[0]!.jotlingList;
    await workspace.detail.removeJotlingList(second!);
    // The text has 24 characters: five painted for the list that stays and nineteen clear, among
    // them the seven of "mitosis".
    expect(backgrounds(workspace.document).slice(0, 24)).toEqual([
      ...Array(5).fill(redHex),
      ...Array(19).fill(''),
    ]);
    expect(workspace.note.bulletGroups[0]!.jotlingList).toEqual([first]);
    await wait(snapshotDebounceMs + 50);
    workspace.history.undo();
    expect(spans(workspace.note)).toEqual([
      [0, 5, 'Cells'],
      [16, 23, 'mitosis'],
    ]);
    expect(backgrounds(workspace.document)[16]).toBe(redHex);
  });
});

describe('a list moved to another group', () => {
  it("paints text typed into its jotlings in the new group's colour", async () => {
    const workspace = await open('Cells divide.', [
      new BulletGroup([], red, true, 'Red'),
      new BulletGroup([], blue, false, 'Blue'),
    ]);
    workspace.drag('highlight', 0, 5);
    const [redGroup, blueGroup] = workspace.note.bulletGroups;
    const list = redGroup!.jotlingList[0]!;
    // The list is taken out of the red group before the blue one gets it, so it never stands in
    // two groups. The blue group is then read from the note again, since the first update may have
    // replaced what the note holds.
    workspace.detail.updateJotlings([], redGroup!);
    workspace.detail.updateJotlings([list], workspace.note.bulletGroups[1]!);
    workspace.editor.updateSelections(workspace.note.bulletGroups);
    expect(blueGroup).toBeDefined();
    workspace.document.quill.insertText(2, 'X', 'user');
    expect(workspace.document.plainText()).toBe('CeXlls divide.\n');
    // The span [0, 5) grows to [0, 6) around the typed letter, and all six characters must be
    // blue. Red is still the selected group, so the colour has to come from the group that holds
    // the list.
    expect(backgrounds(workspace.document).slice(0, 6)).toEqual(Array(6).fill(blueHex));
  });
});

describe('two tabs with the same note', () => {
  // The table belongs to a shared instance, so a replaced one would otherwise reach the tests that
  // follow.
  afterEach(() => Localization.instance.replaceTable(new Map()));

  // Opens the note over the first tab's database. No document is passed, so the text comes from
  // storage; `handedOver` lets a test open it from an older note object, as a tile might hold.
  async function secondTab(first: Workspace, handedOver: Note = first.note) {
    const tab = await openWorkspace(handedOver, undefined, {}, { sameDatabaseAs: first });
    workspaces.push(tab);
    return tab;
  }

  function treeNotes(items: readonly Item[]): Note[] {
    return items.filter((item): item is Note => item instanceof Note);
  }

  it('a tab that only looked writes nothing on leaving and takes what the other tab stored', async () => {
    const a = await open('Cells divide.');
    const b = await secondTab(a);
    a.document.quill.insertText(0, 'All ', 'user');
    a.drag('highlight', 4, 9);
    await a.workspace.stored();
    // The first tab's write reaches the other one asynchronously, so the test polls for the text.
    // The span is checked right after it, because both must arrive together.
    await vi.waitFor(() => expect(b.document.plainText()).toBe('All Cells divide.\n'));
    expect(spans(b.note)).toEqual([[4, 9, 'Cells']]);

    // Spied only once the tab has taken the other's version, so each write counted from here would
    // come from leaving.
    const writes = vi.spyOn(b.repository, 'storeOpenNote');
    await b.editor.save();
    b.workspace.dispose();
    // Leaves time for a write that `dispose` might start without anyone waiting for it, which the
    // expectation would otherwise miss.
    await wait(20);
    expect(writes).not.toHaveBeenCalled();
    const after = await stored(a);
    expect([after.text, spans(after.note)]).toEqual(['All Cells divide.\n', [[4, 9, 'Cells']]]);
  });

  it("brings the other tab's state into the tree on leaving, once it took that version", async () => {
    const a = await open('Cells divide.');
    const b = await secondTab(a);
    b.drag('highlight', 0, 5);
    await b.workspace.stored();
    // The first tab must have taken the highlight before it types. Only then is its own version a
    // continuation of the other's and not a conflict that leads to a copy.
    await vi.waitFor(() => expect(spans(a.note)).toEqual([[0, 5, 'Cells']]));
    // This tab writes a version of its own over the one it took; the other tab then has nothing newer.
    a.document.quill.insertText(13, ' Slowly.', 'user');
    await a.workspace.stored();
    // The other tab leaves first while the record already holds a newer version, so the first
    // tab's leaving, last in order, has to drop the record and bring the highlight into the tree.
    await b.editor.save();
    await a.editor.save();

    const id = String(a.note.id);
    expect((await a.repository.fetchOpenNote(id)).state).toBeUndefined();
    const tree = treeNotes(await a.repository.fetchItemList());
    expect(spans(tree[0]!)).toEqual([[0, 5, 'Cells']]);
  });

  it('keeps both versions when both tabs changed the note, and tells the learner', async () => {
    // Gives the suffix of a copy's title a known wording, so the full title can be checked below.
    Localization.instance.replaceTable(new Map([['note_copy_other_tab', '(other tab)']]));
    const a = await open('Cells divide.');
    const b = await secondTab(a);
    a.document.quill.insertText(0, 'A: ', 'user');
    await a.workspace.stored();
    // Typed before this tab heard of the other's write.
    b.document.quill.insertText(0, 'B: ', 'user');
    b.drag('highlight', 3, 8);
    // Storing finds a version this tab has not seen. Its own state becomes the note, and what the
    // first tab had stored moves into a copy, so both texts survive.
    await b.workspace.stored();

    expect(b.workspace.status.keptCopy).toBe('Biology (other tab)');
    const notes = treeNotes(await b.repository.fetchItemList());
    expect(notes.map((item) => item.title)).toEqual(['Biology', 'Biology (other tab)']);
    const copyText = await b.repository.fetchRichText(String(notes[1]!.id));
    expect(JSON.parse(copyText!)).toEqual([{ insert: 'A: Cells divide.\n' }]);
    const mine = await stored(b);
    // The span [3, 8) lies behind the three characters of "B: ". It belongs to this tab's version,
    // and the copy's text above has no background.
    expect([mine.text, spans(mine.note)]).toEqual(['B: Cells divide.\n', [[3, 8, 'Cells']]]);
    // The first tab changed nothing since: it takes the version that is the note now.
    await vi.waitFor(() => expect(a.document.plainText()).toBe('B: Cells divide.\n'));
    expect(spans(a.note)).toEqual([[3, 8, 'Cells']]);
  });

  it('opens a note from an older tile with what storage holds now', async () => {
    const a = await open('Cells divide.');
    // The note object is taken before the highlight is made, like one a list of tiles still holds
    // after the note has changed.
    const tile = a.note;
    a.drag('highlight', 0, 5);
    await a.editor.save();
    const b = await secondTab(a, tile);
    expect(spans(b.note)).toEqual([[0, 5, 'Cells']]);
    // Leaving must not write the older tile's state back over the newer one, so the span is
    // checked once more afterwards.
    await b.editor.save();
    expect(spans((await stored(b)).note)).toEqual([[0, 5, 'Cells']]);
  });
});

describe('a note whose text cannot be read', () => {
  // The rows damage the text at different depths: two are no complete JSON, one parses to an
  // object and not a list, and one is a list whose entry holds no text.
  it.each([
    ['no JSON', '{"insert"'],
    ['truncated JSON', '[{"insert":"Cells div'],
    ['no list', '{"insert":"a\\n"}'],
    ['a run without text', '[{"retain":3}]'],
  ])('opens read-only with a message and never writes the text: %s', async (_, damaged) => {
    // Opening such a note reports an error on the console; the mock only keeps the expected report
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const workspace = await openWorkspace(note('Broken'), damaged);
    workspaces.push(workspace);
    const id = String(workspace.note.id);
    expect(workspace.workspace.status.unreadable).toBe(true);
    expect(workspace.document.quill.isEnabled()).toBe(false);
    // From here the test tries the routes that could write: a changed group, leaving, keeping the
    // last moment and disposing. The stored text must come out unchanged after all of them.
    workspace.detail.addBulletGroup(new BulletGroup([], blue, false, 'Blue'));
    await workspace.editor.save();
    workspace.workspace.keepLastMoment();
    workspace.workspace.dispose();
    await wait(20);
    expect(await workspace.repository.fetchRichText(id)).toBe(damaged);
  });
});

describe('full storage', () => {
  it('tells the learner, keeps the changes and stores them once storage has room again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { workspace, traffic } = await openWithTraffic();
    const status = workspace.container.read(storageStatusProvider.controller);
    // With no puts left, the next write fails with a quota error, as a full disk does; setting the
    // limit to Infinity later gives the room back.
    traffic.putsBeforeFull = 0;
    workspace.document.quill.insertText(0, 'All ', 'user');
    workspace.drag('highlight', 4, 9);
    // The caller learns of the failure through the rejected promise and the learner through the
    // status, so both are checked. `kept` must be true because the changes are still held in
    // memory.
    await expect(workspace.workspace.stored()).rejects.toThrow('quota');
    expect(status.state).toEqual({ full: true, kept: true });
    // Still full: the retry fails and the trouble stays.
    await status.retryNow();
    expect(status.state).toEqual({ full: true, kept: true });

    traffic.putsBeforeFull = Infinity;
    await status.retryNow();
    // The trouble goes away only after a retry that has written everything; the check below then
    // reads text and span from storage, not from the open tab.
    expect(status.state).toBeUndefined();
    const after = await stored(workspace);
    expect([after.text, spans(after.note)]).toEqual(['All Cells divide.\n', [[4, 9, 'Cells']]]);
  });
});

describe('a restore of the notebook in another tab', () => {
  afterEach(() => Localization.instance.replaceTable(new Map()));

  /** Another tab of the same database with the settings open: it saves backups and restores them. */
  async function settingsTab(of: Workspace) {
    // A repository of its own over the same database, so the restore reaches the open tab only
    // through storage and announcements, as from a real second tab.
    const repository = await DocumentStoreItemRepository.makeDefault(of.factory);
    const documents = new MemoryDocuments();
    return new BackupService(
      repository,
      { documents, dropKeptMoments: () => {}, forgetPictures: () => {} },
      { appVersion: '1.0.0', clock: { now: () => new Date() }, hasUnstoredChanges: () => false },
    );
  }

  // Reading the file comes first and the restore takes what was read, so an unreadable backup
  // fails before anything is replaced.
  async function restore(settings: BackupService, backup: File): Promise<void> {
    await settings.restore(await settings.readBackup(backup));
  }

  it('switches a tab whose stored typing is newer to the restored text, and tells it why', async () => {
    const a = await open('Cells divide.');
    const settings = await settingsTab(a);
    // Made before the typing below, so the stored note is newer than the backup and the restore
    // still has to win.
    const { file } = await settings.makeBackup();
    a.document.quill.insertText(13, ' Typed after the backup.', 'user');
    await a.workspace.stored();

    await restore(settings, file);

    // No copy is kept here: the typing had already been stored when the restore replaced it, and
    // the last check finds just the one note in the tree.
    await vi.waitFor(() => expect(a.workspace.status.restored).toEqual({ keptCopy: undefined }));
    expect(a.document.plainText()).toBe('Cells divide.\n');
    expect((await stored(a)).text).toBe('Cells divide.\n');
    expect(treeNotes(await a.repository.fetchItemList()).map((item) => item.title)).toEqual(['Biology']);
  });

  it('tells a tab that took the restored version before it heard of the restore', async () => {
    const held: (() => void)[] = [];
    const a = await openWorkspace(
      note('Biology'),
      JSON.stringify([{ insert: 'Cells divide.\n' }]),
      {},
      {
        repository: async (factory) => {
          const repository = await DocumentStoreItemRepository.makeDefault(factory);
          // As for a page frozen in the background: what other tabs announce waits until it runs again.
          const watch = repository.watchNoteVersions.bind(repository);
          // Queues each announcement together with its arguments until the test delivers it.
          // `watch` was bound before the method is replaced, so the call inside does not run into
          // itself.
          repository.watchNoteVersions = (listener) =>
            watch((...heard) => void held.push(() => listener(...heard)));
          return repository;
        },
      },
    );
    workspaces.push(a);
    const settings = await settingsTab(a);
    const { file } = await settings.makeBackup();
    a.document.quill.insertText(13, ' Typed after the backup.', 'user');
    await a.workspace.stored();
    await restore(settings, file);

    // Coming to the front makes the tab look at storage on its own. It takes the restored text
    // without knowing that a restore was the cause, so the message is still missing.
    a.comeToFront();
    await vi.waitFor(() => expect(a.document.plainText()).toBe('Cells divide.\n'));
    expect(a.workspace.status.restored).toBeUndefined();
    await vi.waitFor(() => expect(held.length).toBeGreaterThan(0));
    // The late announcement names a version the tab already has. It must not be dropped as old
    // news, because it alone tells that the text was restored.
    held.forEach((deliver) => deliver());
    expect(a.workspace.status.restored).toEqual({ keptCopy: undefined });
  });

  it('keeps what a tab could not store yet as a copy beside the restored note', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    Localization.instance.replaceTable(new Map([['note_copy_other_tab', '(other tab)']]));
    const { workspace: a, traffic } = await openWithTraffic();
    const settings = await settingsTab(a);
    const { file } = await settings.makeBackup();
    // Set after the backup is made, so the backup holds the plain sentence while the change typed
    // next exists only in this tab's memory.
    traffic.putsBeforeFull = 0;
    a.document.quill.insertText(0, 'Unstored: ', 'user');
    a.drag('highlight', 10, 15);
    await expect(a.workspace.stored()).rejects.toThrow('quota');

    // The restore runs while this tab's writes still fail, so the tab has both a restored note to
    // take and unstored changes to save. The copy can only be written once the retry finds room.
    await restore(settings, file);
    traffic.putsBeforeFull = Infinity;
    await a.container.read(storageStatusProvider.controller).retryNow();

    await vi.waitFor(() => expect(a.workspace.status.restored).toEqual({ keptCopy: 'Biology (other tab)' }));
    expect(a.document.plainText()).toBe('Cells divide.\n');
    expect(spans(a.note)).toEqual([]);
    const notes = treeNotes(await a.repository.fetchItemList());
    expect(notes.map((item) => item.title)).toEqual(['Biology', 'Biology (other tab)']);
    // "Unstored: " has ten characters, so the highlighted word lies at [10, 15). The span belongs
    // to the copy alone; the restored note above has none.
    expect(spans(notes[1]!)).toEqual([[10, 15, 'Cells']]);
    const copyText = await a.repository.fetchRichText(String(notes[1]!.id));
    const copyRuns = JSON.parse(copyText!) as { insert: string }[];
    // The highlight splits the copy's document into several runs, so their texts are joined before
    // they are compared.
    expect(copyRuns.map((run) => run.insert).join('')).toBe('Unstored: Cells divide.\n');
    expect((await stored(a)).text).toBe('Cells divide.\n');
  });
});

describe('a note that leaves the notebook in another tab', () => {
  afterEach(() => Localization.instance.replaceTable(new Map()));

  /** Another tab of the same database deletes the note from the tree. */
  async function deleteInOtherTab(of: Workspace): Promise<DocumentStoreItemRepository> {
    const repository = await DocumentStoreItemRepository.makeDefault(of.factory);
    const service = new ItemService(repository);
    const stored = treeNotes(await service.fetchItemList()).find((item) => item.id === of.note.id)!;
    await service.removeItem(stored);
    return repository;
  }

  it('goes read-only, takes no more changes and keeps no copy when it had stored everything', async () => {
    const a = await open('Cells divide.');
    a.document.quill.insertText(13, ' Slowly.', 'user');
    await a.workspace.stored();
    await deleteInOtherTab(a);

    await vi.waitFor(() =>
      expect(a.workspace.status.gone).toEqual({ reason: 'deleted', keptCopy: undefined }),
    );
    // The editor is locked but its text stays, so the learner can still read what was there when
    // the note went away.
    expect(a.document.quill.isEnabled()).toBe(false);
    const writes = vi.spyOn(a.repository, 'storeOpenNote');
    // Neither a highlight nor an undo may change the note now. The undo would otherwise take away
    // " Slowly.", so the text check below covers it.
    a.drag('highlight', 0, 5);
    a.workspace.undo();
    expect(spans(a.note)).toEqual([]);
    expect(a.document.plainText()).toBe('Cells divide. Slowly.\n');
    await a.editor.save();
    a.workspace.dispose();
    await wait(20);
    expect(writes).not.toHaveBeenCalled();
    // Leaving and disposing must not put the deleted note back, so the tree stays empty and the
    // spy has seen no write.
    expect(await a.repository.fetchItemList()).toEqual([]);
  });

  it('keeps what it could not store yet as a new note once storage takes it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    Localization.instance.replaceTable(new Map([['note_copy_other_tab', '(other tab)']]));
    const { workspace: a, traffic } = await openWithTraffic();
    traffic.putsBeforeFull = 0;
    a.document.quill.insertText(0, 'Unstored: ', 'user');
    a.drag('highlight', 10, 15);
    await expect(a.workspace.stored()).rejects.toThrow('quota');

    await deleteInOtherTab(a);
    // The deletion is known before storage has room, so at first there is a reason without a copy;
    // the retry then writes the copy and completes the status.
    await vi.waitFor(() => expect(a.workspace.status.gone?.reason).toBe('deleted'));
    traffic.putsBeforeFull = Infinity;
    await a.container.read(storageStatusProvider.controller).retryNow();

    await vi.waitFor(() =>
      expect(a.workspace.status.gone).toEqual({ reason: 'deleted', keptCopy: 'Biology (other tab)' }),
    );
    const notes = treeNotes(await a.repository.fetchItemList());
    // Unlike after a restore, the copy is the only note left: the deleted one does not come back
    // beside it.
    expect(notes.map((item) => item.title)).toEqual(['Biology (other tab)']);
    expect(spans(notes[0]!)).toEqual([[10, 15, 'Cells']]);
    const copyText = await a.repository.fetchRichText(String(notes[0]!.id));
    expect((JSON.parse(copyText!) as { insert: string }[]).map((run) => run.insert).join('')).toBe(
      'Unstored: Cells divide.\n',
    );
  });

  it('says that a restore left the note out, also when the tree told first', async () => {
    const a = await open('Cells divide.');
    await a.workspace.stored();
    const other = await deleteInOtherTab(a);
    await vi.waitFor(() => expect(a.workspace.status.gone?.reason).toBe('deleted'));

    // No restore runs here; the deleting tab's repository only announces one for this note. The
    // tab already shows "deleted" by then, and the later news must still change the reason to
    // "restored".
    other.announceNoteVersion(String(a.note.id), 7, true);

    await vi.waitFor(() =>
      expect(a.workspace.status.gone).toEqual({ reason: 'restored', keptCopy: undefined }),
    );
  });
});

/**
 * Serves the groups of tests above that have no helper of this name inside them; as a function
 * declaration it can be used before this place.
 */
function treeNotes(items: readonly Item[]): Note[] {
  return items.filter((item): item is Note => item instanceof Note);
}
