import type { PdfPages } from '../../features/note-import/application/importEngines';
import type { TextRun } from '../../features/note-import/domain/importText';
import { ensureStreamIteration } from '../streams';

/** What drawing a page needs of the place it runs in: a canvas and its PNG. */
export interface PageCanvas {
  create(width: number, height: number): unknown;
  png(canvas: unknown): Promise<Blob | undefined>;
  release(canvas: unknown): void;
}

/** Where the PDF reader finds its worker and the data that some documents need. */
export interface PdfReaderPlaces {
  /** The worker script; in Node the reader runs without one. */
  readonly workerSrc?: string;
  /** Folders, each ending with "/": character maps, the standard fonts, the image decoders. */
  readonly cMapUrl: string;
  readonly standardFontDataUrl: string;
  readonly wasmUrl: string;
}

interface TextItemLike {
  readonly str?: string;
  readonly transform?: readonly number[];
  readonly width?: number;
  readonly height?: number;
  readonly hasEOL?: boolean;
}

/** Opens PDF documents with pdf.js; evaluation of code found in a document stays off. */
export function pdfReader(places: PdfReaderPlaces, canvas: PageCanvas): (file: Blob) => Promise<PdfPages> {
  return async (file) => {
    // The reader gathers a page's text with `for await` over a stream, which older Safari cannot do.
    ensureStreamIteration();
    const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
    if (places.workerSrc !== undefined && pdfjs.GlobalWorkerOptions.workerSrc !== places.workerSrc) {
      pdfjs.GlobalWorkerOptions.workerSrc = places.workerSrc;
    }
    const task = pdfjs.getDocument({
      data: new Uint8Array(await file.arrayBuffer()),
      isEvalSupported: false,
      enableXfa: false,
      cMapUrl: places.cMapUrl,
      cMapPacked: true,
      standardFontDataUrl: places.standardFontDataUrl,
      wasmUrl: places.wasmUrl,
    });
    let document;
    try {
      document = await task.promise;
    } catch (error) {
      await task.destroy();
      throw error;
    }
    const opened = document;
    return {
      pageCount: opened.numPages,

      async textRuns(number) {
        const page = await opened.getPage(number);
        try {
          const content = await page.getTextContent();
          const runs: TextRun[] = [];
          for (const item of content.items as TextItemLike[]) {
            if (item.str === undefined || item.transform === undefined) continue;
            const [a = 0, b = 0, c = 0, d = 0, x = 0, y = 0] = item.transform;
            runs.push({
              text: item.str,
              x,
              y,
              width: item.width ?? 0,
              size: Math.hypot(c, d) || Math.hypot(a, b) || (item.height ?? 0),
              endsLine: item.hasEOL ?? false,
            });
          }
          return runs;
        } finally {
          page.cleanup();
        }
      },

      async renderPng(number, scale) {
        const page = await opened.getPage(number);
        const viewport = page.getViewport({ scale });
        const width = Math.max(1, Math.ceil(viewport.width));
        const height = Math.max(1, Math.ceil(viewport.height));
        const target = canvas.create(width, height);
        try {
          await page.render({ canvas: target as HTMLCanvasElement, viewport, background: '#ffffff' }).promise;
          return await canvas.png(target);
        } finally {
          canvas.release(target);
          page.cleanup();
        }
      },

      async close() {
        await task.destroy();
      },
    };
  };
}
