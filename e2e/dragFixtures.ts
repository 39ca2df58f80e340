// Stored trees and a finger for the browser tests that drag tiles and rows on the dashboard.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { DocumentStoreItemRepository } from '../src/features/item-handling/data/DocumentStoreItemRepository';
import {
  Deck,
  FlashCardsFolder,
  Flashcard,
  type Item,
  Note,
  NotesFolder,
} from '../src/features/item-handling/domain/Item';
import type { Color } from '../src/shared/colors';
import { LocalDateTime } from '../src/shared/LocalDateTime';
import type { DashboardPage, Point } from './pages/DashboardPage';

export const green: Color = 0xff1aad5e;
export const purple: Color = 0xff935ae5;

let minute = 0;
/** A creation time one minute after the one before, so that every item of a tree is its own. */
export function nextTime(): LocalDateTime {
  minute += 1;
  return LocalDateTime.of(2026, 3, 1, 8 + Math.floor(minute / 60), minute % 60);
}

export function note(title: string, color = green): Note {
  return new Note({
    title,
    dateTime: nextTime(),
    bulletGroups: [],
    imagePath: 'assets/images/notes_window_item.png',
    id: minute,
    pages: [],
    color,
  });
}

export function folder(title: string, items: Item[] = [], color = green): NotesFolder {
  return new NotesFolder({ title, dateTime: nextTime(), items, color });
}

export function deckFolder(title: string, items: Item[] = []): FlashCardsFolder {
  return new FlashCardsFolder({ title, dateTime: nextTime(), items, color: purple });
}

export function deck(title: string): Deck {
  const card = new Flashcard({ title: '', dateTime: nextTime(), id: minute, task: 'Q', answer: 'A' });
  return new Deck({ title, dateTime: nextTime(), id: minute, flashcards: [card], color: purple });
}

export function stored(items: Item[]): string {
  return DocumentStoreItemRepository.serializeItemList(items);
}

/** The stored tree as titles: a folder as [title, children], anything else as its title. */
export type Shape = string | [string, Shape[]];
export function shape(items: readonly { title: string; notes?: unknown[] }[]): Shape[] {
  return items.map((item) =>
    item.notes === undefined
      ? item.title
      : [item.title, shape(item.notes as { title: string; notes?: unknown[] }[])],
  );
}

export async function storedShape(dashboard: DashboardPage): Promise<Shape[]> {
  return shape(JSON.parse((await dashboard.storedText()) ?? '[]'));
}

/** The drop target around a tree row: it carries the row's hover state. */
export function dropTarget(row: Locator): Locator {
  return row.locator('xpath=ancestor::*[@data-drop-target][1]');
}

/** One finger on the touch screen that stays down between steps, for checks in the middle of a drag. */
export class Finger {
  private constructor(
    private readonly _page: Page,
    private readonly _cdp: CDPSession,
    private _at: Point,
  ) {}

  /** Puts the finger down at `at` and rests it long enough for the drag to lift. */
  static async press(page: Page, at: Point, restMs = 700): Promise<Finger> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await page.waitForTimeout(restMs);
    return new Finger(page, cdp, at);
  }

  async moveTo(to: Point, steps = 10): Promise<void> {
    const from = this._at;
    for (let step = 1; step <= steps; step++) {
      const at = {
        x: from.x + ((to.x - from.x) * step) / steps,
        y: from.y + ((to.y - from.y) * step) / steps,
      };
      await this._cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
      await this._page.waitForTimeout(16);
    }
    this._at = to;
  }

  async lift(): Promise<void> {
    await this._cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await this._cdp.detach();
  }
}
