import { type Page, expect, test } from '@playwright/test';
import fc from 'fast-check';
import { readStoredKeys, readStoredRecords } from '../scripts/appDatabase.mjs';
import { AppPage } from './pages/AppPage';
import { DashboardPage } from './pages/DashboardPage';
import { NotePage } from './pages/NotePage';
import {
  type StoredNote,
  freshContext,
  notesOfTree,
  seed,
  storedJotlings,
  storedNoteKeys,
  storedNoteOf,
  storedProblems,
} from './storedNote';

// Two tabs of one browser share the notebook. Whatever either of them does to it, in any order, every
// stored note agrees with itself, and nothing that a tab did is lost: a typed word or a highlight is in
// the note it was made in or in the copy kept of that note's other version, every added note is there,
// and every note has the title it was renamed to last.

type Tab = 'A' | 'B';

interface SeededNote {
  id: number;
  title: string;
  paragraph: string;
  /** The highlighted words of the paragraph, each found once in it, by group. */
  groups: { title: string; color: number; isSelected: boolean; words: string[] }[];
}

const keyPoints = { title: 'Key points', color: 0xfffed7d6, isSelected: true };
const questions = { title: 'Questions', color: 0xffdcf8de, isSelected: false };

const seededNotes: SeededNote[] = [
  {
    id: 1767603600000,
    title: 'Cells',
    paragraph:
      'The nucleus holds chromosomes inside every cell of the body. Mitochondria make energy for the cell.',
    groups: [
      { ...keyPoints, words: ['nucleus', 'body'] },
      { ...questions, words: ['Mitochondria'] },
    ],
  },
  {
    id: 1767603700000,
    title: 'Plants',
    paragraph: 'Leaves turn sunlight into sugar. Roots draw water and salts from the soil.',
    groups: [
      { ...keyPoints, words: ['sunlight'] },
      { ...questions, words: ['Roots'] },
    ],
  },
  {
    id: 1767603800000,
    title: 'Fungi',
    paragraph: 'Yeast ferments sugar into alcohol. Mushrooms spread spores through the air.',
    groups: [{ ...keyPoints, words: ['spores'] }],
  },
];

function hex(color: number): string {
  return '#' + (color >>> 0).toString(16).padStart(8, '0');
}

function span(note: SeededNote, word: string): { start: number; end: number } {
  const start = note.paragraph.indexOf(word);
  return { start, end: start + word.length };
}

function seededNoteJson(note: SeededNote, index: number) {
  let second = 0;
  let jotlingId = 0;
  const moment = () => `2026-01-05T09:0${index}:${String(second++).padStart(2, '0')}.000`;
  return {
    type: 'note',
    title: note.title,
    imagePath: 'assets/images/notes_window_item.png',
    noteThumbnail: null,
    id: note.id,
    dateTime: moment(),
    bulletGroups: note.groups.map((group) => ({
      type: 'bulletGroup',
      title: group.title,
      color: group.color,
      isSelected: group.isSelected,
      createdAt: moment(),
      isFrozen: false,
      jotlingList: group.words.map((word) => ({
        jotlings: [
          {
            jotlingId: ++jotlingId,
            text: word,
            position: 0,
            ...span(note, word),
            createdAt: moment(),
            isFrozen: false,
          },
        ],
        isFrozen: false,
        text: null,
        createdAt: moment(),
      })),
    })),
    pages: [],
  };
}

/** The paragraph as stored runs, with the highlighted words in their groups' colours. */
function seededDocument(note: SeededNote): string {
  const text = note.paragraph + '\n';
  const colours = Array.from(text, () => '');
  for (const group of note.groups) {
    for (const word of group.words) {
      const { start, end } = span(note, word);
      colours.fill(hex(group.color), start, end);
    }
  }
  const runs: { insert: string; attributes?: { background: string } }[] = [];
  for (let index = 0; index < text.length; index++) {
    const colour = colours[index]!;
    const last = runs.at(-1);
    if (last !== undefined && (last.attributes?.background ?? '') === colour) last.insert += text[index];
    else
      runs.push(
        colour === ''
          ? { insert: text[index]! }
          : { insert: text[index]!, attributes: { background: colour } },
      );
  }
  return JSON.stringify(runs);
}

