// Measures the note import with the readers the app runs in the browser: recognition of one page image,
// a lecture PDF read through its text layer against pdf.js alone and against recognition of its pages,
// and photos of a camera's size. The runner script drives the page through window.importBench, keeps the
// figures and samples the heap while an import runs.
import englishPng from '../../src/test/fixtures/import/english.png?url';
import germanPng from '../../src/test/fixtures/import/german.png?url';
import type { ImportEngines } from '../../src/features/note-import/application/importEngines';
import { NoteImportController } from '../../src/features/note-import/application/NoteImportController';
import { pageTextOfBlocks } from '../../src/features/note-import/domain/importText';
import {
  NoteImportSuccess,
  type NoteImportState,
} from '../../src/features/note-import/domain/NoteImportState';
import { makePdf } from '../../scripts/pdfWriter.mjs';
import { lecturePages } from '../lectureText';

export type PageImage = 'english' | 'german';

export interface ImportRun {
  /** Milliseconds from the start of the import until its final state. */
  ms: number;
  pageTexts: readonly string[];
}

export interface ImportBench {
  /** Milliseconds of the app's recogniser on the fixture PNG, and the text it read (a page's text). */
  recognize(image: PageImage): Promise<{ ms: number; text: string }>;
  /** Keeps a lecture PDF of `pages` pages for the PDF runs; gives its size and its characters. */
  preparePdf(pages: number): { bytes: number; characters: number };
  /** The kept PDF imported as the app does it, through its text layer. */
  importPdf(): Promise<ImportRun>;
  /** The kept PDF imported with every page rendered and recognised, as if it had no text layer. */
  importPdfByRecognition(): Promise<ImportRun>;
  /** Milliseconds of pdf.js alone: opening the kept PDF and the text content of every page. */
  readPdfText(): Promise<{ ms: number; characters: number }>;
  /**
   * Makes one photo of a camera's size (german.png drawn large on white) and keeps it as `count` picked
   * files; gives its size and encoding time.
   */
  preparePhotos(count: number): Promise<{ width: number; height: number; bytes: number; encodeMs: number }>;
  /** The kept photos imported with extractTexts; `scaled: false` leaves out the scaling before recognition. */
  importPhotos(scaled: boolean): Promise<ImportRun>;
}

// Loaded as the app loads them, when the first import starts.
const appEngines = (): Promise<ImportEngines> =>
  import('../../src/platform/import/browserImportEngines').then((module) => module.browserImportEngines());

const noPickers = {
  chooseFile: () => Promise.resolve(undefined),
  chooseImages: () => Promise.resolve(undefined),
};

/** The app's readers with the pages' own text taken away, so that every page goes to the recogniser. */
function withoutTextLayer(engines: ImportEngines): ImportEngines {
  return {
    ...engines,
    async openPdf(file) {
      const pages = await engines.openPdf(file);
      return {
        pageCount: pages.pageCount,
        textRuns: () => Promise.resolve([]),
        renderPng: (page, scale) => pages.renderPng(page, scale),
        close: () => pages.close(),
      };
    },
  };
}

/** The app's readers with photos recognised at their own size, to show what scaling them down saves. */
function withoutScaling(engines: ImportEngines): ImportEngines {
  return { ...engines, fitImage: (image) => Promise.resolve(image) };
}

/** Chromium started with --js-flags=--expose-gc offers a full collection between runs. */
const collectGarbage = (globalThis as { gc?: () => void }).gc ?? (() => {});

/** Runs one import through a new controller and times it until the final success state is published. */
async function timeImport(
  engines: Promise<ImportEngines>,
  start: (controller: NoteImportController) => Promise<void>,
): Promise<ImportRun> {
  const controller = new NoteImportController(() => engines, noPickers);
  let finished: { at: number; state: NoteImportState } | undefined;
  controller._attach(
    { watch: () => undefined as never, read: () => undefined as never, onDispose: () => undefined },
    (state) => {
      if (state.kind !== 'loading' && finished === undefined) finished = { at: performance.now(), state };
    },
  );
  collectGarbage();
  const started = performance.now();
  await start(controller);
  if (finished === undefined || !(finished.state instanceof NoteImportSuccess)) {
    const error = finished?.state.kind === 'error' ? (finished.state as { error: unknown }).error : undefined;
    throw new Error(`The import ended as ${finished?.state.kind ?? 'nothing'}: ${String(error)}`);
  }
  return { ms: finished.at - started, pageTexts: finished.state.pageTexts };
}

