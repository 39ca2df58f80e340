import { type CDPSession, type Locator, type Page, expect } from '@playwright/test';

/** The note screen: the tool bar, the editor surface, the split and the jotling panel. */
export class NotePage {
  constructor(readonly page: Page) {}

  screen(): Locator {
    return this.page.locator('[data-screen="detailView"]');
  }

  editor(): Locator {
    return this.screen().locator('.ql-editor');
  }

  tool(name: 'Highlighter' | 'Eraser' | 'Write' | 'Read'): Locator {
    return this.screen().getByRole('toolbar').first().getByRole('button', { name, exact: true });
  }

  /** Picks a tool from the tool bar and waits until it shows as chosen. */
  async selectTool(name: 'Highlighter' | 'Eraser' | 'Write' | 'Read'): Promise<void> {
    await expect(async () => {
      await this.tool(name).tap();
      await expect(this.tool(name)).toHaveAttribute('aria-pressed', 'true', { timeout: 500 });
    }).toPass({ timeout: 10_000 });
  }

  button(name: string): Locator {
    return this.screen().getByRole('button', { name, exact: true }).first();
  }

  /** The tool bar's button that opens and closes the import panel. */
  importButton(): Locator {
    return this.screen().getByRole('button', { name: 'Import into this note', exact: true });
  }

  /** The import panel over the text. */
  importPanel(): Locator {
    return this.screen().getByRole('group', { name: 'Import into this note' });
  }

  grip(): Locator {
    return this.screen().getByTestId('split-grip');
  }

  /** Waits until the screen shows its editor and has come to rest, so that a finger finds what it aims at. */
  async waitForEditor(): Promise<void> {
    await expect(this.screen()).toBeVisible();
    await expect(this.editor()).toBeVisible();
    await this.screen().evaluate((screen) =>
      Promise.all(screen.parentElement?.getAnimations().map((animation) => animation.finished) ?? []),
    );
  }

  /** Types text in the write tool at the end of the document. */
  async type(text: string): Promise<void> {
    await this.selectTool('Write');
    await this.editor().tap();
    await this.page.keyboard.press('ControlOrMeta+End');
    await this.page.keyboard.type(text);
  }

  /** The screen point of the middle of the character at a plain-text offset of the document. */
  async pointAt(offset: number): Promise<{ x: number; y: number }> {
    return this.editor().evaluate((root, target) => {
      let remaining = target;
      for (const block of Array.from(root.children)) {
        const walker = document.createTreeWalker(block, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          const length = node.textContent?.length ?? 0;
          if (remaining < length) {
            const range = document.createRange();
            range.setStart(node, remaining);
            range.setEnd(node, remaining + 1);
            const box = range.getBoundingClientRect();
            return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
          }
          remaining -= length;
        }
        remaining -= 1;
      }
      throw new Error(`Offset ${target} lies beyond the document.`);
    }, offset);
  }

  /**
   * The browser takes the first tap after a quick swipe as stopping the swipe's fling and sends no
   * click for it; a learner's next tap comes later than a test's would.
   */
  private async settleAfterSwipe(): Promise<void> {
    await this.page.waitForTimeout(500);
  }

