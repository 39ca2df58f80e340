/**
 * Types pdfWriter.mjs for TypeScript callers: `textLines` wraps text into lines, which `makePdf`
 * turns into the bytes of a PDF.
 */
export interface PdfLine {
  readonly text: string;
  readonly x?: number;
  readonly y?: number;
  readonly size?: number;
}
export interface PdfPage {
  readonly lines?: readonly PdfLine[];
  readonly jpeg?: Uint8Array;
}
export function makePdf(pages: readonly PdfPage[]): Uint8Array;
export function jpegSize(bytes: Uint8Array): { width: number; height: number };
export function textLines(text: string, size?: number): PdfLine[];
