/*
 * Starts the app once per browser locale and checks that the heading's text and the page's lang
 * attribute follow it; for French, texts appear as their message key inside M(...).
 */
import { expect, test } from '@playwright/test';
import { AppPage } from './pages/AppPage';

for (const [locale, title, lang] of [
  ['de-DE', 'Alle Notizen', 'de-DE'],
  ['de-AT', 'Alle Notizen', 'de-AT'],
  ['en-GB', 'All notes', 'en-GB'],
  ['fr-FR', 'M(dashboard_title_all_notes)', 'fr-FR'],
] as const) {
  test.describe(`a browser in ${locale}`, () => {
    test.use({ locale });

    test(`shows "${title}"`, async ({ page }) => {
      const app = new AppPage(page);
      await app.open();
      await expect(app.heading()).toHaveText(title);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
    });
  });
}

test.describe('a browser in French', () => {
  test.use({ locale: 'fr-FR' });

  test('does not even ask for a language file', async ({ page }) => {
    const asked: string[] = [];
    // The listener must be attached before open(), or requests made during loading would be missed
    // and the empty list would prove nothing.
    page.on('request', (request) => {
      if (request.url().includes('/lang/')) asked.push(request.url());
    });
    const app = new AppPage(page);
    await app.open();
    await expect(app.settingsButton()).toHaveAccessibleName('M(settings_title)');
    expect(asked).toEqual([]);
  });
});
