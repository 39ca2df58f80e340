/*
 * These tests start the app under different browser locales and check the language it shows and
 * the titles it stores. Text that was never translated stands out by its raw form "M(key)", which
 * is looked for on the page through AppPage and in the storage through storedRawKeys. The last two
 * tests work the other way round: they put such raw titles into the storage and check what the
 * next start makes of them, once with room to write and once without.
 */
import { expect, test } from '@playwright/test';
import { readStoredKeys, readStoredRecords, seedStoredTree } from '../scripts/appDatabase.mjs';
import { DocumentStoreItemRepository } from '../src/features/item-handling/data/DocumentStoreItemRepository';
import { deck, flashcardsFolder, folder, group, note } from '../src/test/items';
import { fillStorage } from './fullStorage';
import { AppPage } from './pages/AppPage';
import { DashboardPage } from './pages/DashboardPage';
import { NotePage } from './pages/NotePage';
import { SettingsPage } from './pages/SettingsPage';

// Each row gives a locale, the heading expected for it and the lang of the page. Both German
// locales end in "de", whatever their region; the French, Turkish and Italian ones fall back to
// English.
for (const [locale, title, lang] of [
  ['de-DE', 'Alle Notizen', 'de'],
  ['de-AT', 'Alle Notizen', 'de'],
  ['en-GB', 'All notes', 'en'],
  ['fr-FR', 'All notes', 'en'],
  ['tr-TR', 'All notes', 'en'],
  ['it-IT', 'All notes', 'en'],
] as const) {
  test.describe(`a browser in ${locale}`, () => {
    test.use({ locale });

    test(`shows "${title}"`, async ({ page }) => {
      const app = new AppPage(page);
      await app.open();
      await expect(app.heading()).toHaveText(title);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      expect(await app.rawKeys()).toEqual([]);
    });
  });
}

/** Every stored record whose text holds a key in its raw form "M(key)". */
async function storedRawKeys(page: import('@playwright/test').Page): Promise<string[]> {
  // The keys are read first, as the records are asked for by key.
  const keys = (await readStoredKeys(page)) as string[];
  const records = (await readStoredRecords(page, keys)) as Record<string, unknown>;
  // JSON.stringify gives undefined for undefined, on which includes would throw, so a missing
  // value is turned into null. The search covers the whole record, not just its titles.
  return Object.entries(records)
    .filter(([, value]) => JSON.stringify(value ?? null).includes('M('))
    .map(([key]) => key);
}

test.describe('a browser in French', () => {
  test.use({ locale: 'fr-FR' });

  test('asks only for the English texts', async ({ page }) => {
    const asked: string[] = [];
    // The listener has to be in place before the app opens, because the texts are requested during
    // the start.
    page.on('request', (request) => {
      if (request.url().includes('/lang/')) asked.push(new URL(request.url()).pathname);
    });
    const app = new AppPage(page);
    await app.open();
    await expect(app.settingsButton()).toHaveAccessibleName('Settings');
    // The comparison is with the whole list, so a request for the French or German texts, or a
    // second one for the English, would fail it. The button's name was awaited first, so the texts
    // have arrived by now.
    expect(asked).toEqual(['/lang/en.json']);
  });

  test('shows the dashboard and a new note in English and stores no raw key', async ({ page }) => {
    const app = new AppPage(page);
    const dashboard = new DashboardPage(page);
    await dashboard.open();
    await expect(dashboard.tile('Tutorial')).toBeVisible();
    expect(await app.rawKeys()).toEqual([]);

    await dashboard.newNoteButton().tap();
    await dashboard.dialog().getByRole('textbox').fill('Cells');
    await dashboard.dialog().getByRole('button', { name: 'OK' }).tap();
    await dashboard.tile('Cells').tap();
    const notePage = new NotePage(page);
    await notePage.waitForEditor();
    // The new note's list only has to exist in the page; toBeAttached does not ask that it can be
    // seen.
    await expect(notePage.screen().getByRole('list', { name: /Key points/ })).toBeAttached();
    expect(await app.rawKeys()).toEqual([]);

    // The tree may be written a little after the screen changes, so the storage is polled until
    // the new note is in it. The single read after that is then enough for the other titles.
    await expect.poll(() => dashboard.storedText()).toContain('"title":"Cells"');
    const stored = (await dashboard.storedText()) ?? '';
    expect(stored).toContain('"title":"Tutorial"');
    expect(stored).toContain('"title":"Flashcard folder"');
    expect(stored).toContain('"title":"Key points"');
    expect(await storedRawKeys(page)).toEqual([]);
  });

  test('switches to Deutsch in the settings and back to English as the device', async ({ page }) => {
    const app = new AppPage(page);
    await app.open();
    await app.settingsButton().tap();
    const settings = new SettingsPage(page);
    await settings.waitUntilShown();
    await settings.openLanguageTab();
    await expect(settings.language('device')).toBeChecked();

    await settings.language('Deutsch').tap();
    // The name of the open tab changes along with the choice, which shows that the texts were
    // swapped without a reload.
    await expect(settings.chosenTab()).toHaveText('Sprache');
    await expect(settings.language('Deutsch')).toBeChecked();
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    await settings.language('device').tap();
    await expect(settings.chosenTab()).toHaveText('Language');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    // After the reload the choice "device" has to lead from French to English again, now from the
    // start.
    await page.reload();
    await expect(app.heading()).toHaveText('All notes');
    expect(await app.rawKeys()).toEqual([]);
  });
});

