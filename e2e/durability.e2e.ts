/*
 * Edits a seeded note in a real browser, stops the page by a crash or a reload, opens the note
 * again and compares storage with the screen. The tree, the document and the expected jotlings are
 * all computed from one paragraph and one list of groups, so they agree before the first edit.
 * Random edits from fast-check are followed by a crash, while fixed edits are followed by a
 * reload. Both end in expectStoredAndShownAgree, which polls until the comparison finds no problem
 * and hands back the stored state for closer checks. The comparison itself is first tried on
 * records that contradict each other.
 */
import { type CDPSession, type Page, expect, test } from '@playwright/test';
import fc from 'fast-check';
import { AppPage } from './pages/AppPage';
import { DashboardPage } from './pages/DashboardPage';
import { NotePage } from './pages/NotePage';
import {
  type StoredJotling,
  type StoredNote,
  freshContext,
  readStoredNote,
  seed,
  spans,
  storedJotlings,
  storedProblems,
} from './storedNote';

// After any stop of the page, what is stored of the open note must be one moment of it: every stored
// jotling stands on its own text in the stored document, the stored highlights are exactly the jotlings'
// spans, and the note screen shows that stored state again.

const noteTitle = 'Cells';
/**
 * The tests quote offsets and fragments of this text, such as [4, 11) for "nucleus" and [12, 17)
 * for "holds". A change of wording before those words breaks the patterns that name them.
 */
const paragraph =
  'The nucleus holds chromosomes inside every cell of the body. Mitochondria make energy for the cell.';
const documentText = paragraph + '\n';

/**
 * The outer array holds the group's lists, the inner ones the words of each list, one jotling per
 * word.
 */
interface SeededGroup {
  title: string;
  color: number;
  isSelected: boolean;
  lists: string[][];
}

/** The seeded note's groups: each list holds words of the paragraph that occur in it once. */
const seededGroups: SeededGroup[] = [
  { title: 'Key points', color: 0xfffed7d6, isSelected: true, lists: [['nucleus'], ['body']] },
  { title: 'Questions', color: 0xffdcf8de, isSelected: false, lists: [['Mitochondria']] },
];

/**
 * Serves as the note's id in the tree and, written as text, as the key of its document, so both
 * must use the same number.
 */
const noteId = 1767603600000;

/**
 * The shift by zero turns a colour that became a negative 32-bit number into its unsigned value,
 * and the padding keeps a leading zero of the alpha part. 0xfffed7d6 becomes "#fffed7d6".
 */
function hex(color: number): string {
  return '#' + (color >>> 0).toString(16).padStart(8, '0');
}

/**
 * The end is exclusive: "nucleus" gives 4 and 11. The first occurrence counts, so a word that
 * appears twice, like "cell", would get the earlier place, and a word not in the paragraph would
 * start at -1.
 */
function seededSpan(word: string): { start: number; end: number } {
  const start = paragraph.indexOf(word);
  return { start, end: start + word.length };
}

/** The note's stored JSON, its jotlings moved on by `shift` characters. */
function seededNoteJson(id: number, shift = 0) {
  // Two counters give out times and ids in the order the object is evaluated. The note gets second
  // 00, the first group 01, its first jotling 02 and the list around that jotling 03, so no two
  // moments are equal.
  let second = 0;
  let jotlingId = 0;
  const moment = () => `2026-01-05T09:00:${String(second++).padStart(2, '0')}.000`;
  return {
    type: 'note',
    title: noteTitle,
    imagePath: 'assets/images/notes_window_item.png',
    noteThumbnail: null,
    id,
    dateTime: moment(),
    bulletGroups: seededGroups.map((group) => ({
      type: 'bulletGroup',
      title: group.title,
      color: group.color,
      isSelected: group.isSelected,
      createdAt: moment(),
      isFrozen: false,
      jotlingList: group.lists.map((words) => ({
        jotlings: words.map((word) => {
          const { start, end } = seededSpan(word);
          // Start and end move together, so a shift of 4 puts "nucleus" at [8, 15) while its text
          // stays the same. Without a matching change of the document that is a contradiction,
          // which the checker's own tests use.
          return {
            jotlingId: ++jotlingId,
            text: word,
            position: 0,
            start: start + shift,
            end: end + shift,
            createdAt: moment(),
            isFrozen: false,
          };
        }),
        isFrozen: false,
        text: null,
        createdAt: moment(),
      })),
    })),
    pages: [],
  };
}

