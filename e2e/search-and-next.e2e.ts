/*
 * Drives the app in a browser, once per locale, to check the dashboard search and the hint that
 * appears when highlights join one bullet point. Each test seeds the stored item list and note
 * texts before it loads the page, so the app opens on known notes. Page objects then tap through
 * dashboard and notes, while helpers turn elements and character ranges into screen boxes that can
 * be compared. Character offsets into the sample text decide which word a tap marks.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';
import { DocumentStoreItemRepository } from '../src/features/item-handling/data/DocumentStoreItemRepository';
import { BulletGroup } from '../src/features/group-dialog/domain/BulletGroup';
import { type Color, getLightestColor, mainColor } from '../src/shared/colors';
import { folder, note as noteItem } from '../src/test/items';
import { nextTime } from './dragFixtures';
import { AppPage } from './pages/AppPage';
import { DashboardPage } from './pages/DashboardPage';
import { NotePage } from './pages/NotePage';
import { seed } from './storedNote';

// A new learner searching the dashboard by finger and coming back from a match, and highlighting
// words one after the other, where "Next" starts a new bullet point.

const red: Color = 0xffcd1919;
/**
 * Taps and boxes address this text by offset: “Cells” is 0–5, “divide” 6–12, “often” 13–18 and
 * “Membranes” 20–29, ends exclusive. Rewording it moves the words under the numbers used below.
 */
const text = 'Cells divide often. Membranes hold water. Genes carry traits.';

/**
 * Drops the alpha byte and writes the other three the way a browser reports a computed color, with
 * a space after each comma: 0xffcd1919 gives rgb(205, 25, 25).
 */
function cssOf(color: Color): string {
  return `rgb(${(color >> 16) & 0xff}, ${(color >> 8) & 0xff}, ${color & 0xff})`;
}

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Strict comparisons let boxes share an edge: if a spans 0 to 10 and b starts at 10, then 10 < 10
 * fails and they count as apart.
 */
function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('The element is not laid out.');
  return box;
}

/** The screen box of the characters [start, end) of the note's text. */
function wordsBox(note: NotePage, start: number, end: number): Promise<Box> {
  // The callback runs inside the page and can't see this function's variables, so both offsets
  // travel as its argument.
  return note.editor().evaluate(
    (root, [from, to]) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      let offset = 0;
      const range = document.createRange();
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const length = node.textContent?.length ?? 0;
        // No break follows the start, so at a seam between two nodes the later one wins, while the
        // end takes the first node that reaches it. With nodes of 5 and 7 characters, the range
        // 5–12 starts at 0 in the second node and ends at its 7.
        if (from! >= offset && from! <= offset + length) range.setStart(node, from! - offset);
        if (to! >= offset && to! <= offset + length) {
          range.setEnd(node, to! - offset);
          break;
        }
        offset += length;
      }
      // Copied into a plain object because the result is serialized on its way to the test. The
      // numbers are relative to the viewport, like those from boxOf, so both can be compared.
      const { x, y, width, height } = range.getBoundingClientRect();
      return { x, y, width, height };
    },
    [start, end],
  );
}

const languages = [
  {
    locale: 'en-US',
    results: 'Results for “cel”',
    allNotes: 'All notes',
    highlighter: 'Highlighter',
    eraser: 'Eraser',
    next: 'Next',
    hint: 'Your highlights go into the same bullet point. Tap “Next” to start a new one.',
    createGroup: 'Create a group',
    groupName: 'Group name',
    done: 'Done',
  },
  {
    locale: 'de-DE',
    results: 'Ergebnisse für „cel“',
    allNotes: 'Alle Notizen',
    highlighter: 'Textmarker',
    eraser: 'Radierer',
    next: 'Weiter',
    hint: 'Deine Markierungen kommen in denselben Stichpunkt. Tippe auf „Weiter“, um einen neuen zu beginnen.',
    createGroup: 'Neue Gruppe erstellen',
    groupName: 'Name der Gruppe',
    done: 'Fertig',
  },
] as const;

type Language = (typeof languages)[number];

/** A folder "Biology" in red with two notes about cells, and a note about atoms at the top level. */
async function openNotebook(page: Page) {
  const cells = noteItem('Cells', { dateTime: nextTime() });
  // The item tree is stored under one key and a note's text under the note's id, as inserts ending
  // in a line break. That is why “Cells” is created ahead: its id is needed in both places.
  await seed(page, {
    allItems14: DocumentStoreItemRepository.serializeItemList([
      folder('Biology', [cells, noteItem('Cell walls', { dateTime: nextTime() })], red),
      noteItem('Atoms', { dateTime: nextTime() }),
    ]),
    [String(cells.id)]: JSON.stringify([{ insert: text + '\n' }]),
  });
  const dashboard = new DashboardPage(page);
  await page.goto('/');
  await expect(dashboard.screen()).toBeVisible();
  await dashboard.treeRow('Biology').tap();
  await expect(dashboard.title()).toHaveText('Biology');
  return dashboard;
}

