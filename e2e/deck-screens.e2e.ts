/*
 * Checks the deck screen from the outside: the flashcard dialog, edit mode, the clipping of long
 * texts and what shows after a reload. openDeck stores a tree and reaches the deck through its
 * folder, which is why going back leads to "Vocabulary". The language table runs the dialog,
 * empty-deck and edit tests once in English and once in German. Changes to the cards are compared
 * on the screen and in the store, mostly by polling. Layout is measured by functions that run
 * inside the page, so they see the elements but no variables of the test.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';
import { AppPage } from './pages/AppPage';
import { type Card, DeckPage } from './pages/DeckPage';
import { vocabularyTree } from './storedDeck';
import { LearningPage } from './pages/LearningPage';

/**
 * The order matters: the tests address cells by index, so answerCell(1) belongs to "Katze", and
 * learning begins with "Hund".
 */
const threeCards: Card[] = [
  ['Hund', 'dog'],
  ['Katze', 'cat'],
  ['Maus', 'mouse'],
];

const longText =
  'The mitochondrion is the organelle in which the cell burns sugars and fats with oxygen to make ' +
  'the energy carrier ATP; it has two membranes, the inner one folded into cristae, keeps its own ' +
  'small ring of DNA that it passes on only through the mother, divides on its own like the ' +
  'bacterium it once was, and also takes part in the death of the cell, in its calcium balance and ' +
  'in the making of heat in brown fat, which is why it is the part most textbooks call its power plant. ' +
  'A liver cell holds a thousand or more of them, a red blood cell none at all, and a muscle cell that ' +
  'works hard makes new ones, so that their number follows what the cell has to do from day to day.';

function storedTree(cards: Card[] = threeCards): string {
  return vocabularyTree(cards);
}

/**
 * Stores the tree first and then taps its way to the deck. The title has to name a deck of that
 * tree: "German" shows the cards passed in, "Empty" has none.
 */
async function openDeck(page: Page, title = 'German', cards = threeCards): Promise<DeckPage> {
  const deck = new DeckPage(page);
  await deck.dashboard.openWithStoredTree(storedTree(cards));
  await deck.openFromTile('Vocabulary', title);
  return deck;
}

