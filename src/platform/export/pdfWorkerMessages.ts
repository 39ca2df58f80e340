/*
 * One request carries the definition and both font addresses; one reply returns, the bytes or an
 * error text.
 */
import type { PdfDefinition } from '../../features/note-export/domain/pdfDocument';

export interface PdfWorkerRequest {
  readonly definition: PdfDefinition;
  readonly fontUrls: { readonly regular: string; readonly bold: string };
}

export type PdfWorkerReply =
  | { readonly kind: 'done'; readonly bytes: Uint8Array }
  | { readonly kind: 'failed'; readonly message: string };
