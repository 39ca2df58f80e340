import type { FolderName } from './FileBacking';

/** What the page asks of the file-writing worker. */
export type OpfsWriteRequest =
  | { readonly id: number; readonly kind: 'probe' }
  | {
      readonly id: number;
      readonly kind: 'write';
      readonly folder: FolderName;
      readonly name: string;
      readonly bytes: ArrayBuffer;
    };

/** The worker's answer to the request of the same id. */
export type OpfsWriteReply =
  | { readonly id: number; readonly ok: true; readonly canWrite?: boolean }
  | { readonly id: number; readonly ok: false; readonly name: string; readonly message: string };
