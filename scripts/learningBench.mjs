// Opening the learning screen on a large deck in the built app: from the tap on the deck screen's
// "Learn" until the frame after the first card's task shows, against reading the review store alone in
// the same page. The page bench/browser/learning.html builds the deck; this script stores it on the
// app's origin, drives the app and keeps the figures.
import { formatSpread, formatTable, summarize } from '../bench/report.mjs';
import { seedDatabase, seedReviewStates } from './appDatabase.mjs';
import { learnerProbe } from './learnerProbe.mjs';

const size = { cards: 5_000, warmups: 2, runs: 9 };
const limit = 1.5;

function screen(page, name) {
  return page.locator(`[data-screen="${name}"]`);
}

/**
 * Taps "Learn" and gives the milliseconds until the frame after the first card's task shows: from the
 * click that the tap became, when the app starts to navigate, and from the finger's first touch, which
 * adds the browser's recognition of the tap.
 */
async function openLearning(page, firstTask) {
  await page.evaluate((task) => {
    globalThis.__learned = new Promise((resolve, reject) => {
      // The click's own time stamp is the touch's; the listener hears it when the app does.
      let clickAt;
      globalThis.document.addEventListener('click', () => (clickAt = performance.now()), {
        capture: true,
        once: true,
      });
      const deadline = performance.now() + 60_000;
      const check = () => {
        const text = globalThis.document.querySelector(
          '[data-screen="learningView"] [data-testid="card-text"]',
        );
        if (text !== null && text.textContent === task) {
          globalThis.requestAnimationFrame(() =>
            setTimeout(() => {
              const now = performance.now();
              resolve({ fromClick: now - clickAt, fromTouch: now - globalThis.__learnerProbe.tapAt });
            }, 0),
          );
        } else if (performance.now() > deadline) {
          reject(new Error('The first card did not show within 60 s.'));
        } else {
          globalThis.requestAnimationFrame(check);
        }
      };
      globalThis.requestAnimationFrame(check);
    });
  }, firstTask);
  await screen(page, 'deckDetailView').getByRole('button', { name: 'Learn', exact: true }).tap();
  return page.evaluate(() => globalThis.__learned);
}

/** Milliseconds of one read of every record of the review store, on a connection opened before. */
function readReviewStore(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const request = globalThis.indexedDB.open('defaults.db');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const database = request.result;
          const start = performance.now();
          const all = database.transaction('reviews').objectStore('reviews').getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = () => {
            const ms = performance.now() - start;
            const count = all.result.length;
            database.close();
            resolve({ ms, count });
          };
        };
      }),
  );
}

/**
 * Runs the benchmark against the built app at `urls.app`; `urls.bench` is the page that builds the
 * deck, `urls.quiet` a file of the app's origin that runs none of its scripts. Gives the table to print.
 */
export async function runLearningBench(browser, urls) {
  console.log(`Timing the learning screen on a deck of ${size.cards.toLocaleString('en-US')} cards...`);
  const builder = await browser.newPage();
  await builder.goto(urls.bench);
  await builder.waitForFunction(() => globalThis.learningBench !== undefined);
  const deck = await builder.evaluate((count) => globalThis.learningBench.deck(count), size.cards);
  await builder.close();

  const context = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  await context.addInitScript(learnerProbe);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`Error in the app: ${error.message}`));
  try {
    await page.goto(urls.quiet);
    await seedDatabase(page, { allItems14: deck.tree }, { fetched: true });
    await seedReviewStates(page, deck.reviews);
    await page.goto(urls.app);
    await screen(page, 'dashboard')
      .getByRole('tree', { name: 'Flashcards' })
      .getByRole('treeitem', { name: deck.folder, exact: true })
      .tap();
    await screen(page, 'dashboard')
      .locator(`[data-tile][aria-label=${JSON.stringify(deck.deck)}]`)
      .tap();
    await screen(page, 'deckDetailView').waitFor({ timeout: 60_000 });

    const app = [];
    const touch = [];
    const floor = [];
    let stored = 0;
    // Alternating keeps a slow phase of the machine from falling on one side only.
    for (let run = 0; run < size.warmups + size.runs; run++) {
      await page.waitForTimeout(500);
      const opened = await openLearning(page, deck.firstTask);
      await screen(page, 'learningView').getByRole('button', { name: 'Back', exact: true }).tap();
      await screen(page, 'deckDetailView').waitFor();
      await page.waitForTimeout(500);
      const read = await readReviewStore(page);
      stored = read.count;
      if (run < size.warmups) continue;
      app.push(opened.fromClick);
      touch.push(opened.fromTouch);
      floor.push(read.ms);
    }
    const appFigures = summarize(app);
    const touchFigures = summarize(touch);
    const floorFigures = summarize(floor);
    const ratio = appFigures.median / floorFigures.median;
    return (
      `Opening the learning screen on a deck of ${size.cards.toLocaleString('en-US')} cards with ` +
      `${stored.toLocaleString('en-US')} review states, in the built app in Chromium ${browser.version()} ` +
      `(median ms, min–max, ${size.runs} runs)\n\n` +
      formatTable(
        [
          { title: 'measurement', align: 'left' },
          { title: 'ms', align: 'right' },
          { title: 'ratio', align: 'right' },
          { title: 'goal', align: 'left' },
        ],
        [
          [
            '"Learn" tapped (its click) to the frame after the first card shows',
            formatSpread(appFigures),
            ratio.toFixed(2) + '×',
            `${ratio <= limit ? 'met' : 'missed'} (<= ${limit})`,
          ],
          ['  floor: getAll of the review store, connection open', formatSpread(floorFigures), '', ''],
          [
            "the same from the finger's first touch",
            formatSpread(touchFigures),
            (touchFigures.median / floorFigures.median).toFixed(2) + '×',
            '',
          ],
        ],
      )
    );
  } finally {
    await context.close();
  }
}
