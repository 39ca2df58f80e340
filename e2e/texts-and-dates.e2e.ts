/*
 * Runs the app in a browser set to English or German and checks the words, counts and dates it
 * shows. Most expected texts come from the app's own language files through `textOf`, so a
 * rewording there is followed, while a few are spelled out to pin them. The tests that need
 * content build items from the domain classes, serialize them with `DocumentStoreItemRepository`
 * and hand over the string before they touch the page. Loops create the tests for each locale, and
 * `test.use` stands inside each `describe` so that a locale holds for that group alone.
 */
import { readFileSync } from 'node:fs';
import { type Page, expect, test } from '@playwright/test';
import { DocumentStoreItemRepository } from '../src/features/item-handling/data/DocumentStoreItemRepository';
import {
  Deck,
  FlashCardsFolder,
  Flashcard,
  Note,
  NotesFolder,
} from '../src/features/item-handling/domain/Item';
import { group, note as noteItem } from '../src/test/items';
import { LocalDateTime } from '../src/shared/LocalDateTime';
import { AppPage } from './pages/AppPage';
import { DashboardPage } from './pages/DashboardPage';
import { NotePage } from './pages/NotePage';
import { SettingsPage } from './pages/SettingsPage';
import { highlightedDocumentOf, seed } from './storedNote';

type Language = 'en' | 'de';
/**
 * The path is resolved against this module, not the working directory. Reading is synchronous and
 * happens while the module loads, so a file that is absent or malformed stops the run before a
 * test is defined.
 */
const readJson = (path: string) => JSON.parse(readFileSync(new URL(path, import.meta.url), 'utf8'));
const files: Record<Language, Record<string, string>> = {
  en: readJson('../public/lang/en.json'),
  de: readJson('../public/lang/de.json'),
};
/**
 * A key that the table lacks comes back as itself, so a check then looks for the raw key on the
 * page. An empty text is kept, because `??` replaces only null and undefined.
 */
const textOf = (language: Language, key: string) => files[language][key] ?? key;
const languages = [
  ['en', 'en-US'],
  ['de', 'de-DE'],
] as const;

/** A flashcard folder "Exams" with the deck "Verbs" of `count` cards, made late on 3 January 2027. */
function examsFolder(count: number): FlashCardsFolder {
  // Ids count from 1 and the minute is the index, so 21 cards get ids 1 to 21 and times from 8:00
  // to 8:20. A count above 60 would ask for minute 60, and one of 500 would repeat the deck's id.
  const flashcards = Array.from(
    { length: count },
    (_, index) =>
      new Flashcard({
        title: '',
        dateTime: LocalDateTime.of(2027, 1, 3, 8, index),
        id: index + 1,
        task: `task ${index + 1}`,
        answer: `answer ${index + 1}`,
      }),
  );
  // Half an hour before midnight, a shift of 30 minutes forward between storing and showing would
  // turn the date into 4 January and fail the test.
  const verbs = new Deck({
    title: 'Verbs',
    dateTime: LocalDateTime.of(2027, 1, 3, 23, 30),
    id: 500,
    flashcards,
    color: 0xff935ae5,
  });
  return new FlashCardsFolder({
    title: 'Exams',
    dateTime: LocalDateTime.of(2027, 1, 3),
    items: [verbs],
    color: 0xff935ae5,
  });
}

// The expected strings are written out here, so a new wording of the card count has to be entered
// here too. The rows cover one card and several in both languages; 21 ends in 1 and still takes
// the plural.
for (const [locale, count, cards, date] of [
  ['en-US', 1, '1 card', 'Jan 3, 2027'],
  ['en-GB', 21, '21 cards', '3 Jan 2027'],
  ['de-DE', 1, '1 Karte', '03.01.2027'],
  ['de-AT', 21, '21 Karten', '03.01.2027'],
  ['de-DE', 2, '2 Karten', '03.01.2027'],
] as const) {
  test.describe(`a browser in ${locale}`, () => {
    test.use({ locale });

    test(`shows a deck of ${count} as "${cards}" made on "${date}"`, async ({ page }) => {
      const dashboard = new DashboardPage(page);
      await dashboard.openWithStoredTree(DocumentStoreItemRepository.serializeItemList([examsFolder(count)]));
      // The deck lies inside "Exams", so its tile can be found only once that folder is open.
      await dashboard.flashcardRow('Exams').tap();
      const tile = dashboard.tile('Verbs');
      await expect(tile).toBeVisible();
      // Only spans without child elements are read, so each entry is one piece of text and not the
      // joined text of a wrapper. `toContain` on this array compares whole entries: "1 cards"
      // would not pass for "1 card", though it contains it.
      const shown = await tile.evaluate((element) =>
        [...element.querySelectorAll('span')]
          .filter((span) => span.children.length === 0)
          .map((span) => (span.textContent ?? '').trim())
          .filter((text) => text !== ''),
      );
      expect(shown).toContain(cards);
      expect(shown).toContain(date);
    });
  });
}

