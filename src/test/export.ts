import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { ExportPlatform } from '../features/note-export/application/ExportOptionsState';
import type { PdfFonts } from '../platform/export/pdfWriter';
import { writePdf } from '../platform/export/pdfWriter';
import type { ShareAnchor, ShareOutcome } from '../platform/share';
import { MemoryDocuments } from './documents';

const require = createRequire(import.meta.url);

const face = (weight: number) =>
  new Uint8Array(
    readFileSync(require.resolve(`@fontsource/kumbh-sans/files/kumbh-sans-latin-${weight}-normal.woff`)),
  );

/** The export font's regular and bold faces, from the files the app embeds. */
export const exportFonts: PdfFonts = { regular: face(400), bold: face(700) };

export interface NodeExportPlatform extends ExportPlatform {
  readonly documents: MemoryDocuments;
  /** Every file handed to the share layer, with the anchor it was given. */
  readonly handedOut: { file: File; anchor: ShareAnchor | undefined }[];
  readonly clipboard: string[];
  /** What the share layer reports for the next files. */
  outcome: ShareOutcome;
  copyFails: boolean;
}

/**
 * The export's device in Node: the real PDF writer, documents in memory, and a share layer and a
 * clipboard that record what they are given (Node has neither a share sheet nor a clipboard).
 */
export function nodeExportPlatform(): NodeExportPlatform {
  const platform: NodeExportPlatform = {
    documents: new MemoryDocuments(),
    handedOut: [],
    clipboard: [],
    outcome: 'downloaded',
    copyFails: false,
    writePdf: (definition) => writePdf(definition, exportFonts),
    shareFile: (file, anchor) => {
      platform.handedOut.push({ file, anchor });
      return Promise.resolve(platform.outcome);
    },
    copyText: (text) => {
      if (platform.copyFails) return Promise.reject(new DOMException('Denied', 'NotAllowedError'));
      platform.clipboard.push(text);
      return Promise.resolve();
    },
  };
  return platform;
}
