import type { ImageLike, Worker } from 'tesseract.js';
import { RecognitionDataError } from '../../features/note-import/domain/importFailure';

/** Where the recogniser finds its worker script, its core and its trained data. */
export interface RecognizerPlaces {
  /** The worker script; the library's own when absent (in Node). */
  readonly workerPath?: string;
  /** A folder of the core's builds, or one build's script. */
  readonly corePath?: string;
  /** The folder of "eng.traineddata.gz" and "deu.traineddata.gz". */
  readonly langPath: string;
}

export interface TextRecognizer {
  /** The text blocks (paragraphs) of an encoded image (PNG or JPEG), in reading order. */
  recognizeBlocks(image: Blob): Promise<string[]>;
  terminate(): Promise<void>;
}

/** English and German, so that umlauts and ß of German notes come out right. */
const languages = ['eng', 'deu'];

/** The trained data's files under `langPath`, as the recogniser asks for them. */
export function languageDataUrls(langPath: string): string[] {
  return languages.map((language) => `${langPath.replace(/\/$/, '')}/${language}.traineddata.gz`);
}

/**
 * Asks for the trained data before the worker does, where it comes over the network: the worker would
 * leave a failed fetch unanswered. Only the answer is awaited; the worker reads the data itself.
 */
async function checkLanguageData(langPath: string): Promise<void> {
  if (!/^(https?|blob):/.test(langPath)) return;
  await Promise.all(
    languageDataUrls(langPath).map(async (url) => {
      const response = await fetch(url);
      await response.body?.cancel();
      if (!response.ok) throw new Error(`${url} answered ${response.status}.`);
    }),
  );
}

/**
 * Makes the recogniser's worker. The library leaves its promise pending when the trained data cannot be
 * loaded or read, and only tells its error handler; that error ends the making here.
 */
async function makeWorker(places: RecognizerPlaces): Promise<Worker> {
  await checkLanguageData(places.langPath);
  const { createWorker, OEM } = await import('tesseract.js');
  return new Promise<Worker>((resolve, reject) => {
    createWorker(languages, OEM.LSTM_ONLY, {
      ...(places.workerPath === undefined ? {} : { workerPath: places.workerPath, workerBlobURL: false }),
      ...(places.corePath === undefined ? {} : { corePath: places.corePath }),
      langPath: places.langPath,
      gzip: true,
      // The trained data comes with the app (and its offline cache); a second copy in the database would only take space.
      cacheMethod: 'none',
      // A failed recognition rejects its own promise too; only an error while making the worker ends it here.
      errorHandler: (error: unknown) => reject(new Error(String(error))),
    }).then(resolve, reject);
  });
}

/**
 * One recogniser worker, made at the first page and kept for the next imports. A worker that could not
 * be made is made again at the next page.
 */
export function textRecognizer(places: RecognizerPlaces): TextRecognizer {
  let worker: Promise<Worker> | undefined;

  const ready = (): Promise<Worker> => {
    if (worker === undefined) {
      const making = makeWorker(places).catch((error: unknown) => {
        throw new RecognitionDataError('The text recogniser could not be loaded.', { cause: error });
      });
      worker = making;
      making.catch(() => {
        if (worker === making) worker = undefined;
      });
    }
    return worker;
  };

  return {
    async recognizeBlocks(image) {
      // Both of the library's loaders take the encoded bytes as they are, though its types name only Buffer.
      const bytes = new Uint8Array(await image.arrayBuffer()) as unknown as ImageLike;
      const result = await (await ready()).recognize(bytes, {}, { text: false, blocks: true });
      // The recogniser's blocks are whole columns; its paragraphs are what a reader sees as blocks of text.
      return (result.data.blocks ?? []).flatMap((block) =>
        block.paragraphs.map((paragraph) => paragraph.text.trimEnd()),
      );
    },
    async terminate() {
      const current = worker;
      worker = undefined;
      if (current !== undefined) await (await current).terminate();
    },
  };
}