/**
 * Typing goes to whichever element has the focus, so the field is tapped first. The expected tiles
 * are fixed, so a query has to match both cell notes and leave out “Atoms”.
 */
async function searchFor(page: Page, dashboard: DashboardPage, query: string) {
  await dashboard.search().tap();
  await page.keyboard.type(query);
  await expect(dashboard.tiles()).toHaveText(['Cells', 'Cell walls']);
}

/** Notes with the sample text, one with no group and two with a selected group, the app opened on them. */
async function openNotes(page: Page) {
  const notes = ['Plain', 'First', 'Second'].map((title) =>
    noteItem(title, {
      dateTime: nextTime(),
      bulletGroups: title === 'Plain' ? [] : [new BulletGroup([], 0xfffed7d6, true, 'Facts')],
    }),
  );
  await seed(page, {
    allItems14: DocumentStoreItemRepository.serializeItemList(notes),
    ...Object.fromEntries(notes.map((item) => [String(item.id), JSON.stringify([{ insert: text + '\n' }])])),
  });
  await page.goto('/');
  await expect(new DashboardPage(page).screen()).toBeVisible();
}

async function chooseTool(note: NotePage, name: string): Promise<void> {
  const tool = note.screen().getByRole('toolbar').first().getByRole('button', { name, exact: true });
  // Taps again until the button reports itself pressed: each round allows 500 ms for the state to
  // change, and the whole attempt fails after 10 seconds.
  await expect(async () => {
    await tool.tap();
    await expect(tool).toHaveAttribute('aria-pressed', 'true', { timeout: 500 });
  }).toPass({ timeout: 10_000 });
}

/**
 * Needs the note's tile on the dashboard. The highlighter is on when it returns, so a following
 * tapAt marks a word.
 */
async function openNote(page: Page, language: Language, title: string): Promise<NotePage> {
  await new DashboardPage(page).tile(title).tap();
  const note = new NotePage(page);
  await note.waitForEditor();
  await chooseTool(note, language.highlighter);
  return note;
}

/**
 * Yields the bullet points inside “Facts”, not the lists, so its count is the number of points the
 * highlights made.
 */
function factsLists(note: NotePage): Locator {
  return note.screen().getByRole('list', { name: 'Facts' }).getByRole('listitem');
}

/**
 * The element stays in the page when there is no hint and is then merely empty, so the tests
 * expect the text '' instead of a count of 0.
 */
function hint(note: NotePage): Locator {
  return note.screen().getByTestId('same-bullet-hint');
}

async function leave(page: Page) {
  const app = new AppPage(page);
  await app.backButton().filter({ visible: true }).tap();
  await app.expectTop('dashboard');
}

