// Leaving a note by its back arrow, in the app of the test pages (the real app with its named navigation
// in reach): from the finger's touch on the arrow until the frame after the dashboard shows, beside
// the same screens left by a plain pop of the route, with nothing stored and no picture taken. The time
// until the note's tile shows its new picture is given too; the learner does not wait for it.
import { formatSpread, formatTable, summarize } from '../bench/report.mjs';
import { seedDatabase } from './appDatabase.mjs';

const viewport = { width: 1280, height: 800 };
const notebookSize = { notes: 3_000, characters: 200_000, jotlings: 2_000, pageLength: 1_700 };
const runs = { warmups: 1, runs: 7 };
const goalMs = 300;

/** Runs in the page before the app: the time of each touch, on the clock of performance.now(). */
function touchProbe() {
  globalThis.addEventListener('pointerdown', (event) => (globalThis.__touchedAt = event.timeStamp), {
    capture: true,
  });
}

function tile(page, title) {
  return page.locator(`[data-screen="dashboard"] [data-tile][aria-label=${JSON.stringify(title)}]`);
}

/** Opens the note from its tile and makes one edit at the end of its text, as before most leavings. */
async function openAndEdit(page, notebook) {
  await tile(page, notebook.title).tap();
  const screen = page.locator('[data-screen="detailView"]');
  await screen
    .locator('.ql-editor > :last-child')
    .filter({ hasText: notebook.textEnd })
    .waitFor({ timeout: 60_000 });
  await screen.evaluate((element) =>
    Promise.all(element.parentElement?.getAnimations().map((animation) => animation.finished) ?? []),
  );
  const write = screen.getByRole('toolbar').first().getByRole('button', { name: 'Write', exact: true });
  for (let attempt = 0; (await write.getAttribute('aria-pressed')) !== 'true'; attempt++) {
    if (attempt === 10) throw new Error('The Write tool could not be chosen.');
    await write.tap();
    await page.waitForTimeout(200);
  }
  await screen.locator('.ql-editor > :last-child').tap();
  await page.keyboard.press('ControlOrMeta+End');
  await page.keyboard.insertText(' Left again.');
  // Left before the edit is journalled, so that the back arrow has a write to wait for.
  await page.waitForTimeout(100);
}

/**
 * Watches for the dashboard: resolves `__shown` in the frame after it is the top screen again, and
 * with `withPicture`, `__pictured` once the tile shows another picture than now.
 */
function watchLeaving(page, title, withPicture) {
  return page.evaluate(
    ([tileTitle, pictureToo]) => {
      const picture = () =>
        globalThis.document.querySelector(
          `[data-screen="dashboard"] [data-tile][aria-label=${JSON.stringify(tileTitle)}] img`,
        );
      const before = picture()?.getAttribute('src');
      const deadline = performance.now() + 60_000;
      const when = (done) =>
        new Promise((resolve, reject) => {
          const check = () => {
            if (done()) {
              globalThis.requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
            } else if (performance.now() > deadline) {
              reject(new Error('The dashboard or the new picture did not show within 60 s.'));
            } else {
              globalThis.requestAnimationFrame(check);
            }
          };
          globalThis.requestAnimationFrame(check);
        });
      globalThis.__shown = when(() => {
        const dashboard = globalThis.document.querySelector('[data-screen="dashboard"]');
        return (
          globalThis.document.querySelector('[data-screen="detailView"]') === null &&
          dashboard !== null &&
          dashboard.closest('[inert]') === null
        );
      });
      if (!pictureToo) return;
      globalThis.__pictured = when(() => {
        const image = picture();
        return image !== null && image.getAttribute('src') !== before && image.complete;
      });
    },
    [title, withPicture],
  );
}

async function leaveByBackArrow(page, notebook) {
  await watchLeaving(page, notebook.title, true);
  const box = await page
    .locator('[data-screen="detailView"] header')
    .getByRole('button', { name: 'Back', exact: true })
    .boundingBox();
  if (box === null) throw new Error('The back arrow is not laid out.');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate(async () => {
    const shown = await globalThis.__shown;
    const pictured = await globalThis.__pictured;
    return { shown: shown - globalThis.__touchedAt, pictured: pictured - globalThis.__touchedAt };
  });
}

async function leaveByPop(page, notebook) {
  await watchLeaving(page, notebook.title, false);
  return page.evaluate(async () => {
    const start = performance.now();
    void globalThis.appNavigation.pop();
    return (await globalThis.__shown) - start;
  });
}

/**
 * `urls.app` is the test pages' app, `urls.quiet` a file of its origin that runs no script;
 * `harnessPage` builds the notebook with the benchmark tree builder. Gives the table to print.
 */
export async function runLeaveBench(browser, harnessPage, urls) {
  const { notes, characters } = notebookSize;
  console.log(
    `Timing the back arrow on a note of ${characters.toLocaleString('en-US')} characters among ` +
      `${notes.toLocaleString('en-US')} notes...`,
  );
  const notebook = await harnessPage.evaluate(
    (given) => globalThis.storageBench.notebook(given),
    notebookSize,
  );
  const context = await browser.newContext({
    viewport,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  await context.addInitScript(touchProbe);
  const page = await context.newPage();
  page.on('console', (message) => {
    if (message.type() === 'error') console.error(`Error in the app's console: ${message.text()}`);
  });
  page.on('pageerror', (error) => console.error(`Error in the app: ${error.message}`));
  try {
    await page.goto(urls.quiet);
    await seedDatabase(page, notebook.records, { fetched: true });
    await page.goto(urls.app);
    await tile(page, notebook.title).waitFor({ timeout: 60_000 });
    const samples = { shown: [], pictured: [], floor: [] };
    // Alternating keeps a slow phase of the machine from falling on one side only.
    for (let run = 0; run < runs.warmups + runs.runs; run++) {
      await openAndEdit(page, notebook);
      const app = await leaveByBackArrow(page, notebook);
      await page.waitForTimeout(500);
      await openAndEdit(page, notebook);
      const floor = await leaveByPop(page, notebook);
      // The screen left by the pop still stores its edit in the background.
      await page.waitForTimeout(1_500);
      if (run < runs.warmups) continue;
      samples.shown.push(app.shown);
      samples.pictured.push(app.pictured);
      samples.floor.push(floor);
    }
    const shown = summarize(samples.shown);
    const floor = summarize(samples.floor);
    return (
      `Leaving a note of ${characters.toLocaleString('en-US')} characters among ` +
      `${notes.toLocaleString('en-US')} notes (${(notebook.treeChars / 1e6).toFixed(1)} MB tree) at ` +
      `${viewport.width} × ${viewport.height} (median ms, min–max, ${runs.runs} runs)\n\n` +
      formatTable(
        [
          { title: 'measurement', align: 'left' },
          { title: 'ms', align: 'right' },
          { title: 'ratio', align: 'right' },
          { title: 'goal', align: 'left' },
        ],
        [
          [
            'back arrow touch to the frame after the dashboard shows',
            formatSpread(shown),
            (shown.median / floor.median).toFixed(2) + '×',
            `${shown.median <= goalMs ? 'met' : 'missed'} (<= ${goalMs} ms)`,
          ],
          ['  floor: route popped, nothing stored, no picture', formatSpread(floor), '', ''],
          [
            'back arrow touch until the tile shows the new picture',
            formatSpread(summarize(samples.pictured)),
            '',
            '',
          ],
        ],
      )
    );
  } finally {
    await context.close();
  }
}
