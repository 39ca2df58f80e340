// Runs the benchmarks and prints their tables: the size of the first screen, the codec in Node, the editor
// and painter parts, the dashboard, typing in and opening a note of the built app, its heap, opening the
// learning screen on a large deck, dragging a tile across a large folder, saving and restoring a backup of
// a large notebook, one change of the stored tree in Chromium's IndexedDB, the note import's readers, the
// PDF export of a long note, then leaving a note by its back arrow. A missed goal is reported in the table
// and never fails the run. BENCH_ONLY=leave runs only the last one, for a quick look on an idle machine.
import { spawn, spawnSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { comparisonTable, formatMs, formatSpread, formatTable, summarize } from '../bench/report.mjs';
import { seedStoredTree } from './appDatabase.mjs';
import { runBackupBench } from './backupBench.mjs';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { runDragBench } from './dragBench.mjs';
import { runExportBench } from './exportBench.mjs';
import { runImportBenches } from './importBench.mjs';
import { runLearnerBenches } from './learnerBench.mjs';
import { runLeaveBench } from './leaveBench.mjs';
import { runLearningBench } from './learningBench.mjs';
import { measureShell, shellTable } from './shellSize.mjs';

// BENCH_PORT moves both servers, so that two checkouts can run their benchmarks side by side.
const previewPort = Number(process.env.BENCH_PORT ?? 4175);
/**
 * Also the address that waitForPreview polls. The trailing slash matters, because the page
 * addresses below are made by appending a file name to it.
 */
const benchUrl = `http://127.0.0.1:${previewPort}/bench/browser/`;
const importUrl = `${benchUrl}import.html`;
const exportUrl = `${benchUrl}export.html`;
/**
 * Each size runs warmups + runs rounds and keeps the last `runs`: 1,000 notes take 14 rounds and
 * give 12 samples, 10,000 take 8 and give 7. The goal of the comparison table is tied to the value
 * 10,000, so changing that size here means changing it there too.
 */
const browserSizes = [
  { notes: 1_000, warmups: 2, runs: 12 },
  { notes: 10_000, warmups: 1, runs: 7 },
];

/**
 * Undefined means the full run. Every other value except "leave", an empty one included, ends the
 * script with code 2 before anything is built or started.
 */
const only = process.env.BENCH_ONLY;
if (only !== undefined && only !== 'leave') {
  console.error(`BENCH_ONLY knows only "leave", not "${only}".`);
  process.exit(2);
}
const startedAt = performance.now();
/**
 * Shared by the whole module: a part that fails sets it and lets the next ones go on, and the last
 * line turns it into the exit code. Nothing sets it back to false.
 */
let failed = false;

/**
 * Blocks until vitest ends, with its output going straight to the terminal. The status is null
 * when the process was ended by a signal, so the test against 0 covers that too. The failure is
 * only recorded, so the browser part still runs.
 */
function runCodecBench() {
  const result = spawnSync('npx', ['vitest', 'run', '--config', 'bench/vitest.bench.config.ts'], {
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    console.error('The Node benchmark did not finish.');
    failed = true;
  }
}

/**
 * Must finish before startPreview, which serves what this builds. It throws instead of setting
 * `failed`, since no browser benchmark can run without the pages. The build's output is held back
 * and shown only with the error.
 */
function buildHarness() {
  console.log('Building the benchmark page...');
  const result = spawnSync('npx', ['vite', 'build', '-c', 'vite.harness.config.ts'], { encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`The harness build failed:\n${result.stdout}${result.stderr}`);
  }
}

/** The preview server, in a process group of its own so that stopping it also stops what npx started. */
function startPreview() {
  // With --strictPort, vite gives up when the port is taken. Without it, vite would move to
  // another port and benchUrl would point at whatever holds this one.
  const server = spawn(
    'npx',
    ['vite', 'preview', '-c', 'vite.harness.config.ts', '--strictPort', '--port', String(previewPort)],
    { detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // Reading both pipes keeps the server from blocking on a full pipe, and the collected text goes
  // into the errors of waitForPreview. It is handed out through a function, so a caller gets the
  // text as it stands at that moment.
  let output = '';
  server.stdout.on('data', (chunk) => (output += chunk));
  server.stderr.on('data', (chunk) => (output += chunk));
  // The listener is attached right after the spawn, because an exit event that fires before anyone
  // listens is lost. The promise keeps the result for both later users: waitForPreview and the
  // cleanup in browserPart.
  const exited = new Promise((resolve) => server.once('exit', resolve));
  return { server, exited, output: () => output };
}

/**
 * Can be called more than once: browserPart calls it when it is done and again from its exit
 * handler. It has to stay synchronous, because exit handlers cannot wait for anything.
 */
function stopPreview(preview) {
  // Both codes are null while the process runs. One of them is set once it has ended, by itself or
  // by a signal.
  if (preview.server.exitCode !== null || preview.server.signalCode !== null) return;
  try {
    // A negative pid addresses the whole process group, which exists because the server was
    // spawned detached.
    process.kill(-preview.server.pid, 'SIGTERM');
  } catch {
    // The group is gone already.
  }
}

/**
 * Asks every 200 ms for up to 30 s. A refused connection and an answer that is not ok both lead to
 * another try, while a server that has exited ends the wait at once with its output.
 */
async function waitForPreview(preview) {
  let serverExited = false;
  // A promise cannot be asked whether it has settled, so its result is copied into a flag that the
  // loop can read.
  void preview.exited.then(() => (serverExited = true));
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (serverExited) throw new Error(`The preview server stopped:\n${preview.output()}`);
    try {
      const response = await fetch(benchUrl);
      if (response.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`The preview server did not answer at ${benchUrl} within 30 s:\n${preview.output()}`);
}

/** Leaving a note, in the test pages' app on the benchmark page's origin. */
async function leaveBenchTable(browser) {
  const page = await browser.newPage();
  try {
    await page.goto(benchUrl);
    // The page's script sets this global, so waiting for it tells that the script has run and not
    // only that the HTML has arrived.
    await page.waitForFunction(() => globalThis.storageBench !== undefined);
    const origin = `http://127.0.0.1:${previewPort}/`;
    return await runLeaveBench(browser, page, {
      app: `${origin}e2e/harness/app.html`,
      quiet: `${origin}lang/en.json`,
    });
  } finally {
    await page.close();
  }
}

/**
 * Runs the browser benchmarks one after the other in a single browser. The learning, drag, backup,
 * export and leaving parts catch their own errors and only set `failed`. An error in any other
 * part of the full run leaves this function, skips what follows and is reported at the bottom of
 * the module. The browser is closed either way.
 */
async function runBrowserBench(executablePath) {
  // The page collects all garbage before each timed run when V8 offers it.
  const browser = await chromium.launch({
    executablePath,
    args: [...chromiumArgs, '--js-flags=--expose-gc', '--enable-precise-memory-info'],
  });
  try {
    // Returns before the app is built, as this benchmark needs only the preview server that is
    // already running. The finally block still closes the browser.
    if (only === 'leave') {
      console.log('\n' + (await leaveBenchTable(browser)) + '\n');
      return;
    }
    await runEditorBench(browser);
    await runPainterBench(browser);
    // Stays open through the app benchmarks: the dashboard takes its stored notebooks from it, and
    // the learner and drag benchmarks are given it as well.
    const page = await browser.newPage();
    await page.goto(benchUrl);
    await page.waitForFunction(() => globalThis.storageBench !== undefined);
    const app = await startAppPreview();
    try {
      await runDashboardBench(browser, page);
      const tables = await runLearnerBenches(browser, page, {
        app: appUrl,
        // A file of the app's origin that runs none of its scripts, to store a notebook from.
        quiet: `${appUrl}lang/en.json`,
        editorBench: editorUrl,
      });
      for (const table of tables) console.log('\n' + table + '\n');
      try {
        const learning = await runLearningBench(browser, {
          app: appUrl,
          quiet: `${appUrl}lang/en.json`,
          bench: `${benchUrl}learning.html`,
        });
        console.log('\n' + learning + '\n');
      } catch (error) {
        // The benchmarks after this one still run.
        console.error(
          `The learning screen benchmark did not finish: ${error instanceof Error ? error.message : error}`,
        );
        failed = true;
      }
      try {
        const urls = { app: appUrl, quiet: `${appUrl}lang/en.json`, bench: benchUrl };
        console.log('\n' + (await runDragBench(browser, urls, page)) + '\n');
      } catch (error) {
        console.error(`The drag benchmark did not finish: ${error instanceof Error ? error.message : error}`);
        failed = true;
      }
      try {
        console.log(
          '\n' + (await runBackupBench(browser, { app: appUrl, quiet: `${appUrl}lang/en.json` })) + '\n',
        );
      } catch (error) {
        console.error(
          `The backup benchmark did not finish: ${error instanceof Error ? error.message : error}`,
        );
        failed = true;
      }
    } finally {
      // Runs even when the dashboard or learner benchmarks throw. Everything after this point uses
      // the preview on previewPort only.
      app.stop();
    }
    page.on('pageerror', (error) => console.error(`Error in the benchmark page: ${error.message}`));
    // Loads the page afresh after the benchmarks above have used it. The new document starts
    // without the old one's globals, hence the second wait.
    await page.goto(benchUrl);
    // The callbacks run in the page, where globalThis is its window.
    await page.waitForFunction(() => globalThis.storageBench !== undefined);
    const comparisons = [];
    for (const { notes, warmups, runs } of browserSizes) {
      console.log(`Timing addItem with ${notes.toLocaleString('en-US')} notes stored...`);
      const { storedBytes } = await page.evaluate((count) => globalThis.storageBench.prepare(count), notes);
      const appSamples = [];
      const floorSamples = [];
      const jsonFloorSamples = [];
      // Alternating keeps a slow phase of the machine or the disk from falling on one side only.
      for (let run = 0; run < warmups + runs; run++) {
        // The three timings of a round share one loop index, so a warm-up round is dropped for all
        // of them and the sample lists keep equal lengths.
        const floorMs = await page.evaluate(() => globalThis.storageBench.timeFloor());
        const jsonFloorMs = await page.evaluate(() => globalThis.storageBench.timeJsonFloor());
        const appMs = await page.evaluate(() => globalThis.storageBench.timeAddItem());
        if (run >= warmups) {
          floorSamples.push(floorMs);
          jsonFloorSamples.push(jsonFloorMs);
          appSamples.push(appMs);
        }
      }
      comparisons.push({
        notes,
        storedBytes,
        app: { label: 'ItemService.addItem(note, folderId)', samples: appSamples },
        floor: { label: 'records.get + records.put of the text', samples: floorSamples },
      });
      // Any change of a tree stored as one JSON text decodes and encodes it whole: this is the least
      // such a change costs, and shows how much of the ratio above the item classes add.
      comparisons.push({
        notes,
        storedBytes,
        judged: false,
        app: { label: 'ItemService.addItem(note, folderId)', samples: appSamples },
        floor: { label: 'get + JSON.parse + JSON.stringify + put', samples: jsonFloorSamples },
      });
    }
    // `appliesTo` accepts 10,000 notes alone, so the goal of 1.5 is not meant for the smaller
    // size.
    console.log(
      '\n' +
        comparisonTable({
          title:
            `Adding one note to the stored tree in Chromium ${browser.version()}'s IndexedDB ` +
            '(100 folders, strict durability)',
          goal: { limit: 1.5, appliesTo: (notes) => notes === 10_000 },
          comparisons,
        }) +
        '\n',
    );
    await page.close();
    for (const table of await runImportBenches(browser, importUrl)) console.log('\n' + table + '\n');
    try {
      console.log('\n' + (await runExportBench(browser, exportUrl)) + '\n');
    } catch (error) {
      console.error(`The export benchmark did not finish: ${error instanceof Error ? error.message : error}`);
      failed = true;
    }
    try {
      console.log('\n' + (await leaveBenchTable(browser)) + '\n');
    } catch (error) {
      console.error(
        `The leaving benchmark did not finish: ${error instanceof Error ? error.message : error}`,
      );
      failed = true;
    }
  } finally {
    await browser.close();
  }
}

/**
 * A run therefore takes two neighbouring ports, 4175 and 4176 by default, and checkouts running
 * side by side need BENCH_PORT values at least 2 apart. This constant and those further down are
 * set before the calls at the end of the module. Calling runBrowserBench from above this line
 * would throw a ReferenceError.
 */
const appPort = previewPort + 1;
const appUrl = `http://127.0.0.1:${appPort}/`;
/**
 * runDashboardBench looks up the medians of exactly these two sizes for its ratio, so a change
 * here has to be made there as well.
 */
const dashboardSizes = [20, 2_000];
const dashboardRuns = { warmups: 1, runs: 7 };

/**
 * Milliseconds from the start of the page load until the frame after the grid holds every note and
 * shows its first tiles (the grid draws only the rows in view).
 */
async function timeDashboardPaint(page, tiles) {
  // A reload starts a new document, and with it the page's performance clock starts again near
  // zero. That is why performance.now() read in the page below is already the time since the load
  // began.
  await page.reload();
  return page.evaluate(
    (expected) =>
      new Promise((resolve) => {
        // Looks once per frame until the grid carries the expected count and has at least one
        // tile. Either condition alone could hold while the notes are still on their way to the
        // screen.
        const check = () => {
          const grid = globalThis.document.querySelector(`[data-count="${expected}"]`);
          if (grid !== null && grid.querySelector('[data-tile]') !== null) {
            // An animation frame callback runs before its frame is painted. The timeout set inside
            // it fires in a later task, so the time read there can take in the layout and painting
            // of that frame.
            globalThis.requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
          } else {
            globalThis.requestAnimationFrame(check);
          }
        };
        check();
      }),
    tiles,
  );
}

/** The built app on its own port, for the benchmarks that drive it as a learner does. */
async function startAppPreview() {
  console.log('Building the app for the app benchmarks...');
  const build = spawnSync('npx', ['vite', 'build'], { encoding: 'utf8' });
  if (build.status !== 0) throw new Error(`The app build failed:\n${build.stdout}${build.stderr}`);
  const server = spawn('npx', ['vite', 'preview', '--strictPort', '--port', String(appPort)], {
    detached: true,
    stdio: 'ignore',
  });
  // Signals the group, as stopPreview does, but keeps no track of whether the server has ended: a
  // group that no longer exists makes process.kill throw, and that is ignored.
  const stop = () => {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // Gone already.
    }
  };
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      if ((await fetch(appUrl)).ok) break;
    } catch {
      // Not listening yet.
    }
    // The deadline is checked after a failed attempt, so at least one request is made. The server
    // has to be stopped here, because the caller gets the handle for stopping it only on success.
    if (Date.now() > deadline) {
      stop();
      throw new Error('The app preview did not start.');
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return { stop };
}

async function runDashboardBench(browser, harnessPage) {
  const rows = [];
  const medians = {};
  for (const notes of dashboardSizes) {
    // The harness page makes the stored text and the app's page only receives it, so producing it
    // is not part of any timing.
    const storedText = await harnessPage.evaluate(
      (count) => globalThis.storageBench.storedText(count),
      notes,
    );
    // A new context has empty storage, so the notebook of one size cannot leak into the next. With
    // service workers blocked, none can answer the reloads in place of the server.
    const context = await browser.newContext({
      viewport: { width: 1280, height: 800 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    // Browser storage belongs to an origin, so the page has to be on the app's address before the
    // tree is stored. The timed reloads then start with that tree in place.
    await page.goto(appUrl);
    await seedStoredTree(page, storedText);
    const samples = [];
    for (let run = 0; run < dashboardRuns.warmups + dashboardRuns.runs; run++) {
      const ms = await timeDashboardPaint(page, notes);
      if (run >= dashboardRuns.warmups) samples.push(ms);
    }
    await context.close();
    const summary = summarize(samples);
    medians[notes] = summary.median;
    rows.push([
      notes.toLocaleString('en-US'),
      (storedText.length / 1e6).toFixed(2),
      String(summary.runs),
      formatMs(summary.min),
      formatMs(summary.median),
      formatMs(summary.max),
    ]);
  }
  // For example, medians of 40 ms for 20 notes and 100 ms for 2,000 give 2.50×, which meets the
  // goal of 3.
  const ratio = medians[2_000] / medians[20];
  console.log(
    '\nTime from page load until the all-notes grid has painted (1280 × 800)\n\n' +
      formatTable(
        [
          { title: 'notes', align: 'right' },
          { title: 'stored MB', align: 'right' },
          { title: 'runs', align: 'right' },
          { title: 'min ms', align: 'right' },
          { title: 'median ms', align: 'right' },
          { title: 'max ms', align: 'right' },
        ],
        rows,
      ) +
      `\n\n2,000 notes take ${ratio.toFixed(2)}× the time of 20 (goal <= 3: ${ratio <= 3 ? 'met' : 'missed'})\n`,
  );
}

const editorUrl = `http://127.0.0.1:${previewPort}/bench/browser/editor.html`;
/**
 * Also passed to `pairs`, which takes only warmups and runs from it: 18 rounds, of which the last
 * 15 count.
 */
const editorSize = { characters: 200_000, jotlings: 2_000, warmups: 3, runs: 15 };

/** Alternates the app's and the bare editor's run, so a slow phase of the machine falls on both. */
async function pairs(page, appCall, bareCall, { warmups, runs }) {
  // The calls may be functions or strings of code, as page.evaluate takes both. A function is sent
  // as source text and loses the variables around it, so the painter benchmarks write their counts
  // into strings instead.
  const app = [];
  const bare = [];
  for (let run = 0; run < warmups + runs; run++) {
    const appMs = await page.evaluate(appCall);
    const bareMs = await page.evaluate(bareCall);
    if (run >= warmups) {
      app.push(appMs);
      bare.push(bareMs);
    }
  }
  return { app: summarize(app), bare: summarize(bare) };
}

async function runEditorBench(browser) {
  const page = await browser.newPage();
  // Attached before the page is opened, so that errors thrown while it loads reach the terminal
  // too.
  page.on('pageerror', (error) => console.error(`Error in the editor benchmark page: ${error.message}`));
  await page.goto(editorUrl);
  await page.waitForFunction(() => globalThis.editorBench !== undefined);
  const { characters, jotlings } = editorSize;
  console.log(`Timing the editor on a note of ${characters.toLocaleString('en-US')} characters...`);
  // page.evaluate passes a single argument to the page, so the two numbers travel in one array.
  const { documentBytes } = await page.evaluate(
    ([size, count]) => globalThis.editorBench.prepare(size, count),
    [characters, jotlings],
  );
  const typing = await pairs(
    page,
    () => globalThis.editorBench.timeTypeApp(),
    () => globalThis.editorBench.timeTypeBare(),
    editorSize,
  );
  const markings = await pairs(
    page,
    () => globalThis.editorBench.timeMarkingsApp(),
    () => globalThis.editorBench.timeMarkingsBare(),
    editorSize,
  );
  // Snapshots have no bare counterpart, so they are timed alone, without warm-up rounds and
  // without a goal.
  const snapshots = [];
  for (let run = 0; run < editorSize.runs; run++) {
    snapshots.push(await page.evaluate(() => globalThis.editorBench.timeSnapshot()));
  }
  const memory = await page.evaluate(() => globalThis.editorBench.snapshotMemory(20));
  // Compares medians, so a single slow run hardly moves the result: 12 ms against 10 ms gives
  // 1.20×, met under a limit of 1.3. The unrounded ratio is judged, so 1.304 is printed as 1.30×
  // and still counts as missed.
  const row = (label, app, bare, limit) => {
    const ratio = app.median / bare.median;
    return [
      label,
      `${formatMs(app.median)} (${formatMs(app.min)}–${formatMs(app.max)})`,
      `${formatMs(bare.median)} (${formatMs(bare.min)}–${formatMs(bare.max)})`,
      ratio.toFixed(2) + '×',
      `${ratio <= limit ? 'met' : 'missed'} (<= ${limit})`,
    ];
  };
  const snapshot = summarize(snapshots);
  // An entry of 550 KB for a document of 500 KB gives 1.10, within the limit of 1.2.
  const memoryRatio = memory.bytesPerEntry / memory.documentBytes;
  console.log(
    '\n' +
      `The note editor in Chromium ${browser.version()}: ${characters.toLocaleString('en-US')} characters, ` +
      `${jotlings.toLocaleString('en-US')} jotlings, stored document ${(documentBytes / 1024).toFixed(0)} KB ` +
      `(median ms, min–max, ${editorSize.runs} runs)\n\n` +
      formatTable(
        [
          { title: 'measurement', align: 'left' },
          { title: 'app', align: 'right' },
          { title: 'bare Quill', align: 'right' },
          { title: 'ratio', align: 'right' },
          { title: 'goal', align: 'left' },
        ],
        [
          row('one character typed in the middle', typing.app, typing.bare, 1.3),
          row('setAllMarkings vs one setContents', markings.app, markings.bare, 1.5),
          [
            'one history snapshot',
            `${formatMs(snapshot.median)} (${formatMs(snapshot.min)}–${formatMs(snapshot.max)})`,
            '',
            '',
            '',
          ],
          [
            'memory per history entry',
            `${(memory.bytesPerEntry / 1024).toFixed(0)} KB`,
            `document JSON ${(memory.documentBytes / 1024).toFixed(0)} KB`,
            memoryRatio.toFixed(2) + '×',
            `${memoryRatio <= 1.2 ? 'met' : 'missed'} (<= 1.2)`,
          ],
        ],
      ) +
      '\n',
  );
  await page.close();
}

const painterUrl = `http://127.0.0.1:${previewPort}/bench/browser/painter.html`;
/**
 * `paints` is the number of paints asked for in each timed call, and the same number goes to all
 * three timings, so their results can be set side by side.
 */
const painterSize = { characters: 2_000, lines: 25, paints: 20, warmups: 3, runs: 15 };
// Only the lists near the view are drawn, so opening many should cost about what their text costs.
const columnSize = { lists: [200, 2_000], warmups: 2, runs: 9 };

async function runPainterBench(browser) {
  const page = await browser.newPage();
  page.on('pageerror', (error) => console.error(`Error in the painter benchmark page: ${error.message}`));
  await page.goto(painterUrl);
  await page.waitForFunction(() => globalThis.painterBench !== undefined);
  const { characters, lines, paints } = painterSize;
  console.log(
    `Timing the highlight painter on a jotling list of ${characters.toLocaleString('en-US')} characters...`,
  );
  const layout = await page.evaluate(
    ([size, count]) => globalThis.painterBench.prepare(size, count),
    [characters, lines],
  );
  const painting = await pairs(
    page,
    `globalThis.painterBench.timePaintApp(${paints})`,
    `globalThis.painterBench.timePaintBare(${paints})`,
    painterSize,
  );
  // Timed after the pairs above, on the same prepared list and without warm-up rounds of its own.
  const pathSamples = [];
  for (let run = 0; run < painterSize.runs; run++) {
    pathSamples.push(await page.evaluate((count) => globalThis.painterBench.timePathOnly(count), paints));
  }
  const path = summarize(pathSamples);
  const ratio = painting.app.median / painting.bare.median;
  console.log(
    '\n' +
      `The rounded highlight painter in Chromium ${browser.version()}: a jotling list of ` +
      `${characters.toLocaleString('en-US')} characters in ${layout.lines} lines at ${layout.width} px, ` +
      `${layout.shapes} background shape (median ms per paint, min–max, ${painterSize.runs} runs of ${paints} paints)\n\n` +
      formatTable(
        [
          { title: 'measurement', align: 'left' },
          { title: 'with background', align: 'right' },
          { title: 'text only', align: 'right' },
          { title: 'ratio', align: 'right' },
          { title: 'goal', align: 'left' },
        ],
        [
          [
            'render + forced layout (+ measure, path, update)',
            formatSpread(painting.app),
            formatSpread(painting.bare),
            ratio.toFixed(2) + '×',
            `${ratio <= 2 ? 'met' : 'missed'} (<= 2)`,
          ],
          ['path from measured lines only', formatSpread(path), '', '', ''],
        ],
      ) +
      '\n',
  );
  const columnRows = [];
  for (const lists of columnSize.lists) {
    console.log(`Timing the opening of a column of ${lists.toLocaleString('en-US')} jotling lists...`);
    // Takes its rounds from columnSize: 11 for each number of lists, of which 9 count. The ratio
    // is only shown, as this table has no goal.
    const opening = await pairs(
      page,
      `globalThis.painterBench.timeColumnApp(${lists})`,
      `globalThis.painterBench.timeColumnBare(${lists})`,
      columnSize,
    );
    columnRows.push([
      lists.toLocaleString('en-US'),
      formatSpread(opening.app),
      formatSpread(opening.bare),
      (opening.app.median / opening.bare.median).toFixed(2) + '×',
    ]);
  }
  console.log(
    '\n' +
      'Opening a column of jotling lists (640 × 660 px), from rendering until its first frame is drawn ' +
      `(median ms, min–max, ${columnSize.runs} runs)\n\n` +
      formatTable(
        [
          { title: 'lists', align: 'right' },
          { title: 'with backgrounds', align: 'right' },
          { title: 'text only', align: 'right' },
          { title: 'ratio', align: 'right' },
        ],
        columnRows,
      ) +
      '\n',
  );
  await page.close();
}

/**
 * The order matters: the browser is looked for before the time is spent on building, and the
 * server starts only after the build it serves. Both steps come before the cleanup is set up, as
 * there is nothing to stop until the server runs.
 */
async function browserPart() {
  const executablePath = findChromium();
  buildHarness();
  const preview = startPreview();
  const stop = () => stopPreview(preview);
  // process.exit does not run pending finally blocks, so this handler is what stops the server
  // when the script is interrupted.
  process.once('exit', stop);
  // A listener for these signals replaces Node's own ending of the process, so it has to exit
  // itself. The server's separate process group does not receive the terminal's Ctrl+C. Code 130
  // is 128 plus 2, the number of SIGINT, and is used for SIGTERM as well.
  const interrupted = () => {
    stop();
    process.exit(130);
  };
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);
  try {
    await waitForPreview(preview);
    await runBrowserBench(executablePath);
  } finally {
    stop();
    // Waits until the spawned process has really ended, with the signal handlers still in place
    // meanwhile.
    await preview.exited;
    process.off('SIGINT', interrupted);
    process.off('SIGTERM', interrupted);
  }
}

// Neither part needs a browser. A failed measurement is printed and recorded, and the codec
// benchmark runs all the same.
if (only === undefined) {
  try {
    console.log('\n' + shellTable(measureShell()) + '\n');
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    failed = true;
  }
  runCodecBench();
}
try {
  await browserPart();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  failed = true;
}
console.log(`Benchmarks took ${((performance.now() - startedAt) / 1000).toFixed(0)} s.`);
// Exits explicitly, so that no child process or open handle can keep the script alive. Code 1
// means that some part did not finish, as distinct from 2 for an unknown BENCH_ONLY.
process.exit(failed ? 1 : 0);
