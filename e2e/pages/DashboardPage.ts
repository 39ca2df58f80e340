import { type Locator, type Page, expect } from '@playwright/test';
import { seedStoredTree } from '../../scripts/appDatabase.mjs';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface DragOptions {
  /** How long the finger rests before it moves; the drag lifts after 500 ms. */
  readonly holdMs?: number;
  readonly steps?: number;
  /** How long the finger rests at the end before it lifts. */
  readonly restMs?: number;
}

/** The dashboard as a learner sees it: the side panel with search and tree, the top bar, the grid. */
export class DashboardPage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto('/');
    await expect(this.screen()).toBeVisible();
    await expect(this.title()).not.toHaveText('');
  }

  /** Writes a stored tree into the app's database before the app reads it, then starts the app. */
  async openWithStoredTree(storedText: string): Promise<void> {
    await this.page.goto('/');
    await seedStoredTree(this.page, storedText);
    await this.page.reload();
    await expect(this.screen()).toBeVisible();
  }

  /** The stored tree's text, or null while nothing is stored. */
  async storedText(): Promise<string | null> {
    return (await this.storedRecord('allItems14')) as string | null;
  }

  /** The value stored under `key` in the app's database, or null when there is none. */
  storedRecord(key: string): Promise<unknown> {
    return this.page.evaluate(
      (recordKey) =>
        new Promise<unknown>((resolve) => {
          const request = indexedDB.open('defaults.db');
          request.onsuccess = () => {
            const database = request.result;
            if (!database.objectStoreNames.contains('records')) {
              database.close();
              resolve(null);
              return;
            }
            const get = database.transaction('records').objectStore('records').get(recordKey);
            get.onsuccess = () => {
              database.close();
              resolve((get.result as unknown) ?? null);
            };
          };
        }),
      key,
    );
  }

  screen(): Locator {
    return this.page.locator('[data-screen="dashboard"]');
  }

  title(): Locator {
    return this.screen().getByRole('heading', { level: 1 });
  }

  topBar(): Locator {
    return this.screen().locator('header');
  }

  tile(name: string): Locator {
    return this.screen().locator(`[data-tile][aria-label=${JSON.stringify(name)}]`);
  }

  /** The colour at the middle of a tile's picture, as drawn. */
  async tilePictureColor(title: string): Promise<string> {
    const image = this.tile(title).locator('img');
    await expect(image).toHaveAttribute('src', /^blob:/);
    return image.evaluate(async (element: HTMLImageElement) => {
      await element.decode();
      const canvas = document.createElement('canvas');
      canvas.width = 4;
      canvas.height = 4;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      context.drawImage(element, 0, 0, 4, 4);
      return Array.from(context.getImageData(2, 2, 1, 1).data.slice(0, 3)).join(',');
    });
  }

  tiles(): Locator {
    return this.screen().locator('[data-tile]');
  }

  tree(): Locator {
    return this.screen().getByRole('tree');
  }

  treeRow(name: string): Locator {
    return this.tree().getByRole('treeitem', { name, exact: true });
  }

  /** The flashcard folders and their decks, below the notes tree. */
  flashcardTree(): Locator {
    return this.screen().getByRole('tree', { name: 'Flashcards' });
  }

  flashcardRow(name: string): Locator {
    return this.screen()
      .getByRole('tree', { name: /^(Flashcards|Karteikarten)$/ })
      .getByRole('treeitem', { name, exact: true });
  }

  newDeckButton(): Locator {
    return this.screen().getByRole('button', { name: 'New deck' });
  }

  search(): Locator {
    return this.screen().getByRole('textbox', { name: /search|such/i });
  }

  newNoteButton(): Locator {
    return this.screen().getByRole('button', { name: 'New note' });
  }

  importButton(): Locator {
    return this.screen().getByRole('button', { name: 'Import', exact: true });
  }

  /** The panel of import sources below the upload menu. */
  importPanel(): Locator {
    return this.screen().getByTestId('import-panel');
  }

  dialog(): Locator {
    return this.page.getByRole('dialog');
  }

  menu(): Locator {
    return this.page.getByRole('menu');
  }

  /** Deletes a tile's or a row's item through its item menu, confirming the question. */
  async deleteThroughMenu(target: Locator): Promise<void> {
    await this.hold(target, 1200);
    await this.menu().getByRole('menuitem', { name: 'Delete' }).tap();
    await this.dialog()
      .getByRole('button', { name: /delete/i })
      .tap();
  }

  /** A point of `target`: its horizontal middle, `fraction` of the way down (0.5 is its middle). */
  async pointOf(target: Locator, fraction = 0.5): Promise<Point> {
    const box = await target.boundingBox();
    if (box === null) throw new Error('The element is not laid out.');
    return { x: box.x + box.width / 2, y: box.y + box.height * fraction };
  }

  /**
   * Drags with a finger as a learner does: press on `from`, rest `holdMs` so that the drag lifts, move
   * to `to` in `steps`, rest there `restMs` (a hover timer may run out), lift.
   */
  async touchDrag(from: Point, to: Point, options: DragOptions = {}): Promise<void> {
    const { holdMs = 700, steps = 12, restMs = 300 } = options;
    const cdp = await this.page.context().newCDPSession(this.page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    await touch('touchStart', [from]);
    await this.page.waitForTimeout(holdMs);
    for (let step = 1; step <= steps; step++) {
      const at = {
        x: from.x + ((to.x - from.x) * step) / steps,
        y: from.y + ((to.y - from.y) * step) / steps,
      };
      await touch('touchMove', [at]);
      await this.page.waitForTimeout(16);
    }
    await this.page.waitForTimeout(restMs);
    await touch('touchEnd', []);
    await cdp.detach();
  }

  /** The same drag with a mouse: press and hold, move, rest, release. */
  async mouseDrag(from: Point, to: Point, options: DragOptions = {}): Promise<void> {
    const { holdMs = 700, steps = 12, restMs = 300 } = options;
    const mouse = this.page.mouse;
    await mouse.move(from.x, from.y);
    await mouse.down();
    await this.page.waitForTimeout(holdMs);
    await mouse.move(to.x, to.y, { steps });
    await this.page.waitForTimeout(restMs);
    await mouse.up();
  }

  /** Rests a finger on the element for `ms`, optionally moving it away after `moveAfterMs`. */
  async hold(target: Locator, ms: number, moveAfterMs?: number): Promise<void> {
    const box = await target.boundingBox();
    if (box === null) throw new Error('The element to hold is not laid out.');
    const x = box.x + box.width / 2;
    const y = box.y + Math.min(box.height / 2, 40);
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    if (moveAfterMs !== undefined) {
      await this.page.waitForTimeout(moveAfterMs);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + 40, y }] });
      await this.page.waitForTimeout(ms - moveAfterMs);
    } else {
      await this.page.waitForTimeout(ms);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  /**
   * A finger drag along several points, as touchDrag does between two: press on the first, rest
   * `holdMs`, move to each next point in `steps`, rest `restMs`, lift.
   */
  async touchDragAlong(points: readonly Point[], options: DragOptions = {}): Promise<void> {
    const { holdMs = 700, steps = 12, restMs = 300 } = options;
    const [first, ...rest] = points;
    if (first === undefined) return;
    const cdp = await this.page.context().newCDPSession(this.page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: Point[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at });
    await touch('touchStart', [first]);
    await this.page.waitForTimeout(holdMs);
    let from = first;
    for (const to of rest) {
      for (let step = 1; step <= steps; step++) {
        await touch('touchMove', [
          { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps },
        ]);
        await this.page.waitForTimeout(16);
      }
      from = to;
    }
    await this.page.waitForTimeout(restMs);
    await touch('touchEnd', []);
    await cdp.detach();
  }
}
