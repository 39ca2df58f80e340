import { type Locator, type Page, expect } from '@playwright/test';
import { readStoredRecords } from '../../scripts/appDatabase.mjs';
import { DashboardPage } from './DashboardPage';

/** A flashcard as the deck screen shows it and the stored tree holds it: its task and its answer. */
export type Card = [task: string, answer: string];

interface StoredItem {
  type?: string;
  title?: string;
  notes?: StoredItem[];
  flashcards?: { task?: string; answer?: string }[];
}

/** The deck screen as a learner sees it: the top bar, the menu row, the grid or the flashcard dialog. */
export class DeckPage {
  readonly dashboard: DashboardPage;

  constructor(readonly page: Page) {
    this.dashboard = new DashboardPage(page);
  }

  /** Opens the deck as a learner does: its flashcard folder in the side panel, then the deck's tile. */
  async openFromTile(folder: string, deck: string): Promise<void> {
    await this.dashboard.flashcardRow(folder).tap();
    await expect(this.dashboard.title()).toHaveText(folder);
    await this.dashboard.tile(deck).tap();
    await expect(this.title()).toHaveText(deck);
  }

  /** Opens the deck through its row below its unfolded flashcard folder in the side panel. */
  async openFromRow(folder: string, deck: string): Promise<void> {
    const row = this.dashboard.flashcardRow(deck);
    if ((await row.count()) === 0) {
      await this.dashboard.flashcardRow(folder).getByRole('button', { name: folder }).tap();
    }
    await row.tap();
    await expect(this.title()).toHaveText(deck);
  }

  screen(): Locator {
    return this.page.locator('[data-screen="deckDetailView"]');
  }

  title(): Locator {
    return this.screen().getByRole('heading', { level: 1 });
  }

  backButton(): Locator {
    return this.screen().getByRole('button', { name: /^(Back|Zurück)$/ });
  }

  settingsButton(): Locator {
    return this.screen().getByRole('button', { name: /^(Settings|Einstellungen)$/ });
  }

  learnButton(): Locator {
    return this.screen().getByRole('button', { name: /^(Learn|Lernen)$/ });
  }

  blurButton(): Locator {
    return this.screen().getByRole('button', { name: /^(Blur the answers|Antworten verschwimmen lassen)$/ });
  }

  addButton(): Locator {
    return this.screen().getByRole('button', { name: /^(Add a flashcard|Karteikarte hinzufügen)$/ });
  }

  editButton(): Locator {
    return this.screen().getByRole('button', { name: /^(Edit|Bearbeiten)$/ });
  }

  emptyText(): Locator {
    return this.screen().getByText(
      /^(No flashcards yet\. Tap \+ to add the first one\.|Noch keine Karteikarten\. Tippe auf \+, um die erste hinzuzufügen\.)$/,
    );
  }

  cells(): Locator {
    return this.screen().locator('[data-cell]');
  }

  /** The task cell of the card in grid row `row`, counted from 0. */
  taskCell(row: number): Locator {
    return this.cells().nth(row * 2);
  }

  answerCell(row: number): Locator {
    return this.cells().nth(row * 2 + 1);
  }

  /** What the grid shows, one card a row. */
  async shownCards(): Promise<Card[]> {
    const texts = await this.cells().evaluateAll((cells) => cells.map((cell) => cell.textContent ?? ''));
    const cards: Card[] = [];
    for (let index = 0; index < texts.length; index += 2) cards.push([texts[index]!, texts[index + 1] ?? '']);
    return cards;
  }

  flashcardDialog(): Locator {
    return this.screen().getByTestId('flashcard-dialog');
  }

  taskField(): Locator {
    return this.screen().getByRole('textbox', { name: /^(Task|Aufgabe)$/ });
  }

  answerField(): Locator {
    return this.screen().getByRole('textbox', { name: /^(Answer|Antwort)$/ });
  }

  doneButton(): Locator {
    return this.screen().getByRole('button', { name: /^(Done|Fertig)$/ });
  }

  /** Fills both fields of the open dialog and presses done. */
  async enter(task: string, answer: string): Promise<void> {
    await this.taskField().fill(task);
    await this.answerField().fill(answer);
    await this.doneButton().tap();
  }

  /** Adds a card through the add button and waits until the grid is back. */
  async addCard(task: string, answer: string): Promise<void> {
    await this.addButton().tap();
    await expect(this.taskField()).toHaveValue('');
    await this.enter(task, answer);
    await expect(this.flashcardDialog()).toHaveCount(0);
  }

  /** The context menu of a cell, opened by a resting finger. */
  async holdCell(cell: Locator): Promise<void> {
    await this.dashboard.hold(cell, 700);
    await expect(this.menu()).toBeVisible();
  }

  menu(): Locator {
    return this.page.getByRole('menu');
  }

  menuEntry(name: RegExp): Locator {
    return this.menu().getByRole('menuitem', { name });
  }

  deletionDialog(): Locator {
    return this.page.getByRole('dialog');
  }

  storageTrouble(): Locator {
    return this.page.getByTestId('storage-trouble');
  }

  /** The cards of the stored deck titled `deck`, read from the database. */
  async storedCards(deck: string): Promise<Card[]> {
    const tree = (await readStoredRecords(this.page, ['allItems14'])).allItems14;
    const items = JSON.parse(typeof tree === 'string' ? tree : '[]') as StoredItem[];
    const find = (list: StoredItem[]): StoredItem | undefined => {
      for (const item of list) {
        if (item.type === 'deck' && item.title === deck) return item;
        const inside = find(item.notes ?? []);
        if (inside !== undefined) return inside;
      }
      return undefined;
    };
    const found = find(items);
    if (found === undefined) throw new Error(`The stored tree holds no deck "${deck}".`);
    return (found.flashcards ?? []).map((card) => [card.task ?? '', card.answer ?? '']);
  }
}
