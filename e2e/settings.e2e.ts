/*
 * Drives the settings screen as a user would: its tabs, the FAQ, the legal pages, closing and
 * going back, and the choice of language. The tests open the app, reach the settings through the
 * gear, and compare what is shown with fixed wording or with the app's own English language file
 * and package version. Nothing passes from one test to the next, as each gets a fresh page; what
 * has to survive a reload is checked within one test.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { AppPage } from './pages/AppPage';
import { DashboardPage } from './pages/DashboardPage';
import { NotePage } from './pages/NotePage';
import { SettingsPage } from './pages/SettingsPage';

/**
 * Resolves the path against this module, not the working directory, and reads while the module
 * loads, so a missing file stops all the tests here.
 */
const readJson = (path: string) => JSON.parse(readFileSync(new URL(path, import.meta.url), 'utf8'));
const english: Record<string, string> = readJson('../public/lang/en.json');
const { version } = readJson('../package.json') as { version: string };
/**
 * A key the language file lacks comes back unchanged, so the failed expectation then names the
 * key.
 */
const text = (key: string) => english[key] ?? key;

/**
 * Needs a screen with the gear on it, and returns only once the settings are on top and shown, so
 * callers can tap at once.
 */
async function openSettings(app: AppPage): Promise<SettingsPage> {
  await app.settingsButton().tap();
  await app.expectTop('settings');
  const settings = new SettingsPage(app.page);
  await settings.waitUntilShown();
  return settings;
}

test('opens on About with the version, and on About again after the FAQ was chosen', async ({ page }) => {
  const app = new AppPage(page);
  await app.open();
  let settings = await openSettings(app);
  await expect(settings.chosenTab()).toHaveText('About us');
  await expect(settings.tabList().getByRole('tab')).toHaveText(['About us', 'Language', 'FAQ', 'Your data']);
  // No space belongs between label and number: their texts join directly, so version 1.2.3 would
  // read “Current version1.2.3”.
  await expect(settings.panel()).toContainText(`Current version${version}`);
  await expect(settings.panel()).toContainText('Imprint');
  await expect(settings.panel()).toContainText(text('settings_who_we_are_description_b'));
  // The app has no profile pages: the footer shows no social buttons.
  await expect(settings.footer().getByRole('button')).toHaveText(['Privacy policy', 'Terms of use']);
  await expect(settings.footer().getByRole('img', { name: 'Framwell' })).toBeVisible();

  await settings.tab('FAQ').tap();
  await expect(settings.chosenTab()).toHaveText('FAQ');
  await expect(settings.questions()).toHaveCount(29);
  await settings.closeButton().tap();
  await app.expectTop('dashboard');

  // The settings were left on the FAQ and are opened anew, which shows that the chosen tab is not
  // kept.
  settings = await openSettings(app);
  await expect(settings.chosenTab()).toHaveText('About us');
  await expect(settings.panel()).toContainText(version);
});

test('lays the screen out with a tab list of 44 high rows and the footer at the bottom of short content', async ({
  page,
}) => {
  const app = new AppPage(page);
  await app.open();
  const settings = await openSettings(app);
  const tabs = await settings.tabList().boundingBox();
  expect(tabs?.width).toBe(177);
  for (const tab of await settings.tabList().getByRole('tab').all()) {
    expect((await tab.boundingBox())?.height).toBe(44);
  }
  // Gives the lower edge in whole pixels, since fractions from the layout would break an exact
  // comparison: 100.4 + 50.2 becomes 151.
  const bottom = async (locator: ReturnType<SettingsPage['footer']>) => {
    const box = await locator.boundingBox();
    return box === null ? null : Math.round(box.y + box.height);
  };
  // About is short: the footer sits at the bottom of the area. The FAQ is long: the footer follows it.
  expect(await bottom(settings.footer())).toBe(await bottom(settings.scrollArea()));
  await settings.tab('FAQ').tap();
  // Content taller than its frame proves that the area scrolls, so the footer is brought into view
  // before the test looks for it.
  const area = await settings.scrollArea().evaluate((element) => ({
    scrolls: element.scrollHeight > element.clientHeight,
  }));
  expect(area.scrolls).toBe(true);
  await settings.footerButton('Terms of use').scrollIntoViewIfNeeded();
  await expect(settings.footerButton('Terms of use')).toBeInViewport();
});