function seededRecords(): Record<string, string> {
  const folder = {
    type: 'folder',
    title: 'Biology',
    notes: seededNotes.map(seededNoteJson),
    dateTime: '2026-01-05T08:00:00.000',
    color: 0xff1aad5e,
  };
  return {
    allItems14: JSON.stringify([folder]),
    ...Object.fromEntries(seededNotes.map((note) => [String(note.id), seededDocument(note)])),
  };
}

/** What a tab did that must stay: where, and by which tab. */
interface Made {
  tab: Tab;
  noteId: number;
  /** The note's title when it was made. */
  title: string;
  text: string;
}

interface ModelNote {
  id: number;
  /** Every title the note had, the current one last. */
  titles: string[];
}

interface Model {
  notes: ModelNote[];
  /** The note each tab shows, or undefined on the dashboard. */
  open: Record<Tab, number | undefined>;
  /** The note each tab opened last. */
  lastOpened: Record<Tab, number | undefined>;
  typed: Made[];
  highlighted: Made[];
  renamed: Made[];
  added: Made[];
  /** Every title and typed word given so far, lower-cased, so that each one names one thing. */
  names: Set<string>;
}

type Tabs = Record<Tab, Page>;

const otherTab = (tab: Tab): Tab => (tab === 'A' ? 'B' : 'A');

function noteTitle(model: Model, id: number): string {
  return model.notes.find((note) => note.id === id)?.titles.at(-1) ?? `note ${id}`;
}

/** `base`, lengthened until no title, typed word or seeded word is the same. */
function fresh(model: Model, base: string): string {
  let name = base;
  const taken = (candidate: string) =>
    model.names.has(candidate.toLowerCase()) ||
    seededNotes.some((note) => new RegExp(`\\b${candidate}\\b`, 'i').test(note.paragraph));
  while (taken(name)) name += 'x';
  model.names.add(name.toLowerCase());
  return name;
}

/** Whether `word` stands in `text` as a word of its own. */
function hasWord(text: string, word: string): boolean {
  return new RegExp(`(^|[^\\p{L}])${word}([^\\p{L}]|$)`, 'u').test(text);
}

/** The notes the tab's dashboard shows as tiles, as the model knows them; kept copies are left out. */
async function shownNotes(model: Model, page: Page): Promise<{ id: number; title: string }[]> {
  const titles = await new DashboardPage(page)
    .screen()
    .locator('[data-tile="note"]')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label') ?? ''));
  return titles.flatMap((title) => {
    const note = model.notes.find((candidate) => candidate.titles.includes(title));
    return note === undefined ? [] : [{ id: note.id, title }];
  });
}

/** Picks a shown note: the one the other tab has open or opened last for `pick` -1, else by index. */
function pickNote(
  model: Model,
  tab: Tab,
  shown: { id: number; title: string }[],
  pick: number,
): { id: number; title: string } | undefined {
  if (shown.length === 0) return undefined;
  if (pick < 0) {
    const other = model.open[otherTab(tab)] ?? model.lastOpened[otherTab(tab)];
    const same = shown.find((note) => note.id === other);
    if (same !== undefined) return same;
  }
  return shown[Math.abs(pick) % shown.length];
}

/**
 * Waits until the note screen shows the note's stored document, which loads a moment after the
 * screen; a note that was never written has none, and its empty editor is already the note.
 */
async function waitForDocument(note: NotePage, id: number): Promise<void> {
  await note.waitForEditor();
  const stored = storedNoteOf(await readStoredRecords(note.page, storedNoteKeys(id)), id, {
    blankWithoutDocument: true,
  });
  if (typeof stored === 'string' || stored.text.trim() === '') return;
  await expect.poll(async () => (await note.shownDocument()).text.trim() !== '').toBe(true);
}

