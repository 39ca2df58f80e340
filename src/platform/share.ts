import { downloadBlob } from './download';

/** The rectangle on screen that a share sheet springs from, in CSS pixels of the page. */
export interface ShareAnchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** How a file left the app: through the share sheet, the sheet closed unused, or as a download. */
export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded';

function isNamed(error: unknown, name: string): boolean {
  return error instanceof DOMException && error.name === name;
}

/**
 * Hands one file to the system's share sheet where the browser can share files (tablets and phones);
 * elsewhere, and where the sheet may no longer open, the file is downloaded under its name.
 * Browsers place the sheet themselves: the anchor is taken for the platforms that use one, and the
 * web's share call has no place for it.
 */
export async function shareFile(file: File, _anchor: ShareAnchor | undefined): Promise<ShareOutcome> {
  const data: ShareData = { files: [file] };
  if (typeof navigator.share === 'function' && navigator.canShare?.(data) === true) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (isNamed(error, 'AbortError')) return 'dismissed';
      // The sheet opens only soon after a tap; a long PDF can outlast that, and then it is saved.
      if (!isNamed(error, 'NotAllowedError')) throw error;
    }
  }
  downloadBlob(file.name, file);
  return 'downloaded';
}