test('opens and closes each FAQ question on its own', async ({ page }) => {
  const app = new AppPage(page);
  await app.open();
  const settings = await openSettings(app);
  await settings.tab('FAQ').tap();
  await expect(settings.panel().locator('button[aria-expanded="false"]')).toHaveCount(29);
  const [first, second, third] = [1, 2, 3].map((n) => ({
    question: settings.question(text(`settings_faq_${n}_title`)),
    answer: settings.answer(text(`settings_faq_${n}_description`)),
  }));
  // Three numbers always give three entries; the check narrows their types from possibly undefined
  // for the lines below.
  if (first === undefined || second === undefined || third === undefined) throw new Error('three entries');

  // The untouched second question lies between the two opened ones, so it would show if opening
  // one affected its neighbor.
  await first.question.tap();
  await third.question.tap();
  await expect(first.question).toHaveAttribute('aria-expanded', 'true');
  await expect(third.question).toHaveAttribute('aria-expanded', 'true');
  await expect(first.answer).toBeVisible();
  await expect(third.answer).toBeVisible();
  await expect(second.question).toHaveAttribute('aria-expanded', 'false');
  // A closed answer is taken out of the page, not just hidden, hence a count of 0.
  await expect(second.answer).toHaveCount(0);
  // The matrix is a half turn: cos 180° is -1 and sin 180° is 0. Polling reads the computed style
  // again until it matches, so a turn still under way does not fail the test.
  await expect
    .poll(() =>
      first.question.locator('img').evaluate((icon) => getComputedStyle(icon.parentElement!).transform),
    )
    .toBe('matrix(-1, 0, 0, -1, 0, 0)');

  // A tap on the answer belongs to the tile too: it closes the first and leaves the third open.
  await first.answer.tap();
  await expect(first.question).toHaveAttribute('aria-expanded', 'false');
  await expect(first.answer).toHaveCount(0);
  await expect(third.question).toHaveAttribute('aria-expanded', 'true');
  await expect(third.answer).toBeVisible();
});

test('works from the keyboard: arrow keys choose a tab, Enter and Space open a question', async ({
  page,
}) => {
  const app = new AppPage(page);
  await app.open();
  const settings = await openSettings(app);
  // Arrow keys act on the focused tab and choose the one they reach at once, without Enter, in the
  // order About us, Language, FAQ, Your data.
  await settings.tab('About us').focus();
  await page.keyboard.press('ArrowDown');
  await expect(settings.chosenTab()).toHaveText('Language');
  await page.keyboard.press('ArrowDown');
  await expect(settings.chosenTab()).toHaveText('FAQ');
  await expect(settings.tab('FAQ')).toBeFocused();
  await page.keyboard.press('End');
  await expect(settings.chosenTab()).toHaveText('Your data');
  // The list wraps: down from the last tab leads to the first, and two steps up from there pass
  // Your data and end on FAQ, the tab the question below needs.
  await page.keyboard.press('ArrowDown');
  await expect(settings.chosenTab()).toHaveText('About us');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(settings.chosenTab()).toHaveText('FAQ');

  const question = settings.question(text('settings_faq_4_title'));
  await question.focus();
  await page.keyboard.press('Enter');
  await expect(question).toHaveAttribute('aria-expanded', 'true');
  await expect(settings.answer(text('settings_faq_4_description'))).toBeVisible();
  await page.keyboard.press('Space');
  await expect(question).toHaveAttribute('aria-expanded', 'false');
});

test('Close leads back to the dashboard when the gear was pressed on the note screen', async ({ page }) => {
  const dashboard = new DashboardPage(page);
  await dashboard.open();
  await dashboard.newNoteButton().tap();
  await dashboard.dialog().getByRole('textbox').fill('Cells');
  await dashboard.dialog().getByRole('button', { name: 'OK' }).tap();
  await dashboard.tile('Cells').tap();
  const note = new NotePage(page);
  await note.waitForEditor();

  const app = new AppPage(page);
  const settings = await openSettings(app);
  // Close goes to the dashboard, not to the note the gear was pressed on. Going back afterwards
  // still shows the dashboard, so neither the note nor the settings is returned to.
  await settings.closeButton().tap();
  await app.expectTop('dashboard');
  expect(new URL(page.url()).pathname).toBe('/');
  await app.systemBack();
  await app.expectTop('dashboard');
});