abstract class TabCommand implements fc.AsyncCommand<Model, Tabs> {
  /** What the command did, for the report of a failing run. */
  protected done = '';

  constructor(readonly tab: Tab) {}

  abstract check(model: Readonly<Model>): boolean;
  abstract run(model: Model, tabs: Tabs): Promise<void>;
  protected abstract get name(): string;

  toString(): string {
    return `${this.tab}: ${this.name}${this.done === '' ? '' : ` (${this.done})`}`;
  }
}

class OpenNote extends TabCommand {
  constructor(
    tab: Tab,
    readonly pick: number,
  ) {
    super(tab);
  }

  protected get name() {
    return 'open a note';
  }

  check(model: Readonly<Model>) {
    return model.open[this.tab] === undefined;
  }

  async run(model: Model, tabs: Tabs) {
    const page = tabs[this.tab];
    const target = pickNote(model, this.tab, await shownNotes(model, page), this.pick);
    if (target === undefined) {
      this.done = 'no tile';
      return;
    }
    this.done = `"${target.title}"`;
    await new DashboardPage(page).tile(target.title).tap();
    await waitForDocument(new NotePage(page), target.id);
    model.open[this.tab] = target.id;
    model.lastOpened[this.tab] = target.id;
  }
}

class TypeWord extends TabCommand {
  constructor(
    tab: Tab,
    readonly word: string,
  ) {
    super(tab);
  }

  protected get name() {
    return 'type a word at the end';
  }

  check(model: Readonly<Model>) {
    return model.open[this.tab] !== undefined;
  }

  async run(model: Model, tabs: Tabs) {
    const noteId = model.open[this.tab]!;
    const word = fresh(model, this.word);
    this.done = `"${word}"`;
    const note = new NotePage(tabs[this.tab]);
    await note.selectTool('Write');
    await note.editor().tap();
    // The other tab's version may come in between the caret's move to the end and the first key, when
    // this tab has no change of its own: the space then stands inside the text and is taken back.
    // Once it stands at the end, it is this tab's change, and no other version replaces the text.
    await expect(async () => {
      await note.page.keyboard.press('ControlOrMeta+End');
      await note.page.keyboard.type(' ');
      if ((await note.shownDocument()).text.endsWith(' \n')) return;
      await note.page.keyboard.press('Backspace');
      throw new Error('The space was typed inside the text.');
    }).toPass({ timeout: 5_000 });
    await note.page.keyboard.type(word);
    await expect.poll(async () => (await note.shownDocument()).text.endsWith(` ${word}\n`)).toBe(true);
    model.typed.push({ tab: this.tab, noteId, title: noteTitle(model, noteId), text: word });
  }
}

class HighlightWord extends TabCommand {
  constructor(
    tab: Tab,
    readonly at: number,
  ) {
    super(tab);
  }

  protected get name() {
    return 'highlight a word';
  }

  check(model: Readonly<Model>) {
    return model.open[this.tab] !== undefined;
  }

  async run(model: Model, tabs: Tabs) {
    const noteId = model.open[this.tab]!;
    const note = new NotePage(tabs[this.tab]);
    await note.selectTool('Highlighter');
    const before = await note.shownDocument();
    const words = [...before.text.matchAll(/\p{L}{3,}/gu)].filter((match) =>
      before.highlights.slice(match.index, match.index + match[0].length).every((colour) => colour === ''),
    );
    const target = words[Math.floor(this.at * words.length)];
    if (target === undefined) {
      this.done = 'no word without highlight';
      return;
    }
    const word = target[0];
    const start = target.index;
    const end = start + word.length;
    this.done = `"${word}" at ${start}`;
    const aimedAt = await note.pointAt(start);
    await note.dragFinger(start, end - 1);
    // The other tab's version may have come in under the finger, or the text moved down as the line
    // about a kept copy appeared above it: then the finger met other text.
    let missed: string | undefined;
    await expect
      .poll(async () => {
        const shown = await note.shownDocument();
        if (shown.text !== before.text) missed = 'the text had changed under it';
        else {
          const now = await note.pointAt(start);
          // A highlight itself may move the glyphs by a fraction of a pixel.
          const moved = Math.abs(now.x - aimedAt.x) > 2 || Math.abs(now.y - aimedAt.y) > 2;
          if (moved) missed = 'the text had moved under it';
          else return shown.highlights.slice(start, end).every((colour) => colour !== '');
        }
        return true;
      })
      .toBe(true);
    if (missed !== undefined) {
      this.done += `, but ${missed}`;
      return;
    }
    model.highlighted.push({ tab: this.tab, noteId, title: noteTitle(model, noteId), text: word });
  }
}

