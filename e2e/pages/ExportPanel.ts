import { type Download, type Locator, expect } from '@playwright/test';

/** The texts of the export panel in one language, as a learner reads them. */
export interface ExportTexts {
  readonly button: string;
  readonly content: string;
  readonly jotlings: string;
  readonly text: string;
  readonly both: string;
  readonly files: string;
  readonly copy: string;
  readonly pdf: string;
  readonly txt: string;
  readonly working: string;
}

export const englishExportTexts: ExportTexts = {
  button: 'Export',
  content: 'Content',
  jotlings: 'Jotlings',
  text: 'Note text',
  both: 'Jotlings & note text',
  files: 'Export as',
  copy: 'Copy to clipboard',
  pdf: 'PDF file',
  txt: 'Text file',
  working: 'Making the file…',
};

export type ContentChoice = 'jotlings' | 'text' | 'both';
export type FileChoice = 'copy' | 'pdf' | 'txt';

/** The export panel of the screen `screen` (the note screen or the bullets screen) and its button. */
export class ExportPanel {
  constructor(
    readonly screen: Locator,
    readonly texts: ExportTexts = englishExportTexts,
  ) {}

  get page() {
    return this.screen.page();
  }

  /** The top bar's button that opens and closes the panel. */
  button(): Locator {
    return this.screen.getByRole('button', { name: this.texts.button, exact: true });
  }

  panel(): Locator {
    return this.screen.getByRole('group', { name: this.texts.button, exact: true });
  }

  contentChoices(): Locator {
    return this.panel().getByRole('radiogroup', { name: this.texts.content, exact: true });
  }

  choice(content: ContentChoice): Locator {
    return this.contentChoices().getByRole('radio', { name: this.texts[content], exact: true });
  }

  fileChoices(): Locator {
    return this.panel().getByRole('group', { name: this.texts.files, exact: true });
  }

  /** A row of the file choices, found by its label or, while its file is made, by the working text. */
  tile(file: FileChoice): Locator {
    return this.fileChoices().getByRole('button', { name: this.texts[file], exact: true });
  }

  workingTile(): Locator {
    return this.fileChoices().getByRole('button', { name: this.texts.working, exact: true });
  }

  progressBar(): Locator {
    return this.fileChoices().getByRole('progressbar');
  }

  failure(): Locator {
    return this.panel().getByRole('alert');
  }

  /** Opens the panel with the export button and waits until it has slid into its place. */
  async open(): Promise<void> {
    await this.button().tap();
    await expect(this.panel()).toBeVisible();
    await this.panel().evaluate((panel) =>
      Promise.all(panel.getAnimations().map((animation) => animation.finished)),
    );
  }

  async choose(content: ContentChoice): Promise<void> {
    await this.choice(content).tap();
    await expect(this.choice(content)).toHaveAttribute('aria-checked', 'true');
  }

  /** The content row that shows the check mark, by its label. */
  async checked(): Promise<string[]> {
    return this.contentChoices()
      .locator('[role="radio"]:has(svg)')
      .evaluateAll((rows) => rows.map((row) => row.textContent ?? ''));
  }

  /** Taps a file row and gives the download it starts (Linux Chromium has no share sheet). */
  async download(file: 'pdf' | 'txt'): Promise<Download> {
    const download = this.page.waitForEvent('download');
    await this.tile(file).tap();
    return download;
  }

  /** The names of the files in the app's documents folder; none while there is no such folder. */
  storedDocuments(): Promise<string[]> {
    return this.page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      let folder: FileSystemDirectoryHandle;
      try {
        folder = await root.getDirectoryHandle('documents');
      } catch (error) {
        if (error instanceof DOMException && error.name === 'NotFoundError') return [];
        throw error;
      }
      const names: string[] = [];
      for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) {
        names.push(name);
      }
      return names.sort();
    });
  }
}
