import { type Locator, type Page, expect } from '@playwright/test';
import { harnessOrigin } from './AppPage';

/** The page that shows every shared control and logs what each one reports. */
export class ControlsPage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto(`${harnessOrigin}/e2e/harness/controls.html`);
    await expect(this.page.locator('body[data-ready="true"]')).toBeAttached();
  }

  log(): Promise<string[]> {
    return this.page.evaluate(() => [...window.controlsLog]);
  }

  button(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name });
  }

  field(testId: 'plain-field' | 'clearing-field'): Locator {
    return this.page.getByTestId(testId).getByRole('textbox');
  }

  clearButton(): Locator {
    return this.page.getByTestId('plain-field').getByRole('button');
  }

  dialog(): Locator {
    return this.page.getByRole('dialog');
  }

  /** A tap on the dimmed barrier beside the dialog, right over a button beneath it. */
  async tapBarrier(): Promise<void> {
    const box = await this.page.locator('[data-look="normal"]').first().boundingBox();
    if (box === null) throw new Error('The button beneath the barrier is not laid out.');
    await this.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
}