/**
 * The stored tree is a list even with a single entry: the note lies in one folder at the top
 * level.
 */
function storedTree(note: object): string {
  return JSON.stringify([
    {
      type: 'folder',
      title: 'Biology',
      notes: [note],
      dateTime: '2026-01-05T08:00:00.000',
      color: 0xff1aad5e,
    },
  ]);
}

/** The seeded paragraph as stored runs, with the seeded words in their groups' colours. */
function seededDocument(): string {
  // One colour per character, with an empty string for no highlight. The paragraph is plain ASCII,
  // so these entries line up with the offsets that indexOf gives.
  const colours = Array.from(documentText, () => '');
  for (const group of seededGroups) {
    for (const word of group.lists.flat()) {
      const { start, end } = seededSpan(word);
      colours.fill(hex(group.color), start, end);
    }
  }
  const runs: { insert: string; attributes?: { background: string } }[] = [];
  for (let index = 0; index < documentText.length; index++) {
    const colour = colours[index] ?? '';
    const last = runs.at(-1);
    // A character joins the last run if its colour is the same and starts a new run otherwise, so
    // neighbouring runs differ in colour. The paragraph gives seven runs: three highlighted words
    // and the four stretches around them, the last with the line break.
    if (last !== undefined && (last.attributes?.background ?? '') === colour) {
      last.insert += documentText[index];
    } else {
      runs.push(
        colour === ''
          ? { insert: documentText[index]! }
          : { insert: documentText[index]!, attributes: { background: colour } },
      );
    }
  }
  return JSON.stringify(runs);
}

/**
 * Both records are computed from the same spans, so the jotlings and the highlights agree. Tests
 * that need a contradiction spread this object and replace one key.
 */
function consistentRecords(id: number): Record<string, string> {
  return { allItems14: storedTree(seededNoteJson(id)), [String(id)]: seededDocument() };
}

/**
 * Expects the app to start on the dashboard, and returns only once the editor is ready to take
 * input.
 */
async function openNote(page: Page): Promise<NotePage> {
  const dashboard = new DashboardPage(page);
  await page.goto('/');
  await expect(dashboard.screen()).toBeVisible();
  await dashboard.tile(noteTitle).tap();
  const note = new NotePage(page);
  await note.waitForEditor();
  return note;
}

/** Reloads the page and comes back to the note, from whichever screen the app shows after it. */
async function reloadAndReopen(note: NotePage): Promise<void> {
  const page = note.page;
  await page.reload();
  const app = new AppPage(page);
  // Until the app has settled the top screen may be neither of the two, so the poll comes before
  // the choice below.
  await expect.poll(() => app.topScreen()).toMatch(/^(dashboard|detailView)$/);
  // Only the dashboard needs a tap. If the app has restored the note screen by itself, there is no
  // tile to look for.
  if ((await app.topScreen()) === 'dashboard') await new DashboardPage(page).tile(noteTitle).tap();
  await note.waitForEditor();
}

/** What the note screen shows differently from the stored state. */
async function screenProblems(note: NotePage, stored: StoredNote): Promise<string[]> {
  // Differences are collected as sentences instead of thrown, so that a failed poll prints all
  // that was found in its last round.
  const problems: string[] = [];
  const shown = await note.shownDocument();
  if (shown.text !== stored.text) {
    problems.push(
      `the screen shows ${JSON.stringify(shown.text)} but ${JSON.stringify(stored.text)} is stored`,
    );
  } else {
    // Characters are compared one by one, which makes sense only because the texts are equal here.
    // Wrapping the index in an array keeps index 0 and drops the matching places.
    const different = stored.backgrounds.flatMap((colour, index) =>
      colour !== (shown.highlights[index] ?? '') ? [index] : [],
    );
    if (different.length > 0) {
      problems.push(`the screen shows other highlights than stored at ${spans(different, stored.text)}`);
    }
  }
  for (const group of stored.groups) {
    const lists = await note.shownLists(group.title);
    // The comparison as JSON also covers the order of the lists and a list that is there twice.
    const expected = group.lists.map((list) => list.shown);
    if (JSON.stringify(lists) !== JSON.stringify(expected)) {
      problems.push(
        `the panel shows ${JSON.stringify(lists)} in "${group.title}" but ${JSON.stringify(expected)} is stored`,
      );
    }
  }
  return problems;
}

