/*
 * Builds the set of readers that a note import uses in the browser, pointing them at the app's own
 * asset URLs and lending them canvas helpers. Scaled pictures, decoded HEIC pixels and PDF pages
 * are drawn on a canvas, encoded to a blob, and the canvas is then emptied, here in `finally`
 * blocks so that a failure empties it too. The set is made at the first call and shared by later
 * ones.
 */
import pdfWorkerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import type { ImportEngines } from '../../features/note-import/application/importEngines';
import { UnreadableFileError } from '../../features/note-import/domain/importFailure';
import { heicToEncoded } from './heicConverter';
import { pdfReader, type PageCanvas } from './pdfPages';
import { appScratchFiles } from './scratchFiles';
import { textRecognizer } from './textRecognizer';

/**
 * `toBlob` reports a failed encoding as null rather than as an error. It becomes undefined here,
 * which `fitImage` answers with the original picture and `encodeJpeg` passes on.
 */
function blobOf(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob | undefined> {
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob ?? undefined), type, quality));
}

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

// A canvas keeps its pixels until it is made empty, even when nothing refers to it any more.
function release(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
}

const pageCanvas: PageCanvas = {
  create: canvasOf,
  png: (canvas) => blobOf(canvas as HTMLCanvasElement, 'image/png'),
  release: (canvas) => release(canvas as HTMLCanvasElement),
};

/**
 * The picture drawn again upright (as its camera turned it) and no larger than `maxSide`: the
 * recogniser reads neither the turn a camera records nor needs twelve megapixels.
 */
async function fitImage(image: Blob, maxSide: number): Promise<Blob> {
  const bitmap = await createImageBitmap(image).catch((error: unknown) => {
    throw new UnreadableFileError('The picture could not be decoded.', { cause: error });
  });
  try {
    // The factor stops at 1, so a small picture is not enlarged. With `maxSide` 2000, 4000 × 3000
    // becomes 2000 × 1500. A side never rounds down to nothing: 10000 × 2 with `maxSide` 1000
    // gives 1000 × 1, not 1000 × 0.
    const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height));
    const canvas = canvasOf(
      Math.max(1, Math.round(bitmap.width * scale)),
      Math.max(1, Math.round(bitmap.height * scale)),
    );
    try {
      const context = canvas.getContext('2d');
      if (context === null) return image;
      // JPEG has no transparency, so see-through parts need white beneath them or they would turn
      // black.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      const lossless = image.type === 'image/png';
      return (
        (await blobOf(canvas, lossless ? 'image/png' : 'image/jpeg', lossless ? undefined : 0.95)) ?? image
      );
    } finally {
      release(canvas);
    }
  } finally {
    bitmap.close();
  }
}

/**
 * `rgba` must hold four bytes per pixel, 24 for a 2 × 3 picture; `ImageData` throws on a length
 * that does not fit.
 */
async function encodeJpeg(rgba: Uint8ClampedArray, width: number, height: number): Promise<Blob | undefined> {
  const canvas = canvasOf(width, height);
  try {
    const context = canvas.getContext('2d');
    if (context === null) return undefined;
    context.putImageData(new ImageData(rgba as Uint8ClampedArray<ArrayBuffer>, width, height), 0, 0);
    return await blobOf(canvas, 'image/jpeg', 0.92);
  } finally {
    release(canvas);
  }
}

/**
 * Made absolute against the page; the folder names below are appended directly, so the base has to
 * end with a slash.
 */
const base = () => new URL(import.meta.env.BASE_URL, document.baseURI).href;

let engines: ImportEngines | undefined;

/** The readers as the browser runs them, made once and kept (with the recogniser's worker). */
export function browserImportEngines(): ImportEngines {
  if (engines !== undefined) return engines;
  const root = base();
  const recognizer = textRecognizer({
    workerPath: root + 'ocr/worker.min.js',
    corePath: root + 'ocr/core/',
    langPath: root + 'ocr/lang',
  });
  engines = {
    openPdf: pdfReader(
      {
        workerSrc: pdfWorkerUrl,
        cMapUrl: root + 'pdfjs/cmaps/',
        standardFontDataUrl: root + 'pdfjs/standard_fonts/',
        wasmUrl: root + 'pdfjs/wasm/',
      },
      pageCanvas,
    ),
    recognizeBlocks: (image) => recognizer.recognizeBlocks(image),
    heicToJpeg: (image) => heicToEncoded(image, encodeJpeg),
    fitImage,
    files: appScratchFiles(),
  };
  return engines;
}
