/*
 * Checks that jotlings, the words listed in a group, stay in step with the highlighted stretches
 * of the note's text. A note is seeded with its groups and matching highlights, opened, and
 * changed by keys, by composition or by tapping with the highlighter. Each result is read twice
 * from the screen: from the group's list, and in the typing tests also from the coloured
 * characters of the editor. The groups are set up before the note is stored, including which of
 * them is selected.
 */
import { type Page, expect, test } from '@playwright/test';
import { DocumentStoreItemRepository } from '../src/features/item-handling/data/DocumentStoreItemRepository';
import type { BulletGroup } from '../src/features/group-dialog/domain/BulletGroup';
import { group, note as noteItem } from '../src/test/items';
import { DashboardPage } from './pages/DashboardPage';
import { NotePage } from './pages/NotePage';
import { highlightedDocumentOf, seed } from './storedNote';

/** Stores a note of `text` with these groups, their jotlings highlighted, and opens it. */
async function openNote(page: Page, text: string, groups: BulletGroup[]): Promise<NotePage> {
  const document = highlightedDocumentOf(text, groups);
  const item = noteItem('Plants', { bulletGroups: groups });
  await seed(page, {
    allItems14: DocumentStoreItemRepository.serializeItemList([item]),
    [String(item.id)]: document,
  });
  await page.goto('/');
  await new DashboardPage(page).tile('Plants').tap();
  const note = new NotePage(page);
  await note.waitForEditor();
  // The stored text ends in a line break that the comparison leaves out; waiting for the text
  // keeps later steps from acting on an empty editor.
  await expect(note.editor()).toHaveText(text.trimEnd());
  return note;
}

/** The runs of highlighted text the editor shows, each with its colour. */
async function shownHighlights(note: NotePage): Promise<string[]> {
  const { text, highlights } = await note.shownDocument();
  const runs: string[] = [];
  let run = '';
  // The loop goes one step past the text. There the colour is empty, which closes a run that
  // reaches the last character.
  for (let index = 0; index <= text.length; index++) {
    const colour = highlights[index] ?? '';
    // A character joins the run only if it has its neighbour's colour, so two touching highlights
    // of different colours give two runs. With “xylem” coloured at 4 to 8, index 4 starts the run
    // and index 9 closes it.
    if (colour !== '' && colour === highlights[index - 1]) run += text[index];
    else {
      if (run !== '') runs.push(run);
      run = colour === '' ? '' : (text[index] ?? '');
    }
  }
  return runs;
}