/**
 * Titles in raw form for the two tests below; the first of them expects "Tutorial", "Flashcard
 * folder" and "Key points" in their place.
 */
const raw = {
  tutorial: 'M(dashboard_tutorial)',
  cards: 'M(dashboard_default_flashcard_folder)',
  keyPoints: 'M(general_txt_default_bulletgroup_title)',
};

test('gives default titles that an older version stored as raw keys their texts, and keeps the learner’s', async ({
  page,
}) => {
  const dashboard = new DashboardPage(page);
  // Raw keys stand at several depths here: on a folder, on a note inside it, on a group of another
  // note and on a flashcard folder. "M(x)" only looks like a key, so it counts as the learner's
  // own title and has to stay.
  await dashboard.openWithStoredTree(
    DocumentStoreItemRepository.serializeItemList([
      folder(raw.tutorial, [
        note(raw.tutorial),
        note('Cells', { bulletGroups: [group(raw.keyPoints, [['nucleus']])] }),
      ]),
      folder('M(x)'),
      flashcardsFolder(raw.cards, [deck('Verbs')]),
    ]),
  );
  await expect(dashboard.treeRow('Tutorial')).toBeVisible();
  await expect(dashboard.flashcardRow('Flashcard folder')).toBeVisible();
  await expect(dashboard.treeRow('M(x)')).toBeVisible();
  const stored = JSON.parse((await dashboard.storedText()) ?? '[]') as {
    title: string;
    notes: { title: string; bulletGroups?: { title: string }[] }[];
  }[];
  expect(stored.map((item) => item.title)).toEqual(['Tutorial', 'M(x)', 'Flashcard folder']);
  // The seeded Tutorial note has no groups and gives an empty list, while the group of Cells has
  // to carry its text now.
  expect(stored[0]?.notes.map((each) => [each.title, each.bulletGroups?.map((g) => g.title)])).toEqual([
    ['Tutorial', []],
    ['Cells', ['Key points']],
  ]);
});

test('starts on the stored notebook when the titles cannot be written, and tries again at the next start', async ({
  page,
}) => {
  // The storage is prepared before the app opens; the returned function later switches the full
  // state off.
  const setFull = await fillStorage(page);
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  const dashboard = new DashboardPage(page);
  const stored = DocumentStoreItemRepository.serializeItemList([folder(raw.tutorial), folder('Cells')]);
  // The app is up before the tree is written, so that its start-up cannot take the tree yet.
  await dashboard.open();
  await seedStoredTree(page, stored);
  // The storage is full from the very start of the next page, before the app writes anything.
  await page.addInitScript(() => Object.assign(window, { storageFull: true }));
  await page.reload();
  await expect(dashboard.treeRow('Cells')).toBeVisible();
  // The failure has to be reported on the console, yet the row of Cells above shows that the app
  // started all the same.
  expect(errors.some((error) => error.includes('The default titles could not be given their texts.'))).toBe(
    true,
  );
  // The stored text is compared as one string, so not even a part of the titles may have been
  // rewritten.
  expect(await dashboard.storedText()).toBe(stored);

  await setFull(false);
  // An init script runs again in each new document, so the flag from the first one has to be
  // turned back for the next page too.
  await page.addInitScript(() => Object.assign(window, { storageFull: false }));
  await page.reload();
  await expect(dashboard.treeRow('Tutorial')).toBeVisible();
  // The row shows the new title first; only then is the storage expected to be free of raw keys.
  expect(await dashboard.storedText()).not.toContain('M(');
});
