/*
 * Checks that the app's screens can be read and touched: letters keep their marks, controls are
 * large enough for a finger, and text is big and dark enough. The measuring is done by the helpers
 * of `touchAndLetters`, most of which return a list of problems, so comparing with an empty list
 * prints every offender on failure. The tests bring the app into one state after another and
 * measure each. Measuring takes a snapshot and does not retry, so each state has to be waited for
 * first.
 */
import { readFileSync } from 'node:fs';
import { type Page, expect, test } from '@playwright/test';
import { NotePage as StoredPage } from '../src/features/item-handling/domain/NotePage';
import { group, note as noteWith } from '../src/test/items';
import { deck, deckFolder, folder, note, stored } from './dragFixtures';
import { DashboardPage } from './pages/DashboardPage';
import { ImportDialogPage } from './pages/ImportDialogPage';
import { NotePage } from './pages/NotePage';
import { SettingsPage } from './pages/SettingsPage';
import {
  type Language,
  contrastOf,
  cutMarks,
  faintGreys,
  smallTargets,
  smallTexts,
  texts,
} from './touchAndLetters';

/**
 * The record type demands a locale for each language, so extending `Language` fails to compile
 * until one is added here.
 */
const locales: Record<Language, string> = { en: 'en-US', de: 'de-DE' };
/**
 * The same screen turned: width and height change places.
 */
const orientations = [
  ['landscape', { width: 1280, height: 800 }],
  ['upright', { width: 800, height: 1280 }],
] as const;

/** A notebook whose titles carry the marks that reach farthest above and below the line. */
const markedTree = () =>
  stored([
    noteWith('Übung Öl Äpfel', {
      pages: [new StoredPage('Erste Seite\n', true), new StoredPage('Zweite Seite\n', false)],
      bulletGroups: [group('Wörter Jagd')],
    }),
    folder('Übungen Öl', [note('Jagd gjpy'), folder('Åland Éire')]),
    deckFolder('Ärger', [deck('Öde Jagd')]),
  ]);

/**
 * Waits for the fonts after loading, because letters drawn in a fallback font have other heights
 * and widths and the measurements would describe the wrong shapes. The wait covers this document
 * only; a later `goto` starts a new one.
 */
async function openDashboard(page: Page, tree: string): Promise<DashboardPage> {
  const dashboard = new DashboardPage(page);
  await dashboard.openWithStoredTree(tree);
  await page.evaluate(() => document.fonts.ready);
  return dashboard;
}

/** Opens the settings from the dashboard and runs `check` on each tab, chosen by a tap in turn. */
async function onEverySettingsTab(
  dashboard: DashboardPage,
  settings: SettingsPage,
  text: (key: string) => string,
  check: () => Promise<void>,
): Promise<void> {
  await dashboard
    .screen()
    .getByRole('button', { name: text('settings_title'), exact: true })
    .tap();
  await settings.waitUntilShown();
  // `all()` takes the tabs present at that moment without waiting, which is why the settings must
  // be shown before.
  for (const tab of await settings.tabList().getByRole('tab').all()) {
    await tab.tap();
    // The check runs only once the tap has taken effect, otherwise it could measure the tab
    // before.
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await check();
  }
}

/**
 * Expects no cut marks inside `scope`, whose own element the selector leaves out. An empty problem
 * list would also result if nothing had been measured, so each given title must appear among the
 * measured texts. A title that wraps or is not clipped is not measured and fails here.
 */
async function expectNoCutMarks(page: Page, scope: string, titles: string[]): Promise<void> {
  const { measured, problems } = await cutMarks(page, `${scope} *`);
  expect(problems).toEqual([]);
  for (const title of titles) expect(measured).toContain(title);
}