const images = new Map<PageImage, Promise<Blob>>();
function pageImage(name: PageImage): Promise<Blob> {
  let image = images.get(name);
  if (image === undefined) {
    image = fetch(name === 'english' ? englishPng : germanPng).then((response) => response.blob());
    images.set(name, image);
  }
  return image;
}

let pdf: File | undefined;
let photos: File[] = [];

function keptPdf(): File {
  if (pdf === undefined) throw new Error('Call preparePdf first.');
  return pdf;
}

function canvasBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob === null ? reject(new Error('The canvas gave no picture.')) : resolve(blob)),
      type,
      quality,
    ),
  );
}

const importBench: ImportBench = {
  async recognize(name) {
    const image = await pageImage(name);
    const engines = await appEngines();
    collectGarbage();
    const started = performance.now();
    const blocks = await engines.recognizeBlocks(image);
    const ms = performance.now() - started;
    return { ms, text: pageTextOfBlocks(blocks) };
  },

  preparePdf(pages) {
    const content = lecturePages(pages);
    const bytes = makePdf(content);
    pdf = new File([bytes as Uint8Array<ArrayBuffer>], 'Lecture 4.pdf', { type: 'application/pdf' });
    const characters = content.reduce(
      (sum, page) => sum + (page.lines ?? []).reduce((lines, line) => lines + line.text.length + 1, 0),
      0,
    );
    return { bytes: bytes.length, characters };
  },

  importPdf() {
    const file = keptPdf();
    return timeImport(appEngines(), (controller) => controller.extractText(file));
  },

  importPdfByRecognition() {
    const file = keptPdf();
    return timeImport(appEngines().then(withoutTextLayer), (controller) => controller.extractText(file));
  },

  async readPdfText() {
    const file = keptPdf();
    const root = new URL(import.meta.env.BASE_URL, document.baseURI).href;
    collectGarbage();
    const started = performance.now();
    const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
    const task = pdfjs.getDocument({
      data: new Uint8Array(await file.arrayBuffer()),
      isEvalSupported: false,
      enableXfa: false,
      cMapUrl: root + 'pdfjs/cmaps/',
      cMapPacked: true,
      standardFontDataUrl: root + 'pdfjs/standard_fonts/',
      wasmUrl: root + 'pdfjs/wasm/',
    });
    let characters = 0;
    let ms: number;
    try {
      const opened = await task.promise;
      for (let number = 1; number <= opened.numPages; number++) {
        const page = await opened.getPage(number);
        const content = await page.getTextContent();
        for (const item of content.items) if ('str' in item) characters += item.str.length;
      }
      ms = performance.now() - started;
    } finally {
      await task.destroy();
    }
    return { ms, characters };
  },

  async preparePhotos(count) {
    const bitmap = await createImageBitmap(await pageImage('german'));
    const canvas = document.createElement('canvas');
    canvas.width = 4032;
    canvas.height = 3024;
    let photo: Blob;
    let encodeMs: number;
    try {
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('No 2D canvas.');
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      // The page fills most of the frame, as a page photographed whole does.
      const width = canvas.width * 0.9;
      const height = (width * bitmap.height) / bitmap.width;
      context.drawImage(bitmap, (canvas.width - width) / 2, (canvas.height - height) / 2, width, height);
      const started = performance.now();
      photo = await canvasBlob(canvas, 'image/jpeg', 0.92);
      encodeMs = performance.now() - started;
    } finally {
      bitmap.close();
      canvas.width = 0;
      canvas.height = 0;
    }
    photos = Array.from(
      { length: count },
      (_, index) =>
        new File([photo], `IMG_${String(index + 1).padStart(4, '0')}.jpg`, { type: 'image/jpeg' }),
    );
    return { width: 4032, height: 3024, bytes: photo.size, encodeMs };
  },

  importPhotos(scaled) {
    const picked = photos;
    return timeImport(scaled ? appEngines() : appEngines().then(withoutScaling), (controller) =>
      controller.extractTexts(picked),
    );
  },
};

window.importBench = importBench;
