import { type Locator, type Page, expect } from '@playwright/test';

/** The guided tour's coach marks over the note screen. */
export class TourPage {
  constructor(readonly page: Page) {}

  overlay(): Locator {
    return this.page.locator('[data-tutorial-step]');
  }

  bubble(): Locator {
    return this.page.locator('[data-tutorial-bubble]');
  }

  async expectStep(step: string): Promise<void> {
    await expect(this.overlay()).toHaveAttribute('data-tutorial-step', step);
    // The bubble is placed once it has been measured.
    await expect(this.bubble()).toHaveCSS('visibility', 'visible');
  }

  /** A finger tap on the dimmed screen away from the bubble. */
  async tapBeside(): Promise<void> {
    const bubble = await this.bubble().boundingBox();
    const size = this.page.viewportSize() ?? { width: 1280, height: 800 };
    const x = bubble !== null && bubble.x < size.width / 2 ? size.width - 30 : 30;
    const y = bubble !== null && bubble.y < size.height / 2 ? size.height - 30 : 30;
    await this.page.touchscreen.tap(x, y);
  }

  /** A finger tap in the middle of the bubble. */
  async tapBubble(): Promise<void> {
    const box = await this.bubble().boundingBox();
    if (box === null) throw new Error('No bubble is shown.');
    await this.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
}
