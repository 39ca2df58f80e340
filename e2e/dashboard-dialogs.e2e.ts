/*
 * Checks the dashboard's folder dialogs and deletion questions through taps, long presses and the
 * Enter key, in German as well as in English. The browser locale set with test.use decides which
 * language is expected, so buttons and fields are matched by the literal words of that language.
 * Every test gets a fresh page and builds its own content, so no order between tests is needed.
 * Inside a test the steps do build on each other: a dialog has to be gone before the next long
 * press, and a renamed folder is looked for under its new title.
 */
import { expect, test } from '@playwright/test';
import { folder, note, stored } from './dragFixtures';
import { DashboardPage } from './pages/DashboardPage';

test.describe('a browser in German', () => {
  test.use({ locale: 'de-DE' });

  test('shows the folder dialogs, the import button and the first flashcard folder in German, the edit dialog saving', async ({
    page,
  }) => {
    const dashboard = new DashboardPage(page);
    await dashboard.open();
    await expect(dashboard.screen().getByRole('button', { name: 'Importieren', exact: true })).toBeVisible();
    // The first content takes the learner's language, the flashcard folder as well as the tutorial.
    await expect(dashboard.flashcardRow('Karteikartenordner')).toBeVisible();

    await dashboard.tree().getByRole('button', { name: 'Ordner hinzufügen' }).tap();
    // A locator is looked up anew at every use, so this one also finds the edit dialog opened
    // further down.
    const dialog = dashboard.dialog();
    const name = dialog.getByRole('textbox', { name: 'Name des Ordners' });
    await expect(name).toHaveAttribute('placeholder', 'Neuer Ordner');
    await expect(dialog.getByRole('group', { name: 'Farbe' })).toBeVisible();
    await expect(dialog.getByText('Speicherort', { exact: true })).toBeVisible();
    // Cancel looks like the other dialogs' cancel, not like a button that takes no taps.
    await expect(dialog.getByRole('button', { name: 'Abbrechen' })).toHaveAttribute('data-look', 'outlined');
    // This reads the dialog's text content, which leaves out the placeholder; that is why the
    // placeholder has its own check above.
    await expect(dialog).not.toContainText(/Name of Folder|New Folder|Color|Location|Cancel|Create/);
    await name.fill('Chemie');
    await dialog.getByRole('button', { name: 'Erstellen' }).tap();
    await expect(dialog).toHaveCount(0);

    await dashboard.hold(dashboard.treeRow('Chemie'), 1200);
    await dashboard.menu().getByRole('menuitem', { name: 'Bearbeiten' }).tap();
    await expect(dialog.getByRole('button', { name: 'Abbrechen' })).toHaveAttribute('data-look', 'outlined');
    // The edit dialog saves with "Speichern"; a create button here would mean that the wrong
    // dialog had opened.
    await expect(dialog.getByRole('button', { name: 'Erstellen' })).toHaveCount(0);
    await dialog.getByRole('textbox', { name: 'Name des Ordners' }).fill('Organische Chemie');
    await dialog.getByRole('button', { name: 'Speichern' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(dashboard.treeRow('Organische Chemie')).toBeVisible();
  });
});

test('a tap on the words of the new-folder entry opens the dialog; Enter confirms; blanks name it "New Folder"', async ({
  page,
}) => {
  const dashboard = new DashboardPage(page);
  await dashboard.open();
  await dashboard.tree().getByText('Add folder', { exact: true }).tap();
  const dialog = dashboard.dialog();
  await dialog.getByRole('textbox').fill('   ');
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(dashboard.treeRow('New Folder')).toBeVisible();

  // Each round renames what the round before left: "New Folder" becomes "Physics", then a name of
  // blanks and a tab turns "Physics" back into "New Folder".
  for (const [typed, title] of [
    ['Physics', 'Physics'],
    [' \t ', 'New Folder'],
  ] as const) {
    // The folder has another title in each round, so the pattern accepts both; its anchors keep
    // out rows that merely contain one of them.
    await dashboard.hold(dashboard.tree().getByRole('treeitem', { name: /^(New Folder|Physics)$/ }), 1200);
    await dashboard.menu().getByRole('menuitem', { name: 'Edit' }).tap();
    await dialog.getByRole('textbox').fill(typed);
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(dashboard.treeRow(title)).toBeVisible();
  }
  // Titles are cut out of the raw stored text up to the next quote: "title":"New Folder" yields
  // New Folder. A store without an entry gives no titles instead of an error.
  const titles = [...((await dashboard.storedText()) ?? '').matchAll(/"title":"([^"]*)"/g)].map(
    (m) => m[1] ?? '',
  );
  // Without this check the next one would also pass when the pattern had found no titles at all.
  expect(titles).toContain('New Folder');
  expect(titles.filter((title) => title.trim() === '')).toEqual([]);
});

// The question is a function because the title's place and the quotation marks differ by language:
// Delete “Genetics”? against „Genetics“ löschen?
for (const [locale, deleteEntry, cancel, question] of [
  ['en-US', 'Delete', 'Cancel', (title: string) => `Delete “${title}”?`],
  ['de-DE', 'Löschen', 'Abbrechen', (title: string) => `„${title}“ löschen?`],
] as const) {
  test.describe(`a browser in ${locale}`, () => {
    test.use({ locale });

    test('the deletion question names the tile or the folder it deletes', async ({ page }) => {
      const dashboard = new DashboardPage(page);
      await dashboard.openWithStoredTree(stored([note('Cell biology'), folder('Genetics')]));
      // Both rounds end with cancel, so the note and the folder stay and the stored tree serves
      // the second round unchanged.
      for (const [title, target] of [
        ['Cell biology', dashboard.tile('Cell biology')],
        ['Genetics', dashboard.treeRow('Genetics')],
      ] as const) {
        await dashboard.hold(target, 1200);
        await dashboard.menu().getByRole('menuitem', { name: deleteEntry }).tap();
        await expect(dashboard.dialog()).toHaveAccessibleName(question(title));
        await dashboard.dialog().getByRole('button', { name: cancel }).tap();
        await expect(dashboard.dialog()).toHaveCount(0);
        await expect(target).toBeVisible();
      }
    });
  });
}
