// Measures the PDF export of a long note as the learner waits for it: ExportOptionsState with the
// browser's own platform (the writer's worker, the documents folder, the download), from the call until
// the file is handed out, against the same worker writing the note's text alone. The runner script
// drives the page through window.exportBench and checks the browser's download.
import {
  type ExportPlatform,
  ExportOptionsState,
} from '../../src/features/note-export/application/ExportOptionsState';
import { ExportOption, ShareType } from '../../src/features/note-export/domain/exportOptions';
import { pdfDefinition } from '../../src/features/note-export/domain/pdfDocument';
import type { DeltaOperation } from '../../src/features/history/domain/NoteHistoryState';
import { browserExportPlatform } from '../../src/platform/export/browserExportPlatform';
import { type LongNote, longNote } from '../benchTree';
import { lectureText } from '../lectureText';

export interface ExportNote {
  characters: number;
  highlights: number;
  groups: number;
  lists: number;
  /** The stored document's JSON in bytes. */
  documentBytes: number;
}

/** How the main thread fared while a run was under way. */
export interface MainThread {
  /** The longest task the browser reported (50 ms and longer), 0 when there was none. */
  longestTaskMs: number;
  longTasks: number;
  longTasksMs: number;
  /** The longest time between two animation frames. */
  longestGapMs: number;
  frames: number;
}

export interface ExportRun {
  /** Milliseconds from the call until the file was handed out. */
  ms: number;
  /** Milliseconds of the worker's writing of the PDF, from the request until its bytes came back. */
  writeMs: number;
  bytes: number;
  pages: number;
  mainThread: MainThread;
}

export interface ExportBench {
  prepare(characters: number, jotlings: number): ExportNote;
  /** One PDF export of the kept note with the option "both", until its download link is clicked. */
  timeExport(): Promise<ExportRun>;
  /** The worker writing the kept note's plain text as one paragraph without any highlight. */
  timeFloor(): Promise<ExportRun>;
}

let prepared: { long: LongNote; ops: DeltaOperation[] } | undefined;
const current = () => {
  if (prepared === undefined) throw new Error('Call prepare first.');
  return prepared;
};

const collectGarbage = (globalThis as { gc?: () => void }).gc ?? (() => {});

function nextFrame(): Promise<number> {
  return new Promise((resolve) => requestAnimationFrame(resolve));
}

/** Follows the long tasks and the frames of the main thread from now until the returned stop is awaited. */
function watchMainThread(): () => Promise<MainThread> {
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  let watching = true;
  let longestGapMs = 0;
  let frames = 0;
  let last: number | undefined;
  const frame = (at: number) => {
    if (last !== undefined) longestGapMs = Math.max(longestGapMs, at - last);
    last = at;
    frames++;
    if (watching) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  return async () => {
    // A task that held the thread until the end shows as the gap before the next frame.
    await nextFrame();
    await nextFrame();
    watching = false;
    for (const entry of observer.takeRecords()) tasks.push(entry.duration);
    observer.disconnect();
    return {
      longestTaskMs: Math.max(0, ...tasks),
      longTasks: tasks.length,
      longTasksMs: tasks.reduce((sum, ms) => sum + ms, 0),
      longestGapMs,
      frames,
    };
  };
}

/** The pages of a PDF as its page objects count them; the writer leaves its object headers uncompressed. */
function pageCount(bytes: Uint8Array): number {
  const text = new TextDecoder('latin1').decode(bytes);
  return text.match(/\/Type\s*\/Page\b/g)?.length ?? 0;
}

/** The time of the next click on a download link, as the share layer's fallback makes one. */
function nextDownloadClick(): Promise<number> {
  return new Promise((resolve) => {
    const listener = (event: MouseEvent) => {
      if (!(event.target instanceof HTMLAnchorElement) || !event.target.hasAttribute('download')) return;
      document.removeEventListener('click', listener, { capture: true });
      resolve(performance.now());
    };
    document.addEventListener('click', listener, { capture: true });
  });
}

const exportBench: ExportBench = {
  prepare(characters, jotlings) {
    const long = longNote({
      characters,
      jotlings,
      title: 'Cell Biology, Lecture 4',
      runningText: lectureText(characters),
    });
    const ops = JSON.parse(long.documentText) as DeltaOperation[];
    prepared = { long, ops };
    const groups = long.note.bulletGroups;
    return {
      characters: long.text.length,
      highlights: ops.filter((op) => op.attributes?.['background'] !== undefined).length,
      groups: groups.length,
      lists: groups.reduce((sum, group) => sum + group.jotlingList.length, 0),
      documentBytes: new TextEncoder().encode(long.documentText).length,
    };
  },

  async timeExport() {
    const { long, ops } = current();
    let writeMs = 0;
    let bytes: Uint8Array = new Uint8Array();
    // The browser's own platform, with the worker's part timed on its way through.
    const platform: ExportPlatform = {
      ...browserExportPlatform,
      async writePdf(definition, signal) {
        const start = performance.now();
        bytes = await browserExportPlatform.writePdf(definition, signal);
        writeMs = performance.now() - start;
        return bytes;
      },
    };
    const state = new ExportOptionsState(
      { note: () => long.note, plainText: () => long.text + '\n', contents: () => ops },
      platform,
      () => {},
    );
    state.option = ExportOption.both;
    collectGarbage();
    const handedOut = nextDownloadClick();
    const stop = watchMainThread();
    const start = performance.now();
    const outcome = await state.shareJotlings(ShareType.pdf, undefined);
    const ms = (await handedOut) - start;
    const mainThread = await stop();
    if (outcome !== 'downloaded') throw new Error(`The export ended as "${outcome}", not as a download.`);
    return { ms, writeMs, bytes: bytes.byteLength, pages: pageCount(bytes), mainThread };
  },

  async timeFloor() {
    const { long } = current();
    const definition = pdfDefinition([], ExportOption.text, [{ insert: long.text + '\n' }]);
    collectGarbage();
    const stop = watchMainThread();
    const start = performance.now();
    const bytes = await browserExportPlatform.writePdf(definition, new AbortController().signal);
    const ms = performance.now() - start;
    const mainThread = await stop();
    return { ms, writeMs: ms, bytes: bytes.byteLength, pages: pageCount(bytes), mainThread };
  },
};

window.exportBench = exportBench;
document.title = 'Export benchmark ready';
