/** Where an import stands; the import dialog follows it. */
export type NoteImportState =
  NoteImportInitial | NoteImportLoading | NoteImportSuccess | NoteImportError | NoteImportCanceled;

/** Nothing running: the state after start and after `reset`. */
export class NoteImportInitial {
  readonly kind = 'initial';
}

/** Extraction running: `page` pages or images of `pages` are finished. */
export class NoteImportLoading {
  readonly kind = 'loading';

  constructor(
    readonly file: File,
    readonly page: number,
    readonly pages: number,
  ) {}

  /** A page count is worth showing from two pages on. */
  get hasProgress(): boolean {
    return this.pages >= 2;
  }
}

/** Extraction finished: the whole text and the text of each page. */
export class NoteImportSuccess {
  readonly kind: 'success' | 'limited' = 'success';

  constructor(
    readonly text: string,
    readonly pageTexts: readonly string[],
  ) {}
}

/** A document whose text reached the limit: the text up to the page that passed it. */
export class NoteImportLimitedSuccess extends NoteImportSuccess {
  override readonly kind = 'limited';
}

export class NoteImportError {
  readonly kind = 'error';

  constructor(readonly error: unknown) {}
}

export class NoteImportCanceled {
  readonly kind = 'canceled';
}

/** Longest text a PDF or text file brings in; tested after each page. */
export const importTextLimit = 200_000;

/** The message of the error raised when nothing usable came out of a file. */
export const nothingExtractedMessage = 'could not extract text';

/** The message of the error raised when a HEIC or HEIF photo could not be turned into a JPEG. */
export const heicConversionFailedMessage = 'could not convert high efficiency image to jpeg';
