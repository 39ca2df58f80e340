import { type Locator, type Page, expect } from '@playwright/test';

/** A file as the picker hands it over. */
export interface PickedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly buffer: Buffer;
}

export function textFile(name: string, text: string | Buffer): PickedFile {
  return { name, mimeType: 'text/plain', buffer: typeof text === 'string' ? Buffer.from(text) : text };
}

/** The import dialog over any screen, and the pickers that the import panels open. */
export class ImportDialogPage {
  constructor(readonly page: Page) {}

  dialog(): Locator {
    return this.page.getByRole('dialog');
  }

  progressBar(): Locator {
    return this.dialog().getByRole('progressbar');
  }

  button(name: string): Locator {
    return this.dialog().getByRole('button', { name, exact: true });
  }

  /** Taps an entry of an import panel and picks `files` in the chooser it opens. */
  async pick(entry: Locator, files: readonly PickedFile[]): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await entry.tap();
    await (await chooser).setFiles([...files]);
  }

  /** Taps the dimmed barrier beside the dialog. */
  async tapBarrier(): Promise<void> {
    await this.page.touchscreen.tap(20, 400);
  }

  /**
   * Holds every read of a file's content until `release` is called, so that an import stays in its
   * loading state for as long as a test needs it there.
   */
  async holdFileReads(): Promise<{ release: () => Promise<void> }> {
    await this.page.evaluate(() => {
      const read = Blob.prototype.arrayBuffer;
      const held: (() => void)[] = [];
      const done: Promise<unknown>[] = [];
      Blob.prototype.arrayBuffer = function (this: Blob) {
        const result = new Promise<void>((resolve) => held.push(resolve)).then(() => read.call(this));
        done.push(result);
        return result;
      };
      (window as unknown as { releaseFileReads: () => Promise<unknown> }).releaseFileReads = () => {
        Blob.prototype.arrayBuffer = read;
        held.splice(0).forEach((resume) => resume());
        return Promise.allSettled(done);
      };
    });
    return {
      release: async () => {
        await this.page.evaluate(() =>
          (window as unknown as { releaseFileReads: () => Promise<unknown> }).releaseFileReads(),
        );
        // The import takes its result within the task that read the file. A result that was used
        // would be stored well within this pause, so a test can then look at what was made of it.
        await this.page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
      },
    };
  }

  async expectClosed(): Promise<void> {
    await expect(this.dialog()).toHaveCount(0);
  }
}
