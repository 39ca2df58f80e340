// Saving and restoring a backup of a large notebook in the built app, as the learner waits for it: from
// the tap on "Save a backup" until the file is handed out, and from the tap on "Replace" until the
// dashboard shows the restored notebook. Beside each, in the same page and run, fflate alone zipping the
// same entries and unzipping the same file; and, for a view of where the time goes, the same entries read
// from and written to the browser's storage directly (IndexedDB and the Origin Private File System).
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { formatCount, formatMs, formatSpread, formatTable, summarize } from '../bench/report.mjs';
import { seedDatabase } from './appDatabase.mjs';

/** A count from the environment, for a shorter or longer run than the usual one. */
function envCount(name, fallback) {
  const value = Number(process.env[name]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

const size = {
  notes: 2_000,
  characters: 2_000,
  folders: 20,
  warmups: 1,
  runs: envCount('BACKUP_BENCH_RUNS', 3),
};
const limit = 1.5;
// The package exports no path to its browser build that runs without a bundler; it lies beside the others.
const fflatePath = join(dirname(createRequire(import.meta.url).resolve('fflate')), '../umd/index.js');

const words =
  'cell nucleus membrane protein enzyme lens focal light prism wave energy force mass orbit atom ' +
  'molecule reaction acid base salt river delta climate region market price demand supply theory';

function noteText(index) {
  const list = words.split(' ');
  let text = `Note ${index}: `;
  for (let word = index; text.length < size.characters; word += 7) text += list[word % list.length] + ' ';
  return text.slice(0, size.characters);
}

/**
 * The stored tree and documents: folders of notes, each note with a group of three jotlings highlighted
 * in its text and a picture.
 */
function notebookRecords() {
  const records = {};
  const folders = [];
  let id = 1_767_600_000_000;
  const perFolder = size.notes / size.folders;
  for (let folder = 0; folder < size.folders; folder++) {
    const notes = [];
    for (let index = 0; index < perFolder; index++) {
      const noteId = id++;
      const text = noteText(folder * perFolder + index);
      const jotlings = [0, 1, 2].map((step) => {
        const start = 20 + step * 40;
        return {
          jotlingId: step,
          text: text.slice(start, start + 12),
          position: step,
          start,
          end: start + 12,
          createdAt: '2026-01-05T09:00:00.000',
          isFrozen: false,
        };
      });
      notes.push({
        type: 'note',
        title: `Note ${folder}.${index}`,
        imagePath: `documents/${noteId}.png`,
        noteThumbnail: null,
        id: noteId,
        dateTime: `2026-01-05T09:${String(Math.floor(index / 60)).padStart(2, '0')}:${String(index % 60).padStart(2, '0')}.${String(folder).padStart(3, '0')}`,
        bulletGroups: [
          {
            type: 'bulletGroup',
            title: 'Key points',
            color: 0xfffed7d6,
            isSelected: true,
            createdAt: '2026-01-05T09:00:00.000',
            isFrozen: false,
            jotlingList: [{ jotlings, isFrozen: false, text: '', createdAt: '2026-01-05T09:00:00.000' }],
          },
        ],
        pages: [],
      });
      const runs = [{ insert: text.slice(0, 20) }];
      for (const jotling of jotlings) {
        runs.push({
          insert: text.slice(jotling.start, jotling.end),
          attributes: { background: '#fffed7d6' },
        });
        runs.push({ insert: text.slice(jotling.end, jotling.end + 28) });
      }
      runs.push({ insert: text.slice(140) + '\n' });
      records[String(noteId)] = JSON.stringify(runs);
    }
    folders.push({
      type: 'folder',
      title: `Course ${folder + 1}`,
      notes,
      dateTime: `2026-01-04T08:00:${String(folder).padStart(2, '0')}.000`,
      color: 0xff1aad5e,
    });
  }
  records.allItems14 = JSON.stringify(folders);
  return { records, ids: Object.keys(records).filter((key) => key !== 'allItems14') };
}

/** Writes a picture for each note, as the note screen takes one: 512 pixels wide, lines of text. */
function writePictures(page, ids) {
  return page.evaluate(async (names) => {
    const pictures = [];
    for (let variant = 0; variant < 16; variant++) {
      const canvas = new globalThis.OffscreenCanvas(512, 288);
      const context = canvas.getContext('2d');
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, 512, 288);
      context.fillStyle = '#fed7d6';
      context.fillRect(300, 20 + variant * 8, 200, 60);
      context.fillStyle = '#252728';
      context.font = '11px sans-serif';
      for (let line = 0; line < 19; line++) {
        context.fillText(
          `Line ${line} of note picture ${variant}: the focal length of a lens and a prism`,
          8,
          14 + line * 14,
        );
      }
      pictures.push(new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer()));
    }
    const folder = await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle('documents', { create: true });
    let next = 0;
    let bytes = 0;
    const worker = async () => {
      while (next < names.length) {
        const index = next++;
        const picture = pictures[index % pictures.length];
        const writable = await (
          await folder.getFileHandle(`${names[index]}.png`, { create: true })
        ).createWritable();
        await writable.write(picture);
        await writable.close();
        bytes += picture.length;
      }
    };
    await Promise.all(Array.from({ length: 16 }, worker));
    return bytes;
  }, ids);
}