/**
 * Waits until the reopened note screen shows the stored state and that state agrees with itself, and
 * gives that state; the note's document loads a moment after the screen.
 */
async function expectStoredAndShownAgree(note: NotePage, id: number, context: string): Promise<StoredNote> {
  // Set inside the polled function and used after it, so that the caller gets the very state that
  // passed.
  let stored: StoredNote | undefined;
  await expect
    .poll(
      async () => {
        // Storage is read anew in each round and compared with the screen in that same round, so a
        // save arriving in between is sorted out by the next round.
        const read = await readStoredNote(note.page, id);
        // A string is the reader's message that the note could not be read. As a problem of its
        // own it keeps the poll going and appears in the failure.
        if (typeof read === 'string') return [read];
        stored = read;
        return [...storedProblems(read), ...(await screenProblems(note, read))];
      },
      { message: `The stored note and the note screen ${context}`, timeout: 5_000 },
    )
    .toEqual([]);
  // The poll passes only with an empty list, and that is returned only after the assignment above,
  // so the value is set here.
  return stored!;
}

/**
 * Gives the jotlings in the order of groups and lists. The comparisons by toEqual depend on this
 * order.
 */
function seededJotlings(shift: number): StoredJotling[] {
  return seededGroups.flatMap((group) =>
    group.lists.flat().map((word) => {
      const { start, end } = seededSpan(word);
      return { start: start + shift, end: end + shift, text: word };
    }),
  );
}

// Tries the checker on prepared records without any editing. If it overlooked a contradiction, the
// crash and reload tests below would pass without meaning anything.
test.describe('the check of a stored note', () => {
  const id = noteId;
  const shiftedNote = seededNoteJson(id, 4);
  // An empty list of patterns demands that nothing is found. Otherwise each pattern must match
  // somewhere in the findings, and further findings are allowed: painting "holds" instead of
  // "nucleus" also leaves "body" and "Mitochondria" without a highlight.
  const cases: { name: string; records: Record<string, string>; finds: RegExp[] }[] = [
    { name: 'accepts the seeded note', records: consistentRecords(id), finds: [] },
    {
      name: 'takes the groups of the open-note record over those of the tree',
      records: {
        ...consistentRecords(id),
        allItems14: storedTree(shiftedNote),
        [`open-note/${id}`]: JSON.stringify({ version: 3, note: seededNoteJson(id) }),
      },
      finds: [],
    },
    {
      name: 'finds jotlings moved on without the text',
      records: { ...consistentRecords(id), allItems14: storedTree(shiftedNote) },
      finds: [
        /"nucleus" of "Key points" at \[8, 15\) \(allItems14\) stands on the stored text "eus hol"/,
        /in no jotling/,
      ],
    },
    {
      name: 'finds an open-note record that disagrees with the document',
      records: {
        ...consistentRecords(id),
        [`open-note/${id}`]: JSON.stringify({ version: 1, note: shiftedNote }),
      },
      finds: [/\(open-note\/\d+\) stands on/],
    },
    {
      name: 'finds a highlight without its jotling and a jotling without its highlight',
      records: {
        ...consistentRecords(id),
        [String(id)]: JSON.stringify([
          { insert: 'The nucleus ' },
          { insert: 'holds', attributes: { background: '#fffed7d6' } },
          { insert: paragraph.slice('The nucleus holds'.length) + '\n' },
        ]),
      },
      finds: [/in no jotling \(allItems14\): \[12, 17\) "holds"/, /without highlight: \[4, 11\) "nucleus"/],
    },
  ];
  for (const { name, records, finds } of cases) {
    test(name, async ({ page }) => {
      await seed(page, records);
      const stored = await readStoredNote(page, id);
      // Throwing shows the reader's message as the reason and leaves the parsed note as the only
      // type below.
      if (typeof stored === 'string') throw new Error(stored);
      const problems = storedProblems(stored);
      if (finds.length === 0) expect(problems).toEqual([]);
      for (const problem of finds) expect(problems.join('\n')).toMatch(problem);
    });
  }

  test('passes on the seeded note as stored and shown', async ({ page }) => {
    await seed(page, consistentRecords(id));
    const note = await openNote(page);
    const stored = await expectStoredAndShownAgree(note, id, 'as seeded');
    // Merely opening the note must not have moved or lost a jotling.
    expect(storedJotlings(stored)).toEqual(seededJotlings(0));
  });
});