/** The dashboard with the note "Cells", the folder "Biology" and the flashcard folder "Exams" with "Verbs". */
function storedNotebook(): string {
  const cells = new Note({
    title: 'Cells',
    dateTime: LocalDateTime.of(2027, 1, 2),
    bulletGroups: [],
    imagePath: 'assets/images/notes_window_item.png',
    id: 40,
    pages: [],
    color: 0xff1aad5e,
  });
  const biology = new NotesFolder({
    title: 'Biology',
    dateTime: LocalDateTime.of(2027, 1, 1),
    items: [],
    color: 0xff1aad5e,
  });
  return DocumentStoreItemRepository.serializeItemList([cells, biology, examsFolder(2)]);
}

/**
 * Holds an item, chooses delete in its menu, reads the question and cancels, so the item stays for
 * the next call. `target` must be one of the three stored names, as anything but "Biology" and
 * "Verbs" falls through to the tile "Cells". For "Verbs" the caller has to open "Exams" first.
 */
async function deletionQuestion(page: Page, dashboard: DashboardPage, language: Language, target: string) {
  const held =
    target === 'Biology'
      ? dashboard.treeRow('Biology')
      : target === 'Verbs'
        ? dashboard.tile('Verbs')
        : dashboard.tile('Cells');
  await dashboard.hold(held, 1200);
  await dashboard
    .menu()
    .getByRole('menuitem', { name: textOf(language, 'context_menu_btn_delete') })
    .tap();
  const dialog = dashboard.dialog();
  await expect(dialog).toBeVisible();
  // The text is taken before cancelling, since the dialog leaves the page afterwards.
  const text = await dialog.innerText();
  await dialog.getByRole('button', { name: textOf(language, 'general_txt_cancel') }).tap();
  await expect(dialog).toHaveCount(0);
  // A name may stand on the page more than once, and `first()` keeps the strict locator from
  // failing on several matches.
  await expect(page.getByText(target, { exact: true }).first()).toBeVisible();
  return text;
}