/**
 * Keeps the last zip file the app makes, the time its download link is clicked, and the main thread's
 * long tasks.
 */
function instrument() {
  const bench = { blobs: [], linkAt: undefined, clickAt: undefined, longTasks: [] };
  globalThis.__backupBench = bench;
  const create = URL.createObjectURL;
  URL.createObjectURL = function (object) {
    if (object instanceof Blob && object.type === 'application/zip')
      bench.blobs.splice(0, bench.blobs.length, object);
    return create.call(URL, object);
  };
  const click = globalThis.HTMLAnchorElement.prototype.click;
  globalThis.HTMLAnchorElement.prototype.click = function () {
    if (this.download.endsWith('.zip')) bench.linkAt = performance.now();
    return click.call(this);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask' });
}

/** The longest task of the main thread between two moments; 0 when none took 50 ms. */
function longestTaskIn() {
  const bench = globalThis.__backupBench;
  return (from, to) =>
    bench.longTasks
      .filter((task) => task.start >= from && task.start <= to)
      .reduce((max, task) => Math.max(max, task.duration), 0);
}

async function openTab(page) {
  await page.locator('[data-screen="dashboard"]').getByRole('button', { name: 'Settings' }).tap();
  await page.getByRole('tab', { name: 'Your data' }).tap();
  await page.locator('[data-tab="YourDataTab"]').waitFor();
}

/** Taps "Save a backup" and gives the milliseconds from its click until the download link is clicked. */
async function backupRun(page) {
  await page.evaluate(() => {
    const bench = globalThis.__backupBench;
    bench.linkAt = undefined;
    globalThis.document.addEventListener('click', () => (bench.clickAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
  const downloading = page.waitForEvent('download', { timeout: 120_000 });
  await page.getByRole('button', { name: 'Save a backup' }).tap();
  const download = await downloading;
  const path = await download.path();
  const figures = await page.evaluate(`(() => {
    const bench = globalThis.__backupBench;
    const longest = (${longestTaskIn.toString()})();
    return { ms: bench.linkAt - bench.clickAt, longestTask: longest(bench.clickAt, bench.linkAt), bytes: bench.blobs[0].size };
  })()`);
  return { ...figures, path, name: download.suggestedFilename() };
}

/**
 * Picks the backup, waits for the question, taps "Replace" and gives the milliseconds from its click
 * until the frame after the dashboard shows the restored notes with the settings gone; also the time
 * from choosing the file until the question, in which the file is read and checked.
 */
async function restoreRun(page, path, notes) {
  await openTab(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Restore a backup' }).tap();
  const chosenAt = await page.evaluate(() => performance.now());
  await (await chooser).setFiles(path);
  const question = page.getByRole('dialog').filter({ hasText: 'Replace your notebook?' });
  await question.waitFor({ timeout: 120_000 });
  const asked = await page.evaluate(
    `(() => ({ at: performance.now(), longestTask: (${longestTaskIn.toString()})()(${chosenAt}, performance.now()) }))()`,
  );
  await page.evaluate(`(() => {
    const bench = globalThis.__backupBench;
    const longest = (${longestTaskIn.toString()})();
    document.addEventListener('click', () => (bench.clickAt = performance.now()), { capture: true, once: true });
    bench.restored = new Promise((resolve, reject) => {
      const deadline = performance.now() + 120000;
      const check = () => {
        const shown = document.querySelector('[data-screen="settings"]') === null &&
          document.querySelector('[data-screen="dashboard"] [data-count="${notes}"] [data-tile]') !== null;
        if (shown && bench.clickAt !== undefined) {
          requestAnimationFrame(() => setTimeout(() => {
            const now = performance.now();
            resolve({ ms: now - bench.clickAt, longestTask: longest(bench.clickAt, now) });
          }, 0));
        } else if (performance.now() > deadline) reject(new Error('The restored dashboard did not show.'));
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  })()`);
  await question.getByRole('button', { name: 'Replace' }).tap();
  const restored = await page.evaluate(() => globalThis.__backupBench.restored);
  return { ...restored, checkMs: asked.at - chosenAt, checkLongestTask: asked.longestTask };
}

/** fflate alone zipping the entries of the app's last file, each at the level the app chose for it. */
function zipFloor(page) {
  return page.evaluate(async () => {
    const { fflate } = globalThis;
    const files = fflate.unzipSync(new Uint8Array(await globalThis.__backupBench.blobs[0].arrayBuffer()));
    const input = {};
    for (const [name, data] of Object.entries(files))
      input[name] = [data, { level: name.startsWith('thumbnails/') ? 0 : 6 }];
    const start = performance.now();
    await new Promise((resolve, reject) =>
      fflate.zip(input, (error, out) => (error ? reject(error) : resolve(out))),
    );
    return performance.now() - start;
  });
}

/** fflate alone unzipping the app's last file. */
function unzipFloor(page) {
  return page.evaluate(async () => {
    const { fflate } = globalThis;
    const bytes = new Uint8Array(await globalThis.__backupBench.blobs[0].arrayBuffer());
    const start = performance.now();
    await new Promise((resolve, reject) =>
      fflate.unzip(bytes, (error, out) => (error ? reject(error) : resolve(out))),
    );
    return performance.now() - start;
  });
}

/**
 * Every record read with getAll in one transaction and every picture read from OPFS, sixteen at once,
 * then zipped.
 */
function storageBackupFloor(page) {
  return page.evaluate(async () => {
    const { fflate } = globalThis;
    const start = performance.now();
    const database = await new Promise((resolve, reject) => {
      const request = globalThis.indexedDB.open('defaults.db');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const stores = await new Promise((resolve, reject) => {
      const transaction = database.transaction(['records', 'reviews']);
      const read = (name) => {
        const store = transaction.objectStore(name);
        return { keys: store.getAllKeys(), values: store.getAll() };
      };
      const requests = { records: read('records'), reviews: read('reviews') };
      transaction.oncomplete = () =>
        resolve(
          Object.fromEntries(
            Object.entries(requests).map(([name, { keys, values }]) => [
              name,
              keys.result.map((key, index) => [key, values.result[index]]),
            ]),
          ),
        );
      transaction.onerror = () => reject(transaction.error);
    });
    database.close();
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    const names = [];
    for await (const name of folder.keys()) names.push(name);
    const input = {};
    let next = 0;
    const worker = async () => {
      while (next < names.length) {
        const name = names[next++];
        input[`thumbnails/${name}`] = [
          new Uint8Array(await (await (await folder.getFileHandle(name)).getFile()).arrayBuffer()),
          { level: 0 },
        ];
      }
    };
    await Promise.all(Array.from({ length: 16 }, worker));
    for (const [name, pairs] of Object.entries(stores))
      input[`database/${name}.json`] = fflate.strToU8(JSON.stringify(pairs));
    await new Promise((resolve, reject) =>
      fflate.zip(input, (error, out) => (error ? reject(error) : resolve(out))),
    );
    return performance.now() - start;
  });
}

/**
 * The app's last file unzipped, its records written in one strict transaction (clear and put) into a
 * database of its own and its pictures into a folder of their own, sixteen at once: the writes a restore
 * cannot do without, away from the app's own storage.
 */
function storageRestoreFloor(page) {
  return page.evaluate(async () => {
    const { fflate } = globalThis;
    const bytes = new Uint8Array(await globalThis.__backupBench.blobs[0].arrayBuffer());
    const start = performance.now();
    const files = await new Promise((resolve, reject) =>
      fflate.unzip(bytes, (error, out) => (error ? reject(error) : resolve(out))),
    );
    const database = await new Promise((resolve, reject) => {
      const request = globalThis.indexedDB.open('backup-bench-floor', 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore('records');
        request.result.createObjectStore('reviews');
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise((resolve, reject) => {
      const transaction = database.transaction(['records', 'reviews'], 'readwrite', { durability: 'strict' });
      for (const name of ['records', 'reviews']) {
        const store = transaction.objectStore(name);
        store.clear();
        for (const [key, value] of JSON.parse(fflate.strFromU8(files[`database/${name}.json`])))
          store.put(value, key);
      }
      transaction.objectStore('records').put(fflate.strFromU8(files['tree.json']), 'allItems14');
      transaction.oncomplete = resolve;
      transaction.onerror = () => reject(transaction.error);
    });
    database.close();
    const folder = await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle('backup-bench-floor', { create: true });
    const pictures = Object.keys(files).filter((name) => name.startsWith('thumbnails/'));
    let next = 0;
    const worker = async () => {
      while (next < pictures.length) {
        const name = pictures[next++];
        const writable = await (
          await folder.getFileHandle(name.slice('thumbnails/'.length), { create: true })
        ).createWritable();
        await writable.write(files[name]);
        await writable.close();
      }
    };
    await Promise.all(Array.from({ length: 16 }, worker));
    return performance.now() - start;
  });
}

/**
 * Runs the benchmark against the built app at `urls.app`; `urls.quiet` is a file of its origin that
 * runs none of its scripts. Gives the table to print.
 */
export async function runBackupBench(browser, urls) {
  console.log(`Timing the backup and restore of a notebook of ${formatCount(size.notes)} notes...`);
  const context = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    hasTouch: true,
    locale: 'en-US',
    acceptDownloads: true,
    serviceWorkers: 'block',
  });
  await context.addInitScript(instrument);
  await context.addInitScript({ path: fflatePath });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`Error in the app: ${error.message}`));
  try {
    const { records, ids } = notebookRecords();
    await page.goto(urls.quiet);
    await seedDatabase(page, records, { fetched: true });
    const pictureBytes = await writePictures(page, ids);
    await page.goto(urls.app);
    await page
      .locator(`[data-screen="dashboard"] [data-count="${size.notes}"] [data-tile]`)
      .first()
      .waitFor({ timeout: 60_000 });

    const samples = { backup: [], zip: [], backupIo: [], restore: [], check: [], unzip: [], restoreIo: [] };
    const stalls = { backup: [], restore: [], check: [] };
    let archive;
    // Alternating keeps a slow phase of the machine or the disk from falling on one side only.
    for (let run = 0; run < size.warmups + size.runs; run++) {
      await openTab(page);
      await page.waitForTimeout(300);
      const backup = await backupRun(page);
      archive = backup;
      const zip = await zipFloor(page);
      const backupIo = await storageBackupFloor(page);
      await page.getByRole('button', { name: 'Close' }).tap();
      await page.locator('[data-screen="settings"]').waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
      const restore = await restoreRun(page, backup.path, size.notes);
      const unzip = await unzipFloor(page);
      const restoreIo = await storageRestoreFloor(page);
      if (run < size.warmups) continue;
      samples.backup.push(backup.ms);
      samples.zip.push(zip);
      samples.backupIo.push(backupIo);
      samples.restore.push(restore.ms);
      samples.check.push(restore.checkMs);
      samples.unzip.push(unzip);
      samples.restoreIo.push(restoreIo);
      stalls.backup.push(backup.longestTask);
      stalls.restore.push(restore.longestTask);
      stalls.check.push(restore.checkLongestTask);
    }
    const figures = Object.fromEntries(
      Object.entries(samples).map(([name, list]) => [name, summarize(list)]),
    );
    const ratio = (app, floor) => figures[app].median / figures[floor].median;
    const task = (list) => {
      const longest = Math.max(...list);
      return longest === 0 ? '< 50' : formatMs(longest);
    };
    const judged = (app, floor) => {
      const value = ratio(app, floor);
      return [value.toFixed(2) + '×', value <= limit ? 'met' : 'missed'];
    };
    return (
      `Backup and restore of a notebook of ${formatCount(size.notes)} notes (documents of ` +
      `${formatCount(size.characters)} characters with three highlights, pictures of ` +
      `${(pictureBytes / 1e6).toFixed(1)} MB in all) in the built app in Chromium ${browser.version()}; ` +
      `the file ${archive.name} has ${(archive.bytes / 1e6).toFixed(1)} MB. As the learner waits: from the tap ` +
      `until the download link is clicked, and from the tap on "Replace" until the frame after the restored ` +
      `dashboard shows; beside them, in the same page and run, fflate alone on the same bytes and the same ` +
      `entries read from and written to IndexedDB and OPFS directly (median ms, min–max, ${size.runs} runs; ` +
      `longest task of the main thread meanwhile, of all runs)\n\n` +
      formatTable(
        [
          { title: 'measurement', align: 'left' },
          { title: 'ms', align: 'right' },
          { title: 'ratio', align: 'right' },
          { title: `goal (<= ${limit})`, align: 'left' },
          { title: 'longest task ms', align: 'right' },
        ],
        [
          [
            '"Save a backup" tapped until the file is handed out',
            formatSpread(figures.backup),
            ...judged('backup', 'zip'),
            task(stalls.backup),
          ],
          ['  floor: fflate zip of the same entries', formatSpread(figures.zip), '', '', ''],
          [
            '  the same entries read from IndexedDB and OPFS and zipped',
            formatSpread(figures.backupIo),
            ratio('backup', 'backupIo').toFixed(2) + '×',
            '',
            '',
          ],
          [
            '"Replace" tapped until the restored dashboard shows',
            formatSpread(figures.restore),
            ...judged('restore', 'unzip'),
            task(stalls.restore),
          ],
          ['  floor: fflate unzip of the same file', formatSpread(figures.unzip), '', '', ''],
          [
            '  the same file unzipped and written to IndexedDB and OPFS',
            formatSpread(figures.restoreIo),
            ratio('restore', 'restoreIo').toFixed(2) + '×',
            '',
            '',
          ],
          [
            'the file chosen until the question (read and checked)',
            formatSpread(figures.check),
            '',
            '',
            task(stalls.check),
          ],
        ],
      )
    );
  } finally {
    await context.close();
  }
}