class GoBack extends TabCommand {
  protected get name() {
    return 'go back';
  }

  check(model: Readonly<Model>) {
    return model.open[this.tab] !== undefined;
  }

  async run(model: Model, tabs: Tabs) {
    await goBack(tabs[this.tab]);
    model.open[this.tab] = undefined;
  }
}

async function goBack(page: Page): Promise<void> {
  await new NotePage(page).screen().getByRole('button', { name: 'Back' }).tap();
  await new AppPage(page).expectTop('dashboard');
}

class RenameNote extends TabCommand {
  constructor(
    tab: Tab,
    readonly pick: number,
    readonly title: string,
  ) {
    super(tab);
  }

  protected get name() {
    return 'rename a note';
  }

  check(model: Readonly<Model>) {
    return model.open[this.tab] === undefined;
  }

  async run(model: Model, tabs: Tabs) {
    const dashboard = new DashboardPage(tabs[this.tab]);
    const target = pickNote(model, this.tab, await shownNotes(model, dashboard.page), this.pick);
    if (target === undefined) {
      this.done = 'no tile';
      return;
    }
    const title = fresh(model, this.title);
    this.done = `"${target.title}" to "${title}"`;
    await dashboard.hold(dashboard.tile(target.title), 1200);
    await dashboard.menu().getByRole('menuitem', { name: 'Edit' }).tap();
    const dialog = dashboard.dialog();
    await expect(dialog).toHaveAccessibleName('Rename note');
    await dialog.getByRole('textbox').fill(title);
    await dialog.getByRole('button', { name: 'Rename' }).tap();
    await expect(dashboard.tile(title)).toBeVisible();
    model.notes.find((note) => note.id === target.id)!.titles.push(title);
    model.renamed.push({ tab: this.tab, noteId: target.id, title: target.title, text: title });
  }
}

class AddNote extends TabCommand {
  constructor(
    tab: Tab,
    readonly title: string,
  ) {
    super(tab);
  }

  protected get name() {
    return 'add a note';
  }

  check(model: Readonly<Model>) {
    return model.open[this.tab] === undefined;
  }

  async run(model: Model, tabs: Tabs) {
    const dashboard = new DashboardPage(tabs[this.tab]);
    const title = fresh(model, this.title);
    this.done = `"${title}"`;
    await dashboard.newNoteButton().tap();
    const input = dashboard.dialog().getByRole('textbox');
    await expect(input).toBeFocused();
    await input.fill(title);
    await dashboard.dialog().getByRole('button', { name: 'OK' }).tap();
    await expect(dashboard.tile(title)).toBeVisible();
    const records = await readStoredRecords(dashboard.page, ['allItems14']);
    const stored = notesOfTree(records.allItems14).find((note) => note.title === title);
    if (stored === undefined) throw new Error(`The added note "${title}" is not in the stored tree.`);
    model.notes.push({ id: stored.id, titles: [title] });
    model.added.push({ tab: this.tab, noteId: stored.id, title, text: title });
  }
}

class Reload extends TabCommand {
  protected get name() {
    return 'reload the page';
  }

  check() {
    return true;
  }

