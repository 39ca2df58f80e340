// Benchmarks of the note import in Chromium, where the learner waits for it: one page image read by the
// app's recogniser against Debian's tesseract command, a lecture PDF read through its text layer against
// pdf.js alone and against recognition of its pages, and the memory that photos of a camera's size take.
// The page (bench/browser/import.html) times single runs; this script keeps the figures.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { cpus, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { formatCount, formatMs, formatSpread, formatTable, summarize } from '../bench/report.mjs';
import { characterErrorRate, editDistance } from './textDistance.mjs';

/** A count from the environment, for a shorter or longer run than the usual one. */
function envCount(name, fallback) {
  // An unset variable becomes NaN and falls back, as do "0", "-3" and "2.5".
  const value = Number(process.env[name]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/**
 * Warm-up rounds are run but not kept: with 1 and 7 the loop goes round 8 times and drops the
 * first.
 */
const recognitionRuns = { warmups: 1, runs: envCount('IMPORT_BENCH_RUNS', 7) };
/** New pages, each of which makes the recogniser's worker again at its first recognition. */
const firstRecognitions = 3;
/**
 * `IMPORT_BENCH_RUNS` sets the runs here and for the recognition of page images alike.
 */
const pdfRuns = {
  pages: envCount('IMPORT_BENCH_PDF_PAGES', 50),
  warmups: 1,
  runs: envCount('IMPORT_BENCH_RUNS', 7),
};
/** Recognising a page takes seconds, so only the first pages of the lecture go that way. */
const recognisedPages = envCount('IMPORT_BENCH_RECOGNISED_PAGES', 10);
/**
 * Entries that are no positive whole number are dropped, so "5,x,0,20" gives 5 and 20. The order
 * is kept, and `memoryTable` takes the first as the fewest and the last as the most, so the list
 * has to ascend.
 */
const photoCounts = (process.env.IMPORT_BENCH_PHOTOS ?? '5,10,20')
  .split(',')
  .map(Number)
  .filter((count) => Number.isInteger(count) && count > 0);
/**
 * The smallest count, 5 by default, is the one imported a second time without scaling.
 */
const unscaledPhotos = Math.min(...photoCounts);
/**
 * The pause between two samples, to which the time of taking a sample is added.
 */
const sampleEveryMs = 20;
/** A peak that grows by at most a tenth from the fewest photos to the most counts as flat. */
const flatLimit = 1.1;

const fixtures = new URL('../src/test/fixtures/import/', import.meta.url);
const pageImages = ['english', 'german'];
/**
 * An ES module has no `require` of its own; this one is used to find where the trained data
 * packages are installed.
 */
const require = createRequire(import.meta.url);

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const percent = (rate) => (rate * 100).toFixed(1) + '%';
const mb = (bytes) => (bytes / 1e6).toFixed(1);
const met = (ok) => (ok ? 'met' : 'missed');

/**
 * Debian's tesseract command with the app's own trained data, unpacked, as it reads only plain files.
 * Undefined when the command is not installed.
 */
function nativeRecognizer() {
  // `error` is set when the command could not be started at all, and a status other than 0 means
  // that it started and failed; either way the comparison is left out.
  const probe = spawnSync('tesseract', ['--version'], { encoding: 'utf8' });
  if (probe.error !== undefined || probe.status !== 0) return undefined;
  // Both streams are joined, so the version is found on whichever of them the command prints it;
  // the first line is enough for the table's heading.
  const version = `${probe.stdout}${probe.stderr}`.split('\n')[0]?.trim() ?? 'tesseract';
  // The folder must outlive every `recognize` call, as each one reads its data from there; `close`
  // removes it.
  const folder = mkdtempSync(join(tmpdir(), 'framwell-tessdata-'));
  for (const language of ['eng', 'deu']) {
    const packed = join(
      dirname(require.resolve(`@tesseract.js-data/${language}/package.json`)),
      '4.0.0_best_int',
      `${language}.traineddata.gz`,
    );
    writeFileSync(join(folder, `${language}.traineddata`), gunzipSync(readFileSync(packed)));
  }
  return {
    version,
    /** Wall time of one run of the command, its start and its reading of the data included. */
    recognize(path, environment = {}) {
      const started = performance.now();
      // `--oem 1` picks the LSTM engine and `--psm 3` automatic page segmentation. The given
      // environment is laid over the process's own, so a caller can set `OMP_THREAD_LIMIT` for one
      // call and leave the rest as it is. The call blocks this script until the command ends.
      const result = spawnSync(
        'tesseract',
        [path, 'stdout', '-l', 'eng+deu', '--oem', '1', '--psm', '3', '--tessdata-dir', folder],
        { encoding: 'utf8', env: { ...process.env, ...environment } },
      );
      const ms = performance.now() - started;
      if (result.status !== 0) throw new Error(`tesseract failed: ${result.stderr}`);
      return { ms, text: result.stdout };
    },
    close() {
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** A new context and page on the benchmark page, with the recogniser's core it loads noted. */
async function openBenchPage(browser, url) {
  // With service workers blocked, none can register and answer the page's requests in the
  // network's place.
  const context = await browser.newContext({ serviceWorkers: 'block' });
  // Still filling when it is returned: the listener adds names as requests come, so callers read
  // it after a recognition.
  const cores = new Set();
  // Requests of the page's workers come through the context too.
  context.on('request', (request) => {
    // Keeps the file name without folder or query: a path ending in `/ocr/core/a.wasm?v=1` gives
    // `a.wasm`.
    const match = /\/ocr\/core\/([^/?]+)/.exec(request.url());
    if (match !== null) cores.add(match[1]);
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`Error in the import benchmark page: ${error.message}`));
  await page.goto(url);
  // The callers use this global straight away, so the page is handed out once its script has set
  // it.
  await page.waitForFunction(() => globalThis.importBench !== undefined);
  return { context, page, cores };
}

/**
 * Measures two things: the first recognition in fresh pages, where the worker has still to be
 * made, and then repeated recognition in one page whose worker exists, in turn with the command.
 * The second gives the rows, the first goes into the notes.
 */
async function recognitionTable(browser, url) {
  console.log('Timing the recogniser on one page image...');
  const firsts = [];
  const cores = new Set();
  for (let run = 0; run < firstRecognitions; run++) {
    // A fresh context for each run, as a page used before would already have its worker and give
    // too short a time.
    const opened = await openBenchPage(browser, url);
    firsts.push((await opened.page.evaluate(() => globalThis.importBench.recognize('german'))).ms);
    for (const core of opened.cores) cores.add(core);
    await opened.context.close();
  }
  const native = nativeRecognizer();
  const { context, page } = await openBenchPage(browser, url);
  const rows = [];
  const oneThread = [];
  try {
    // Not timed: it makes the worker, so that the rounds below measure recognition alone.
    await page.evaluate(() => globalThis.importBench.recognize('german'));
    for (const image of pageImages) {
      const path = new URL(`${image}.png`, fixtures).pathname;
      const known = readFileSync(new URL(`${image}.txt`, fixtures), 'utf8');
      const app = [];
      const command = [];
      let appText = '';
      let commandText = '';
      // Alternating keeps a slow phase of the machine from falling on one side only.
      for (let run = 0; run < recognitionRuns.warmups + recognitionRuns.runs; run++) {
        const ours = await page.evaluate((name) => globalThis.importBench.recognize(name), image);
        // Undefined when the command is not installed; the app's runs are still timed and get a
        // row without a ratio.
        const theirs = native?.recognize(path);
        if (run < recognitionRuns.warmups) continue;
        app.push(ours.ms);
        // The text of the last run is kept, and the error rate is taken from it alone.
        appText = ours.text;
        if (theirs !== undefined) {
          command.push(theirs.ms);
          commandText = theirs.text;
        }
      }
      const appFigures = summarize(app);
      const appRate = characterErrorRate(appText, known);
      if (native === undefined) {
        rows.push([
          image,
          formatSpread(appFigures),
          'skipped: tesseract not installed',
          '',
          '',
          percent(appRate),
        ]);
        continue;
      }
      const commandFigures = summarize(command);
      const commandRate = characterErrorRate(commandText, known);
      // Medians are compared, so one slow run hardly moves the ratio: 3000 ms against 2000 ms
      // gives 1.50×, within the goal of 2.
      const ratio = appFigures.median / commandFigures.median;
      rows.push([
        image,
        formatSpread(appFigures),
        formatSpread(commandFigures),
        ratio.toFixed(2) + '×',
        met(ratio <= 2),
        percent(appRate),
        percent(commandRate),
        met(appRate <= commandRate + 0.01),
      ]);
      // Three further runs held to one thread, to set beside the app's recogniser, which has just
      // one. They go into a note and leave the ratio and the goal untouched.
      const single = [0, 1, 2].map(() => native.recognize(path, { OMP_THREAD_LIMIT: '1' }).ms);
      oneThread.push(`${formatMs(summarize(single).median)} ms (${image})`);
    }
  } finally {
    // Closed on failure too, so neither the page nor the folder of unpacked data is left behind.
    await context.close();
    native?.close();
  }
  const first = summarize(firsts);
  const notes = [
    `First recognition in a new page, the worker's making included (its script, core and both trained ` +
      `data files): median ${formatSpread(first)} ms over ${first.runs} pages.`,
    `The browser loaded the recogniser's core ${[...cores].join(', ') || '(none seen)'}.`,
  ];
  if (native !== undefined) {
    notes.push(
      `The command may use OpenMP threads (${cpus().length} cores here); with OMP_THREAD_LIMIT=1 it takes ` +
        `${oneThread.join(', ')}, median of 3. The app's recogniser runs in one thread.`,
    );
  }
  return (
    `Recognising one page image (fixture PNG, 1400 × 820) with English and German data (4.0.0_best_int, ` +
    `LSTM): the app's recogniser in Chromium ${browser.version()}, its worker made, against ` +
    `${native?.version ?? 'the tesseract command'} on the same PNG with the same data (-l eng+deu --oem 1 ` +
    `--psm 3), whose wall time includes the start of its process (median ms, min–max, ` +
    `${recognitionRuns.runs} runs; character error rate against the known text)\n\n` +
    formatTable(
      [
        { title: 'page', align: 'left' },
        { title: 'app recogniser ms', align: 'right' },
        { title: 'tesseract command ms', align: 'right' },
        { title: 'ratio', align: 'right' },
        { title: 'goal (<= 2)', align: 'left' },
        { title: 'errors app', align: 'right' },
        { title: 'errors command', align: 'right' },
        { title: 'goal (app <= command + 1 point)', align: 'left' },
      ],
      rows,
    ) +
    '\n\n' +
    notes.join('\n')
  );
}

/** The character error rate of all pages together, each page against its own known text. */
function pagesErrorRate(read, known) {
  // Errors and characters are summed over the pages before dividing, so long pages weigh more: 2
  // errors in 100 characters and none in 300 give 2 / 400 = 0.5%, where the mean of the two rates
  // would be 1%.
  let errors = 0;
  let characters = 0;
  for (const [index, truth] of known.entries()) {
    // Runs of white space become one space, so a line broken elsewhere does not count as an error.
    const normalized = (text) => text.replace(/\s+/g, ' ').trim();
    // A page that was not read counts as empty text, which makes its whole known text an error.
    errors += editDistance(normalized(read[index] ?? ''), normalized(truth));
    // Spreading counts code points, so a character outside the basic plane counts once and not as
    // two units.
    characters += [...normalized(truth)].length;
  }
  // The floor of 1 avoids a division by zero when the known pages hold no text.
  return errors / Math.max(1, characters);
}

/**
 * Times the import of the whole lecture in turn with pdf.js alone, then prepares a shorter lecture
 * and imports it once by recognition. The order matters, as the import calls take no document and
 * work on the one prepared last.
 */
async function pdfTable(browser, url) {
  const { pages, warmups, runs } = pdfRuns;
  console.log(`Timing the import of a lecture PDF of ${pages} pages...`);
  const { context, page } = await openBenchPage(browser, url);
  try {
    const size = await page.evaluate((count) => globalThis.importBench.preparePdf(count), pages);
    const app = [];
    const floor = [];
    // The page texts of the last timed import, later the truth against which recognition is
    // judged.
    let layerTexts = [];
    for (let run = 0; run < warmups + runs; run++) {
      const ours = await page.evaluate(() => globalThis.importBench.importPdf());
      const bare = await page.evaluate(() => globalThis.importBench.readPdfText());
      if (run < warmups) continue;
      app.push(ours.ms);
      floor.push(bare.ms);
      layerTexts = ours.pageTexts;
    }
    // Never more than the lecture has: 10 of 50 pages by default, but 5 if the lecture is set to
    // 5.
    const recognised = Math.min(recognisedPages, pages);
    console.log(`Timing the import of its first ${recognised} pages by recognition only...`);
    // The worker is made before, as it is for any import after the first.
    await page.evaluate(() => globalThis.importBench.recognize('english'));
    // Replaces the long lecture in the page, so it has to come after the timed rounds; `size`
    // still holds the long one's figures for the heading.
    await page.evaluate((count) => globalThis.importBench.preparePdf(count), recognised);
    const byRecognition = await page.evaluate(() => globalThis.importBench.importPdfByRecognition());
    const appFigures = summarize(app);
    const floorFigures = summarize(floor);
    const ratio = appFigures.median / floorFigures.median;
    const perPage = appFigures.median / pages;
    // The two imports cover different numbers of pages, so they are compared per page: 60,000 ms
    // for 10 pages is 6000 ms each, and against 1000 ms for 50, or 20 ms each, that is 300×.
    const recognisedPerPage = byRecognition.ms / recognised;
    // Cut to the recognised pages, or the others would count as wholly unread. The rate tells how
    // far the two readings differ, with the text layer taken as right.
    const rate = pagesErrorRate(byRecognition.pageTexts, layerTexts.slice(0, recognised));
    const figures = (summary) => [formatMs(summary.min), formatMs(summary.median), formatMs(summary.max)];
    return (
      `Importing a lecture PDF with a text layer (${pages} pages, ${formatCount(size.characters)} characters, ` +
      `${(size.bytes / 1024).toFixed(0)} KB) in Chromium ${browser.version()}: NoteImportController with the ` +
      `app's readers, from the start until its success state, side by side with pdf.js alone in the same run ` +
      `(min, median, max ms of ${runs} runs)\n\n` +
      formatTable(
        [
          { title: 'measurement', align: 'left' },
          { title: 'pages', align: 'right' },
          { title: 'runs', align: 'right' },
          { title: 'min ms', align: 'right' },
          { title: 'median ms', align: 'right' },
          { title: 'max ms', align: 'right' },
          { title: 'ms per page', align: 'right' },
          { title: 'ratio', align: 'right' },
          { title: 'goal (ratio <= 1.3)', align: 'left' },
        ],
        [
          [
            'import through the text layer',
            String(pages),
            String(runs),
            ...figures(appFigures),
            formatMs(perPage),
            ratio.toFixed(2) + '×',
            ratio <= 1.3 ? 'goal met' : 'goal missed',
          ],
          [
            '  floor: getDocument + getTextContent of every page',
            String(pages),
            String(runs),
            ...figures(floorFigures),
            formatMs(floorFigures.median / pages),
            '',
            '',
          ],
          [],
          [
            'import by recognition only (pages drawn at 2×)',
            String(recognised),
            '1',
            '',
            formatMs(byRecognition.ms),
            '',
            formatMs(recognisedPerPage),
            (recognisedPerPage / perPage).toFixed(0) + '× per page',
            '-',
          ],
        ],
      ) +
      `\n\nRecognition only is run on the first ${recognised} pages of the same lecture ` +
      `(IMPORT_BENCH_RECOGNISED_PAGES), its worker made; per page it takes ` +
      `${(recognisedPerPage / perPage).toFixed(0)}× the time the text layer does, which is what the layer ` +
      `saves. Its text differs from the layer's by a character error rate of ${percent(rate)}.`
    );
  } finally {
    await context.close();
  }
}

/** The resident memory of each renderer process, from /proc; empty where there is none. */
function rendererMemory(pids) {
  const sizes = new Map();
  for (const pid of pids) {
    try {
      const status = readFileSync(`/proc/${pid}/status`, 'utf8');
      const match = /^VmRSS:\s+(\d+) kB/m.exec(status);
      // The kernel gives the size in units of 1024 bytes, so "204800 kB" becomes 209,715,200
      // bytes, shown as 209.7 MB.
      if (match !== null) sizes.set(pid, Number(match[1]) * 1024);
    } catch {
      // The process has ended or the system has no /proc.
    }
  }
  return sizes;
}

/**
 * Maps each renderer's process id to the CPU time it has used so far; the difference of two such
 * readings shows which one worked in between.
 */
async function renderers(browserSession) {
  const { processInfo } = await browserSession.send('SystemInfo.getProcessInfo');
  return new Map(
    processInfo.filter((info) => info.type === 'renderer').map((info) => [info.id, info.cpuTime]),
  );
}

/**
 * One import of `count` photos in a new page whose worker is made, with the page's JS heap (used and
 * array buffers) and the resident memory of every renderer sampled until it ends.
 */
async function photoRun(browser, browserSession, url, count, scaled) {
  const { context, page } = await openBenchPage(browser, url);
  try {
    // Makes the worker first, so that its memory is in the starting figures and its making is not
    // in the import's time.
    await page.evaluate(() => globalThis.importBench.recognize('german'));
    const photo = await page.evaluate((photos) => globalThis.importBench.preparePhotos(photos), count);
    const session = await context.newCDPSession(page);
    // Clears the garbage of the preparation, so the starting figure is what the page really holds.
    await session.send('HeapProfiler.collectGarbage');
    const before = await session.send('Runtime.getHeapUsage');
    const cpuBefore = await renderers(browserSession);
    // The renderers are fixed here; one that starts during the import is not sampled.
    const pids = [...cpuBefore.keys()];
    const rssBefore = rendererMemory(pids);
    // Starts from the first reading, so a peak is never below it. The map is copied, as the
    // sampling overwrites its entries while `rssBefore` must keep the old ones.
    const peak = { used: before.usedSize, buffers: before.backingStorageSize ?? 0, rss: new Map(rssBefore) };
    let running = true;
    // Started without being awaited, so it samples while the import below runs. A peak that rises
    // and falls between two samples is missed.
    const sampling = (async () => {
      while (running) {
        const usage = await session.send('Runtime.getHeapUsage');
        peak.used = Math.max(peak.used, usage.usedSize);
        peak.buffers = Math.max(peak.buffers, usage.backingStorageSize ?? 0);
        for (const [pid, size] of rendererMemory(pids))
          peak.rss.set(pid, Math.max(peak.rss.get(pid) ?? 0, size));
        await sleep(sampleEveryMs);
      }
    })();
    let run;
    try {
      run = await page.evaluate((scale) => globalThis.importBench.importPhotos(scale), scaled);
    } finally {
      // In `finally`, so a failed import ends the loop as well. Waiting for it lets the last
      // sample finish before the context is closed, and passes on an error of the sampling.
      running = false;
      await sampling;
    }
    await session.send('HeapProfiler.collectGarbage');
    const after = await session.send('Runtime.getHeapUsage');
    // The page's renderer is the one that worked through the import.
    const cpuAfter = await renderers(browserSession);
    // The renderer that spent the most CPU time between the readings: if one goes from 1.0 to 1.2
    // and another from 0.5 to 9.5, the second is taken. One not there before is left out, having
    // no starting memory, and -1 lets a renderer that spent nothing still be chosen.
    let ours;
    let most = -1;
    for (const [pid, cpu] of cpuAfter) {
      const spent = cpu - (cpuBefore.get(pid) ?? cpu);
      if (cpuBefore.has(pid) && spent > most) {
        most = spent;
        ours = pid;
      }
    }
    return {
      count,
      scaled,
      photo,
      ms: run.ms,
      heapBefore: before.usedSize,
      heapPeak: peak.used,
      heapAfter: after.usedSize,
      buffersPeak: peak.buffers,
      rssBefore: ours === undefined ? undefined : rssBefore.get(ours),
      rssPeak: ours === undefined ? undefined : peak.rss.get(ours),
    };
  } finally {
    await context.close();
  }
}

async function memoryTable(browser, url) {
  // Process information belongs to the whole browser, so it is asked for over a session with the
  // browser and not with a page.
  const browserSession = await browser.newBrowserCDPSession();
  const results = [];
  try {
    for (const count of photoCounts) {
      console.log(`Importing ${count} photos of 4032 × 3024 while sampling the heap...`);
      results.push(await photoRun(browser, browserSession, url, count, true));
    }
    console.log(`Importing ${unscaledPhotos} photos without scaling them first...`);
    // Comes last and is marked as unscaled, so it gets a row of its own but stays out of the
    // comparison of counts below.
    results.push(await photoRun(browser, browserSession, url, unscaledPhotos, false));
  } finally {
    await browserSession.detach();
  }
  const optional = (bytes) => (bytes === undefined ? '-' : mb(bytes));
  const rows = results.map((result) => [
    String(result.count),
    result.scaled ? 'to 2560 px' : 'none (insight)',
    formatMs(result.ms),
    formatMs(result.ms / result.count),
    mb(result.heapBefore),
    mb(result.heapPeak),
    mb(result.heapAfter),
    mb(result.buffersPeak),
    optional(result.rssBefore),
    optional(result.rssPeak),
  ]);
  const scaled = results.filter((result) => result.scaled);
  const fewest = scaled[0];
  const most = scaled.at(-1);
  const lines = [];
  // With a single count the first and last result are the same object, and there is no growth to
  // tell.
  if (fewest !== undefined && most !== undefined && fewest !== most) {
    // A peak of 105 MB over one of 100 MB gives 1.05× and meets the goal; 150 MB would give 1.50×
    // and miss it.
    const heapRatio = most.heapPeak / fewest.heapPeak;
    lines.push(
      `Peak JS heap, ${most.count} photos over ${fewest.count}: ${heapRatio.toFixed(2)}× ` +
        `(goal flat, <= ${flatLimit}: ${met(heapRatio <= flatLimit)}).`,
    );
    if (most.rssPeak !== undefined && fewest.rssPeak !== undefined) {
      lines.push(
        `Peak resident memory of the renderer, ${most.count} over ${fewest.count}: ` +
          `${(most.rssPeak / fewest.rssPeak).toFixed(2)}× (for insight).`,
      );
    }
  }
  // The worst of the runs, the unscaled one included, so the sentence below is printed only if it
  // holds for all of them. A heap that goes from 20 to 21 MB gives 1.05, told as within 5%.
  const retained = Math.max(...results.map((result) => result.heapAfter / result.heapBefore));
  if (retained <= flatLimit) {
    lines.push(
      `After a full collection at the end the heap is within ${((retained - 1) * 100).toFixed(0)}% of where ` +
        'it started at every count: what a peak adds is garbage not yet collected, not memory kept.',
    );
  }
  const photo = results[0]?.photo;
  if (photo !== undefined) {
    lines.push(
      `The photo is one JPEG of ${(photo.bytes / 1024).toFixed(0)} KB (quality 0.92, encoded in the page in ` +
        `${formatMs(photo.encodeMs)} ms), picked as many times as there are photos.`,
    );
  }
  return (
    `Memory while importing photos of 4032 × 3024 (german.png drawn large on white) with extractTexts in ` +
    `Chromium ${browser.version()}, each count in a new page whose worker is made: the page's JS heap and ` +
    `array buffers (CDP Runtime.getHeapUsage every ${sampleEveryMs} ms from a full collection on; "heap ` +
    `after" after another one at the end), and the ` +
    `resident memory of its renderer process, which also holds the recogniser's worker, its wasm memory and ` +
    `the canvases (MB)\n\n` +
    formatTable(
      [
        { title: 'photos', align: 'right' },
        { title: 'scaling', align: 'left' },
        { title: 'import ms', align: 'right' },
        { title: 'ms per photo', align: 'right' },
        { title: 'heap before', align: 'right' },
        { title: 'peak heap', align: 'right' },
        { title: 'heap after', align: 'right' },
        { title: 'peak buffers', align: 'right' },
        { title: 'renderer before', align: 'right' },
        { title: 'peak renderer', align: 'right' },
      ],
      rows,
    ) +
    '\n\n' +
    lines.join('\n')
  );
}

/** Runs the import benchmarks on the benchmark page at `url` and gives their tables. */
export async function runImportBenches(browser, url) {
  const tables = [];
  // Each table is awaited before the next begins, so the benchmarks do not compete for the machine
  // while they are timed.
  tables.push(await recognitionTable(browser, url));
  tables.push(await pdfTable(browser, url));
  tables.push(await memoryTable(browser, url));
  return tables;
}
