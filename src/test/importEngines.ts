/*
 * Runs the note import's work in Node: pages are drawn and pictures converted on a native canvas,
 * and scratch files lie in a real folder. nodeImportEngines puts everything it writes under one
 * temporary root, language data in one folder and scratch files in another, so that its close can
 * remove the lot. The PDF reader and the picture helpers need no such root and also work alone,
 * for tests that only look at a page or a picture.
 */
import { mkdirSync, mkdtempSync, copyFileSync, readFileSync, rmSync } from 'node:fs';
import { access, mkdir, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createCanvas, loadImage, type Canvas, type Image } from '@napi-rs/canvas';
import type {
  ImportEngines,
  PdfPages,
  ScratchFiles,
} from '../features/note-import/application/importEngines';
import { heicToEncoded } from '../platform/import/heicConverter';
import { pdfReader, type PageCanvas } from '../platform/import/pdfPages';
import { textRecognizer, type TextRecognizer } from '../platform/import/textRecognizer';

/**
 * An ES module has no require of its own; this one serves to find installed packages on disk,
 * whose data files are read by path and not imported.
 */
const require = createRequire(import.meta.url);
const packageFolder = (name: string) => dirname(require.resolve(`${name}/package.json`));

/** A fixture of the import tests as a picked file. */
export function fixtureFile(name: string, as: string = name): File {
  // No type is given, so the file's type is an empty string and code under test can go only by
  // name or content. With `as`, the same bytes appear under another name.
  return new File([readFileSync(new URL(`./fixtures/import/${name}`, import.meta.url))], as);
}

export function fixtureText(name: string): string {
  return readFileSync(new URL(`./fixtures/import/${name}`, import.meta.url), 'utf8');
}

/** The cache and temporary folders of the import, in a folder of the system's temporary directory. */
export function folderScratchFiles(root: string): ScratchFiles & { readonly root: string } {
  // A File carries no path, so its place on disk is remembered by object identity. A File that
  // write did not return is unknown here, even with the same name: exists answers false and delete
  // does nothing.
  const places = new WeakMap<File, string>();
  return {
    root,
    async write(folder, name, content) {
      await mkdir(join(root, folder), { recursive: true });
      const path = join(root, folder, name);
      await writeFile(path, new Uint8Array(await content.arrayBuffer()));
      // The File holds the bytes read back from disk, so it stays readable after its file is
      // deleted.
      const file = new File([readFileSync(path)], name);
      places.set(file, path);
      return file;
    },
    async exists(file) {
      const path = places.get(file);
      if (path === undefined) return false;
      return access(path).then(
        () => true,
        () => false,
      );
    },
    async delete(file) {
      const path = places.get(file);
      // The map keeps the path after deletion, so exists has to ask the disk. Without force, rm
      // rejects when the file is already gone.
      if (path !== undefined) await rm(path);
    },
  };
}

function png(canvas: Canvas): Blob {
  return new Blob([new Uint8Array(canvas.toBuffer('image/png'))], { type: 'image/png' });
}

const nodeCanvas: PageCanvas = {
  create: (width, height) => createCanvas(width, height),
  // The cast holds as long as the canvas is one that create made.
  png: (canvas) => Promise.resolve(png(canvas as Canvas)),
  release: () => undefined,
};

async function decode(image: Blob): Promise<Image> {
  return loadImage(Buffer.from(await image.arrayBuffer()));
}

/** The width and height of an encoded picture. */
export async function imageSize(image: Blob): Promise<{ width: number; height: number }> {
  const decoded = await decode(image);
  return { width: decoded.width, height: decoded.height };
}

/** pdf.js as it runs in Node, drawing pages on the native canvas. */
export function nodePdfReader(): (file: Blob) => Promise<PdfPages> {
  const pdfjs = packageFolder('pdfjs-dist');
  // pdf.js appends file names to these locations, so each needs the closing slash that join leaves
  // off.
  return pdfReader(
    {
      cMapUrl: join(pdfjs, 'cmaps') + '/',
      standardFontDataUrl: join(pdfjs, 'standard_fonts') + '/',
      wasmUrl: join(pdfjs, 'wasm') + '/',
    },
    nodeCanvas,
  );
}

/** The pixels of an encoded picture, four bytes (red, green, blue, alpha) a pixel. */
export async function imagePixels(
  image: Blob,
): Promise<{ width: number; height: number; data: Uint8ClampedArray }> {
  const decoded = await decode(image);
  const canvas = createCanvas(decoded.width, decoded.height);
  const context = canvas.getContext('2d');
  context.drawImage(decoded, 0, 0);
  // Rows follow each other without gaps: pixel (x, y) starts at (y * width + x) * 4, so in a
  // picture 10 wide, pixel (3, 2) starts at byte 92.
  const { data } = context.getImageData(0, 0, decoded.width, decoded.height);
  return { width: decoded.width, height: decoded.height, data };
}

/**
 * Whoever makes one has to call close, or the worker and the temporary folder outlive the test.
 */
export interface NodeImportEngines extends ImportEngines {
  readonly recognizer: TextRecognizer;
  readonly files: ScratchFiles & { readonly root: string };
  /** Ends the recogniser's worker and removes the scratch folders. */
  close(): Promise<void>;
}

/** The import's real readers as they run in Node: pdf.js, the recogniser with the shipped data, libheif. */
export function nodeImportEngines(): NodeImportEngines {
  const root = mkdtempSync(join(tmpdir(), 'framwell-import-'));
  const languages = join(root, 'lang');
  mkdirSync(languages);
  // Each language comes in a package of its own while the recogniser takes a single folder, so the
  // packed files are gathered there before it is made.
  for (const language of ['eng', 'deu']) {
    const folder = join(packageFolder(`@tesseract.js-data/${language}`), '4.0.0_best_int');
    copyFileSync(join(folder, `${language}.traineddata.gz`), join(languages, `${language}.traineddata.gz`));
  }
  const recognizer = textRecognizer({ langPath: languages });
  return {
    recognizer,
    openPdf: nodePdfReader(),
    recognizeBlocks: (image) => recognizer.recognizeBlocks(image),
    heicToJpeg: (image) =>
      heicToEncoded(image, (rgba, width, height) => {
        const canvas = createCanvas(width, height);
        const context = canvas.getContext('2d');
        const data = context.createImageData(width, height);
        // set throws when the decoded bytes are longer than width * height * 4.
        data.data.set(rgba);
        context.putImageData(data, 0, 0);
        return Promise.resolve(
          new Blob([new Uint8Array(canvas.toBuffer('image/jpeg', 92))], { type: 'image/jpeg' }),
        );
      }),
    async fitImage(image, maxSide) {
      const decoded = await decode(image);
      // The 1 keeps small pictures from being enlarged: with maxSide 2000, 4000 x 3000 becomes
      // 2000 x 1500, and 800 x 600 stays as it is.
      const scale = Math.min(1, maxSide / Math.max(decoded.width, decoded.height));
      const canvas = createCanvas(Math.round(decoded.width * scale), Math.round(decoded.height * scale));
      const context = canvas.getContext('2d');
      // The white ground goes down before the picture, so that transparent parts come out white;
      // PNG would otherwise keep them transparent.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.drawImage(decoded, 0, 0, canvas.width, canvas.height);
      return png(canvas);
    },
    files: folderScratchFiles(join(root, 'scratch')),
    async close() {
      // The worker ends before its language folder is removed. Should ending it fail, the folder
      // stays.
      await recognizer.terminate();
      rmSync(root, { recursive: true, force: true });
    },
  };
}
