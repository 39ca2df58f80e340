// Benchmarks that drive the built app as a learner does: typing in a note, the heap a large notebook
// takes, and opening a long note. They see the app only from outside (its screen, its keys, what reaches
// IndexedDB), so they keep measuring the same thing however the app stores an open note.
import { formatMs, formatSpread, formatTable, summarize } from '../bench/report.mjs';
import { seedDatabase } from './appDatabase.mjs';
import { learnerProbe } from './learnerProbe.mjs';

/**
 * Every context the benchmarks open uses this size, the bare comparison pages too, so app and
 * floor are laid out in windows of the same size.
 */
const viewport = { width: 1280, height: 800 };
/**
 * At 8 keys a second the keys are 125 ms apart, so the last of 80 is due 9,875 ms after the first.
 * Each measured run then waits out `catchUpMs` as well, which makes about 20 s of typing and
 * waiting per run.
 */
const typing = {
  keys: 80,
  keysPerSecond: 8,
  /** How long after the last key the writes it set off are still counted. */
  catchUpMs: 10_000,
  warmupKeys: 8,
  runs: 2,
  throttle: 4,
};
const heapRuns = { warmups: 1, runs: 3 };
const openingRuns = { warmups: 2, runs: 7 };
/**
 * The names become the keys of the built notebooks, and the benches look them up as `large`,
 * `single` and `opening`. `large` and `single` must keep the same `characters` and `jotlings`:
 * their typing figures are divided by each other, and the ratio shows the cost of the other notes
 * only while the note typed into is equally long in both.
 */
const notebookSizes = {
  large: { notes: 2_000, characters: 20_000, jotlings: 200, pageLength: 1_700 },
  single: { notes: 1, characters: 20_000, jotlings: 200 },
  opening: { notes: 1, characters: 200_000, jotlings: 2_000 },
};

/**
 * A negative wait counts as 0, so a caller that is already late goes on at the next timer turn.
 */
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));
/**
 * Counts characters, not bytes: 2,048 characters give "2.0".
 */
const kb = (chars) => (chars / 1024).toFixed(1);
/**
 * Gives only the words for a table cell; a missed goal does not stop the run.
 */
const goal = (met, limit) => `${met ? 'met' : 'missed'} (${limit})`;

/**
 * Nearest-rank percentile: it gives a value that was really measured and does not interpolate.
 * With 10 samples and a share of 0.95, ceil(9.5) - 1 = 9 picks the largest. It sorts a copy, so
 * the caller's array keeps its order; an empty array gives undefined.
 */