for (const language of ['en', 'de'] as const) {
  // Unlike a plain lookup, this throws on an unknown key, so a renamed text stops the test at
  // once.
  const text = texts(language);
  test.describe(`a browser in ${language}`, () => {
    test.use({ locale: locales[language] });

    for (const [orientation, viewport] of orientations) {
      test.describe(`held ${orientation}`, () => {
        // Nested in the language group, this gives four combinations for the two tests below. The
        // tests after this loop run once per language in the configured viewport.
        test.use({ viewport });

        test('no mark above or below a letter is cut off in titles cut to one line', async ({ page }) => {
          const dashboard = await openDashboard(page, markedTree());
          const screen = '[data-screen="dashboard"]';
          // The tile titles, the tree's rows and the top bar's title.
          await expectNoCutMarks(page, screen, ['Übung Öl Äpfel', 'Übungen Öl', 'Ärger']);

          await dashboard.treeRow('Übungen Öl').tap();
          // The new title shows that the folder has opened; without this wait the rows of the
          // screen before could be measured.
          await expect(dashboard.title()).toHaveText('Übungen Öl');
          await expectNoCutMarks(page, screen, ['Übungen Öl', 'Jagd gjpy']);

          await dashboard.hold(dashboard.tile('Jagd gjpy'), 1200);
          await dashboard
            .menu()
            .getByRole('menuitem', { name: text('context_menu_btn_move') })
            .tap();
          await expect(dashboard.dialog().getByRole('treeitem', { name: 'Übungen Öl' })).toBeVisible();
          // The inner folder's row is expected only after this tap, so both levels are in the
          // dialog when it is measured.
          await dashboard.dialog().getByRole('button', { name: 'Übungen Öl', exact: true }).tap();
          await expect(dashboard.dialog().getByRole('treeitem', { name: 'Åland Éire' })).toBeVisible();
          await expectNoCutMarks(page, '[role="dialog"]', ['Übungen Öl', 'Åland Éire']);
          await page.keyboard.press('Escape');
          // The dialog has to be gone before the next tap, which would otherwise meet it instead
          // of the tree.
          await expect(dashboard.dialog()).toHaveCount(0);

          await dashboard.flashcardRow('Ärger').tap();
          await expect(dashboard.title()).toHaveText('Ärger');
          await expectNoCutMarks(page, screen, ['Öde Jagd']);
          await dashboard.tile('Öde Jagd').tap();
          await expect(page.locator('[data-screen="deckDetailView"]')).toBeVisible();
          await expectNoCutMarks(page, '[data-screen="deckDetailView"]', ['Öde Jagd']);

          await page.goto('/');
          await dashboard.search().tap();
          await page.keyboard.type('Übung');
          // The heading is built from the language file's template, with the typed word in place
          // of `{value}`.
          const results = text('dashboard_search_results_title').replace('{value}', 'Übung');
          await expect(dashboard.title()).toHaveText(results);
          await expectNoCutMarks(page, screen, [results]);
          await dashboard.tile('Übung Öl Äpfel').tap();
          await new NotePage(page).waitForEditor();
          // The `goto` above made a new document, so its fonts have to be awaited again.
          await page.evaluate(() => document.fonts.ready);
          // The top bar's title and the group's button beside the text.
          await expectNoCutMarks(page, '[data-screen="detailView"]', ['Übung Öl Äpfel', 'Wörter Jagd']);
          await page
            .locator('[data-screen="detailView"]')
            .getByRole('button', { name: text('bulletgroup_dialog_title_create_group'), exact: true })
            .tap();
          await expect(page.getByRole('dialog')).toBeVisible();
          await expectNoCutMarks(page, '[role="dialog"]', ['Wörter Jagd']);
        });

        test('every control a finger uses on the main screens and their dialogs is at least 44 × 44', async ({
          page,
        }) => {
          const dashboard = await openDashboard(page, markedTree());
          expect(await smallTargets(dashboard.screen())).toEqual([]);

          await dashboard.tile('Übung Öl Äpfel').tap();
          const note = new NotePage(page);
          await note.waitForEditor();
          expect(await smallTargets(note.screen())).toEqual([]);
          // The highlighter brings its "Next" button; the pages and the import open panels of their own.
          const highlighter = note
            .screen()
            .getByRole('toolbar')
            .first()
            .getByRole('button', { name: text('editor_tool_highlight'), exact: true });
          await highlighter.tap();
          // The pressed state shows that the tool is on, so the controls it adds are there to be
          // measured.
          await expect(highlighter).toHaveAttribute('aria-pressed', 'true');
          expect(await smallTargets(note.screen())).toEqual([]);
          for (const panel of ['editor_pages', 'editor_import']) {
            const toggle = note.screen().getByRole('button', { name: text(panel), exact: true });
            await toggle.tap();
            expect(await smallTargets(note.screen())).toEqual([]);
            // The second tap closes the panel again, so each panel is measured without the other.
            await toggle.tap();
          }
          await note
            .screen()
            .getByRole('button', { name: text('bulletgroup_dialog_title_create_group'), exact: true })
            .tap();
          await expect(page.getByRole('dialog')).toBeVisible();
          expect(await smallTargets(page.getByRole('dialog'))).toEqual([]);
          await page.keyboard.press('Escape');
          await expect(page.getByRole('dialog')).toHaveCount(0);

          await page.goto('/');
          // The locator is strict, so `first()` is needed wherever the tree offers more than one
          // such entry.
          await dashboard
            .tree()
            .getByRole('button', { name: text('dashboard_add_note_folder') })
            .first()
            .tap();
          await expect(dashboard.dialog()).toBeVisible();
          expect(await smallTargets(dashboard.dialog())).toEqual([]);
          await page.keyboard.press('Escape');
          await expect(dashboard.dialog()).toHaveCount(0);
          await dashboard.hold(dashboard.tile('Übung Öl Äpfel'), 1200);
          // No separate wait is needed: `smallTargets` lets finite animations end, and evaluating
          // on a locator waits for its element.
          expect(await smallTargets(dashboard.menu())).toEqual([]);
          await dashboard
            .menu()
            .getByRole('menuitem', { name: text('context_menu_btn_move') })
            .tap();
          await expect(dashboard.dialog()).toBeVisible();
          expect(await smallTargets(dashboard.dialog())).toEqual([]);
          await page.keyboard.press('Escape');
          await expect(dashboard.dialog()).toHaveCount(0);

          await dashboard.flashcardRow('Ärger').tap();
          await dashboard.tile('Öde Jagd').tap();
          const deckScreen = page.locator('[data-screen="deckDetailView"]');
          await expect(deckScreen).toBeVisible();
          expect(await smallTargets(deckScreen)).toEqual([]);
          await deckScreen.getByRole('button', { name: text('deck_view_learn'), exact: true }).tap();
          const learning = page.locator('[data-screen="learningView"]');
          await expect(learning).toBeVisible();
          expect(await smallTargets(learning)).toEqual([]);

          await page.goto('/');
          const settings = new SettingsPage(page);
          // The whole screen is measured on each tab, not just the panel, so the tabs themselves
          // are covered as well.
          await onEverySettingsTab(dashboard, settings, text, async () => {
            expect(await smallTargets(settings.screen())).toEqual([]);
          });
        });
      });
    }

    test('the settings show their text at 14 px or more and in legible greys on every tab', async ({
      page,
    }) => {
      const dashboard = await openDashboard(page, markedTree());
      const settings = new SettingsPage(page);
      await onEverySettingsTab(dashboard, settings, text, async () => {
        // An open answer of the FAQ is body text too.
        const question = settings.panel().getByRole('button', { expanded: false }).first();
        // `count()` answers at once with zero where a tab has no closed entry, and the tap is
        // skipped instead of timing out.
        if ((await question.count()) > 0) await question.tap();
        // The limit is inclusive: 14 px passes and 13.9 px is reported.
        expect(await smallTexts(settings.screen(), 14)).toEqual([]);
        // Only colours whose channels lie less than 24 apart count as grey, and only on a nearly
        // white ground. On pure white, grey 118 reaches about 4.54 : 1 and passes, while 119 gives
        // about 4.48 and is reported.
        expect(await faintGreys(settings.screen())).toEqual([]);
      });
    });

    test('the deletion question, the new folder name and the import page line are legible on white', async ({
      page,
    }) => {
      const dashboard = await openDashboard(page, markedTree());
      await dashboard.hold(dashboard.tile('Übung Öl Äpfel'), 1200);
      await dashboard
        .menu()
        .getByRole('menuitem', { name: text('context_menu_btn_delete') })
        .tap();
      const question = dashboard.dialog();
      // The description is found through the id the dialog itself refers to, so the text measured
      // is the one announced with it. The attribute form also accepts ids with characters that `#`
      // would need escaped.
      const description = page.locator(`[id="${await question.getAttribute('aria-describedby')}"]`);
      await expect(description).toBeVisible();
      // Measured directly, because `faintGreys` passes over coloured text and text on darker
      // grounds.
      expect(await contrastOf(description)).toBeGreaterThanOrEqual(4.5);
      expect(await faintGreys(question)).toEqual([]);
      await question.getByRole('button', { name: text('general_txt_cancel'), exact: true }).tap();
      await expect(question).toHaveCount(0);

      await dashboard
        .tree()
        .getByRole('button', { name: text('dashboard_add_note_folder') })
        .first()
        .tap();
      const name = dashboard.dialog().getByRole('textbox');
      // A placeholder shows only while the field is empty, so this makes sure the colour measured
      // next is the one on screen.
      await expect(name).toHaveValue('');
      expect(await contrastOf(name, '::placeholder')).toBeGreaterThanOrEqual(4.5);
      expect(await faintGreys(dashboard.dialog())).toEqual([]);
      await page.keyboard.press('Escape');
      await expect(dashboard.dialog()).toHaveCount(0);

      const dialog = new ImportDialogPage(page);
      // Set up before the files are picked and released only at the end, so the line about the
      // first page can be measured while the import is waiting.
      const reads = await dialog.holdFileReads();
      // This path is relative to the working directory, so the tests have to be started from the
      // project's root.
      const photo = {
        name: 'Seite.jpg',
        mimeType: 'image/jpeg',
        buffer: readFileSync('src/test/fixtures/import/german.jpg'),
      };
      await dashboard
        .screen()
        .getByRole('button', { name: text('dashboard_btn_import'), exact: true })
        .tap();
      // One picture under two names is enough to make the import count two pages.
      await dialog.pick(
        dashboard.importPanel().getByRole('button', { name: text('import_options_photos') }),
        [photo, { ...photo, name: 'Seite 2.jpg' }],
      );
      // The closing brace keeps the first replacement from touching `{pages}`, so the line is
      // looked up with page 1 of 2.
      const pageLine = dialog
        .dialog()
        .getByText(text('import_dialog_loading_description').replace('{page}', '1').replace('{pages}', '2'));
      await expect(pageLine).toBeVisible();
      expect(await contrastOf(pageLine)).toBeGreaterThanOrEqual(4.5);
      expect(await faintGreys(dialog.dialog())).toEqual([]);
      // Cancelled while the reads are still held, so the dialog must close without waiting for
      // them.
      await dialog.button(text('general_txt_cancel')).tap();
      await dialog.expectClosed();
      await reads.release();
    });

    test('the dashboard writes a deck’s date and the search hint in legible greys', async ({ page }) => {
      const dashboard = await openDashboard(page, markedTree());
      await dashboard.treeRow('Ärger').tap();
      await expect(dashboard.tile('Öde Jagd')).toBeVisible();
      // This walks elements that hold text nodes. A placeholder is none, so the search hint is
      // measured on its own below.
      expect(await faintGreys(dashboard.screen())).toEqual([]);
      await expect(dashboard.search()).toHaveValue('');
      expect(await contrastOf(dashboard.search(), '::placeholder')).toBeGreaterThanOrEqual(4.5);
    });

    test('the move and new-folder pickers list the folders only, not the notes beside them', async ({
      page,
    }) => {
      const notes = ['Atoms', 'Cells', 'Genes', 'Plants', 'Waves'].map((title) => note(title));
      const dashboard = await openDashboard(
        page,
        stored([...notes, folder('Biology', [note('Lecture 1'), folder('Botany')]), folder('Chemistry')]),
      );
      // Reads the rows present at the moment of the call, in document order, without waiting. A
      // row has to be awaited before each call, or the list could come back empty or incomplete.
      const rows = () =>
        dashboard
          .dialog()
          .getByRole('treeitem')
          .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label') ?? item.textContent));

      await dashboard.hold(dashboard.tile('Cells'), 1200);
      await dashboard
        .menu()
        .getByRole('menuitem', { name: text('context_menu_btn_move') })
        .tap();
      await expect(dashboard.dialog().getByRole('treeitem').first()).toBeVisible();
      // The whole list is compared, so a note among the folders, a row too many or a different
      // order fails.
      expect(await rows()).toEqual(['Biology', 'Chemistry']);
      await dashboard.dialog().getByRole('button', { name: 'Biology', exact: true }).tap();
      await expect(dashboard.dialog().getByRole('treeitem', { name: 'Botany' })).toBeVisible();
      // Opening "Biology" adds "Botany" right below it, while its note "Lecture 1" stays out.
      expect(await rows()).toEqual(['Biology', 'Botany', 'Chemistry']);
      await page.keyboard.press('Escape');
      await expect(dashboard.dialog()).toHaveCount(0);

      await dashboard
        .tree()
        .getByRole('button', { name: text('dashboard_add_note_folder') })
        .first()
        .tap();
      await expect(dashboard.dialog().getByRole('treeitem').first()).toBeVisible();
      // "All notes" is the top level here.
      expect(await rows()).toEqual([text('dashboard_title_all_notes'), 'Biology', 'Chemistry']);
    });
  });
}
