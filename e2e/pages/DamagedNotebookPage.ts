import { readFile } from 'node:fs/promises';
import { type Download, type Locator, type Page, expect } from '@playwright/test';

/** The page shown instead of the app when the stored notebook cannot be read. */
export class DamagedNotebookPage {
  constructor(readonly page: Page) {}

  alert(): Locator {
    return this.page.getByTestId('damaged-notebook');
  }

  heading(): Locator {
    return this.alert().getByRole('heading', { level: 1 });
  }

  saveButton(name: string | RegExp = 'Save the record as a file'): Locator {
    return this.alert().getByRole('button', { name });
  }

  async expectShown(title = 'Your notebook can’t be read'): Promise<void> {
    await expect(this.alert()).toHaveAttribute('role', 'alert');
    await expect(this.heading()).toHaveText(title);
  }

  /** Taps the save button and gives the file the browser saved, with its bytes. */
  async saveRecord(name?: string | RegExp): Promise<{ download: Download; bytes: Buffer }> {
    const downloaded = this.page.waitForEvent('download');
    await this.saveButton(name).tap();
    const download = await downloaded;
    const path = await download.path();
    return { download, bytes: await readFile(path) };
  }
}