type ToolName = 'Highlighter' | 'Eraser' | 'Write';

/** What a learner does, with places as fractions of the text's length at that moment. */
type Action =
  | { kind: 'type'; at: number; text: string }
  | { kind: 'highlight'; from: number; to: number }
  | { kind: 'erase'; from: number; to: number }
  | { kind: 'undo' }
  | { kind: 'redo' };

interface Scenario {
  actions: Action[];
  /** How many of the actions are done before the page stops. */
  stopAfter: number;
  /** How long after the last of them the page stops. */
  pauseMs: number;
}

/**
 * Steps of a thousandth from 0 to 0.999. Fractions stay valid when earlier actions have changed
 * the length of the text.
 */
const fraction = fc.nat(999).map((perMille) => perMille / 1000);
/**
 * Typed text is one to three small letters, with or without a space behind them. Undo and redo may
 * also come up when there is nothing to undo or redo.
 */
const actionArbitrary: fc.Arbitrary<Action> = fc.oneof(
  fc.record({ kind: fc.constant('type' as const), at: fraction, text: fc.stringMatching(/^[a-z]{1,3} ?$/) }),
  fc.record({ kind: fc.constant('highlight' as const), from: fraction, to: fraction }),
  fc.record({ kind: fc.constant('erase' as const), from: fraction, to: fraction }),
  fc.constant({ kind: 'undo' as const }),
  fc.constant({ kind: 'redo' as const }),
);
/**
 * The number of actions must be known before the stopping point can be drawn, hence the chain. At
 * least one action is done, and the pause is either exactly 0 or between 50 and 1500 ms.
 */
const scenarioArbitrary: fc.Arbitrary<Scenario> = fc
  .array(actionArbitrary, { minLength: 3, maxLength: 8 })
  .chain((actions) =>
    fc.record({
      actions: fc.constant(actions),
      stopAfter: fc.integer({ min: 1, max: actions.length }),
      pauseMs: fc.oneof(fc.constant(0), fc.integer({ min: 50, max: 1500 })),
    }),
  );

/** The learner's hand on the note screen: it picks a tool only when another one is active. */
class Learner {
  /**
   * Undefined until the first use, so the first action that needs a tool selects it whatever the
   * app has active.
   */
  private _tool: ToolName | undefined;

  constructor(readonly note: NotePage) {}

  private async _use(tool: ToolName): Promise<void> {
    if (this._tool !== tool) await this.note.selectTool(tool);
    this._tool = tool;
  }

