import { Controller, controllerEntry } from '../../../app/container/Container';
import { UnreadableFileError, describeImportFailure, importFailureCause } from '../domain/importFailure';
import { hasText, pageTextOfBlocks, textBlocksOfRuns } from '../domain/importText';
import {
  NoteImportCanceled,
  NoteImportError,
  NoteImportInitial,
  NoteImportLimitedSuccess,
  NoteImportLoading,
  NoteImportSuccess,
  heicConversionFailedMessage,
  importTextLimit,
  nothingExtractedMessage,
  type NoteImportState,
} from '../domain/NoteImportState';
import { filePickers } from '../../../platform/import/filePickers';
import type { ImportEngines, ImportPickers, PdfPages } from './importEngines';
import { readTextFile } from './readTextFile';

/** The types the document picker offers, in this order. */
export const pickableExtensions = ['pdf', 'txt', 'png', 'jpg', 'heic', 'heif'] as const;

const imageExtensions = new Set(['.png', '.jpg', '.jpeg', '.heic', '.heif']);

/** Pages are drawn at twice their size for the recogniser. */
const pageScale = 2;

/**
 * The longer side a photo is scaled down to before recognition: enough for text of a page photographed
 * whole, and a quarter of the memory of a 12-megapixel photo.
 */
export const recognitionMaxSide = 2560;

/** The extension of a file name from its last dot, in lower case; empty when it has none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot).toLowerCase();
}

/**
 * Turns a picked PDF, text file or photos into text and page texts, publishing its progress as the
 * import state. It makes no note; the import dialog hands the result on.
 */
export class NoteImportController extends Controller<NoteImportState> {
  /** Raised by every reset and cancel, so that a run the learner left behind stops and says nothing. */
  #run = 0;

  constructor(
    private readonly _engines: () => Promise<ImportEngines>,
    private readonly _pickers: ImportPickers,
  ) {
    super();
  }

  build(): NoteImportState {
    return new NoteImportInitial();
  }

  reset(): void {
    this.#run++;
    this.state = new NoteImportInitial();
  }

  cancel(): void {
    this.state = new NoteImportCanceled();
  }

  chooseFile(): Promise<File | undefined> {
    return this._pickers.chooseFile(pickableExtensions);
  }

  // The web keeps no picks made while the app was gone, so there is no lost pick to recover here.
  async chooseImages(): Promise<File[] | undefined> {
    const images = await this._pickers.chooseImages();
    return images !== undefined && images.length > 0 ? images : undefined;
  }

