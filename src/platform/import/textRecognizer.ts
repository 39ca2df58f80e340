import type { ImageLike, Worker } from 'tesseract.js';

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

/**
 * One recogniser worker, made at the first page and kept for the next imports. A worker that could not
 * be made is made again at the next page.
 */
export function textRecognizer(places: RecognizerPlaces): TextRecognizer {
  let worker: Promise<Worker> | undefined;

  const ready = (): Promise<Worker> => {
    if (worker === undefined) {
      const making = import('tesseract.js').then(({ createWorker, OEM }) =>
        createWorker(languages, OEM.LSTM_ONLY, {
          ...(places.workerPath === undefined ? {} : { workerPath: places.workerPath, workerBlobURL: false }),
          ...(places.corePath === undefined ? {} : { corePath: places.corePath }),
          langPath: places.langPath,
          gzip: true,
          // The trained data comes with the app (and its offline cache); a second copy in the database would only take space.
          cacheMethod: 'none',
        }),
      );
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
