/*
 * Walks through the tutorial's tour in a real page, from the start question on the dashboard to
 * the completion dialog, and checks the ways to skip it, end it early, repeat it or break it off
 * by a reload. The tests act through page objects that share one Playwright page. Where the screen
 * cannot show a result, they read the stored tree or localStorage. The helpers between the tests
 * start the tour, read the stored tutorial note and bring the app into the state after a reload in
 * mid-tour.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';
import { AppPage } from './pages/AppPage';
import { DashboardPage } from './pages/DashboardPage';
import { NotePage } from './pages/NotePage';
import { TourPage } from './pages/TourPage';

test('the tour leads from the start question through the note screen to the completion dialog', async ({
  page,
}) => {
  const dashboard = new DashboardPage(page);
  const app = new AppPage(page);
  const note = new NotePage(page);
  const tour = new TourPage(page);
  await dashboard.open();
  await dashboard.tile('Tutorial').tap();
  await dashboard.dialog().getByRole('button', { name: 'Start tour' }).tap();
  await app.expectTop('detailView');

  await tour.expectStep('highlighterButton');
  await expect(tour.overlay()).toHaveAccessibleName('The highlighter');
  await expect(tour.overlay()).toHaveAccessibleDescription(/^Use the highlighter to mark/);
  await expect(note.editor()).toContainText('Photosynthesis turns light energy into chemical energy.');
  // The eight steps, in order: highlighterButton, highlightedText, newJotlingButton, leftEditor,
  // eraserButton, addGroupButton, groupDialog, backButton. So groupDialog reads "7 of 8" further
  // down.
  await expect(tour.place()).toHaveText('1 of 8');
  await expect(tour.bubble()).toContainText('Tap anywhere to continue');
  // A tap on the bubble itself stays on the step.
  await tour.tapBubble();
  await tour.expectStep('highlighterButton');
  await tour.tapBeside();

  await tour.expectStep('highlightedText');
  // The highlight stops before the full stop that the editor's sentence ends with. The read is not
  // retried, so it has to follow the wait for the step.
  expect(await note.highlighted()).toEqual(['Photosynthesis turns light energy into chemical energy']);
  for (const step of ['newJotlingButton', 'leftEditor', 'eraserButton']) {
    await tour.tapBeside();
    await tour.expectStep(step);
  }
  // The cut-out follows its target when the screen's layout changes under the tour.
  await tour.expectCutOutAround(note.tool('Eraser'));
  await page.setViewportSize({ width: 1100, height: 800 });
  await tour.expectCutOutAround(note.tool('Eraser'));
  // The width must be back at 1280 before the end of the test: the tap at x = 1250 would lie
  // outside a page 1100 wide.
  await page.setViewportSize({ width: 1280, height: 800 });
  for (const step of ['addGroupButton', 'groupDialog']) {
    await tour.tapBeside();
    await tour.expectStep(step);
  }
  await expect(tour.bubble().getByText('Groups', { exact: true })).toBeVisible();
  await expect(tour.place()).toHaveText('7 of 8');
  // The dialog is a picture here: its "Done" is grey, not the live green.
  await expect(tour.bubble().getByRole('button', { name: 'Done' })).toHaveCSS('color', 'rgb(158, 158, 158)');
  await tour.tapBeside();
  await tour.expectStep('backButton');
  await expect(tour.place()).toHaveText('8 of 8');

  // Both lists hold the same words, but cut differently: "Key facts" joins the last four passages
  // into one entry, "To review" keeps them apart, which makes two entries against five. The
  // comparison also fixes their order.
  expect(await note.shownLists('Key facts')).toEqual([
    'Photosynthesis turns light energy into chemical energy',
    'chloroplasts chlorophyll oxygen is released carbon dioxide and water become glucose and oxygen',
  ]);
  expect(await note.shownLists('To review')).toEqual([
    'Photosynthesis turns light energy into chemical energy',
    'chloroplasts',
    'chlorophyll',
    'oxygen is released',
    'carbon dioxide and water become glucose and oxygen',
  ]);

  // The tap on the eighth step both ends the tour and leaves the note for the dashboard, where the
  // dialog then appears.
  await tour.tapBeside();
  await app.expectTop('dashboard');
  await expect(tour.overlay()).toHaveCount(0);
  // A locator is looked up anew at each use, so the same constant can show the dialog open here
  // and gone at the end.
  const done = dashboard.dialog();
  await expect(done.getByRole('heading', { name: 'You’re all set!' })).toBeVisible();
  await expect(done.getByText('tutorial note', { exact: true })).toHaveCSS('color', 'rgb(26, 173, 94)');
  // Taps that were meant for the tour's last step do not close the dialog before it is read.
  await page.touchscreen.tap(30, 30);
  await page.touchscreen.tap(1250, 770);
  await expect(done.getByRole('heading', { name: 'You’re all set!' })).toBeVisible();
  await done.getByRole('button', { name: 'Got it' }).tap();
  await expect(done).toHaveCount(0);
});

/** The tutorial note's row in the side tree, inside its folder, which is opened first when it is closed. */
async function tutorialNoteRow(dashboard: DashboardPage): Promise<Locator> {
  // The folder and its note both contain "Tutorial"; the level tells them apart, 1 for the folder
  // and 2 for the note.
  const folderRow = dashboard.tree().locator('[role="treeitem"][aria-level="1"]', { hasText: 'Tutorial' });
  // An open folder is left alone, so the helper can be called again in the same test. A missing
  // attribute counts as closed.
  if ((await folderRow.getAttribute('aria-expanded')) !== 'true') {
    await folderRow.getByRole('button', { name: 'Tutorial', exact: true }).tap();
    await expect(folderRow).toHaveAttribute('aria-expanded', 'true');
  }
  return dashboard.tree().locator('[role="treeitem"][aria-level="2"]', { hasText: 'Tutorial' });
}