  /** Starts the import that fits the file's extension; it completes when the final state is set. */
  extractText(file: File): Promise<void> {
    const extension = extensionOf(file.name);
    if (extension === '.txt') return this.extractTextFromTxt(file);
    if (extension === '.pdf') return this.extractTextFromPdf(file);
    if (imageExtensions.has(extension)) return this.extractTextFromImage(file);
    console.debug('file type ' + extension + ' is not supported yet');
    this._fail(this.#run, new UnreadableFileError(`The file type "${extension}" cannot be imported.`));
    return Promise.resolve();
  }

  async extractTextFromImage(file: File): Promise<void> {
    const run = this.#run;
    this._set(run, new NoteImportLoading(file, 0, 1));
    try {
      const engines = await this._engines();
      const text = await this._extractTextFromImage(engines, file);
      if (!hasText(text)) throw new Error(nothingExtractedMessage);
      this._set(run, new NoteImportSuccess(text, [text]));
    } catch (error) {
      this._fail(run, error);
    }
  }

  async extractTexts(images: readonly File[]): Promise<void> {
    const first = images[0];
    if (first === undefined) return;
    const run = this.#run;
    const count = images.length;
    this._set(run, new NoteImportLoading(first, 0, count));
    try {
      const engines = await this._engines();
      const pageTexts: string[] = [];
      const texts: string[] = [];
      for (const [index, image] of images.entries()) {
        const text = await this._extractTextFromImage(engines, image);
        pageTexts.push(text);
        if (!this._goesOn(run)) return;
        this.state = new NoteImportLoading(image, index + 1, count);
        if (hasText(text)) texts.push(text);
      }
      const text = texts.join('\n');
      if (!hasText(text)) throw new Error(nothingExtractedMessage);
      this._set(run, new NoteImportSuccess(text, pageTexts));
    } catch (error) {
      this._fail(run, error);
    }
  }

  async extractTextFromPdf(file: File): Promise<void> {
    const run = this.#run;
    let document: PdfPages | undefined;
    try {
      const engines = await this._engines();
      document = await engines.openPdf(file);
      const count = document.pageCount;
      this._set(run, new NoteImportLoading(file, 0, count));
      const pageTexts: string[] = [];
      const texts: string[] = [];
      let length = 0;
      for (let page = 1; page <= count; page++) {
        const text = await this._extractTextFromPage(engines, document, page);
        if (text !== undefined) pageTexts.push(text);
        if (!this._goesOn(run)) return;
        this.state = new NoteImportLoading(file, page, count);
        if (text === undefined) continue;
        length += text.length;
        if (length > importTextLimit) {
          this.state = new NoteImportLimitedSuccess(texts.join(''), pageTexts);
          return;
        }
        texts.push(text);
      }
      const text = texts.join('');
      if (!hasText(text)) throw new Error(nothingExtractedMessage);
      this._set(run, new NoteImportSuccess(text, pageTexts));
    } catch (error) {
      this._fail(run, error);
    } finally {
      await document
        ?.close()
        .catch((error: unknown) => console.debug('Error closing document: ' + String(error)));
    }
  }

  async extractTextFromTxt(file: File): Promise<void> {
    const run = this.#run;
    this._set(run, new NoteImportLoading(file, 0, 1));
    try {
      // Only the text up to the limit is read; an old Latin-1 file is read as such, a renamed binary refused.
      const { text, cut } = await readTextFile(file, importTextLimit);
      if (!hasText(text)) throw new Error(nothingExtractedMessage);
      if (cut) {
        this._set(run, new NoteImportLimitedSuccess(text, [text]));
      } else {
        this._set(run, new NoteImportSuccess(text, [text]));
      }
    } catch (error) {
      this._fail(run, error);
    }
  }

  /** The text of one image: its blocks, each on one line, ending with a line feed. */
  async _extractTextFromImage(engines: ImportEngines, file: File): Promise<string> {
    const extension = extensionOf(file.name);
    const converted =
      extension === '.heic' || extension === '.heif'
        ? await this._convertImageToJpeg(engines, file)
        : undefined;
    try {
      const image = await engines.fitImage(converted ?? file, recognitionMaxSide);
      return pageTextOfBlocks(await engines.recognizeBlocks(image));
    } finally {
      if (converted !== undefined) await this._tryDeleteFile(engines, converted);
    }
  }

  async _convertImageToJpeg(engines: ImportEngines, file: File): Promise<File> {
    const jpeg = await engines.heicToJpeg(file);
    if (jpeg === undefined) throw new Error(heicConversionFailedMessage);
    return engines.files.write('temporary', `${Date.now()}.jpg`, jpeg);
  }

  /** The page's own text when it carries some; otherwise the text recognised on its picture. */
  async _extractTextFromPage(
    engines: ImportEngines,
    document: PdfPages,
    page: number,
  ): Promise<string | undefined> {
    const blocks = textBlocksOfRuns(await document.textRuns(page));
    if (blocks.length > 0) {
      const text = pageTextOfBlocks(blocks);
      if (hasText(text)) return text;
    }
    const image = await this._renderImageFromPage(engines, document, page);
    if (image === undefined) return undefined;
    try {
      const text = await this._extractTextFromImage(engines, image);
      return hasText(text) ? text : undefined;
    } finally {
      await this._tryDeleteFile(engines, image);
    }
  }

  async _renderImageFromPage(
    engines: ImportEngines,
    document: PdfPages,
    page: number,
  ): Promise<File | undefined> {
    const png = await document.renderPng(page, pageScale);
    if (png === undefined) return undefined;
    return engines.files.write('cache', `${Date.now()}.png`, png);
  }

  /** Removes a file the import made; never fails. */
  async _tryDeleteFile(engines: ImportEngines, file: File): Promise<void> {
    try {
      if (await engines.files.exists(file)) await engines.files.delete(file);
    } catch (error) {
      console.debug('Error deleting file: ' + String(error));
    }
  }

  /** A run goes on while it is the latest and the learner has not cancelled it. */
  private _goesOn(run: number): boolean {
    return run === this.#run && this.state instanceof NoteImportLoading;
  }

  /** Ends a run with its error, logged with its cause so that a fault of the browser can be found. */
  private _fail(run: number, error: unknown): void {
    console.error(`The import failed (${importFailureCause(error)}): ${describeImportFailure(error)}`, error);
    this._set(run, new NoteImportError(error));
  }

  /** Sets the state of a run unless a reset has left that run behind. */
  private _set(run: number, state: NoteImportState): void {
    if (run === this.#run) this.state = state;
  }
}

export const noteImportControllerProvider = controllerEntry<NoteImportController, NoteImportState>(
  'noteImportControllerProvider',
  () =>
    new NoteImportController(
      () =>
        import('../../../platform/import/browserImportEngines').then((module) =>
          module.browserImportEngines(),
        ),
      filePickers,
    ),
  { keepAlive: true },
);