// Registers the whole group once per locale; test.use stands inside the describe so that each
// group's pages open in their own language.
for (const language of languages) {
  test.describe(`a browser in ${language.locale}`, () => {
    test.use({ locale: language.locale });

    test('the heading names the search while its matches show, until a folder takes their place', async ({
      page,
    }) => {
      const dashboard = await openNotebook(page);
      await expect(dashboard.topBar()).toHaveCSS('background-color', cssOf(getLightestColor(red)));

      await searchFor(page, dashboard, 'cel');
      await expect(dashboard.title()).toHaveText(language.results);
      await expect(dashboard.topBar()).toHaveCSS('background-color', cssOf(getLightestColor(mainColor)));
      // A tap outside the field keeps the search in it, as long as the grid lists its matches.
      await page.touchscreen.tap(900, 760);
      await expect(dashboard.search()).toHaveValue('cel');
      await expect(dashboard.title()).toHaveText(language.results);

      await dashboard.treeRow('Biology').tap();
      await expect(dashboard.title()).toHaveText('Biology');
      await expect(dashboard.search()).toHaveValue('');
      await expect(dashboard.topBar()).toHaveCSS('background-color', cssOf(getLightestColor(red)));
    });

    test('back from a match, the field shows the search again beside its matches', async ({ page }) => {
      const dashboard = await openNotebook(page);
      await searchFor(page, dashboard, 'cel');
      await dashboard.tile('Cells').tap();
      await new NotePage(page).waitForEditor();
      await leave(page);

      await expect(dashboard.tiles()).toHaveText(['Cells', 'Cell walls']);
      await expect(dashboard.search()).toHaveValue('cel');
      await expect(dashboard.title()).toHaveText(language.results);

      // The label is not in the language table, so the pattern accepts the wording of both
      // languages.
      await dashboard
        .screen()
        .getByRole('button', { name: /^(Clear text|Text löschen)$/ })
        .tap();
      await expect(dashboard.search()).toHaveValue('');
      await expect(dashboard.title()).toHaveText(language.allNotes);
      await expect(dashboard.tiles()).toHaveCount(3);
    });

    test('"Next" shows only once the note has a selected group', async ({ page }) => {
      await openNotes(page);
      const note = await openNote(page, language, 'Plain');
      const next = note.screen().getByRole('button', { name: language.next, exact: true });
      await expect(next).toHaveCount(0);

      await note.screen().getByRole('button', { name: language.createGroup, exact: true }).tap();
      const dialog = page.getByRole('dialog');
      await dialog.getByRole('textbox', { name: language.groupName }).fill('Facts');
      await dialog.getByRole('button', { name: language.done }).tap();
      await expect(dialog).toHaveCount(0);
      await expect(next).toBeVisible();
    });

    test('the second highlight into one bullet point tells once that "Next" starts a new one', async ({
      page,
    }) => {
      await openNotes(page);
      let note = await openNote(page, language, 'First');
      await note.tapAt(1);
      await expect(factsLists(note)).toHaveCount(1);
      await expect(hint(note)).toHaveText('');

      await note.tapAt(8);
      await expect(factsLists(note)).toHaveCount(1);
      await expect(hint(note)).toHaveText(language.hint);
      await expect(hint(note)).toHaveAttribute('role', 'status');
      const shown = await boxOf(hint(note).locator(':scope > *'));
      for (const words of [await wordsBox(note, 0, 5), await wordsBox(note, 6, 12)]) {
        expect(overlaps(shown, words)).toBe(false);
      }
      expect(overlaps(shown, await boxOf(note.screen().getByRole('list', { name: 'Facts' })))).toBe(false);
      expect(shown.x + shown.width).toBeLessThanOrEqual((await boxOf(note.grip())).x);
      expect(overlaps(shown, await boxOf(note.button(language.next)))).toBe(false);
      const close = await boxOf(hint(note).getByRole('button'));
      expect(Math.min(close.width, close.height)).toBeGreaterThanOrEqual(44);

      await hint(note).getByText(language.hint).tap();
      await expect(hint(note)).toHaveText('');
      // “Next” separates the points: offsets 14 in “often” and 22 in “Membranes” fall together
      // into a second one. That is again two highlights in one point, yet the hint stays empty
      // because it was shown before.
      await note.button(language.next).tap();
      await note.tapAt(14);
      await note.tapAt(22);
      await expect(factsLists(note)).toHaveCount(2);
      await expect(hint(note)).toHaveText('');

      // The reload drops what the page held in memory, and the other note has its own group, so an
      // empty hint below means the first showing was remembered beyond both.
      await leave(page);
      await page.reload();
      note = await openNote(page, language, 'Second');
      await note.tapAt(1);
      await note.tapAt(8);
      await expect(factsLists(note)).toHaveCount(1);
      await expect(factsLists(note).first()).toContainText('divide');
      await expect(hint(note)).toHaveText('');
    });

    test('the hint stands at the top when the joined words lie where it would stand', async ({ page }) => {
      const lines = Array.from({ length: 40 }, (_, index) => `Line${index} alpha beta`);
      const long = noteItem('Long', {
        dateTime: nextTime(),
        bulletGroups: [new BulletGroup([], 0xfffed7d6, true, 'Facts')],
      });
      await seed(page, {
        allItems14: DocumentStoreItemRepository.serializeItemList([long]),
        [String(long.id)]: JSON.stringify([{ insert: lines.join('\n') + '\n' }]),
      });
      await page.goto('/');
      const note = await openNote(page, language, 'Long');
      const next = await boxOf(note.button(language.next));
      // The line just above the place of the hint over the next button.
      let line = -1;
      let offset = 0;
      for (const [index, content] of lines.entries()) {
        // Looks for a line whose start lies 20 to 70 pixels above the top of “Next”: with that at
        // 700, a y between 630 and 680 fits.
        const { y } = await note.pointAt(offset);
        if (y > next.y - 70 && y < next.y - 20) line = index;
        // Leaving before the addition keeps offset at the start of the line found, which the word
        // positions below build on.
        if (line >= 0) break;
        offset += content.length + 1;
      }
      expect(line).toBeGreaterThanOrEqual(0);
      // In “Line12 alpha beta”, alpha starts 7 and beta 13 characters into the line. The 1 added
      // in the taps lands inside each word, and beta + 4 is the exclusive end of the joined words.
      const alpha = offset + lines[line]!.indexOf('alpha');
      const beta = offset + lines[line]!.indexOf('beta');
      await note.tapAt(alpha + 1);
      await note.tapAt(beta + 1);
      await expect(hint(note)).toHaveText(language.hint);
      const shown = await boxOf(hint(note).locator(':scope > *'));
      expect(overlaps(shown, await wordsBox(note, alpha, beta + 4))).toBe(false);
      expect(shown.y).toBeLessThan(next.y / 2);

      // Another tool ends the hint; the highlighter chosen again does not bring it back.
      await chooseTool(note, language.eraser);
      await expect(hint(note)).toHaveText('');
      await chooseTool(note, language.highlighter);
      await expect(hint(note)).toHaveText('');
    });
  });
}