for (const [language, locale] of languages) {
  test.describe(`in ${language}`, () => {
    test.use({ locale });

    test('the deletion question says what goes: a note’s text, a deck’s cards, a folder’s content', async ({
      page,
    }) => {
      const dashboard = new DashboardPage(page);
      await dashboard.openWithStoredTree(storedNotebook());
      const folderText = textOf(language, 'general_txt_description_delete_item');
      const noteText = textOf(language, 'general_txt_description_delete_note');
      const deckText = textOf(language, 'general_txt_description_delete_deck');

      // The second check matters as much as the first: a question that carried both the note's and
      // the folder's text would pass `toContain` alone.
      const forNote = await deletionQuestion(page, dashboard, language, 'Cells');
      expect(forNote).toContain(noteText);
      expect(forNote).not.toContain(folderText);

      const forFolder = await deletionQuestion(page, dashboard, language, 'Biology');
      expect(forFolder).toContain(folderText);

      // "Exams" is opened only now, because the two questions before it need the items of the top
      // level.
      await dashboard.flashcardRow('Exams').tap();
      const forDeck = await deletionQuestion(page, dashboard, language, 'Verbs');
      expect(forDeck).toContain(deckText);
      expect(forDeck).not.toContain(folderText);
      // Nothing was deleted by asking.
      await expect(dashboard.tile('Verbs')).toBeVisible();
    });

    test('a group’s heading puts the colon right after its title', async ({ page }) => {
      const title = textOf(language, 'general_txt_default_bulletgroup_title');
      const text = 'Cells divide by mitosis.\n';
      const groups = [group(title, [['Cells']])];
      const item = noteItem('Mitosis', { bulletGroups: groups });
      // Two entries are seeded: the tree under `allItems14`, and the note's highlighted document
      // under the note's id turned into a string.
      await seed(page, {
        allItems14: DocumentStoreItemRepository.serializeItemList([item]),
        [String(item.id)]: highlightedDocumentOf(text, groups),
      });
      await page.goto('/');
      await new DashboardPage(page).tile('Mitosis').tap();
      const note = new NotePage(page);
      await note.waitForEditor();
      const heading = note.screen().getByRole('heading', { name: `${title}:`, exact: true });
      await expect(heading).toBeVisible();
      // The accessible name above has its white space normalized, so the raw text content is
      // compared as well. A stray space or line break round the title or colon fails here.
      expect(await heading.textContent()).toBe(`${title}:`);
      await expect(note.screen().getByRole('list', { name: `${title}:`, exact: true })).toBeVisible();
    });

    test('the tree’s entry for a new folder reads differently from the new folder’s name', async ({
      page,
    }) => {
      const dashboard = new DashboardPage(page);
      await dashboard.open();
      const entry = textOf(language, 'dashboard_add_note_folder');
      const defaultName = textOf(language, 'folder_dialog_new_folder');
      // Pinned as literals, so a change of this entry in either language file must be repeated
      // here.
      expect(entry).toBe(language === 'en' ? 'Add folder' : 'Ordner hinzufügen');
      await dashboard.tree().getByRole('button', { name: entry }).tap();
      // Nothing is typed before confirming, which leaves the folder with its default name.
      await dashboard
        .dialog()
        .getByRole('button', { name: textOf(language, 'folder_dialog_create') })
        .tap();
      await expect(dashboard.dialog()).toHaveCount(0);
      await expect(dashboard.treeRow(defaultName)).toBeVisible();
      // The new folder's row and the entry above it no longer read the same.
      await expect(dashboard.tree().getByText(defaultName, { exact: true })).toHaveCount(1);
      // Together with the count before it, this proves the two texts differ: were they worded
      // alike, each exact search would find both the row and the entry and count two.
      await expect(dashboard.tree().getByText(entry, { exact: true })).toHaveCount(1);
    });

    test('About shows only imprint lines with a value, and the FAQ answers decks, learning and backups', async ({
      page,
    }) => {
      const app = new AppPage(page);
      await app.open();
      await app.settingsButton().tap();
      const settings = new SettingsPage(page);
      await settings.waitUntilShown();
      const about = await settings.panel().innerText();
      // An em dash anywhere in the panel fails this, so no wording in About may use one.
      expect(about).not.toContain('—');
      for (const key of [
        'settings_represented_by',
        'settings_registered_office',
        'settings_support_contact',
        'settings_tax_number',
      ]) {
        expect(about).not.toContain(textOf(language, key));
      }

      await settings.tab(textOf(language, 'settings_faq')).tap();
      // The number is fixed, so adding or removing a question means changing it here.
      await expect(settings.questions()).toHaveCount(29);
      for (const n of [26, 27, 28, 29]) {
        await settings.question(textOf(language, `settings_faq_${n}_title`)).tap();
        await expect(settings.answer(textOf(language, `settings_faq_${n}_description`))).toBeVisible();
      }
      // `innerText` leaves out text that is not rendered, so this answer is opened too before the
      // whole panel is read.
      await settings.question(textOf(language, 'settings_faq_23_title')).tap();
      const faq = await settings.panel().innerText();
      // The answers name the controls as the app labels them.
      for (const key of [
        'learning_rating_hard',
        'learning_rating_okay',
        'learning_rating_easy',
        'deck_view_learn',
        'dashboard_btn_new_deck',
        'settings_data',
        'settings_data_save_backup',
        'settings_data_restore_backup',
        'dashboard_add_note_folder',
      ]) {
        expect(faq).toContain(textOf(language, key));
      }
      // The old-style name is searched for with the quotation marks of its language, so the bare
      // words may still occur in an answer.
      expect(faq).not.toContain(language === 'en' ? '“New folder”' : '„Neuer Ordner“');
      expect(faq).not.toContain(textOf(language, 'settings_support_contact'));
    });
  });
}
