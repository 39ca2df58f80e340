import type { PdfDefinition } from '../../features/note-export/domain/pdfDocument';

/** The faces of the export font, as the files of the font (WOFF or TrueType). */
export interface PdfFonts {
  readonly regular: Uint8Array;
  readonly bold: Uint8Array;
}

/**
 * Lays out and writes the PDF with pdfmake, embedding the given font as the only one. The writer reads
 * neither web addresses nor local files: everything it needs is in the definition and the fonts. The
 * writer marks up the definition as it lays it out, so a definition serves one PDF.
 */
export async function writePdf(definition: PdfDefinition, fonts: PdfFonts): Promise<Uint8Array> {
  const { default: pdfmake } = await import('pdfmake');
  pdfmake.setUrlAccessPolicy(() => false);
  pdfmake.setLocalAccessPolicy?.(() => false);
  pdfmake.sharedVirtualfs.writeFileSync('export-regular.woff', fonts.regular);
  pdfmake.sharedVirtualfs.writeFileSync('export-bold.woff', fonts.bold);
  pdfmake.setFonts({
    [definition.defaultStyle.font]: {
      normal: 'export-regular.woff',
      bold: 'export-bold.woff',
      italics: 'export-regular.woff',
      bolditalics: 'export-bold.woff',
    },
  });
  const bytes = await pdfmake.createPdf(definition).getBuffer();
  return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}
