import { type Locator, type Page, expect } from '@playwright/test';
import { DashboardPage } from './DashboardPage';

/**
 * What the app stores of a flashcard's reviews: the ratings of its log, oldest first, when it is due,
 * and how many reviews its schedule was made from.
 */
export interface StoredReview {
  ratings: number[];
  due: number;
  reps: number;
}

/** The learning screen as a learner sees it: the bar, the card panel, the chevrons and the rating tiles. */
export class LearningPage {
  readonly dashboard: DashboardPage;

  constructor(readonly page: Page) {
    this.dashboard = new DashboardPage(page);
  }

  /** Opens the deck as a learner does, from its folder's tile on the dashboard, then taps "Learn". */
  async openDeck(folder: string, deck: string): Promise<void> {
    await this.dashboard.flashcardRow(folder).tap();
    await expect(this.dashboard.title()).toHaveText(folder);
    await this.dashboard.tile(deck).tap();
    await this.learn();
  }

  /** Taps "Learn" on the deck screen. */
  async learn(): Promise<void> {
    await this.page
      .locator('[data-screen="deckDetailView"]')
      .getByRole('button', { name: /^(Learn|Lernen)$/ })
      .tap();
    await expect(this.screen()).toBeVisible();
  }

  backButton(): Locator {
    return this.screen().getByRole('button', { name: /^(Back|Zurück)$/ });
  }

  screen(): Locator {
    return this.page.locator('[data-screen="learningView"]');
  }

  /** The card, or what the panel says in its place. */
  panel(): Locator {
    return this.screen().getByTestId('card-panel');
  }

  /** The card's text: its task, or its answer once turned. */
  cardText(): Locator {
    return this.panel().getByTestId('card-text');
  }

  progress(): Locator {
    return this.screen().getByRole('progressbar');
  }

  rating(label: string): Locator {
    return this.screen().getByRole('button', { name: label, exact: true });
  }

  ratings(): Locator {
    return this.screen().getByRole('button', { name: /^(Hard|Okay|Easy|Schwer|Gut|Leicht)$/ });
  }

  previousButton(): Locator {
    return this.screen().getByRole('button', { name: /^(Previous card|Vorherige Karte)$/ });
  }

  /** The right chevron: "Skip card" on the current card, "Next card" on an earlier one. */
  forwardButton(): Locator {
    return this.screen().getByRole('button', {
      name: /^(Skip card|Karte überspringen|Next card|Nächste Karte)$/,
    });
  }

  async expectTask(text: string): Promise<void> {
    await expect(this.panel()).toHaveAttribute('data-side', 'task');
    await expect(this.cardText()).toHaveText(text);
  }

  async expectAnswer(text: string): Promise<void> {
    await expect(this.panel()).toHaveAttribute('data-side', 'answer');
    await expect(this.cardText()).toHaveText(text);
  }

  async expectProgress(percent: number): Promise<void> {
    await expect(this.progress()).toHaveAttribute('aria-valuenow', String(percent));
  }

  async expectRatingsActive(active: boolean): Promise<void> {
    for (const tile of await this.ratings().all()) {
      await expect(tile).toHaveAttribute('aria-disabled', String(!active));
    }
  }

  /** Turns the card with a tap and rates it. */
  async turnAndRate(label: string): Promise<void> {
    await this.panel().tap();
    await expect(this.panel()).toHaveAttribute('data-side', 'answer');
    await this.rating(label).tap();
  }

  /** The stored reviews of the given flashcards, by id; a card without one is left out. */
  storedReviews(ids: number[]): Promise<Record<number, StoredReview>> {
    return this.page.evaluate(
      (wanted) =>
        new Promise<Record<number, StoredReview>>((resolve, reject) => {
          const request = indexedDB.open('defaults.db');
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            const database = request.result;
            const found: Record<number, StoredReview> = {};
            if (!database.objectStoreNames.contains('reviews')) {
              database.close();
              resolve(found);
              return;
            }
            const transaction = database.transaction('reviews');
            const store = transaction.objectStore('reviews');
            for (const id of wanted) {
              const get = store.get(id);
              get.onsuccess = () => {
                const value = get.result as
                  { card: { due: number; reps: number }; log: { rating: number }[] } | undefined;
                if (value !== undefined) {
                  found[id] = {
                    ratings: value.log.map((entry) => entry.rating),
                    due: value.card.due,
                    reps: value.card.reps,
                  };
                }
              };
            }
            transaction.oncomplete = () => {
              database.close();
              resolve(found);
            };
            transaction.onerror = () => reject(transaction.error);
          };
        }),
      ids,
    );
  }
}