  async run(model: Model, tabs: Tabs) {
    await reload(tabs[this.tab]);
    model.open[this.tab] = undefined;
  }
}

/** A reload starts the app on the dashboard, after it has stored what the page kept while it was left. */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await expect(new DashboardPage(page).screen()).toBeVisible();
}

const tabArbitrary = fc.constantFrom<Tab>('A', 'B');
// A pick of -1 goes for the note the other tab has open, where both tabs change one note at once.
const pickArbitrary = fc.oneof(fc.constant(-1), fc.nat(99));
const wordArbitrary = fc.stringMatching(/^[a-z]{4,7}$/);
const titleArbitrary = fc.constantFrom('Genetics', 'Enzymes', 'Osmosis', 'Ecology', 'Proteins');

const commandArbitrary: fc.Arbitrary<TabCommand> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.tuple(tabArbitrary, pickArbitrary).map(([tab, pick]) => new OpenNote(tab, pick)),
  },
  {
    weight: 4,
    arbitrary: fc.tuple(tabArbitrary, wordArbitrary).map(([tab, word]) => new TypeWord(tab, word)),
  },
  {
    weight: 3,
    arbitrary: fc
      .tuple(tabArbitrary, fc.double({ min: 0, max: 0.999, noNaN: true }))
      .map(([tab, at]) => new HighlightWord(tab, at)),
  },
  { weight: 2, arbitrary: tabArbitrary.map((tab) => new GoBack(tab)) },
  {
    weight: 1,
    arbitrary: fc
      .tuple(tabArbitrary, pickArbitrary, titleArbitrary)
      .map(([tab, pick, title]) => new RenameNote(tab, pick, title)),
  },
  {
    weight: 1,
    arbitrary: fc.tuple(tabArbitrary, titleArbitrary).map(([tab, title]) => new AddNote(tab, title)),
  },
  { weight: 1, arbitrary: tabArbitrary.map((tab) => new Reload(tab)) },
);

// Long enough that both tabs open notes and change them; a command made for the other screen than the
// one its tab shows is left out.
const commandsArbitrary = fc
  .commands([commandArbitrary], { maxCommands: 20, size: 'max' })
  .filter((commands) => [...commands].length >= 14);

/** Waits until no note's state waits beside the tree any more, in the database or in local storage. */
async function waitForWrites(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const keys = await readStoredKeys(page);
      const kept = await page.evaluate(() =>
        Object.keys(localStorage).filter((key) => key.startsWith('framwell.lastMoment/')),
      );
      return [...keys.filter((key) => key.startsWith('open-note/')), ...kept];
    })
    .toEqual([]);
}

