/// <reference lib="webworker" />
import { type PdfFonts, writePdf } from './pdfWriter';
import type { PdfWorkerReply, PdfWorkerRequest } from './pdfWorkerMessages';

// The layout of a long note takes seconds; here it leaves the screen free and can be stopped.

async function readFont(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The export font ${url} could not be read (HTTP ${response.status}).`);
  return new Uint8Array(await response.arrayBuffer());
}

let fonts: Promise<PdfFonts> | undefined;

self.onmessage = async (event: MessageEvent<PdfWorkerRequest>) => {
  const { definition, fontUrls } = event.data;
  const reply = (message: PdfWorkerReply, transfer: Transferable[] = []) =>
    (self as DedicatedWorkerGlobalScope).postMessage(message, transfer);
  try {
    fonts ??= Promise.all([readFont(fontUrls.regular), readFont(fontUrls.bold)]).then(([regular, bold]) => ({
      regular,
      bold,
    }));
    const bytes = await writePdf(definition, await fonts);
    reply({ kind: 'done', bytes }, [bytes.buffer]);
  } catch (error) {
    fonts = undefined;
    reply({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });
  }
};