test('shows the privacy policy and the terms of use without a network', async ({ page, context }) => {
  const app = new AppPage(page);
  await app.openOffline(context);
  const settings = await openSettings(app);

  await settings.footerButton('Privacy policy').tap();
  await expect(settings.dialog().getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
  await expect(settings.dialog()).toContainText('only on this device');
  await expect(settings.dialog()).toContainText('Framwell sends nothing anywhere');
  await settings.dialog().getByRole('button', { name: 'Close' }).tap();
  await expect(settings.dialog()).toHaveCount(0);
  await app.expectTop('settings');

  await settings.footerButton('Terms of use').tap();
  await expect(settings.dialog().getByRole('heading', { name: 'Terms of use' })).toBeVisible();
  await expect(settings.dialog()).toContainText('belong to you');
  // The system back closes the page and leaves the settings open.
  await app.systemBack();
  await expect(settings.dialog()).toHaveCount(0);
  await app.expectTop('settings');
});

test.describe('in German', () => {
  // The locale belongs to the browser context, which exists before the test body runs, so it is
  // set for the group and not inside the test.
  test.use({ locale: 'de-DE' });

  test('names the tabs and the Close button in German', async ({ page }) => {
    const app = new AppPage(page);
    await app.open();
    const settings = await openSettings(app);
    await expect(settings.screen().getByRole('heading', { level: 1 })).toHaveText('Einstellungen');
    await expect(settings.tabList().getByRole('tab')).toHaveText([
      'Über uns',
      'Sprache',
      'FAQ',
      'Deine Daten',
    ]);
    await expect(settings.closeButton()).toHaveText('Schließen');
    await settings.footerButton('Datenschutz').tap();
    await expect(settings.dialog()).toContainText('nur auf diesem Gerät');
    await settings.dialog().getByRole('button', { name: 'Schließen' }).tap();
    await settings.closeButton().tap();
    await app.expectTop('dashboard');
  });
});

test('switches every text to Deutsch at once, keeps it over a reload, and goes back as the device', async ({
  page,
}) => {
  const app = new AppPage(page);
  const dashboard = new DashboardPage(page);
  await app.open();
  let settings = await openSettings(app);
  await settings.openLanguageTab();
  await expect(settings.languageChoice().getByRole('radio')).toHaveCount(3);
  await expect(settings.language('device')).toBeChecked();
  for (const radio of await settings.languageChoice().getByRole('radio').all()) {
    // The height is taken from the surrounding label, since a tap anywhere on it chooses the radio
    // and makes the label the real target.
    const row = await radio.locator('xpath=ancestor::label').boundingBox();
    expect(row?.height).toBeGreaterThanOrEqual(44);
  }

  // A mark on the page tells a switch in place from a reload, which would wipe it.
  await page.evaluate(() => Object.assign(window, { languageSwitchMark: true }));
  await settings.language('Deutsch').tap();
  await expect(settings.screen().getByRole('heading', { level: 1 })).toHaveText('Einstellungen');
  await expect(settings.tabList().getByRole('tab')).toHaveText(['Über uns', 'Sprache', 'FAQ', 'Deine Daten']);
  await expect(settings.chosenTab()).toHaveText('Sprache');
  await expect(settings.language('Deutsch')).toBeChecked();
  await expect(settings.language('Deutsch')).toBeFocused();
  // “English” keeps its own name in the German app, while the device entry is translated.
  await expect(settings.language('English')).toHaveAccessibleName('English');
  await expect(settings.language('device')).toHaveAccessibleName('Wie auf diesem Gerät');
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  // The dashboard beneath the settings, hidden from the accessibility tree, speaks German too.
  await expect(dashboard.screen().locator('h1')).toHaveText('Alle Notizen');
  expect(await app.rawKeys()).toEqual([]);
  expect(await page.evaluate(() => 'languageSwitchMark' in window)).toBe(true);

  // After the reload German can come only from the stored choice, as this test sets no locale and
  // the device entry gives English.
  await page.reload();
  await expect(dashboard.title()).toHaveText('Alle Notizen');
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  // The language outlives the reload but the chosen tab does not: About is open again, now under
  // its German name.
  settings = await openSettings(app);
  await expect(settings.chosenTab()).toHaveText('Über uns');
  await settings.openLanguageTab();
  await expect(settings.language('Deutsch')).toBeChecked();

  await settings.language('device').tap();
  await expect(settings.tabList().getByRole('tab')).toHaveText(['About us', 'Language', 'FAQ', 'Your data']);
  await expect(settings.language('device')).toBeChecked();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await settings.closeButton().tap();
  await expect(dashboard.title()).toHaveText('All notes');
  // The second reload makes sure that the return to the device's language is kept too and Deutsch
  // does not come back.
  await page.reload();
  await expect(dashboard.title()).toHaveText('All notes');
});

test('picks a language with the arrow keys, and the focus stays on the choice', async ({ page }) => {
  const app = new AppPage(page);
  await app.open();
  const settings = await openSettings(app);
  await settings.openLanguageTab();
  await settings.language('device').focus();
  // The choices run device, English, Deutsch, so up from the first wraps to the last and a second
  // step up lands on English. Each press both moves the choice and switches the language, and the
  // focus must survive the change of texts.
  await page.keyboard.press('ArrowUp');
  await expect(settings.language('Deutsch')).toBeChecked();
  await expect(settings.language('Deutsch')).toBeFocused();
  await expect(settings.chosenTab()).toHaveText('Sprache');
  await page.keyboard.press('ArrowUp');
  await expect(settings.language('English')).toBeChecked();
  await expect(settings.language('English')).toBeFocused();
  await expect(settings.chosenTab()).toHaveText('Language');
});
