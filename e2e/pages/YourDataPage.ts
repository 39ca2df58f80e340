import { readFile } from 'node:fs/promises';
import { type Download, type Locator, type Page, expect } from '@playwright/test';
import { AppPage } from './AppPage';

/** The settings tab "Your data": the storage of the notebook, and its backup and restore. */
export class YourDataPage {
  constructor(
    readonly page: Page,
    readonly texts: { tab: string } = { tab: 'Your data' },
  ) {}

  /** From the dashboard: the gear, then the tab. */
  async open(): Promise<void> {
    const app = new AppPage(this.page);
    await app.settingsButton().first().tap();
    await app.expectTop('settings');
    await this.page.getByRole('tab', { name: this.texts.tab }).tap();
    await expect(this.panel()).toBeVisible();
  }

  panel(): Locator {
    return this.page.locator('[data-tab="YourDataTab"]');
  }

  button(name: string | RegExp): Locator {
    return this.panel().getByRole('button', { name });
  }

  /** The line that tells the saved file's name. */
  saved(): Locator {
    return this.panel().getByRole('status');
  }

  persistence(): Locator {
    return this.panel().getByTestId('storage-persistence');
  }

  space(): Locator {
    return this.panel().getByTestId('storage-space');
  }

  dialog(): Locator {
    return this.page.getByRole('dialog');
  }

  /** The text of the dialog that tells how a backup or a restore ended. */
  message(): Locator {
    return this.page.getByTestId('backup-message');
  }

  /** Taps "Save a backup" and gives the file the browser saved, with its bytes. */
  async saveBackup(name: string | RegExp = 'Save a backup'): Promise<{ download: Download; bytes: Buffer }> {
    const downloaded = this.page.waitForEvent('download');
    await this.button(name).tap();
    const download = await downloaded;
    return { download, bytes: await readFile(await download.path()) };
  }

  /** Opens the tab and saves a backup; gives the file as a picker hands it over. */
  async openAndSave(): Promise<{ name: string; buffer: Buffer }> {
    await this.open();
    const { download, bytes } = await this.saveBackup();
    return { name: download.suggestedFilename(), buffer: bytes };
  }

  /** Taps "Restore a backup" and picks the file. */
  async chooseBackup(file: { name: string; buffer: Buffer }, name: string | RegExp = 'Restore a backup') {
    const chooser = this.page.waitForEvent('filechooser');
    await this.button(name).tap();
    await (await chooser).setFiles({ ...file, mimeType: 'application/zip' });
  }

  /**
   * In a new page of the same browser, as another tab: restores `backup` over the notebook and waits
   * until that tab shows the restored dashboard.
   */
  static async restoreInAnotherTab(page: Page, backup: { name: string; buffer: Buffer }): Promise<void> {
    const restoring = new YourDataPage(await page.context().newPage());
    await restoring.page.goto('/');
    await restoring.open();
    await restoring.chooseBackup(backup);
    await restoring.dialog().getByRole('button', { name: 'Replace' }).tap();
    await new AppPage(restoring.page).expectTop('dashboard');
  }
}