/** Taps the tutorial's tile or tree row and answers the start question. */
async function openTutorial(dashboard: DashboardPage, from: 'tile' | 'row', answer: RegExp): Promise<void> {
  // The row needs its own await because finding it may first open the folder; the tile's locator
  // is there at once. The tap then applies to whichever was chosen.
  await (from === 'tile' ? dashboard.tile('Tutorial') : await tutorialNoteRow(dashboard)).tap();
  await dashboard.dialog().getByRole('button', { name: answer }).tap();
}

/**
 * Both languages are accepted because reloadMidTour also runs in a German browser. The anchors
 * demand the whole name.
 */
const start = /^(Start tour|Tour starten)$/;
const skip = /^(Skip|Überspringen)$/;

/** Waits until the page has drawn two more frames, by which the note screen has started any tour. */
function twoFrames(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/** The stored tree's tutorial note: its picture and whether it is stored as the tutorial. */
async function storedTutorial(dashboard: DashboardPage): Promise<{ imagePath: string; isTutorial: unknown }> {
  // With nothing stored the tree is read as an empty list, so the lookup finds no note instead of
  // failing in the parser.
  const tree = JSON.parse((await dashboard.storedText()) ?? '[]') as {
    notes?: { title: string; imagePath: string; isTutorial?: unknown }[];
  }[];
  const found = tree.flatMap((item) => item.notes ?? []).find((note) => note.title === 'Tutorial');
  // A note that is not found gives an empty path. The poll in the next test rejects that as well
  // as the bundled picture, so it cannot pass just because the note is missing.
  return { imagePath: found?.imagePath ?? '', isTutorial: found?.isTutorial };
}

test('the tour can be taken again after it was completed, though the note has a picture of its own', async ({
  page,
}) => {
  // Two full walks and a third start after a reload share this limit.
  test.setTimeout(60_000);
  const dashboard = new DashboardPage(page);
  const app = new AppPage(page);
  const tour = new TourPage(page);
  await dashboard.open();
  await openTutorial(dashboard, 'tile', start);
  await tour.walkToTheEnd();
  await dashboard.dialog().getByRole('button', { name: 'Got it' }).tap();
  // Leaving the note after the tour gave it a picture of its own; it stays the tutorial.
  await expect
    .poll(async () => (await storedTutorial(dashboard)).imagePath)
    .not.toMatch(/^(|assets\/images\/tutorial\.png)$/);

  await openTutorial(dashboard, 'tile', start);
  await app.expectTop('detailView');
  await tour.expectStep('highlighterButton');
  await tour.walkToTheEnd();
  await expect(dashboard.dialog().getByRole('heading', { name: 'You’re all set!' })).toBeVisible();
  await dashboard.dialog().getByRole('button', { name: 'Got it' }).tap();

  // The strict comparison also fails when the flag is absent, since undefined is not true.
  expect((await storedTutorial(dashboard)).isTutorial).toBe(true);

  // And a third time from the tree, after a reload.
  await page.reload();
  await openTutorial(dashboard, 'row', start);
  await tour.expectStep('highlighterButton');
});

test('Skip opens the tutorial note without the tour, and the next tap asks again', async ({ page }) => {
  const dashboard = new DashboardPage(page);
  const app = new AppPage(page);
  const note = new NotePage(page);
  const tour = new TourPage(page);
  await dashboard.open();
  for (const from of ['tile', 'row'] as const) {
    await openTutorial(dashboard, from, skip);
    await app.expectTop('detailView');
    await note.waitForEditor();
    // An expected count of 0 passes as soon as no overlay is there. Without this wait it could
    // pass before a tour had had time to appear.
    await twoFrames(page);
    await expect(tour.overlay()).toHaveCount(0);
    await app.backButton().tap();
    await app.expectTop('dashboard');
  }
  // Two skips have gone before, one from the tile and one from the row, and the tour must still
  // start at its first step.
  await openTutorial(dashboard, 'tile', start);
  await tour.expectStep('highlighterButton');
});

test('the bubble’s close control and the escape key end the tour on the note, without the completion dialog', async ({
  page,
}) => {
  const dashboard = new DashboardPage(page);
  const app = new AppPage(page);
  const tour = new TourPage(page);
  await dashboard.open();
  for (const end of ['control', 'escape'] as const) {
    await openTutorial(dashboard, 'tile', start);
    // In the second round this also shows that a tour ended at step 3 starts over instead of
    // resuming there.
    await tour.expectStep('highlighterButton');
    await tour.tapBeside();
    await tour.expectStep('highlightedText');
    await tour.tapBeside();
    await tour.expectStep('newJotlingButton');
    await expect(tour.place()).toHaveText('3 of 8');
    // The box is null when the control is not visible; the width is then undefined and the next
    // check fails. The control must measure at least 44 by 44 CSS pixels for a finger.
    const box = await tour.endButton().boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(44);
    expect(box?.height).toBeGreaterThanOrEqual(44);
    if (end === 'control') await tour.endButton().tap();
    else await page.keyboard.press('Escape');
    await expect(tour.overlay()).toHaveCount(0);
    await app.expectTop('detailView');
    await expect(dashboard.dialog()).toHaveCount(0);
    // The value is read once, without retries, so the overlay must be gone first. The key has to
    // hold the text "false"; a removed key would give null and fail.
    expect(await page.evaluate(() => localStorage.getItem('framwell.isTutorialRunning'))).toBe('false');
    await app.backButton().tap();
    await app.expectTop('dashboard');
  }
});

/** Starts the tour, goes three steps on and reloads, as a learner who closes the app mid-tour. */
async function reloadMidTour(page: Page, dashboard: DashboardPage): Promise<void> {
  const tour = new TourPage(page);
  await openTutorial(dashboard, 'tile', start);
  // Three taps from step 1 lead to step 4, leftEditor. Waiting for each step before its tap keeps
  // a tap from landing on the step before.
  for (const step of ['highlighterButton', 'highlightedText', 'newJotlingButton']) {
    await tour.expectStep(step);
    await tour.tapBeside();
  }
  await tour.expectStep('leftEditor');
  await page.reload();
  // The reload ends on the dashboard, not on the note, and callers go on from there.
  await expect(dashboard.screen()).toBeVisible();
}

/**
 * Matches a key in its wrapper, such as M(general_txt_ok), but not the bare general_txt_ok.
 */
const rawKey = /M\([a-z0-9_]+\)/;

for (const [locale, cards, newNote] of [
  ['de-DE', 'Karteikartenordner', 'Neue Notiz'],
  ['en-GB', 'Flashcard folder', 'New note'],
] as const) {
  test.describe(`a browser in ${locale}`, () => {
    test.use({ locale });

    test('never shows or stores a raw key after reloads in the middle of the tour', async ({ page }) => {
      test.setTimeout(60_000);
      const dashboard = new DashboardPage(page);
      const app = new AppPage(page);
      await dashboard.open();
      // Each round starts from what the rounds before it left in storage, so the checks also cover
      // repeated starts on the same data.
      for (let round = 0; round < 3; round++) {
        await reloadMidTour(page, dashboard);
        await expect(dashboard.tile('Tutorial')).toBeVisible();
        await expect(dashboard.flashcardRow(cards)).toBeVisible();
        expect(await app.rawKeys()).toEqual([]);
        expect((await dashboard.storedText()) ?? '').not.toMatch(rawKey);
      }
      await dashboard.screen().getByRole('button', { name: newNote, exact: true }).tap();
      await dashboard.dialog().getByRole('textbox').fill('Cells');
      await dashboard.dialog().getByRole('button', { name: 'OK' }).tap();
      // Waits for the new note to be saved, so that the read below sees the tree as written after
      // the last reload.
      await expect.poll(() => dashboard.storedText()).toContain('"title":"Cells"');
      const stored = (await dashboard.storedText()) ?? '';
      expect(stored).not.toMatch(rawKey);
      expect(stored).toContain(`"title":"${cards}"`);
    });
  });
}

test.describe('a start that cannot read its language file', () => {
  // The worker would answer from its cache; the test takes the file away from the page itself.
  test.use({ locale: 'de-DE', serviceWorkers: 'block' });

  test('stores no raw key when a start after the tour cannot read its language file', async ({ page }) => {
    const dashboard = new DashboardPage(page);
    await dashboard.open();
    // This first start still reads its language file. The file is taken away only afterwards, and
    // before the reload that has to do without it.
    await reloadMidTour(page, dashboard);
    await page.route('**/lang/*.json', (route) => route.abort());
    await page.reload();
    await expect(dashboard.screen()).toBeVisible();
    await dashboard.tiles().first().waitFor();
    // Without the file the button may carry its key as its name, so the pattern takes the key or
    // either language. What counts in this test is the stored text.
    await dashboard
      .screen()
      .getByRole('button', { name: /dashboard_btn_new_jotlingnote|New note|Neue Notiz/ })
      .tap();
    await dashboard.dialog().getByRole('textbox').fill('Cells');
    await dashboard
      .dialog()
      .getByRole('button', { name: /OK|general_txt_ok/ })
      .tap();
    await expect.poll(() => dashboard.storedText()).toContain('"title":"Cells"');
    const stored = (await dashboard.storedText()) ?? '';
    expect(stored).not.toMatch(rawKey);
    // Either language will do for the folder's title, as long as it is a real text.
    expect(stored).toMatch(/"title":"(Flashcard folder|Karteikartenordner)"/);
  });
});
