import type { TextRun } from '../domain/importText';

/** An opened PDF document, read page by page (pages are numbered from 1). */
export interface PdfPages {
  readonly pageCount: number;
  /** The page's own text, in the document's order; empty for a page that carries none. */
  textRuns(page: number): Promise<TextRun[]>;
  /** The page drawn at `scale` times its size on a white background, as PNG; undefined when none came. */
  renderPng(page: number, scale: number): Promise<Blob | undefined>;
  close(): Promise<void>;
}

/** The app's cache and temporary folders, for the images an import makes on its way. */
export interface ScratchFiles {
  /** Writes and flushes the whole file, and hands it back as it is stored. */
  write(folder: 'cache' | 'temporary', name: string, content: Blob): Promise<File>;
  exists(file: File): Promise<boolean>;
  delete(file: File): Promise<void>;
}

/** The readers an import needs; heavy, so they are loaded when the first import starts. */
export interface ImportEngines {
  openPdf(file: Blob): Promise<PdfPages>;
  /** The text blocks of an image, in the recogniser's order, each with its line breaks. */
  recognizeBlocks(image: Blob): Promise<string[]>;
  /** The photo as JPEG; undefined when the converter gave nothing. */
  heicToJpeg(image: Blob): Promise<Blob | undefined>;
  /** The image itself, or a copy scaled down so that its longer side is at most `maxSide`. */
  fitImage(image: Blob, maxSide: number): Promise<Blob>;
  readonly files: ScratchFiles;
}

/** The platform's pickers; they must open within the tap that asked for them. */
export interface ImportPickers {
  /** One file with one of the given extensions (without dots); undefined when none was picked. */
  chooseFile(extensions: readonly string[]): Promise<File | undefined>;
  /** Several images; undefined or empty when none were picked. */
  chooseImages(): Promise<File[] | undefined>;
}
