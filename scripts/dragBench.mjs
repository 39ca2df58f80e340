// Dragging a tile across a large grid in the built app, against scrolling the same grid: the time
// between the frames drawn while a finger drags a tile over the other tiles (each step moves the
// placeholder) and while the grid scrolls under a wheel, in the same page. Then the drop: from the
// finger's lift until the new order is drawn and the stored tree holds it.
import { formatMs, formatTable } from '../bench/report.mjs';
import { seedStoredTree } from './appDatabase.mjs';

const size = { folderNotes: 500, otherNotes: 1_500, runs: 3 };
const folderTitle = 'Big folder';
const stepMs = 16;
const limit = 1.5;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function percentile(samples, share) {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

/** Records the time between frames from now until `stop` is called, in the page. */
function startFrames(page) {
  return page.evaluate(() => {
    const frames = [];
    let last;
    let running = true;
    const tick = (now) => {
      if (last !== undefined) frames.push(now - last);
      last = now;
      if (running) globalThis.requestAnimationFrame(tick);
    };
    globalThis.requestAnimationFrame(tick);
    globalThis.__stopFrames = () => {
      running = false;
      return frames;
    };
  });
}

const stopFrames = (page) => page.evaluate(() => globalThis.__stopFrames());

function grid(page) {
  return page.locator('[data-screen="dashboard"] [data-columns]');
}

function tiles(page) {
  return grid(page).locator('[data-tile]');
}

async function centreOf(locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('The element is not laid out.');
  return { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 60) };
}

/** Wheel steps over the grid at the drag's pace, down and back up, while frames are recorded. */
async function scrollRun(page, cdp, steps) {
  const at = await centreOf(grid(page));
  await page.evaluate(() => {
    const view = globalThis.document.querySelector('[data-screen="dashboard"] [data-columns]');
    view.scrollTop = 0;
  });
  await sleep(300);
  await startFrames(page);
  for (let step = 0; step < steps; step++) {
    const deltaY = step < steps / 2 ? 60 : -60;
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x: at.x, y: at.y, deltaX: 0, deltaY });
    await sleep(stepMs);
  }
  await sleep(200);
  return stopFrames(page);
}

/**
 * A finger lifts the first tile, goes along the rows of the first screen in `steps` moves so that the
 * placeholder passes every tile there, rests and lifts. Gives the frames of the moves and the time
 * from the lift until the frame that shows the tile in its new place.
 */
async function dragRun(page, cdp, steps) {
  await page.evaluate(() => {
    const view = globalThis.document.querySelector('[data-screen="dashboard"] [data-columns]');
    view.scrollTop = 0;
  });
  await sleep(300);
  const first = tiles(page).first();
  const title = await first.getAttribute('aria-label');
  const from = await centreOf(first);
  const box = await grid(page).boundingBox();
  const touch = (type, points) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [from]);
  await sleep(700);
  await startFrames(page);
  // A zigzag over the visible rows, inside the grid's middle, away from the edges that scroll.
  const rows = 3;
  const left = box.x + 40;
  const right = box.x + box.width - 40;
  const top = from.y;
  const bottom = box.y + box.height * 0.7;
  for (let step = 1; step <= steps; step++) {
    const share = step / steps;
    const row = Math.min(rows - 1, Math.floor(share * rows));
    const within = share * rows - row;
    const x = row % 2 === 0 ? left + (right - left) * within : right - (right - left) * within;
    const y = top + ((bottom - top) * row) / (rows - 1);
    await touch('touchMove', [{ x, y }]);
    await sleep(stepMs);
  }
  const frames = await stopFrames(page);
  await sleep(300);
  const drop = page.evaluate(
    (moved) =>
      new Promise((resolve, reject) => {
        const liftedAt = performance.now();
        const deadline = liftedAt + 20_000;
        const check = () => {
          const shown = [...globalThis.document.querySelectorAll('[data-screen="dashboard"] [data-tile]')];
          const first = shown[0]?.getAttribute('aria-label');
          if (
            first !== undefined &&
            first !== moved &&
            shown.some((tile) => tile.getAttribute('aria-label') === moved)
          ) {
            globalThis.requestAnimationFrame(() =>
              setTimeout(() => resolve(performance.now() - liftedAt), 0),
            );
          } else if (performance.now() > deadline) {
            reject(new Error('The dropped tile did not show in its new place.'));
          } else {
            globalThis.requestAnimationFrame(check);
          }
        };
        globalThis.requestAnimationFrame(check);
      }),
    title,
  );
  const liftedAt = Date.now();
  await touch('touchEnd', []);
  return { frames, dropMs: await drop, title, liftedAt };
}

