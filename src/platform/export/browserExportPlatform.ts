import boldFontUrl from '@fontsource/kumbh-sans/files/kumbh-sans-latin-700-normal.woff?url';
import regularFontUrl from '@fontsource/kumbh-sans/files/kumbh-sans-latin-400-normal.woff?url';
import type { ExportPlatform } from '../../features/note-export/application/ExportOptionsState';
import type { PdfDefinition } from '../../features/note-export/domain/pdfDocument';
import { platformClipboard } from '../clipboard';
import { appDocuments } from '../files';
import { shareFile } from '../share';
import type { PdfWorkerReply, PdfWorkerRequest } from './pdfWorkerMessages';

// The PDF font is embedded from the WOFF files: the writer draws no visible glyphs from WOFF2.
const fontUrls = () => ({
  regular: new URL(regularFontUrl, location.href).href,
  bold: new URL(boldFontUrl, location.href).href,
});

/** Writes the PDF in a worker of its own, which an abort ends at once. */
function writePdfInWorker(definition: PdfDefinition, signal: AbortSignal): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(signal.reason);
      return;
    }
    const worker = new Worker(new URL('./pdfWorker.ts', import.meta.url), { type: 'module' });
    const finish = () => {
      worker.terminate();
      signal.removeEventListener('abort', onAbort);
    };
    const onAbort = () => {
      finish();
      reject(signal.reason);
    };
    signal.addEventListener('abort', onAbort);
    worker.onmessage = (event: MessageEvent<PdfWorkerReply>) => {
      const reply = event.data;
      finish();
      if (reply.kind === 'done') resolve(reply.bytes);
      else reject(new Error(reply.message));
    };
    worker.onerror = (event) => {
      finish();
      reject(new Error('The PDF writer stopped: ' + event.message));
    };
    worker.postMessage({ definition, fontUrls: fontUrls() } satisfies PdfWorkerRequest);
  });
}

/** The export's device services in the browser. */
export const browserExportPlatform: ExportPlatform = {
  documents: appDocuments,
  writePdf: writePdfInWorker,
  shareFile,
  copyText: (text) => platformClipboard.writeText(text),
};