function percentile(samples, share) {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

/**
 * Each context has storage of its own, so notebooks seeded in two contexts do not mix. `hasTouch`
 * is required by the `tap` calls used throughout.
 */
async function newAppContext(browser) {
  const context = await browser.newContext({
    viewport,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  // An init script runs in each new document before the page's own scripts, so `__learnerProbe` is
  // there again after every `goto`.
  await context.addInitScript(learnerProbe);
  return context;
}

/**
 * `JSON.stringify` puts the title in quotes and escapes quotes inside it, so that the attribute
 * selector stays one valid string.
 */
function tile(page, title) {
  return page.locator(`[data-screen="dashboard"] [data-tile][aria-label=${JSON.stringify(title)}]`);
}

/**
 * Stores the notebook on the app's origin from a page that does not run the app, then starts the app.
 * The page fetches the records, so that no copy of them stays in the heap that the app shares with it.
 */
async function startApp(page, urls, records, title) {
  await page.goto(urls.quiet);
  await seedDatabase(page, records, { fetched: true });
  await page.goto(urls.app);
  // Without a title the first tile is enough, as in the heap runs, where no particular note is
  // opened. With one, the wait ends when that note can be tapped.
  await (
    title === undefined ? page.locator('[data-screen="dashboard"] [data-tile]').first() : tile(page, title)
  ).waitFor({ timeout: 60_000 });
}

/**
 * Taps the note's tile and gives the milliseconds from the finger's touch until the frame after the
 * editor shows the note's end and the panel holds all its lists with the last one's words.
 */
async function openNote(page, notebook) {
  // The watcher has to be in place before the tap, or a fast opening could be over before anyone
  // looks. Its promise is parked on `globalThis` and not returned, because `evaluate` would wait
  // for a returned promise and the tap below would never be sent.
  await page.evaluate(
    ({ textEnd, lastJotling, listCount }) => {
      // The end of the text is checked first, and the list items are counted only once it is
      // there. The count must match exactly and the last item must hold the last jotling, so a
      // partly filled panel does not pass.
      const done = (root) => {
        const screen = root.querySelector('[data-screen="detailView"]');
        const last = screen?.querySelector('.ql-editor')?.lastElementChild;
        if (last === undefined || last === null || !(last.textContent ?? '').endsWith(textEnd)) return false;
        const lists = screen.querySelectorAll('[role="list"] > [role="listitem"]');
        return lists.length === listCount && (lists[listCount - 1]?.textContent ?? '').includes(lastJotling);
      };
      globalThis.__opened = new Promise((resolve, reject) => {
        const deadline = performance.now() + 60_000;
        const check = () => {
          if (done(globalThis.document)) {
            // A frame callback runs before its frame is painted. The timeout queued from it runs
            // as a later task, so the clock is read after that frame's work. Both times come from
            // the page's clock, which leaves the delay of sending the tap from this script out of
            // the result.
            globalThis.requestAnimationFrame(() =>
              setTimeout(() => resolve(performance.now() - globalThis.__learnerProbe.tapAt), 0),
            );
          } else if (performance.now() > deadline) {
            reject(new Error('The note did not show its text and lists within 60 s.'));
          } else {
            globalThis.requestAnimationFrame(check);
          }
        };
        globalThis.requestAnimationFrame(check);
      });
    },
    { textEnd: notebook.textEnd, lastJotling: notebook.lastJotling, listCount: notebook.listCount },
  );
  await tile(page, notebook.title).tap();
  // Waits for the parked promise; its rejection after 60 s surfaces here as an error.
  return page.evaluate(() => globalThis.__opened);
}

/**
 * A tap may come before the toolbar reacts, so the button's `aria-pressed` state decides, not the
 * tap itself. It tries up to 10 times with 200 ms between tries, then throws, since typing without
 * the tool would measure nothing useful.
 */
async function chooseWrite(page) {
  const write = page
    .locator('[data-screen="detailView"]')
    .getByRole('toolbar')
    .first()
    .getByRole('button', { name: 'Write', exact: true });
  for (let attempt = 0; attempt < 10; attempt++) {
    await write.tap();
    if ((await write.getAttribute('aria-pressed')) === 'true') return;
    await page.waitForTimeout(200);
  }
  throw new Error('The Write tool could not be chosen.');
}

/** Scrolls the middle paragraph into view and taps just before the first word after its middle. */
async function placeCaretInMiddle(page) {
  const editor = page.locator('[data-screen="detailView"] .ql-editor');
  const point = await editor.evaluate((root) => {
    const block = root.children[Math.floor(root.children.length / 2)];
    const text = block.textContent ?? '';
    // Position just after the first space at or past the middle. For "ab cd ef" the middle is 4,
    // the space is at 5, and `at` is 6, before the "e". Without such a space `indexOf` gives -1
    // and `at` becomes 0, the start of the paragraph.
    const at = text.indexOf(' ', Math.floor(text.length / 2)) + 1;
    // `at` counts through the whole paragraph, but a range needs a text node and an offset in it,
    // and inline formatting splits the text into several nodes. With nodes of 10 and 8 characters,
    // position 12 passes the first and becomes offset 2 in the second.
    let remaining = at;
    // Must come before the measuring below: the rectangle is relative to the viewport, and so are
    // the coordinates of the tap.
    block.scrollIntoView({ block: 'center' });
    const walker = globalThis.document.createTreeWalker(block, globalThis.NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const length = node.textContent?.length ?? 0;
      if (remaining < length) {
        const range = globalThis.document.createRange();
        range.setStart(node, remaining);
        range.setEnd(node, remaining + 1);
        const box = range.getBoundingClientRect();
        // One pixel inside the left edge of the character falls on its left half, which puts the
        // caret before it. `before` is the text up to the caret, kept so that `typingRun` can
        // check where the typing landed.
        return { x: box.left + 1, y: box.top + box.height / 2, before: text.slice(0, at) };
      }
      remaining -= length;
    }
    throw new Error('The middle paragraph has no text.');
  });
  await page.touchscreen.tap(point.x, point.y);
  return point.before;
}

/** Key events as a keyboard sends them, so that every character, the marker too, arrives as a keydown. */
function keyEvent(char) {
  // The key code of a letter is the character code of its capital: "a" gives `KeyA` and 65.
  // Capitals are not matched here and would fall through to the last line, but `typedText` makes
  // only small letters, spaces and the marker.
  if (/^[a-z]$/.test(char)) {
    const code = char.toUpperCase().charCodeAt(0);
    return { key: char, code: `Key${char.toUpperCase()}`, keyCode: code };
  }
  if (char === ' ') return { key: ' ', code: 'Space', keyCode: 32 };
  if (char === '.') return { key: '.', code: 'Period', keyCode: 190 };
  return { key: char, code: 'IntlBackslash', keyCode: 226 };
}

/**
 * Sends the key without waiting for the page to take it, as a keyboard does: a page that is busy
 * finds the keys queued with the times they were pressed.
 */
function pressKey(cdp, char) {
  // Both events are sent at once without waiting for the first, and the session keeps their order.
  // The caller gets one promise that settles when both are answered.
  const { key, code, keyCode } = keyEvent(char);
  const common = { key, code, windowsVirtualKeyCode: keyCode, nativeVirtualKeyCode: keyCode };
  return Promise.all([
    cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', text: char, unmodifiedText: char, ...common }),
    cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...common }),
  ]);
}

/**
 * The result has exactly `length` characters for a one-character marker: `typedText(8, '§')` gives
 * "the cel§". The marker comes last, so a stored value that holds it shows that the last key has
 * been saved.
 */
function typedText(length, marker) {
  const words = 'the cell membrane lets water pass while every protein keeps its own shape and place';
  let text = '';
  while (text.length < length - 1) text += words + ' ';
  return text.slice(0, length - 1) + marker;
}

/** Milliseconds of the span [from, to) that the tasks fill. */
function busyWithin(tasks, from, to) {
  // Each task counts only with the part inside the span. For the span 100 to 200, a task from 90
  // to 120 adds 20; one that ended at 80 would give a negative number and adds 0. The parts are
  // simply summed, so the tasks must not overlap.
  return tasks.reduce(
    (sum, task) => sum + Math.max(0, Math.min(to, task.start + task.duration) - Math.max(from, task.start)),
    0,
  );
}

/** One session: open the note, choose Write, tap into the middle, type at the learner's pace, wait. */
async function typingRun(page, cdp, urls, notebook, { keys, throttle = 1, catchUpMs }) {
  // Seeds the database again, so that each run starts from the same records and not from the text
  // typed in the run before.
  await startApp(page, urls, notebook.records, notebook.title);
  // Set after the start, so that only opening and typing are slowed. The CDP session outlives this
  // run, which is why the `finally` block has to set the rate back to 1.
  if (throttle !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  try {
    await openNote(page, notebook);
    // Gives work that follows the opening time to finish before the editor is used.
    await page.waitForTimeout(1_000);
    await chooseWrite(page);
    const before = await placeCaretInMiddle(page);
    await page.waitForTimeout(500);
    const text = typedText(keys, '§');
    // Has to come right before the first key: `analyseTyping` takes the first recorded key as the
    // start of typing, so keys and writes from the opening must not be among the figures.
    await page.evaluate(() => globalThis.__learnerProbe.reset());
    const interval = 1000 / typing.keysPerSecond;
    // This clock only paces the keys. The latencies are worked out from times recorded in the
    // page.
    const start = performance.now();
    const pressed = [];
    for (let index = 0; index < text.length; index++) {
      // Each key is due at a time counted from the start, not from the key before, so small delays
      // do not add up. At 125 ms apart, key 3 is due at 375 ms: reached at 360 it waits 15 ms,
      // reached at 400 it goes out at once.
      await sleep(start + index * interval - performance.now());
      // Kept, not awaited: waiting here would let a busy page slow the typing down and hide its
      // own delay.
      pressed.push(pressKey(cdp, text[index]));
    }
    await Promise.all(pressed);
    // The catch-up time runs from when the last key was due, so time already spent waiting for the
    // answers above is taken off.
    await sleep(start + (text.length - 1) * interval + catchUpMs - performance.now());
    // Collected before the text check below, because reading the whole note makes the page work
    // too.
    const figures = await page.evaluate(() => globalThis.__learnerProbe.collect());
    // Looks for the 20 characters before the caret joined to the typed text, which fails on lost
    // or reordered keys and on a caret that moved. A mismatch is only reported; the figures of the
    // run still count.
    const landed = await page
      .locator('[data-screen="detailView"] .ql-editor')
      .evaluate((root, expected) => (root.textContent ?? '').includes(expected), before.slice(-20) + text);
    if (!landed) console.error('The typed text did not land in the middle of the note as typed.');
    return analyseTyping(figures, notebook, interval, catchUpMs);
  } finally {
    if (throttle !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // Leaving ends what the app still has to store, which would otherwise go on beside the next run.
    await page.goto(urls.quiet);
  }
}

function analyseTyping({ keys, writes, longTasks }, notebook, interval, catchUpMs) {
  if (keys.length === 0) throw new Error('No key reached the page.');
  const first = keys[0].start;
  const last = keys[keys.length - 1].start;
  // The latest end of any key, not that of the last one. A key without a recorded end counts with
  // its start.
  const typingEnd = Math.max(...keys.map((key) => key.end ?? key.start));
  // The typing window reaches one interval past the last key, so each key stands for the same
  // stretch of time: 80 keys at 125 ms span 10,000 ms. It excludes its end and the catch-up window
  // begins there, so no write is counted in both.
  const whileTyping = writes.filter((write) => write.at >= first && write.at < last + interval);
  const catchUp = writes.filter((write) => write.at >= last + interval && write.at <= last + catchUpMs);
  // Sums writes per record key. A write without a known size counts as a write but adds no
  // characters.
  const byRecord = (list) => {
    const records = new Map();
    for (const write of list) {
      const entry = records.get(write.key) ?? { writes: 0, chars: 0 };
      entry.writes += 1;
      entry.chars += write.size ?? 0;
      records.set(write.key, entry);
    }
    return records;
  };
  // Only writes that hold the marker and whose transaction completed tell when the last key was
  // stored. The earliest of them is used; with none, `storedMs` is undefined, which the table
  // shows as not stored in time.
  const stored = writes
    .filter((write) => write.holdsMarker && write.complete !== undefined)
    .map((write) => write.complete - last);
  const typingMs = typingEnd - first;
  // Keys without a recorded end are missing from `latencies`, so it can be shorter than `keys`.
  // `noteKey` is the first record other than the tree and serves only to label table rows.
  return {
    keys: keys.length,
    latencies: keys.filter((key) => key.end !== undefined).map((key) => key.end - key.start),
    longTasks: longTasks.filter((task) => task.start < typingEnd && task.start + task.duration > first),
    busyShare: busyWithin(longTasks, first, typingEnd) / typingMs,
    typingChars: whileTyping.reduce((sum, write) => sum + (write.size ?? 0), 0),
    typingRecords: byRecord(whileTyping),
    catchUpRecords: byRecord(catchUp),
    storedMs: stored.length === 0 ? undefined : Math.min(...stored),
    noteChars: notebook.noteChars,
    noteKey: Object.keys(notebook.records).find((key) => key !== 'allItems14'),
  };
}

/**
 * Latencies and long tasks are pooled, so the median and the percentile are taken over the keys of
 * all runs and not averaged per run. Counts and characters are summed, and `busyShare` is
 * averaged. At least one run is needed, since the note's size and key come from the first.
 */
function mergeRuns(runs) {
  const total = (pick) => runs.reduce((sum, run) => sum + pick(run), 0);
  const records = (pick) => {
    const merged = new Map();
    for (const run of runs) {
      for (const [key, entry] of pick(run)) {
        // Starts from a fresh entry, so adding up does not change the maps of the single runs.
        const into = merged.get(key) ?? { writes: 0, chars: 0 };
        into.writes += entry.writes;
        into.chars += entry.chars;
        merged.set(key, into);
      }
    }
    return merged;
  };
  // One run that never stored the last key makes the merged figure undefined, as a median of the
  // others would hide it.
  const stored = runs.map((run) => run.storedMs);
  return {
    runs: runs.length,
    keys: total((run) => run.keys),
    latencies: runs.flatMap((run) => run.latencies),
    longTasks: runs.flatMap((run) => run.longTasks),
    busyShare: total((run) => run.busyShare) / runs.length,
    typingChars: total((run) => run.typingChars),
    typingRecords: records((run) => run.typingRecords),
    catchUpRecords: records((run) => run.catchUpRecords),
    storedMs: stored.includes(undefined) ? undefined : summarize(stored).median,
    noteChars: runs[0].noteChars,
    noteKey: runs[0].noteKey,
  };
}

function recordName(key, noteKey) {
  if (key === 'allItems14') return 'the tree (allItems14)';
  if (key === noteKey) return `the document (${key})`;
  return key;
}

/**
 * `large` becomes column A and `single` column B. `throttled` is undefined when those runs were
 * skipped, and then its rows are left out and the note below the table says so.
 */
function typingTables(large, single, throttled, sizes) {
  const latency = (figures) => ({
    median: summarize(figures.latencies).median,
    p95: percentile(figures.latencies, 0.95),
  });
  const a = latency(large);
  const b = latency(single);
  // The goal is judged on the unrounded ratio: 1.104 is shown as 1.10× and still misses a limit of
  // 1.1. Without a limit the goal cell stays empty, as in the rows for the slower CPU.
  const ratioRow = (label, app, floor, limit) => {
    const ratio = app / floor;
    return [
      label,
      formatMs(app),
      formatMs(floor),
      ratio.toFixed(2) + '×',
      limit === undefined ? '' : goal(ratio <= limit, `<= ${limit}`),
    ];
  };
  // The 0 keeps the result at 0 when there were no long tasks; `Math.max` of nothing is -Infinity.
  const longest = (figures) => Math.max(0, ...figures.longTasks.map((task) => task.duration));
  const over50 = (figures) => figures.longTasks.filter((task) => task.duration > 50).length;
  const rows = [
    ratioRow('key to next frame, median ms', a.median, b.median, 1.1),
    ratioRow('key to next frame, 95th percentile ms', a.p95, b.p95, 1.1),
    [
      'long tasks over 50 ms while typing',
      String(over50(large)),
      String(over50(single)),
      '',
      goal(over50(large) === 0 && over50(single) === 0, 'none'),
    ],
    ['longest long task ms', formatMs(longest(large)), formatMs(longest(single)), '', ''],
    [
      'share of the typing time in long tasks',
      (large.busyShare * 100).toFixed(1) + ' %',
      (single.busyShare * 100).toFixed(1) + ' %',
      '',
      '',
    ],
  ];
  if (throttled !== undefined) {
    const ta = latency(throttled.large);
    const tb = latency(throttled.single);
    rows.push(
      ratioRow(`${typing.throttle}× slower CPU: key to next frame, median ms`, ta.median, tb.median),
      ratioRow(`${typing.throttle}× slower CPU: 95th percentile ms`, ta.p95, tb.p95),
      [
        `${typing.throttle}× slower CPU: long tasks over 50 ms, longest ms`,
        `${over50(throttled.large)}, ${formatMs(longest(throttled.large))}`,
        `${over50(throttled.single)}, ${formatMs(longest(throttled.single))}`,
        '',
        '',
      ],
    );
  }
  const throttleNote =
    throttled === undefined
      ? `\n(The rows for a ${typing.throttle}× slower CPU were left out to keep the run short.)`
      : `\n(The ${typing.throttle}× slower CPU rows: one run each, through Chromium's CPU throttling.)`;
  const latencyTable =
    `Typing ${typing.keys} characters at ${typing.keysPerSecond} keys a second into the middle of a note of ` +
    `${sizes.large.characters.toLocaleString('en-US')} characters with ${sizes.large.jotlings} jotlings, ` +
    `in the built app (${large.runs} runs each, ${large.keys} and ${single.keys} keys; A = among ` +
    `${sizes.large.notes.toLocaleString('en-US')} notes, ${(sizes.largeTreeChars / 1e6).toFixed(1)} MB stored, ` +
    'B = the note alone)\n\n' +
    formatTable(
      [
        { title: 'measurement', align: 'left' },
        { title: 'A: large notebook', align: 'right' },
        { title: 'B: the note alone', align: 'right' },
        { title: 'A/B', align: 'right' },
        { title: 'goal', align: 'left' },
      ],
      rows,
    ) +
    throttleNote;

  const storageRows = [];
  for (const [name, figures] of [
    ['A', large],
    ['B', single],
  ]) {
    // Characters and keys are both totals over the runs, so the number of runs cancels out. For
    // example, 10 writes of 40,960 characters over 80 keys make 5,120 per key, or 5.0 KB; for a
    // note of 20,480 characters that is a ratio of 0.25.
    const perKey = figures.typingChars / figures.keys;
    const ratio = perKey / figures.noteChars;
    storageRows.push([
      `${name}: written per key while typing`,
      `${kb(perKey)} KB`,
      `${kb(figures.noteChars)} KB`,
      ratio.toFixed(2) + '×',
      goal(ratio <= 2, '<= 2× the note'),
    ]);
    // Splits the row above by record; apart from rounding, these lines add up to it.
    for (const [key, entry] of figures.typingRecords) {
      storageRows.push([
        `    ${recordName(key, figures.noteKey)}`,
        `${kb(entry.chars / figures.keys)} KB`,
        '',
        '',
        '',
      ]);
    }
    const catchUp = [...figures.catchUpRecords];
    storageRows.push([
      `${name}: writes in the ${typing.catchUpMs / 1000} s after the last key, per run`,
      catchUp.length === 0 ? 'none' : '',
      '',
      '',
      '',
    ]);
    // Writes per run times the mean size of one write: 3 writes with 61,440 characters in 2 runs
    // show as "1.5 × 20.0 KB". An entry exists only once a write was seen, so the division by
    // `writes` is never by zero.
    for (const [key, entry] of catchUp) {
      storageRows.push([
        `    ${recordName(key, figures.noteKey)}`,
        `${(entry.writes / figures.runs).toFixed(1)} × ${kb(entry.chars / entry.writes)} KB`,
        '',
        '',
        '',
      ]);
    }
    storageRows.push([
      `${name}: last key stored after it was typed (median)`,
      figures.storedMs === undefined
        ? `not within ${typing.catchUpMs / 1000} s`
        : `${formatMs(figures.storedMs)} ms`,
      '',
      '',
      goal(figures.storedMs !== undefined && figures.storedMs <= 1000, '<= 1 s'),
    ]);
  }
  const storageTable =
    'What the typing above hands to IndexedDB (characters of the values put, per record; the note ' +
    'itself = its document + its JSON in the tree; stored = the transaction holding the last key completed)\n\n' +
    formatTable(
      [
        { title: 'measurement', align: 'left' },
        { title: 'figure', align: 'right' },
        { title: 'the note itself', align: 'right' },
        { title: 'ratio', align: 'right' },
        { title: 'goal', align: 'left' },
      ],
      storageRows,
    );
  return latencyTable + '\n\n' + storageTable;
}

/**
 * Both notebooks keep a page and context of their own for the whole bench, so the pages stay
 * warmed up between runs while their databases stay apart. `deadline` is a `Date.now()` time that
 * decides only about the throttled runs.
 */
async function runTypingBench(browser, urls, notebooks, deadline) {
  console.log('Timing typing in the app...');
  const sessions = {};
  for (const name of ['large', 'single']) {
    const context = await newAppContext(browser);
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`Error in the app: ${error.message}`));
    sessions[name] = { context, page, cdp: await context.newCDPSession(page) };
  }
  try {
    for (const name of ['large', 'single']) {
      const { page, cdp } = sessions[name];
      // A short run whose figures are dropped, so that first-use costs such as compiling scripts
      // do not fall on the measured runs.
      await typingRun(page, cdp, urls, notebooks[name], { keys: typing.warmupKeys, catchUpMs: 1_500 });
    }
    const results = { large: [], single: [] };
    // Alternating keeps a slow phase of the machine from falling on one notebook only.
    for (let run = 0; run < typing.runs; run++) {
      for (const name of ['large', 'single']) {
        const { page, cdp } = sessions[name];
        results[name].push(
          await typingRun(page, cdp, urls, notebooks[name], {
            keys: typing.keys,
            catchUpMs: typing.catchUpMs,
          }),
        );
      }
    }
    let throttled;
    // The slower machine is an extra row, left out when the run has used its time already.
    if (Date.now() < deadline) {
      // The deadline is checked once for both notebooks, so the table has throttled figures for
      // both or for neither. The single run goes through `mergeRuns` to get the shape
      // `typingTables` expects. A short catch-up is enough, because the storage table does not use
      // these runs.
      throttled = {};
      for (const name of ['large', 'single']) {
        const { page, cdp } = sessions[name];
        throttled[name] = mergeRuns([
          await typingRun(page, cdp, urls, notebooks[name], {
            keys: typing.keys,
            catchUpMs: 1_500,
            throttle: typing.throttle,
          }),
        ]);
      }
    }
    return typingTables(mergeRuns(results.large), mergeRuns(results.single), throttled, {
      large: notebookSizes.large,
      largeTreeChars: notebooks.large.treeChars,
    });
  } finally {
    for (const { context } of Object.values(sessions)) await context.close();
  }
}

/** The page's JavaScript heap after full collections, once the work its start left behind is done. */
async function settledHeap(page) {
  await page.waitForTimeout(1_000);
  return page.evaluate(async () => {
    // Objects can become free only after pending callbacks have run, so the collection is repeated
    // with pauses in between. `gc` exists only when the browser was started with it exposed, and
    // `performance.memory` is a Chromium feature.
    for (let round = 0; round < 3; round++) {
      globalThis.gc();
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return globalThis.performance.memory.usedJSHeapSize;
  });
}

/**
 * A new page for each sample, closed even on failure, so that one sample's heap is not carried
 * into the next.
 */
async function appHeap(context, urls, records) {
  const page = await context.newPage();
  try {
    await startApp(page, urls, records);
    return await settledHeap(page);
  } finally {
    await page.close();
  }
}

async function parseHeap(context, text) {
  const page = await context.newPage();
  try {
    return await page.evaluate((stored) => {
      const used = () => {
        globalThis.gc();
        globalThis.gc();
        return globalThis.performance.memory.usedJSHeapSize;
      };
      // The text is already in the page at this point, so the difference covers the parsed objects
      // and not the string they came from.
      const before = used();
      // Held by a global so that the collections in `used` cannot free the tree before it is
      // measured.
      globalThis.parsedTree = JSON.parse(stored);
      return used() - before;
    }, text);
  } finally {
    await page.close();
  }
}

async function runHeapBench(browser, urls, notebook) {
  console.log('Measuring the heap after start...');
  const large = await newAppContext(browser);
  const empty = await newAppContext(browser);
  const blank = await browser.newContext({ viewport });
  try {
    const samples = { app: [], empty: [], parse: [] };
    // The three measurements take turns within each round, so a drift of the machine touches them
    // alike. The first of the four rounds is a warm-up and is dropped.
    for (let run = 0; run < heapRuns.warmups + heapRuns.runs; run++) {
      const app = await appHeap(large, urls, notebook.records);
      const none = await appHeap(empty, urls, {});
      const parse = await parseHeap(blank, notebook.records.allItems14);
      if (run < heapRuns.warmups) continue;
      samples.app.push(app);
      samples.empty.push(none);
      samples.parse.push(parse);
    }
    const mb = (bytes) => (bytes / 1e6).toFixed(1);
    const app = summarize(samples.app).median;
    const none = summarize(samples.empty).median;
    const parse = summarize(samples.parse).median;
    // Subtracting the app's heap with the small notebook leaves what the large one adds. With 60
    // MB, 20 MB and a parsed tree of 25 MB, the ratio is 40 / 25 = 1.6.
    const ratio = (app - none) / parse;
    return (
      `JavaScript heap after start with ${notebookSizes.large.notes.toLocaleString('en-US')} notes ` +
      `(${mb(notebook.treeChars)} MB stored), after full collections (median MB of ${heapRuns.runs} runs)\n\n` +
      formatTable(
        [
          { title: 'measurement', align: 'left' },
          { title: 'MB', align: 'right' },
          { title: 'ratio', align: 'right' },
          { title: 'goal', align: 'left' },
        ],
        [
          ['app with the large notebook, dashboard shown', mb(app), '', ''],
          ['app with the first-start notebook', mb(none), '', ''],
          [
            "the notebook's share of the app's heap",
            mb(app - none),
            ratio.toFixed(2) + '×',
            goal(ratio <= 2, '<= 2'),
          ],
          ['  floor: JSON.parse of the stored tree in a blank page', mb(parse), '', ''],
        ],
      )
    );
  } finally {
    await large.close();
    await empty.close();
    await blank.close();
  }
}

/**
 * Reads the size and text styles of the open editor, which `runOpeningBench` hands to the bare
 * editor so that the floor is measured under the same layout. The note must be open when this is
 * called. Block spacing is taken from the first block only and is empty when there is none.
 */
async function editorBox(page) {
  return page.locator('[data-screen="detailView"] .ql-editor').evaluate((editor) => {
    const css = (element, names) => {
      const style = globalThis.getComputedStyle(element);
      return names.map((name) => `${name}: ${style.getPropertyValue(name)};`).join(' ');
    };
    const box = editor.getBoundingClientRect();
    return {
      width: box.width,
      height: box.height,
      editorCss: css(editor, [
        'box-sizing',
        'height',
        'overflow-y',
        'padding',
        'white-space',
        'overflow-wrap',
        'tab-size',
        'font-family',
        'font-size',
        'font-weight',
        'line-height',
        'color',
      ]),
      blockCss: editor.firstElementChild === null ? '' : css(editor.firstElementChild, ['margin', 'padding']),
    };
  });
}

async function runOpeningBench(browser, urls, notebook) {
  const { characters, jotlings } = notebookSizes.opening;
  console.log(`Timing the opening of a note of ${characters.toLocaleString('en-US')} characters...`);
  const context = await newAppContext(browser);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`Error in the app: ${error.message}`));
  const floorContext = await browser.newContext({ viewport });
  const floor = await floorContext.newPage();
  try {
    await floor.goto(urls.editorBench);
    await floor.waitForFunction(() => globalThis.editorBench !== undefined);
    const samples = { app: [], floor: [] };
    for (let run = 0; run < openingRuns.warmups + openingRuns.runs; run++) {
      await startApp(page, urls, notebook.records, notebook.title);
      await page.waitForTimeout(500);
      const appMs = await openNote(page, notebook);
      // The floor needs the app's editor box, which exists only once the note has been opened, so
      // it is prepared in the first round. This has to happen before the first `timeOpenBare`
      // below and before the next `startApp` leaves the open note.
      if (run === 0) {
        const box = await editorBox(page);
        await floor.evaluate(
          ([text, size]) => globalThis.editorBench.prepareOpening(text, size),
          [notebook.records[Object.keys(notebook.records).find((key) => key !== 'allItems14')], box],
        );
      }
      // Timed in the same round as the app, so both medians come from the same stretch of time.
      const floorMs = await floor.evaluate(() => globalThis.editorBench.timeOpenBare());
      if (run < openingRuns.warmups) continue;
      samples.app.push(appMs);
      samples.floor.push(floorMs);
    }
    const app = summarize(samples.app);
    const bare = summarize(samples.floor);
    const ratio = app.median / bare.median;
    return (
      `Opening a note of ${characters.toLocaleString('en-US')} characters with ${jotlings.toLocaleString('en-US')} ` +
      `highlights and jotlings in ${notebook.listCount} lists (median ms, min–max, ${openingRuns.runs} runs)\n\n` +
      formatTable(
        [
          { title: 'measurement', align: 'left' },
          { title: 'ms', align: 'right' },
          { title: 'ratio', align: 'right' },
          { title: 'goal', align: 'left' },
        ],
        [
          [
            'tile tap to the frame after the text and all lists show',
            formatSpread(app),
            ratio.toFixed(2) + '×',
            goal(ratio <= 1.3, '<= 1.3'),
          ],
          ['  floor: new bare Quill, JSON.parse + setContents, next frame', formatSpread(bare), '', ''],
        ],
      )
    );
  } finally {
    await context.close();
    await floorContext.close();
  }
}

/**
 * Runs the three benchmarks against the built app served at `urls.app`; `harnessPage` builds the
 * notebooks with the benchmark tree builder. Gives the tables to print.
 */
export async function runLearnerBenches(browser, harnessPage, urls, { budgetMs = 240_000 } = {}) {
  // Taken before the notebooks are built, so building them and the heap bench use up the budget
  // too. With the default of 240,000 ms, the throttled runs start only if the bench reaches them
  // within 160 s; everything else runs regardless of the budget.
  const startedAt = Date.now();
  console.log('Building the notebooks for the app benchmarks...');
  const notebooks = {};
  // Built one after the other in the harness page and copied back here, since the benches seed
  // other pages from these records.
  for (const [name, options] of Object.entries(notebookSizes)) {
    notebooks[name] = await harnessPage.evaluate((given) => globalThis.storageBench.notebook(given), options);
  }
  const tables = [];
  tables.push(await runHeapBench(browser, urls, notebooks.large));
  // The throttled typing runs take about a minute, the opening benchmark after them some 20 s.
  tables.push(await runTypingBench(browser, urls, notebooks, startedAt + budgetMs - 80_000));
  tables.push(await runOpeningBench(browser, urls, notebooks.opening));
  return tables;
}