/** Milliseconds until the stored tree lists `title` anywhere but first in the big folder. */
async function storedAfter(page, title, liftedAt) {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    const stored = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const request = globalThis.indexedDB.open('defaults.db');
          request.onsuccess = () => {
            const get = request.result.transaction('records').objectStore('records').get('allItems14');
            get.onsuccess = () => {
              request.result.close();
              resolve(get.result);
            };
          };
        }),
    );
    const folder = JSON.parse(stored)[0];
    if (folder.notes[0]?.title !== title) return Date.now() - liftedAt;
    await sleep(20);
  }
  throw new Error('The new order was not stored.');
}

export async function runDragBench(browser, urls, harnessPage) {
  await harnessPage.goto(urls.bench);
  await harnessPage.waitForFunction(() => globalThis.storageBench !== undefined);
  const storedText = await harnessPage.evaluate(
    ({ folderNotes, otherNotes, title }) =>
      globalThis.storageBench.bigFolderText(folderNotes, otherNotes, title),
    { ...size, title: folderTitle },
  );
  const context = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    hasTouch: true,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await page.goto(urls.quiet);
    await seedStoredTree(page, storedText);
    await page.goto(urls.app);
    const row = page
      .locator('[data-screen="dashboard"]')
      .getByRole('treeitem', { name: folderTitle, exact: true });
    await row.waitFor({ timeout: 60_000 });
    await row.tap();
    await page.waitForFunction(
      (count) =>
        globalThis.document
          .querySelector('[data-screen="dashboard"] [data-columns]')
          ?.getAttribute('data-count') === String(count),
      size.folderNotes,
      { timeout: 60_000 },
    );
    const cdp = await context.newCDPSession(page);
    const steps = 150;
    const scroll = [];
    const drag = [];
    const drops = [];
    const stores = [];
    for (let run = 0; run < size.runs; run++) {
      scroll.push(...(await scrollRun(page, cdp, steps)));
      const result = await dragRun(page, cdp, steps);
      drag.push(...result.frames);
      drops.push(result.dropMs);
      stores.push(await storedAfter(page, result.title, result.liftedAt));
      await sleep(500);
    }
    await cdp.detach();
    const frameRow = (name, frames) => [
      name,
      String(frames.length),
      formatMs(percentile(frames, 0.5)),
      formatMs(percentile(frames, 0.95)),
      formatMs(Math.max(...frames)),
    ];
    const ratio = percentile(drag, 0.95) / percentile(scroll, 0.95);
    const table = formatTable(
      [
        { title: 'frames while', align: 'left' },
        { title: 'frames', align: 'right' },
        { title: 'median ms', align: 'right' },
        { title: 'p95 ms', align: 'right' },
        { title: 'max ms', align: 'right' },
      ],
      [frameRow('the grid scrolls (floor)', scroll), frameRow('a tile is dragged over the tiles', drag)],
    );
    const dropTable = formatTable(
      [
        { title: 'after the lift', align: 'left' },
        { title: 'runs', align: 'right' },
        { title: 'median ms', align: 'right' },
        { title: 'max ms', align: 'right' },
      ],
      [
        [
          'the new order drawn',
          String(drops.length),
          formatMs(percentile(drops, 0.5)),
          formatMs(Math.max(...drops)),
        ],
      ],
    );
    return [
      `Dragging a tile in a folder of ${size.folderNotes} notes (notebook of ${size.folderNotes + size.otherNotes} notes, 1280 x 800, ${size.runs} runs of ${steps} moves every ${stepMs} ms)`,
      table,
      `p95 ratio drag / scroll: ${ratio.toFixed(2)}: goal ${ratio <= limit ? 'met' : 'missed'} (<= ${limit})`,
      '',
      dropTable,
      `stored order, from the lift: median ${formatMs(percentile(stores, 0.5))} ms (includes the test's polling)`,
    ].join('\n');
  } finally {
    await context.close();
  }
}
