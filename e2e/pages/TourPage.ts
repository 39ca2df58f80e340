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

  /** The bubble's control that ends the tour. */
  endButton(): Locator {
    return this.bubble().getByRole('button', { name: /^(End tour|Tour beenden)$/ });
  }

  /** The shown step's place in the tour, such as "3 of 8". */
  place(): Locator {
    return this.bubble().locator('[data-tutorial-place]');
  }

  /** Walks the tour from its first step past its last one, a tap beside the bubble at each. */
  async walkToTheEnd(): Promise<void> {
    for (const step of [
      'highlighterButton',
      'highlightedText',
      'newJotlingButton',
      'leftEditor',
      'eraserButton',
      'addGroupButton',
      'groupDialog',
      'backButton',
    ]) {
      await this.expectStep(step);
      await this.tapBeside();
    }
  }

  /** The box cut out of the dimmed screen around the step's target. */
  async cutOut(): Promise<{ x: number; y: number; width: number; height: number }> {
    return this.overlay()
      .locator('mask rect[fill="black"]')
      .evaluate((rect) => {
        const number = (name: string) => Number(rect.getAttribute(name));
        return { x: number('x'), y: number('y'), width: number('width'), height: number('height') };
      });
  }

  /** Waits until the cut-out lies around `target`, with the little room it leaves. */
  async expectCutOutAround(target: Locator): Promise<void> {
    await expect(async () => {
      const box = await target.boundingBox();
      const hole = await this.cutOut();
      expect(box).not.toBeNull();
      if (box === null) return;
      expect(Math.abs(hole.x + hole.width / 2 - (box.x + box.width / 2))).toBeLessThan(2);
      expect(Math.abs(hole.y + hole.height / 2 - (box.y + box.height / 2))).toBeLessThan(2);
      expect(hole.width).toBeGreaterThanOrEqual(box.width);
    }).toPass();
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