test.describe('typing over a highlighted word', () => {
  const text = 'The xylem carries water up the stem.\n';
  const start = text.indexOf('xylem');

  /** Opens the note with "xylem" as the only jotling and selects that word with the write tool. */
  async function selectHighlightedWord(page: Page): Promise<NotePage> {
    const points = group('Key points', [['xylem']]);
    points.isSelected = true;
    const note = await openNote(page, text, [points]);
    await note.selectTool('Write');
    await note.editor().tap();
    await page.keyboard.press('ControlOrMeta+Home');
    // From the start of the text, four steps right put the caret at index 4, before the x; five
    // more with Shift select up to index 9.
    for (let step = 0; step < start; step++) await page.keyboard.press('ArrowRight');
    for (let step = 0; step < 'xylem'.length; step++) await page.keyboard.press('Shift+ArrowRight');
    // The typing may begin only when the page itself reports the word as selected.
    await expect.poll(() => page.evaluate(() => document.getSelection()?.toString())).toBe('xylem');
    return note;
  }

  // Each entry pairs the end of a test title with a way of typing “phloem”; all of them must lead
  // to the same text, list and highlight.
  const ways: [string, (page: Page) => Promise<void>][] = [
    ['key by key', (page) => page.keyboard.type('phloem')],
    [
      'through the keyboard’s composition',
      async (page) => {
        const cdp = await page.context().newCDPSession(page);
        // Each call replaces the composition so far, so the text goes from “ph” to “phlo” to
        // “phloem” before the insertion commits it.
        for (const typed of ['ph', 'phlo', 'phloem']) {
          await cdp.send('Input.imeSetComposition', {
            text: typed,
            selectionStart: typed.length,
            selectionEnd: typed.length,
          });
        }
        await cdp.send('Input.insertText', { text: 'phloem' });
        await cdp.detach();
      },
    ],
  ];

  // A keyboard that corrects a word composes its replacement over the word, caret behind it.
  ways.push([
    'as the keyboard’s replacement of the word',
    async (page) => {
      // This drops the selection and leaves the caret behind the word, so only the range given
      // below, 4 to 9, says what is replaced.
      await page.keyboard.press('ArrowRight');
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Input.imeSetComposition', {
        text: 'phloem',
        selectionStart: 6,
        selectionEnd: 6,
        replacementStart: start,
        replacementEnd: start + 'xylem'.length,
      });
      await cdp.send('Input.insertText', { text: 'phloem' });
      await cdp.detach();
    },
  ]);

  for (const [way, typeWord] of ways) {
    test(`makes the jotling and its highlight the typed word, typed ${way}`, async ({ page }) => {
      const note = await selectHighlightedWord(page);
      await typeWord(page);
      await expect(note.editor()).toHaveText('The phloem carries water up the stem.');
      await expect.poll(() => note.shownLists('Key points')).toEqual(['phloem']);
      await expect.poll(() => shownHighlights(note)).toEqual(['phloem']);
    });
  }

  // Left and Right bring the caret back to the same index, right behind “phloem”. The position
  // alone would not tell this from typing on, yet the “s” must stay out of both the jotling and
  // the highlight.
  test('keeps typing after a highlighted word out of it when the caret was put there', async ({ page }) => {
    const note = await selectHighlightedWord(page);
    await page.keyboard.type('phloem');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.type('s');
    await expect(note.editor()).toHaveText('The phloems carries water up the stem.');
    await expect.poll(() => note.shownLists('Key points')).toEqual(['phloem']);
    await expect.poll(() => shownHighlights(note)).toEqual(['phloem']);
  });
});

test('a highlight right after making a group goes into the new group, every time', async ({ page }) => {
  // No word occurs twice, so `indexOf` finds the right place for each one.
  const words = 'alpha bravo charlie delta echo foxtrot golf hotel india juliet'.split(' ');
  const text = words.join(' ') + '.\n';
  const points = group('Key points');
  points.isSelected = true;
  const note = await openNote(page, text, [points]);
  await note.selectTool('Highlighter');
  await note.tapAt(0);
  await expect.poll(() => note.shownLists('Key points')).toEqual(['alpha']);
  const dialog = page.getByRole('dialog');
  // The eight words from bravo to india, for Group 0 to Group 7. The first word is already in Key
  // points, and juliet is left alone.
  const made = words.slice(1, 9);
  for (const [index, word] of made.entries()) {
    await note.button('Create a group').tap();
    await dialog.getByRole('textbox', { name: 'Group name' }).fill(`Group ${index}`);
    // The word's place is taken first, so that the finger comes down the moment the dialog closes.
    const point = await note.pointAt(text.indexOf(word) + 1);
    await dialog.getByRole('button', { name: 'Done' }).tap();
    // There is deliberately no wait for the dialog to close: a tap this early would go to the
    // group selected before if the new one were not yet in use.
    await page.touchscreen.tap(point.x, point.y);
  }
  // Checked after all the taps, since a highlight that went astray could have landed in this
  // group.
  await expect.poll(() => note.shownLists('Key points')).toEqual(['alpha']);
  for (const [index, word] of made.entries()) {
    await expect.poll(() => note.shownLists(`Group ${index}`)).toEqual([word]);
  }
  // The group made last is the selected one.
  await expect(note.screen().getByRole('button', { name: 'Group 7', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});