/** The WCAG contrast ratio of two computed CSS colours, the second taken as opaque. */
function contrast(foreground: string, background: string): number {
  // Takes the first three numbers of a computed colour, so "rgb(90, 160, 225)" gives 90, 160 and
  // 225; a fourth number, the alpha, is dropped.
  const channels = (color: string) => (color.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
  const luminance = (color: string) => {
    const [r = 0, g = 0, b = 0] = channels(color).map((value) => {
      const c = value / 255;
      // Turns an sRGB channel into linear light, with a straight line near black and a power curve
      // above it; 0 stays 0 and 1 stays 1.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    // The weights add up to 1, so white has a luminance of 1 and black of 0.
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted with the lighter one first, so the order of the arguments does not matter and the ratio
  // is at least 1. Black on white gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

const languages = [
  {
    locale: 'en-GB',
    task: 'Task',
    answer: 'Answer',
    empty: 'No flashcards yet. Tap + to add the first one.',
    edit: 'Edit',
    done: 'Done',
    // Gives the exact name of one card's delete mark, while the pattern next to it matches the
    // mark of any card and serves for counting.
    deleteMark: (task: string) => `Delete the flashcard “${task}”`,
    deleteMarks: /^Delete the flashcard “.*”$/,
  },
  {
    locale: 'de-DE',
    task: 'Aufgabe',
    answer: 'Antwort',
    empty: 'Noch keine Karteikarten. Tippe auf +, um die erste hinzuzufügen.',
    edit: 'Bearbeiten',
    done: 'Fertig',
    deleteMark: (task: string) => `Karteikarte „${task}“ löschen`,
    deleteMarks: /^Karteikarte „.*“ löschen$/,
  },
] as const;

for (const language of languages) {
  test.describe(`in ${language.locale}`, () => {
    test.use({ locale: language.locale });

    test('the flashcard dialog names its two fields above them, and a tap on a name goes to its field', async ({
      page,
    }) => {
      const deck = await openDeck(page);
      await deck.addButton().tap();
      const fields: [Locator, string][] = [
        [deck.taskField(), language.task],
        [deck.answerField(), language.answer],
      ];
      const hints: string[] = [];
      for (const [field, name] of fields) {
        // Runs in the page, where labels lists the label elements tied to the field. Only plain
        // values come back to the test, so position and colour are worked out here.
        const label = await field.evaluate((element: HTMLTextAreaElement) => {
          const labels = [...(element.labels ?? [])];
          const box = labels[0]?.getBoundingClientRect();
          const own = element.getBoundingClientRect();
          const style = labels[0] === undefined ? undefined : getComputedStyle(labels[0]);
          return {
            count: labels.length,
            text: labels[0]?.textContent,
            above: box !== undefined && box.height > 0 && box.bottom <= own.top && box.left >= own.left,
            color: style?.color ?? '',
          };
        });
        // Exactly one label must be tied to the field, have a height and end no lower than the
        // field's top edge. A name that merely stands nearby without being linked would fail.
        expect(label).toMatchObject({ count: 1, text: name, above: true });
        const background = await deck.screen().evaluate((screen) => getComputedStyle(screen).backgroundColor);
        // 4.5 is the least contrast that WCAG level AA asks for text of normal size.
        expect(contrast(label.color, background)).toBeGreaterThanOrEqual(4.5);
        hints.push((await field.getAttribute('placeholder')) ?? '');
        await deck.screen().locator('label', { hasText: name }).tap();
        await expect(field).toBeFocused();
      }
      // The set merges equal hints, so size 2 means that the fields differ; if both placeholders
      // were missing, they would merge into one and fail too.
      expect(new Set(hints).size).toBe(2);
      expect(
        hints.some((hint) => hint.startsWith('Enter something') || hint.startsWith('Gib etwas ein')),
      ).toBe(false);
    });

    test('an empty deck points to the add button', async ({ page }) => {
      const deck = await openDeck(page, 'Empty');
      await expect(deck.screen().getByText(language.empty, { exact: true })).toBeVisible();
      await expect(deck.addButton()).toBeVisible();
    });

    test('"Edit" puts a delete mark on each card, a tap still edits, and "Done" ends it', async ({
      page,
    }) => {
      const deck = await openDeck(page);
      const marks = deck.screen().getByRole('button', { name: language.deleteMarks });
      const mark = (task: string) =>
        deck.screen().getByRole('button', { name: language.deleteMark(task), exact: true });
      await expect(mark('Hund')).toHaveCount(0);

      await deck.screen().getByRole('button', { name: language.edit, exact: true }).tap();
      const done = deck.screen().getByRole('button', { name: language.done, exact: true });
      await expect(done).toBeVisible();
      for (const [task] of threeCards) {
        const box = await mark(task).boundingBox();
        // 44 by 44 is a common least size for a touch target. A mark without a box gives
        // undefined, which fails the comparison as well.
        expect(box?.width).toBeGreaterThanOrEqual(44);
        expect(box?.height).toBeGreaterThanOrEqual(44);
      }
      await expect(marks).toHaveCount(3);

      // Index 1 is "Katze". Saving a change must not end edit mode, which the delete mark still
      // shown afterwards proves.
      await deck.answerCell(1).tap();
      await expect(deck.taskField()).toHaveValue('Katze');
      await deck.enter('Katze', 'the cat');
      await expect(deck.flashcardDialog()).toHaveCount(0);
      await expect(mark('Katze')).toBeVisible();

      await mark('Katze').tap();
      // The language table has no word for this button, so one pattern covers both languages.
      await deck
        .deletionDialog()
        .getByRole('button', { name: /^(Delete|Löschen)$/ })
        .tap();
      const left: Card[] = [
        ['Hund', 'dog'],
        ['Maus', 'mouse'],
      ];
      // The screen and the store are polled separately, as a change can show before it has been
      // written.
      await expect.poll(() => deck.shownCards()).toEqual(left);
      await expect.poll(() => deck.storedCards('German')).toEqual(left);

      await done.tap();
      await expect(marks).toHaveCount(0);
      const edit = deck.screen().getByRole('button', { name: language.edit, exact: true });
      await expect(edit).toBeVisible();

      // With the last card gone there is nothing left to edit: edit mode ends, and "Edit" waits for a card.
      await edit.tap();
      // Waits for each mark to vanish before the next deletion, so that no tap meets a list that
      // is still changing.
      for (const task of ['Hund', 'Maus']) {
        await mark(task).tap();
        await deck
          .deletionDialog()
          .getByRole('button', { name: /^(Delete|Löschen)$/ })
          .tap();
        await expect(mark(task)).toHaveCount(0);
      }
      await expect(deck.screen().getByText(language.empty, { exact: true })).toBeVisible();
      await expect(edit).toHaveAttribute('aria-disabled', 'true');
      // A new card without a delete mark proves that emptying the deck ended edit mode and did not
      // just leave it with no marks to show.
      await deck.addCard('Baum', 'tree');
      await expect(marks).toHaveCount(0);
      await expect.poll(() => deck.storedCards('German')).toEqual([['Baum', 'tree']]);
    });
  });
}

test('a text longer than its cell ends after whole lines with an ellipsis', async ({ page }) => {
  // One card has a long task of ordinary words, the other a long answer without any blanks to
  // break at. The short cell beside the first serves as the counter-example.
  const deck = await openDeck(page, 'German', [
    [longText, 'dog'],
    ['Katze', longText.replace(/ /g, '')],
  ]);
  // Counts the lines of text that show in a cell and those its edge cuts through. It relies on the
  // nesting of cell, face and text, each the first child element of the one before.
  const measure = (cell: Locator) =>
    cell.evaluate((element) => {
      const face = element.firstElementChild as HTMLElement;
      const text = face.firstElementChild as HTMLElement;
      const faceStyle = getComputedStyle(face);
      const faceBox = face.getBoundingClientRect();
      // The face's box without its borders is the room in which text can show.
      const inner = {
        top: faceBox.top + parseFloat(faceStyle.borderTopWidth),
        bottom: faceBox.bottom - parseFloat(faceStyle.borderBottomWidth),
      };
      const style = getComputedStyle(text);
      const textBox = text.getBoundingClientRect();
      // The text's own box narrows that room only if it hides its overflow; otherwise the infinite
      // values leave the face's inner edges as the limit.
      const clips = style.overflow === 'hidden' || style.overflowY === 'hidden';
      const clip = {
        top: Math.max(inner.top, clips ? textBox.top : -Infinity),
        bottom: Math.min(inner.bottom, clips ? textBox.bottom : Infinity),
      };
      // A line box is the line height around the middle of its glyphs' box.
      const lineHeight = parseFloat(style.lineHeight);
      const range = document.createRange();
      range.selectNodeContents(text);
      // One line can yield several rectangles, so lines are keyed by their rounded middle: 19.8
      // and 20.2 both become 20 and count once.
      const lines = new Map<number, { top: number; bottom: number }>();
      for (const rect of range.getClientRects()) {
        if (rect.width === 0 || rect.height === 0) continue;
        const middle = (rect.top + rect.bottom) / 2;
        lines.set(Math.round(middle), { top: middle - lineHeight / 2, bottom: middle + lineHeight / 2 });
      }
      // Half a pixel of tolerance absorbs rounding. With the lower edge at 100, a line starting at
      // 99.6 does not count as shown, and a shown line counts as cut only if it ends below 100.5.
      const shown = [...lines.values()].filter(
        (line) => line.bottom > clip.top + 0.5 && line.top < clip.bottom - 0.5,
      );
      return {
        shown: shown.length,
        cut: shown.filter((line) => line.top < clip.top - 0.5 || line.bottom > clip.bottom + 0.5).length,
        clamped: style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '',
        hidesMore: text.scrollHeight > text.clientHeight + 1,
      };
    });
  for (const cell of [deck.taskCell(0), deck.answerCell(1)]) {
    const long = await measure(cell);
    expect(long.shown).toBeGreaterThan(3);
    // No line is cut, the text is clamped, and its full height exceeds the visible one: together
    // these mean that it ends after a whole line with more left out.
    expect(long).toMatchObject({ cut: 0, clamped: true, hidesMore: true });
  }
  // The single word "dog" fills one line and hides nothing, which shows that the measurement tells
  // short texts from long ones.
  const short = await measure(deck.answerCell(0));
  expect(short).toMatchObject({ shown: 1, cut: 0, hidesMore: false });

  // The delete mark of edit mode keeps clear of the text it stands beside.
  await deck.editButton().tap();
  const mark = await deck
    .screen()
    .getByRole('button', { name: /^Delete the flashcard/ })
    .first()
    .boundingBox();
  const text = await deck.taskCell(0).locator('span > span').boundingBox();
  // The mark's right edge may touch the text's left edge but not pass it. A missing box makes the
  // expression false, so the test fails here with no error from reading null.
  expect(mark !== null && text !== null && mark.x + mark.width <= text.x).toBe(true);
});

test.describe('after a reload', () => {
  test('on the deck screen, the same deck shows with its cards, and back leads to its folder', async ({
    page,
  }) => {
    const deck = await openDeck(page);
    // "Vogel" is not in the tree the test stored, so its return after the reload shows that the
    // app saved it.
    await deck.addCard('Vogel', 'bird');
    const cards: Card[] = [...threeCards, ['Vogel', 'bird']];
    await page.reload();
    const app = new AppPage(page);
    await app.expectTop('deckDetailView');
    await expect(deck.title()).toHaveText('German');
    await expect.poll(() => deck.shownCards()).toEqual(cards);

    await deck.backButton().tap();
    await app.expectTop('dashboard');
    await expect(deck.dashboard.title()).toHaveText('Vocabulary');
    await expect(deck.dashboard.tile('German')).toBeVisible();
  });

  test('without a network, the deck screen shows again with its cards', async ({ page, context }) => {
    const deck = await openDeck(page);
    // The worker has cached the shell once it is ready.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // Offline comes only after the worker is ready, as from here on the reload has to do without
    // the server.
    await context.setOffline(true);
    await page.reload();
    await new AppPage(page).expectTop('deckDetailView');
    await expect(deck.title()).toHaveText('German');
    await expect.poll(() => deck.shownCards()).toEqual(threeCards);
  });

  test('on the learning screen mid-session, the deck screen shows, and learning starts anew from storage', async ({
    page,
  }) => {
    const deck = await openDeck(page);
    const learning = new LearningPage(page);
    await learning.learn();
    await learning.expectTask('Hund');
    await learning.turnAndRate('Easy');
    await learning.expectTask('Katze');
    // The rating must be stored before the reload; otherwise the page could go away too early and
    // "Hund" would be asked again.
    await expect.poll(async () => Object.keys(await learning.storedReviews([1]))).toEqual(['1']);

    await page.reload();
    const app = new AppPage(page);
    await app.expectTop('deckDetailView');
    await expect(deck.title()).toHaveText('German');
    await expect.poll(() => deck.shownCards()).toEqual(threeCards);
    await learning.learn();
    // "Katze" now comes first because the stored rating of "Hund" was read back, though the
    // session itself did not survive the reload.
    await learning.expectTask('Katze');
    await learning.backButton().tap();
    await app.expectTop('deckDetailView');
    // The reload opened on the deck screen, yet the system's back must still find the dashboard
    // beneath it.
    await app.systemBack();
    await app.expectTop('dashboard');
    await expect(deck.dashboard.title()).toHaveText('Vocabulary');
  });

  test('after the deck was deleted in another tab, the dashboard shows and nothing else is lost', async ({
    page,
    context,
  }) => {
    const deck = await openDeck(page);
    const app = new AppPage(page);
    await page.reload();
    await app.expectTop('deckDetailView');
    await expect(deck.title()).toHaveText('German');

    // Pages of one context share the browser's storage, so what this second tab deletes is gone
    // for the first one too.
    const other = new DeckPage(await context.newPage());
    await other.page.goto('/');
    await expect(other.dashboard.screen()).toBeVisible();
    await other.dashboard.flashcardRow('Vocabulary').tap();
    await other.dashboard.deleteThroughMenu(other.dashboard.tile('German'));
    await expect(other.dashboard.tile('German')).toHaveCount(0);
    // Read through the first tab: its reload must wait until the deletion has reached the shared
    // store. The quotes make it match the deck's full title.
    await expect.poll(() => deck.dashboard.storedText()).not.toContain('"German"');

    await page.reload();
    await app.expectTop('dashboard');
    // Falling back to the dashboard also has to bring the address back to the root path.
    expect(new URL(page.url()).pathname).toBe('/');
    await expect(deck.dashboard.screen()).toBeVisible();
    const stored = await deck.dashboard.storedText();
    expect(stored).toContain('"Vocabulary"');
    expect(stored).toContain('"Empty"');
    // Opening the sibling deck shows that the remaining tree still works, beyond its titles being
    // in the stored text.
    await deck.openFromRow('Vocabulary', 'Empty');
    await app.expectTop('deckDetailView');
  });
});