/** Everything stored that disagrees with itself or misses what the model says a tab did. */
async function notebookProblems(page: Page, model: Model): Promise<string[]> {
  const listed = notesOfTree((await readStoredRecords(page, ['allItems14'])).allItems14);
  const records = await readStoredRecords(page, [
    ...new Set(listed.flatMap((note) => storedNoteKeys(note.id))),
  ]);
  const notes = notesOfTree(records.allItems14);
  if (notes.some((note) => !listed.some((other) => other.id === note.id))) {
    return ['the stored tree changed while it was read'];
  }
  const problems: string[] = [];
  const stored = new Map<number, StoredNote>();
  for (const { id, title } of notes) {
    const note = storedNoteOf(records, id, { blankWithoutDocument: true });
    if (typeof note === 'string') problems.push(`"${title}": ${note}`);
    else {
      stored.set(id, note);
      problems.push(...storedProblems(note).map((problem) => `"${title}": ${problem}`));
    }
  }

  const modelNote = (id: number) => model.notes.find((note) => note.id === id)!;
  /** The note and the copies kept of its other versions, by whichever title it had then. */
  const keepers = (id: number): StoredNote[] => {
    const copyTitles = modelNote(id).titles.map((title) => `${title} (other tab)`);
    return notes
      .filter((note) => note.id === id || copyTitles.includes(note.title))
      .flatMap((note) => stored.get(note.id) ?? []);
  };
  for (const made of model.typed) {
    if (!keepers(made.noteId).some((note) => hasWord(note.text, made.text))) {
      problems.push(`the word "${made.text}" typed in tab ${made.tab} into "${made.title}" is gone`);
    }
  }
  for (const made of model.highlighted) {
    const kept = keepers(made.noteId).some((note) =>
      storedJotlings(note).some((jotling) => jotling.text === made.text),
    );
    if (!kept)
      problems.push(`the highlight of "${made.text}" made in tab ${made.tab} in "${made.title}" is gone`);
  }
  for (const seeded of seededNotes) {
    const note = stored.get(seeded.id);
    if (note === undefined) continue;
    const texts = storedJotlings(note).map((jotling) => jotling.text);
    const missing = seeded.groups.flatMap((group) => group.words).filter((word) => !texts.includes(word));
    if (!note.text.startsWith(seeded.paragraph) || missing.length > 0) {
      problems.push(
        `"${noteTitle(model, seeded.id)}" lost its first text or its jotlings ${JSON.stringify(missing)}`,
      );
    }
  }
  for (const { id, titles } of model.notes) {
    const found = notes.find((note) => note.id === id);
    const title = titles.at(-1)!;
    if (found === undefined) problems.push(`the note "${title}" is gone from the stored tree`);
    else if (found.title !== title) {
      const renames = model.renamed.filter((made) => made.noteId === id);
      const by = renames.length === 0 ? '' : ` (renamed last in tab ${renames.at(-1)!.tab})`;
      problems.push(`the note "${title}"${by} is stored as "${found.title}"`);
    }
  }
  for (const made of model.added) {
    if (!notes.some((note) => note.id === made.noteId)) {
      problems.push(`the note "${made.title}" added in tab ${made.tab} is gone`);
    }
  }
  return problems;
}

// A fixed seed, so that a failure replays; fast-check names it in the failure. TABS_SEED runs the
// property with another seed, and TABS_RUNS with more runs, to search further.
const propertySeed = Number(process.env.TABS_SEED ?? 20260106);
const propertyRuns = Number(process.env.TABS_RUNS ?? 5);

test('nothing that two tabs do to one notebook is lost, and every stored note agrees with itself', async ({
  browser,
}) => {
  test.setTimeout(20_000 + 20_000 * propertyRuns);
  await fc.assert(
    fc.asyncProperty(commandsArbitrary, async (commands) => {
      const context = await freshContext(browser);
      try {
        const tabs: Tabs = { A: await context.newPage(), B: await context.newPage() };
        await seed(tabs.A, seededRecords());
        for (const page of Object.values(tabs)) {
          const dashboard = new DashboardPage(page);
          await page.goto('/');
          await expect(dashboard.tile(seededNotes[0]!.title)).toBeVisible();
        }
        const model: Model = {
          notes: seededNotes.map((note) => ({ id: note.id, titles: [note.title] })),
          open: { A: undefined, B: undefined },
          lastOpened: { A: undefined, B: undefined },
          typed: [],
          highlighted: [],
          renamed: [],
          added: [],
          names: new Set(seededNotes.map((note) => note.title.toLowerCase())),
        };
        await fc.asyncModelRun(() => ({ model, real: tabs }), commands);

        for (const tab of ['A', 'B'] as const) {
          if (model.open[tab] !== undefined) await goBack(tabs[tab]);
        }
        await waitForWrites(tabs.A);
        for (const tab of ['A', 'B'] as const) await reload(tabs[tab]);
        await expect
          .poll(() => notebookProblems(tabs.A, model), {
            message: `The stored notebook after ${String(commands)} (seed ${propertySeed})`,
            timeout: 5_000,
          })
          .toEqual([]);
      } finally {
        await context.close();
      }
    }),
    { numRuns: propertyRuns, seed: propertySeed, endOnFailure: true },
  );
});
