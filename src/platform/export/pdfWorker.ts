/// <reference lib="webworker" />
import { writePdf } from './pdfWriter';
import type { PdfWorkerReply, PdfWorkerRequest } from './pdfWorkerMessages';

// The layout of a long note takes seconds; here it leaves the screen free and can be stopped.

async function readFont(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The export font ${url} could not be read (HTTP ${response.status}).`);
  return new Uint8Array(await response.arrayBuffer());
}

self.onmessage = async (event: MessageEvent<PdfWorkerRequest>) => {
  const { definition, fontUrls } = event.data;
  const reply = (message: PdfWorkerReply, transfer: Transferable[] = []) =>
    (self as DedicatedWorkerGlobalScope).postMessage(message, transfer);
  try {
    // Each export has a worker of its own, so the fonts are read once per worker.
    const [regular, bold] = await Promise.all([readFont(fontUrls.regular), readFont(fontUrls.bold)]);
    const bytes = await writePdf(definition, { regular, bold });
    reply({ kind: 'done', bytes }, [bytes.buffer]);
  } catch (error) {
    reply({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });
  }
};
