/*
 * These tests work on a single note with its text on one side and its groups on the other, and
 * cover the split between them, the screen for the groups and the highlighter. openNote seeds the
 * note with the groups a test hands it and returns only when the editor shows the text. What a
 * test changes on a group therefore has to be done before that call. Steps that depend on a tool
 * being ready are retried until the screen reacts.
 */
import { type Page, expect, test } from '@playwright/test';
import { DocumentStoreItemRepository } from '../src/features/item-handling/data/DocumentStoreItemRepository';
import type { BulletGroup } from '../src/features/group-dialog/domain/BulletGroup';
import { group, note as noteItem } from '../src/test/items';
import { AppPage } from './pages/AppPage';
import { DashboardPage } from './pages/DashboardPage';
import { NotePage } from './pages/NotePage';
import { highlightedDocumentOf, seed } from './storedNote';

/**
 * The tests name places in this text by position: "Factors" covers 0 to 6, "of" 8 and 9, "risk" 11
 * to 14.
 */
const text = 'Factors of risk and age decide the dose.\n';

/** Key points holds one list with "Factors", highlighted where it stands in the text; it is selected. */
function keyPoints(): BulletGroup {
  const points = group('Key points', [['Factors']]);
  points.isSelected = true;
  return points;
}

/** Stores a note of `text` with these groups, their jotlings highlighted, and opens it. */
async function openNote(page: Page, groups: BulletGroup[]): Promise<NotePage> {
  // Anchored before the tree is written, which stores the jotlings' places.
  const document = highlightedDocumentOf(text, groups);
  const item = noteItem('Dosage', { bulletGroups: groups });
  await seed(page, {
    allItems14: DocumentStoreItemRepository.serializeItemList([item]),
    [String(item.id)]: document,
  });
  await page.goto('/');
  await new DashboardPage(page).tile('Dosage').tap();
  const note = new NotePage(page);
  await note.waitForEditor();
  await expect(note.editor()).toHaveText(text.trimEnd());
  return note;
}

function lists(note: NotePage) {
  return note.screen().getByRole('list', { name: 'Key points:' }).getByRole('listitem');
}

test('the whole grip stays on screen with the split at either end', async ({ page }) => {
  const note = await openNote(page, [keyPoints()]);
  // The parent of the grip is the area whose edges the grip must not cross.
  const split = note.grip().locator('..');
  // Drags this long push the split to its right and then its left end, where the value stops at
  // 99.5 and 0.5 instead of 100 and 0.
  for (const dx of [1400, -1400]) {
    await note.dragGrip(dx);
    await expect(note.grip()).toHaveAttribute('aria-valuenow', dx > 0 ? '99.5' : '0.5');
    const [grip, view] = await Promise.all([note.grip().boundingBox(), split.boundingBox()]);
    expect(grip!.x).toBeGreaterThanOrEqual(view!.x);
    expect(grip!.x + grip!.width).toBeLessThanOrEqual(view!.x + view!.width);
  }
  // From the left end the grip can be taken again and brought back.
  await note.dragGrip(640);
  await expect(note.editor()).toBeVisible();
});

test('the note comes back with its split after a list was edited on the groups screen', async ({ page }) => {
  const note = await openNote(page, [keyPoints()]);
  await note.dragGrip(-300);
  const ratio = await note.grip().getAttribute('aria-valuenow');
  // This makes sure that the drag took effect; with a split that never moved, the comparison at
  // the end would prove little.
  expect(Number(ratio)).toBeLessThan(40);

  await note.button('Show the groups on the whole screen').tap();
  const app = new AppPage(page);
  await app.expectTop('bulletView');
  const groups = app.screen('bulletView');
  const field = groups.getByRole('textbox');
  // The screen picks the write tool once it is drawn; a tap before that only reads the list.
  await expect(async () => {
    await groups.getByRole('listitem').first().tap();
    await expect(field).toBeFocused({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
  // The caret goes to the end first, so that " matter" follows "Factors" wherever the tap had put
  // it.
  await page.keyboard.press('End');
  await page.keyboard.type(' matter');
  // A tap outside the field ends the typing before the list is read.
  await groups.getByRole('heading', { level: 1 }).tap();
  await expect(groups.getByRole('listitem').first()).toContainText('Factors matter');
  await groups.getByRole('button', { name: 'Close', exact: true }).tap();

  await app.expectTop('detailView');
  await expect(note.grip()).toHaveAttribute('aria-valuenow', ratio!);
  await expect(note.editor()).toBeVisible();
  await expect(lists(note).first()).toContainText('Factors matter');
});

test('a highlighter tap or drag inside words the group holds already adds nothing', async ({ page }) => {
  const note = await openNote(page, [keyPoints()]);
  await note.selectTool('Highlighter');
  // Position 3 and the drag from 1 to 5 both lie within "Factors", which the group already holds.
  // The tap at 12 falls in "risk" and does add a word; coming last, it also shows that the two
  // before it had their turn.
  await note.tapAt(3);
  await note.dragFinger(1, 5);
  await note.tapAt(12);
  await expect.poll(() => note.shownLists('Key points')).toEqual(['Factors risk']);
  // This drag begins in "Factors" but ends at 8, in "of", so it reaches beyond what is held and
  // adds "Factors of" as a whole.
  await note.dragFinger(2, 8);
  await expect.poll(() => note.shownLists('Key points')).toEqual(['Factors risk Factors of']);
});

test('copy on the groups screen gives a list edited as free text as it is shown', async ({
  page,
  context,
}) => {
  // Reading the clipboard back from the page needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const points = keyPoints();
  const list = points.jotlingList[0]!;
  // The list keeps its jotling "Factors", but once it is frozen its own text is what counts, and
  // the copy below has to give that text.
  list.isFrozen = true;
  list.text = 'Risk factors, in my words';
  const note = await openNote(page, [points, group('Questions', [['age']], 0xffc8e6c9)]);
  await note.button('Show the groups on the whole screen').tap();
  const app = new AppPage(page);
  await app.expectTop('bulletView');
  await app.screen('bulletView').getByRole('button', { name: 'Copy to clipboard', exact: true }).tap();
  // Writing to the clipboard takes a moment, hence the polling. Each group gives its title with a
  // colon, a line with a dash for each list and an empty line at its end.
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe('Key points:\n- Risk factors, in my words\n\nQuestions:\n- age\n\n');
});

test.describe('on a German device', () => {
  test.use({ locale: 'de-DE' });

  test('the highlighter without a group asks to add one first, and highlights nothing', async ({ page }) => {
    const note = await openNote(page, []);
    const highlighter = note
      .screen()
      .getByRole('toolbar')
      .first()
      .getByRole('button', { name: 'Textmarker', exact: true });
    // A tap made before the tool is ready has no effect, so it is repeated until the button
    // reports itself pressed.
    await expect(async () => {
      await highlighter.tap();
      await expect(highlighter).toHaveAttribute('aria-pressed', 'true', { timeout: 500 });
    }).toPass({ timeout: 10_000 });
    const hint = note.screen().getByTestId('highlight-group-hint');
    // The hint is still empty with the tool chosen, so its text can only come from the tap on the
    // words.
    await expect(hint).toBeEmpty();
    await note.tapAt(3);
    await expect(hint).toHaveText(
      'Lege zuerst mit dem + rechts eine Gruppe an: Darin sammelst du deine Markierungen.',
    );
    expect(await note.highlighted()).toEqual([]);
  });
});