  /** Holds the fingers still for a moment, as a hand does before it lifts, so the swipe has no fling. */
  private async rest(cdp: CDPSession, touchPoints: { x: number; y: number }[]): Promise<void> {
    for (let step = 0; step < 3; step++) {
      await this.page.waitForTimeout(40);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints });
    }
  }

  private async touch(): Promise<CDPSession> {
    return this.page.context().newCDPSession(this.page);
  }

  /**
   * A one-finger drag from one character to another. Without `settle` it returns as the finger
   * lifts, for a test that stops the page at that very moment.
   */
  async dragFinger(from: number, to: number, { settle = true }: { settle?: boolean } = {}): Promise<void> {
    const start = await this.pointAt(from);
    const end = await this.pointAt(to);
    const cdp = await this.touch();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
    for (let step = 1; step <= 8; step++) {
      const x = start.x + ((end.x - start.x) * step) / 8;
      const y = start.y + ((end.y - start.y) * step) / 8;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await this.rest(cdp, [end]);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    if (settle) await this.settleAfterSwipe();
  }

  async tapAt(offset: number): Promise<void> {
    const point = await this.pointAt(offset);
    await this.page.touchscreen.tap(point.x, point.y);
  }

  /** A two-finger drag over the editor by `dy`, lifting the fingers one after the other. */
  async twoFingerDrag(from: number, dy: number): Promise<void> {
    const start = await this.pointAt(from);
    const second = { x: start.x + 60, y: start.y };
    const cdp = await this.touch();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start, second] });
    for (let step = 1; step <= 8; step++) {
      const y = (dy * step) / 8;
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [
          { x: start.x, y: start.y + y },
          { x: second.x, y: second.y + y },
        ],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchEnd',
      touchPoints: [{ x: start.x, y: start.y + dy }],
    });
    for (let step = 1; step <= 4; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: start.x + 20 * step, y: start.y + dy }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await this.settleAfterSwipe();
  }

  /** The background colours the editor shows for the characters [from, to). */
  highlighted(): Promise<string[]> {
    return this.editor().evaluate((root) =>
      Array.from(root.querySelectorAll<HTMLElement>('[data-highlight]')).map(
        (span) => span.textContent ?? '',
      ),
    );
  }

  /**
   * The document as the editor shows it: its plain text (blocks end in a line break) and, for each
   * character, the highlight colour it shows or an empty text.
   */
  shownDocument(): Promise<{ text: string; highlights: string[] }> {
    return this.editor().evaluate((root) => {
      let text = '';
      const highlights: string[] = [];
      for (const block of Array.from(root.children)) {
        const walker = document.createTreeWalker(block, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          // The caret's placeholder for pending formats holds no text of the document.
          if (node.parentElement?.closest('.ql-cursor')) continue;
          const content = node.textContent ?? '';
          const colour =
            node.parentElement?.closest<HTMLElement>('[data-highlight]')?.dataset.highlight ?? '';
          text += content;
          for (let index = 0; index < content.length; index++) highlights.push(colour);
        }
        text += '\n';
        highlights.push('');
      }
      return { text, highlights };
    });
  }

  /** The texts of a group's jotling lists in the panel, in order, with the bullet and spacing taken off. */
  async shownLists(groupTitle: string): Promise<string[]> {
    const texts = await this.screen()
      .getByRole('list', { name: `${groupTitle}:`, exact: true })
      .getByRole('listitem')
      .allInnerTexts();
    return texts.map((text) => text.replace(/^\s*•/, '').replace(/\s+/g, ' ').trim());
  }

  /** The scrolling column of the jotling panel: the element that holds the group sections. */
  groupColumn(): Locator {
    return this.screen().locator(':has(> section)');
  }

  /**
   * Every list of the panel's column in order: its offset in the column, whether it lies in the
   * column's view, and whether its background is drawn and covers its text.
   */
  listBackgrounds(): Promise<ListBackground[]> {
    return this.groupColumn().evaluate((column) => {
      const view = column.getBoundingClientRect();
      return Array.from(column.querySelectorAll<HTMLElement>('[role="listitem"]')).map((item) => {
        const box = item.getBoundingClientRect();
        const path = item.querySelector('path');
        const text = item.querySelector('svg + div');
        const painted = (path?.getAttribute('d') ?? '') !== '';
        let covers = false;
        if (painted && path !== null && text !== null) {
          const drawn = path.getBoundingClientRect();
          const range = document.createRange();
          range.selectNodeContents(text);
          // A space hanging at a wrap may reach past the text's box; the background ends with the box.
          const right = text.getBoundingClientRect().right;
          covers = Array.from(range.getClientRects()).every(
            (glyphs) =>
              drawn.left <= glyphs.left + 1 &&
              drawn.right >= Math.min(glyphs.right, right) - 1 &&
              drawn.top <= glyphs.top + 1 &&
              drawn.bottom >= glyphs.bottom - 1,
          );
        }
        return {
          offset: box.top - view.top + column.scrollTop,
          inView: box.bottom > view.top && box.top < view.bottom,
          painted,
          covers,
        };
      });
    });
  }

  /** A one-finger swipe over `target` by `dy`, held still before lifting so that it does not fling. */
  async swipe(target: Locator, dy: number): Promise<void> {
    const box = await target.boundingBox();
    if (box === null) throw new Error('The swiped element is not laid out.');
    const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 - dy / 2 };
    const cdp = await this.touch();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: start.x, y: start.y + (dy * step) / 10 }],
      });
    }
    await this.rest(cdp, [{ x: start.x, y: start.y + dy }]);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await this.settleAfterSwipe();
  }

  /** Drags the split grip by `dx` (and `dy`) screen pixels with a finger. */
  async dragGrip(dx: number, dy = 0): Promise<void> {
    const box = await this.grip().boundingBox();
    if (box === null) throw new Error('The grip is not laid out.');
    const start = { x: box.x + box.width - 6, y: box.y + box.height / 2 };
    const cdp = await this.touch();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: start.x + (dx * step) / 10, y: start.y + (dy * step) / 10 }],
      });
    }
    await this.rest(cdp, [{ x: start.x + dx, y: start.y + dy }]);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await this.settleAfterSwipe();
  }
}

export interface ListBackground {
  offset: number;
  inView: boolean;
  painted: boolean;
  covers: boolean;
}
