import { type Locator, type Page, expect } from '@playwright/test';

/** The settings screen: the Close button, the tab list, the chosen tab's content and the footer. */
export class SettingsPage {
  constructor(readonly page: Page) {}

  screen(): Locator {
    return this.page.locator('[data-screen="settings"]');
  }

  /** Waits until the screen has slid in, so that a finger finds what it aims at. */
  async waitUntilShown(): Promise<void> {
    await expect(this.screen()).toBeVisible();
    await this.screen().evaluate((screen) =>
      Promise.all(screen.parentElement?.getAnimations().map((animation) => animation.finished) ?? []),
    );
  }

  closeButton(): Locator {
    return this.screen().getByRole('button', { name: /^(Close|Schließen)$/ });
  }

  tabList(): Locator {
    return this.screen().getByRole('tablist');
  }

  tab(name: string): Locator {
    return this.tabList().getByRole('tab', { name, exact: true });
  }

  chosenTab(): Locator {
    return this.tabList().getByRole('tab', { selected: true });
  }

  panel(): Locator {
    return this.screen().getByRole('tabpanel');
  }

  /** The area that scrolls the tab's content and the footer. */
  scrollArea(): Locator {
    return this.panel().locator('..');
  }

  /** The footer; inside the app's main area it is no landmark, so it is found by its element. */
  footer(): Locator {
    return this.screen().locator('footer');
  }

  /** The button of an FAQ question, which says by aria-expanded whether its answer shows. */
  question(text: string): Locator {
    return this.panel().getByRole('button', { name: text, exact: true });
  }

  questions(): Locator {
    return this.panel().locator('button[aria-expanded]');
  }

  answer(text: string): Locator {
    return this.panel().getByText(text, { exact: true });
  }

  footerButton(name: string): Locator {
    return this.footer().getByRole('button', { name, exact: true });
  }

  /** The choice of language in the language tab, a group of radios named in either language. */
  languageChoice(): Locator {
    return this.panel().getByRole('radiogroup', { name: /^(Language of the app|Sprache der App)$/ });
  }

  /** One language of the choice: "English", "Deutsch", or the device's. */
  language(name: 'English' | 'Deutsch' | 'device'): Locator {
    const label = name === 'device' ? /^(As on this device|Wie auf diesem Gerät)$/ : name;
    return this.languageChoice().getByRole('radio', { name: label, exact: true });
  }

  /** Opens the language tab, whatever language the tab list is in. */
  async openLanguageTab(): Promise<void> {
    await this.tabList()
      .getByRole('tab', { name: /^(Language|Sprache)$/ })
      .tap();
    await expect(this.languageChoice()).toBeVisible();
  }

  dialog(): Locator {
    return this.page.getByRole('dialog');
  }
}
