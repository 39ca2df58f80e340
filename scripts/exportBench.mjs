// The PDF export of a long note in Chromium, as the learner waits for it: from the call of
// shareJotlings('pdf') with the browser's platform until the file is handed out as a download, against
// the writer's worker laying out the same text without any highlight, and the main thread's longest
// stall meanwhile. The page (bench/browser/export.html) times single runs; this script keeps the figures
// and checks that the browser really downloaded the file.
import { readFile } from 'node:fs/promises';
import { formatCount, formatMs, formatSpread, formatTable, summarize } from '../bench/report.mjs';

/** A count from the environment, for a shorter or longer run than the usual one. */
function envCount(name, fallback) {
  const value = Number(process.env[name]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

const size = { characters: 200_000, jotlings: 2_000, warmups: 2, runs: envCount('EXPORT_BENCH_RUNS', 9) };
const limit = 2;

const mb = (bytes) => (bytes / 1e6).toFixed(2);

/** One export in the page, with the browser's download of its file awaited and read back. */
async function exportRun(page) {
  const start = performance.now();
  let downloadAt;
  const downloading = page.waitForEvent('download', { timeout: 120_000 }).then((download) => {
    downloadAt = performance.now();
    return download;
  });
  const run = await page.evaluate(() => globalThis.exportBench.timeExport());
  const download = await downloading;
  const path = await download.path();
  const bytes = await readFile(path);
  await download.delete();
  if (bytes.length !== run.bytes || bytes.subarray(0, 5).toString('latin1') !== '%PDF-') {
    throw new Error(
      `The downloaded ${download.suggestedFilename()} (${bytes.length} bytes) is not the PDF that was ` +
        `written (${run.bytes} bytes).`,
    );
  }
  return { ...run, downloadMs: downloadAt - start, fileName: download.suggestedFilename() };
}

/** The browser reports tasks from 50 ms on, so a run without any had none that long. */
const taskMs = (ms) => (ms === 0 ? '< 50' : formatMs(ms));

function stallCells(runs) {
  const longest = summarize(runs.map((run) => run.mainThread.longestTaskMs));
  const gap = summarize(runs.map((run) => run.mainThread.longestGapMs));
  return [taskMs(longest.median), taskMs(longest.max), formatMs(gap.median), formatMs(gap.max)];
}

/** Runs the benchmark on the page at `url` and gives the table to print. */
export async function runExportBench(browser, url) {
  const { characters, jotlings, warmups, runs } = size;
  console.log(
    `Timing the PDF export of a note of ${formatCount(characters)} characters with ` +
      `${formatCount(jotlings)} highlights...`,
  );
  const context = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    hasTouch: true,
    acceptDownloads: true,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`Error in the export benchmark page: ${error.message}`));
    await page.goto(url);
    await page.waitForFunction(() => globalThis.exportBench !== undefined);
    const note = await page.evaluate(
      ([length, count]) => globalThis.exportBench.prepare(length, count),
      [characters, jotlings],
    );
    const app = [];
    const floor = [];
    // Alternating keeps a slow phase of the machine from falling on one side only.
    for (let run = 0; run < warmups + runs; run++) {
      const ours = await exportRun(page);
      const bare = await page.evaluate(() => globalThis.exportBench.timeFloor());
      if (run < warmups) continue;
      app.push(ours);
      floor.push(bare);
    }
    const appFigures = summarize(app.map((run) => run.ms));
    const writeFigures = summarize(app.map((run) => run.writeMs));
    const restFigures = summarize(app.map((run) => run.ms - run.writeMs));
    const downloadFigures = summarize(app.map((run) => run.downloadMs));
    const floorFigures = summarize(floor.map((run) => run.ms));
    const ratio = appFigures.median / floorFigures.median;
    const last = app.at(-1);
    const lastFloor = floor.at(-1);
    const allTasks = (list) => {
      const ms = summarize(list.map((run) => run.mainThread.longTasksMs)).median;
      return ms === 0 ? 'none' : `${formatMs(ms)} ms`;
    };
    return (
      `Exporting a note as a PDF in Chromium ${browser.version()}: ${formatCount(note.characters)} characters ` +
      `of lecture text, ${formatCount(note.highlights)} highlights as jotlings in ${note.lists} lists of ` +
      `${note.groups} coloured groups (stored document ${(note.documentBytes / 1024).toFixed(0)} KB), option ` +
      `"both"; ExportOptionsState.shareJotlings('pdf') with the browser platform (writer's worker, OPFS, ` +
      `download), from the call until the download link is clicked, side by side with the same worker ` +
      `writing the note's text alone in one paragraph (median ms, min–max, ${runs} runs; main thread: ` +
      `longest long task and longest gap between frames, median and max)\n\n` +
      formatTable(
        [
          { title: 'measurement', align: 'left' },
          { title: 'ms', align: 'right' },
          { title: 'ratio', align: 'right' },
          { title: `goal (<= ${limit})`, align: 'left' },
          { title: 'task ms', align: 'right' },
          { title: 'max', align: 'right' },
          { title: 'frame gap ms', align: 'right' },
          { title: 'max', align: 'right' },
        ],
        [
          [
            'shareJotlings until the download starts',
            formatSpread(appFigures),
            ratio.toFixed(2) + '×',
            ratio <= limit ? 'met' : 'missed',
            ...stallCells(app),
          ],
          ['  of it the worker writing the PDF', formatSpread(writeFigures), '', '', '', '', '', ''],
          [
            '  of it the rest (definition, OPFS, file, link)',
            formatSpread(restFigures),
            '',
            '',
            '',
            '',
            '',
            '',
          ],
          [
            '  floor: the worker writing the plain text',
            formatSpread(floorFigures),
            '',
            '',
            ...stallCells(floor),
          ],
          [
            "the same until Playwright's download event",
            formatSpread(downloadFigures),
            (downloadFigures.median / floorFigures.median).toFixed(2) + '×',
            '',
            '',
            '',
            '',
            '',
          ],
        ],
      ) +
      `\n\nThe PDF ${last?.fileName ?? ''} has ${last?.pages ?? 0} pages and ${formatCount(last?.bytes ?? 0)} ` +
      `bytes (${mb(last?.bytes ?? 0)} MB); the plain text alone ${lastFloor?.pages ?? 0} pages and ` +
      `${formatCount(lastFloor?.bytes ?? 0)} bytes (${mb(lastFloor?.bytes ?? 0)} MB).\n` +
      `Long tasks of the main thread in all, median per run: ${allTasks(app)} during the export, ` +
      `${allTasks(floor)} during the floor (a task counts from 50 ms).`
    );
  } finally {
    await context.close();
  }
}
