import { type BrowserContext, type Locator, type Page, expect } from '@playwright/test';

export const harnessOrigin = `http://127.0.0.1:${process.env.E2E_HARNESS_PORT ?? 4174}`;

export type RouteName =
  | 'dashboard'
  | 'settings'
  | 'detailView'
  | 'bulletView'
  | 'deckDetailView'
  | 'learningView'
  | 'tutorialBulletView';

/** The app as a learner sees it: the screen on top, its top bar, and the browser around it. */
export class AppPage {
  constructor(readonly page: Page) {}

  /** The real app as served to learners. */
  async open(): Promise<void> {
    await this.page.goto('/');
    await expect(this.screen('dashboard')).toBeVisible();
  }

  /**
   * The real app, opened once with a network so that its worker caches the shell, then reloaded
   * without one.
   */
  async openOffline(context: BrowserContext): Promise<void> {
    await this.open();
    // The worker caches every file of the shell while it installs, before it becomes active.
    await this.page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await this.page.reload();
    await expect(this.screen('dashboard')).toBeVisible();
  }

  /** The real app, started on the test page that can navigate by route name. */
  async openWithNavigation(): Promise<void> {
    await this.page.goto(`${harnessOrigin}/e2e/harness/app.html`);
    await expect(this.screen('dashboard')).toBeVisible();
  }

  screen(name: RouteName): Locator {
    return this.page.locator(`[data-screen="${name}"]`);
  }

  /** The top bar of a screen. */
  topBar(name: RouteName): Locator {
    return this.screen(name).locator('header');
  }

  /** The screen the learner can see and touch: the top of the stack. */
  async topScreen(): Promise<string | null> {
    return this.page.evaluate(() => {
      const screens = [...document.querySelectorAll<HTMLElement>('[data-screen]')];
      const visible = screens.filter((screen) => screen.closest('[inert]') === null);
      return visible.at(-1)?.dataset.screen ?? null;
    });
  }

  async expectTop(name: RouteName): Promise<void> {
    await expect.poll(() => this.topScreen()).toBe(name);
  }

  go(name: RouteName): Promise<void> {
    return this.page.evaluate((route) => window.appNavigation.go(route), name);
  }

  push(name: RouteName): Promise<void> {
    return this.page.evaluate((route) => window.appNavigation.push(route), name);
  }

  pop(): Promise<void> {
    return this.page.evaluate(() => window.appNavigation.pop());
  }

  stackDepth(): Promise<number> {
    return this.page.evaluate(() => window.appNavigation.stackDepth());
  }

  /** The browser's back button, or the system back gesture of an installed app. */
  async systemBack(): Promise<void> {
    await this.page.evaluate(() => history.back());
    // The app answers a back step within a frame or two; give it time before looking.
    await this.page.waitForTimeout(150);
  }

  settingsButton(): Locator {
    return this.page.getByRole('button', { name: /settings|einstellungen/i });
  }

  backButton(): Locator {
    return this.page.getByRole('button', { name: /^(back|zurück)$/i });
  }

  closeButton(): Locator {
    return this.page.getByRole('button', { name: /^(close|schließen)$/i });
  }

  /**
   * Every text of the page, its attributes and its title included, that is a key in its raw form
   * "M(key)" instead of the key's text.
   */
  rawKeys(): Promise<string[]> {
    return this.page.evaluate(() =>
      [document.title, document.documentElement.outerHTML].flatMap(
        (text) => text.match(/M\([a-z0-9_]+\)/g) ?? [],
      ),
    );
  }

  heading(): Locator {
    return this.page.getByRole('heading', { level: 1 }).filter({ visible: true });
  }
}