  /** Does one action; `last` leaves out the pause after a swipe that only a next touch needs. */
  async perform(action: Action, last: boolean): Promise<void> {
    // The text is read anew for each action, because typing before it has changed the length.
    const { text } = await this.note.shownDocument();
    // Places stay on characters of the paragraph, before the document's final line break.
    const length = text.length - 1;
    // For the seeded paragraph of 99 characters, 0.5 gives place 49 and 0.999 gives 98, the full
    // stop. The minimum keeps a value of 1 on the last character too.
    const at = (value: number) => Math.min(length - 1, Math.floor(value * length));
    switch (action.kind) {
      case 'type':
        await this._use('Write');
        await this.note.tapAt(at(action.at));
        await this.note.page.keyboard.type(action.text);
        break;
      case 'highlight':
        await this._use('Highlighter');
        // The two places are drawn independently, so the finger may also move backwards or end
        // where it began.
        await this.note.dragFinger(at(action.from), at(action.to), { settle: !last });
        break;
      case 'erase':
        await this._use('Eraser');
        await this.note.dragFinger(at(action.from), at(action.to), { settle: !last });
        break;
      case 'undo':
        await this.note.button('Undo').tap();
        break;
      case 'redo':
        await this.note.button('Redo').tap();
        break;
    }
  }
}

/**
 * Stops the page's renderer without warning, as a crash does: nothing of the page runs any more, and
 * the database keeps what it had committed, since it lives in the browser process.
 */
async function crash(page: Page, session: CDPSession): Promise<void> {
  // Listening starts before the command is sent, or the event could pass unheard and the wait
  // would hang.
  const crashed = page.waitForEvent('crash');
  // The renderer dies before it can answer the command.
  session.send('Page.crash').catch(() => undefined);
  await crashed;
  // Only the page is closed. The context has to stay open, since it owns the storage that the next
  // page reads.
  await page.close();
}

// A fixed seed, so that a failure replays; fast-check names it in the failure, and DURABILITY_SEED
// runs the property with another one.
const propertySeed = Number(process.env.DURABILITY_SEED ?? 20260105);

test('after a crash at any moment of editing, the stored text, highlights and jotlings agree', async ({
  browser,
}) => {
  // Each of the eight runs opens a browser context, edits, pauses, crashes and polls, all within
  // this one limit.
  test.setTimeout(110_000);
  const id = noteId;
  await fc.assert(
    fc.asyncProperty(scenarioArbitrary, async (scenario) => {
      // A context for each run keeps one scenario's storage out of the next.
      const context = await freshContext(browser);
      try {
        const page = await context.newPage();
        await seed(page, consistentRecords(id));
        const learner = new Learner(await openNote(page));
        // The session is opened before the editing, so that nothing delays the crash once the
        // pause is over.
        const session = await context.newCDPSession(page);
        const done = scenario.actions.slice(0, scenario.stopAfter);
        for (let index = 0; index < done.length; index++) {
          // For the final action the pause after a swipe is left out, so a scenario with a pause
          // of 0 crashes right behind it.
          await learner.perform(done[index]!, index === done.length - 1);
        }
        if (scenario.pauseMs > 0) await page.waitForTimeout(scenario.pauseMs);
        await crash(page, session);

        // A new page in the same context loads the app from what was stored when the renderer
        // died.
        const reopened = await openNote(await context.newPage());
        // No particular text is expected, since the last edits may or may not have been saved.
        // What counts is that storage and screen agree. The message carries the actions and the
        // seed needed to repeat the run.
        await expectStoredAndShownAgree(
          reopened,
          id,
          `after a crash ${scenario.pauseMs} ms after ${JSON.stringify(done)} (seed ${propertySeed})`,
        );
      } finally {
        await context.close();
      }
    }),
    { numRuns: 8, seed: propertySeed, endOnFailure: true },
  );
});

test.describe('a reload keeps text and jotlings of one moment', () => {
  const id = noteId;

  test.beforeEach(async ({ page }) => {
    await seed(page, consistentRecords(id));
  });

  // Right after the edit, either the old or the new state may be stored. After 700 ms the edit has
  // to be there.
  for (const pauseMs of [0, 700]) {
    test(`"All " typed at the start, reloaded ${pauseMs} ms later`, async ({ page }) => {
      const note = await openNote(page);
      await note.selectTool('Write');
      await note.tapAt(0);
      // A tap may set the caret on either side of the first letter, while the key press moves it
      // to the very beginning.
      await page.keyboard.press('ControlOrMeta+Home');
      await page.keyboard.type('All ');
      if (pauseMs > 0) await page.waitForTimeout(pauseMs);
      await reloadAndReopen(note);
      const stored = await expectStoredAndShownAgree(
        note,
        id,
        `after "All " and a reload ${pauseMs} ms later`,
      );
      // Only the whole "All " counts as typed. A stored "Al" would be compared with the unchanged
      // text and fail.
      const typed = stored.text.startsWith('All ');
      expect(stored.text).toBe(typed ? 'All ' + documentText : documentText);
      if (pauseMs > 0) expect(typed, 'the typed text after 700 ms').toBe(true);
      // The four typed characters move each jotling by 4, so "nucleus" stands at [8, 15). With the
      // old text stored, the old places must be stored too.
      expect(storedJotlings(stored)).toEqual(seededJotlings(typed ? 4 : 0));
    });

    test(`a word highlighted, reloaded ${pauseMs} ms later`, async ({ page }) => {
      const note = await openNote(page);
      const word = seededSpan('chromosomes');
      await note.selectTool('Highlighter');
      // "chromosomes" covers [18, 29), so this taps character 20, inside the word. One tap is
      // expected to highlight all of it.
      await note.tapAt(word.start + 2);
      if (pauseMs > 0) await page.waitForTimeout(pauseMs);
      await reloadAndReopen(note);
      const stored = await expectStoredAndShownAgree(
        note,
        id,
        `after a highlight and a reload ${pauseMs} ms later`,
      );
      const jotling = storedJotlings(stored).find((candidate) => candidate.text === 'chromosomes');
      // The word counts as painted only if each of its characters has the colour of the first
      // group, the selected one.
      const painted = stored.backgrounds
        .slice(word.start, word.end)
        .every((colour) => colour === hex(seededGroups[0]!.color));
      // Either both are stored or neither is: a jotling without paint fails just as paint without
      // a jotling does.
      expect(jotling !== undefined, 'a jotling for the highlight').toBe(painted);
      if (pauseMs > 0) expect(painted, 'the highlight after 700 ms').toBe(true);
    });
  }

  test('an undone highlight is gone from text and jotlings after a reload', async ({ page }) => {
    const note = await openNote(page);
    const word = seededSpan('chromosomes');
    await note.selectTool('Highlighter');
    await note.tapAt(word.start + 2);
    // The highlight is first stored, as it is when the learner thinks a while before undoing it.
    await expect
      .poll(async () => {
        // A note that cannot be read yet counts as not highlighted, so the poll goes on instead of
        // failing.
        const stored = await readStoredNote(page, id);
        return typeof stored !== 'string' && stored.backgrounds[word.start] !== '';
      })
      .toBe(true);
    await note.button('Undo').tap();
    // The panel is back to the two seeded lists before the waiting starts, so the undo itself has
    // taken effect.
    await expect.poll(() => note.shownLists('Key points')).toEqual(['nucleus', 'body']);
    // Leaves time for the undone state to be written over the stored highlight. Reloading at once
    // could bring the highlight back.
    await page.waitForTimeout(5_000);
    await reloadAndReopen(note);
    const stored = await expectStoredAndShownAgree(note, id, 'after an undone highlight and a reload');
    expect(stored.text).toBe(documentText);
    expect(storedJotlings(stored)).toEqual(seededJotlings(0));
    expect(stored.backgrounds.slice(word.start, word.end)).toEqual(Array(word.end - word.start).fill(''));
  });

  test('a typed word is there after a reload 700 ms later', async ({ page }) => {
    const note = await openNote(page);
    await note.type(' Ribosomes build proteins.');
    await page.waitForTimeout(700);
    await reloadAndReopen(note);
    const stored = await expectStoredAndShownAgree(note, id, 'after typing and a reload 700 ms later');
    // The words land behind the paragraph but before the closing line break, which stays the last
    // character.
    expect(stored.text).toBe(paragraph + ' Ribosomes build proteins.\n');
    // Text added behind the last jotling must not move any of them.
    expect(storedJotlings(stored)).toEqual(seededJotlings(0));
  });
});
