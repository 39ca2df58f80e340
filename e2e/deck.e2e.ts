/*
 * Drives the deck screen in a real browser: adding, editing, blurring and deleting flashcards, and
 * leaving the screen and coming back. Each test seeds the storage with a vocabulary tree, opens a
 * deck through its folder's tile and then acts through the page object. The tests read the grid
 * with shownCards and the stored tree with storedCards, so a change that shows but was not written
 * is caught, and so is the reverse. A card is a pair of task and answer, and rows count from 0.
 */
import { type Page, expect, test } from '@playwright/test';
import { fillStorage } from './fullStorage';
import { AppPage } from './pages/AppPage';
import { type Card, DeckPage } from './pages/DeckPage';
import { vocabularyTree } from './storedDeck';

/**
 * The cards go into the deck German. The deck Empty stays without cards whatever is passed, which
 * the German-language test relies on when it seeds three cards and still opens an empty deck.
 */
function storedTree(cards: Card[] = []): string {
  return vocabularyTree(cards);
}

/**
 * Row 1, the middle card, is the one edited and deleted below, so that a change to the wrong
 * neighbour shows up. Tests compare whole lists with this one and build longer lists by spreading
 * it; it must not be changed in place.
 */
const threeCards: Card[] = [
  ['Hund', 'dog'],
  ['Katze', 'cat'],
  ['Maus', 'mouse'],
];

/**
 * Seeding comes first because the tiles are drawn from the stored tree. Pass an empty array for a
 * deck with no cards: leaving the argument out gives the three default cards.
 */
async function openGerman(page: Page, cards: Card[] = threeCards): Promise<DeckPage> {
  const deck = new DeckPage(page);
  await deck.dashboard.openWithStoredTree(storedTree(cards));
  await deck.openFromTile('Vocabulary', 'German');
  return deck;
}

test('a deck without flashcards says so, and its first card becomes the first row', async ({ page }) => {
  const deck = new DeckPage(page);
  await deck.dashboard.openWithStoredTree(storedTree());
  await deck.openFromTile('Vocabulary', 'Empty');
  await expect(deck.emptyText()).toBeVisible();
  await expect(deck.cells()).toHaveCount(0);
  // An aria-disabled button can still receive a tap, unlike one with the disabled attribute. The
  // tap below therefore checks that the app itself ignores it instead of opening the learning
  // screen.
  await expect(deck.learnButton()).toHaveAttribute('aria-disabled', 'true');
  // Playwright holds back from a control that says it is disabled; the learner's tap is not held back.
  await deck.learnButton().tap({ force: true });
  await new AppPage(page).expectTop('deckDetailView');
  // The deck takes the light tint of its folder's colour.
  await expect(deck.screen()).toHaveCSS('background-color', 'rgb(235, 222, 255)');

  await deck.addCard('Baum', 'tree');
  await expect(deck.emptyText()).toHaveCount(0);
  // shownCards is read once, without a retry. The wait for the empty text to vanish comes first so
  // that the read happens after the list has changed.
  expect(await deck.shownCards()).toEqual([['Baum', 'tree']]);
  await expect(deck.learnButton()).toHaveAttribute('aria-disabled', 'false');
  expect(await deck.storedCards('Empty')).toEqual([['Baum', 'tree']]);
});

test('adds three cards, one of them with empty texts, each stored once the dialog closes', async ({
  page,
}) => {
  const deck = await openGerman(page, []);
  await deck.addCard('Hund', 'dog');
  // A card with two empty texts still counts as a card and must keep its row between the other
  // two.
  await deck.addCard('', '');
  await deck.addCard('Katze', 'cat');
  const expected: Card[] = [
    ['Hund', 'dog'],
    ['', ''],
    ['Katze', 'cat'],
  ];
  // Neither read retries, so the cards must be drawn and stored by the time the last addCard has
  // returned.
  expect(await deck.shownCards()).toEqual(expected);
  expect(await deck.storedCards('German')).toEqual(expected);
  // Two columns: a card's task on the left, its answer on the right, in the same row.
  const task = await deck.taskCell(1).boundingBox();
  const answer = await deck.answerCell(1).boundingBox();
  // Strictly greater than the task's right edge, so the columns may neither overlap nor touch.
  expect(answer!.x).toBeGreaterThan(task!.x + task!.width);
  expect(answer!.y).toBe(task!.y);
  // 536 / 295 is about 1.82. One digit of precision allows a difference of less than 0.05, so
  // ratios from about 1.77 to 1.87 pass.
  expect(task!.width / task!.height).toBeCloseTo(536 / 295, 1);

  // Back on the dashboard, the deck's folder shows the deck with its new cards.
  await deck.backButton().tap();
  await expect(deck.dashboard.title()).toHaveText('Vocabulary');
  // The count includes the card with empty texts.
  await expect(deck.dashboard.tile('German')).toContainText('3 cards');
});

test('editing a card twice starts the second time from the first edit', async ({ page }) => {
  const deck = await openGerman(page);
  // Either cell of a row opens the dialog with both texts. The first edit goes in through the
  // answer cell, the second through the task cell.
  await deck.answerCell(1).tap();
  await expect(deck.taskField()).toHaveValue('Katze');
  await expect(deck.answerField()).toHaveValue('cat');
  // Only the answer is typed, so saving has to carry the untouched task along unchanged.
  await deck.answerField().fill('the cat');
  await deck.doneButton().tap();
  await expect(deck.flashcardDialog()).toHaveCount(0);

  await deck.taskCell(1).tap();
  await expect(deck.taskField()).toHaveValue('Katze');
  // A dialog filled from the card as it was when the deck opened would show "cat" here.
  await expect(deck.answerField()).toHaveValue('the cat');
  await deck.enter('die Katze', 'the cat');
  await expect(deck.flashcardDialog()).toHaveCount(0);

  const expected: Card[] = [
    ['Hund', 'dog'],
    ['die Katze', 'the cat'],
    ['Maus', 'mouse'],
  ];
  expect(await deck.shownCards()).toEqual(expected);
  expect(await deck.storedCards('German')).toEqual(expected);

  // The add button after an edit opens empty fields and appends.
  await deck.addCard('Vogel', 'bird');
  // If the dialog still pointed at the row edited before, Vogel would replace "die Katze" instead
  // of becoming the fourth card.
  expect(await deck.storedCards('German')).toEqual([...expected, ['Vogel', 'bird']]);
});

test('the eye blurs only the answers and switches back, without touching what is stored', async ({
  page,
}) => {
  const deck = await openGerman(page);
  const storedBefore = await deck.storedCards('German');
  // The filter is read from the inner span because filter is not inherited: asking the cell would
  // give "none" even with its text blurred. The locator has to match exactly one element per cell,
  // as evaluate rejects several.
  const blurOf = (row: number, side: 'task' | 'answer') =>
    (side === 'task' ? deck.taskCell(row) : deck.answerCell(row))
      .locator('span span')
      .evaluate((text) => getComputedStyle(text).filter);

  await expect(deck.blurButton()).toHaveAttribute('aria-pressed', 'false');
  await deck.blurButton().tap();
  await expect(deck.blurButton()).toHaveAttribute('aria-pressed', 'true');
  for (let row = 0; row < 3; row++) {
    expect(await blurOf(row, 'task')).toBe('none');
    // A computed blur reads like "blur(6px)". The pattern fixes the function and leaves the radius
    // open.
    expect(await blurOf(row, 'answer')).toMatch(/^blur\(/);
  }
  await expect(deck.answerCell(0)).toHaveAttribute('data-blurred', 'true');
  // The pattern is anchored at both ends, so the name may not give away the answer that the blur
  // hides.
  await expect(deck.answerCell(0)).toHaveAccessibleName(/^Answer, blurred$/);

  await deck.blurButton().tap();
  await expect(deck.blurButton()).toHaveAttribute('aria-pressed', 'false');
  for (let row = 0; row < 3; row++) expect(await blurOf(row, 'answer')).toBe('none');
  expect(await deck.storedCards('German')).toEqual(storedBefore);
});

test('deletes a card through its answer cell only once the question is confirmed', async ({ page }) => {
  const deck = await openGerman(page);
  await deck.holdCell(deck.answerCell(1));
  await deck.menuEntry(/^Delete$/).tap();
  await expect(deck.deletionDialog()).toContainText('Delete this flashcard?');
  await expect(deck.deletionDialog()).toContainText('Its task and answer will be deleted.');
  await deck.deletionDialog().getByRole('button', { name: 'Cancel' }).tap();
  await expect(deck.deletionDialog()).toHaveCount(0);
  // Cancelling has to close the menu as well as the question; the second attempt opens the menu
  // afresh.
  await expect(deck.menu()).toHaveCount(0);
  expect(await deck.shownCards()).toEqual(threeCards);

  // A secondary click opens the same menu.
  await deck.answerCell(1).click({ button: 'right' });
  await deck.menuEntry(/^Delete$/).tap();
  await deck.deletionDialog().getByRole('button', { name: 'Delete' }).tap();
  const expected: Card[] = [
    ['Hund', 'dog'],
    ['Maus', 'mouse'],
  ];
  // Polled because nothing before this waits for the deletion to take effect.
  await expect.poll(() => deck.shownCards()).toEqual(expected);
  await expect.poll(() => deck.storedCards('German')).toEqual(expected);
  // Neither the hold nor the secondary click may also count as a plain tap on the cell, which
  // would open the edit dialog.
  await expect(deck.flashcardDialog()).toHaveCount(0);
});

test('the back arrow while the dialog is open returns to the grid and stores nothing', async ({ page }) => {
  const deck = await openGerman(page);
  await deck.addButton().tap();
  await deck.taskField().fill('Baum');
  await deck.answerField().fill('tree');
  await deck.backButton().tap();
  await expect(deck.flashcardDialog()).toHaveCount(0);
  await new AppPage(page).expectTop('deckDetailView');

  // The first round abandoned a new card, this one abandons a change to an existing card. The
  // comparison with threeCards below covers both: no Baum at the end and no "der Hund" in row 0.
  await deck.taskCell(0).tap();
  await deck.taskField().fill('der Hund');
  await deck.backButton().tap();
  await expect(deck.flashcardDialog()).toHaveCount(0);
  expect(await deck.shownCards()).toEqual(threeCards);
  expect(await deck.storedCards('German')).toEqual(threeCards);

  // In grid mode the back arrow leaves the screen for the folder the deck came from.
  await deck.backButton().tap();
  await new AppPage(page).expectTop('dashboard');
  await expect(deck.dashboard.title()).toHaveText('Vocabulary');
});

test('after a reload the deck shows what is stored', async ({ page }) => {
  const deck = await openGerman(page, []);
  await deck.addCard('Hund', 'dog');
  await deck.taskCell(0).tap();
  await deck.enter('der Hund', 'the dog');
  await deck.addCard('Katze', 'cat');
  const expected: Card[] = [
    ['der Hund', 'the dog'],
    ['Katze', 'cat'],
  ];
  // The seeded deck was empty, so cards shown after the reload can only come from what the page
  // stored itself.
  await page.reload();
  await new AppPage(page).expectTop('deckDetailView');
  await expect(deck.title()).toHaveText('German');
  await expect.poll(() => deck.shownCards()).toEqual(expected);
  expect(await deck.storedCards('German')).toEqual(expected);
});

test('follows a change made in another tab, and adds to it rather than over it', async ({
  page,
  context,
}) => {
  const deck = await openGerman(page);
  // Pages of one browser context share the stored data of a site, which is what makes this a
  // second tab and not a second learner.
  const other = new DeckPage(await context.newPage());
  // A plain goto keeps the tree as the first tab left it, where openWithStoredTree would put a
  // seeded one in its place.
  await other.page.goto('/');
  await expect(other.dashboard.screen()).toBeVisible();
  await other.openFromTile('Vocabulary', 'German');
  await other.addCard('Vogel', 'bird');

  await expect.poll(() => deck.shownCards()).toEqual([...threeCards, ['Vogel', 'bird']]);
  // Had this tab saved its originally loaded three cards plus Baum, Vogel would be gone. The
  // expected five cards prove that it adds to the list as the other tab left it.
  await deck.addCard('Baum', 'tree');
  expect(await deck.storedCards('German')).toEqual([...threeCards, ['Vogel', 'bird'], ['Baum', 'tree']]);
  await expect.poll(() => other.shownCards()).toEqual([...threeCards, ['Vogel', 'bird'], ['Baum', 'tree']]);
});

test('the learn button leads to the learning screen, whose back arrow returns to the same deck', async ({
  page,
}) => {
  const deck = await openGerman(page);
  const app = new AppPage(page);
  await deck.learnButton().tap();
  await app.expectTop('learningView');
  // Looked up inside the learning screen, so that a Back button belonging to another screen cannot
  // match.
  await app.screen('learningView').getByRole('button', { name: 'Back' }).tap();
  await app.expectTop('deckDetailView');
  await expect(deck.title()).toHaveText('German');
  expect(await deck.shownCards()).toEqual(threeCards);
  // Adding a card after the round trip shows that the screen still writes to the same deck, beyond
  // showing its title.
  await deck.addCard('Baum', 'tree');
  expect(await deck.storedCards('German')).toEqual([...threeCards, ['Baum', 'tree']]);
  // The learning screen's way back replaced it: one step back reaches the dashboard.
  await deck.backButton().tap();
  await app.expectTop('dashboard');
});

test('a card that cannot be stored keeps the dialog open with its texts, and the learner is told', async ({
  page,
}) => {
  // The returned switch stays off until openGerman has finished, because seeding the tree has to
  // succeed before storage turns full.
  const setFull = await fillStorage(page);
  const deck = await openGerman(page);
  await setFull(true);
  await deck.addButton().tap();
  await deck.enter('Baum', 'tree');
  await expect(deck.storageTrouble()).toHaveText('Storage is full: this change could not be saved');
  await expect(deck.taskField()).toHaveValue('Baum');
  await expect(deck.answerField()).toHaveValue('tree');

  await setFull(false);
  // The texts are still in the fields, so the done button alone tries again. Baum must then appear
  // once: the failed attempt may leave no card behind.
  await deck.doneButton().tap();
  await expect(deck.flashcardDialog()).toHaveCount(0);
  expect(await deck.shownCards()).toEqual([...threeCards, ['Baum', 'tree']]);
  expect(await deck.storedCards('German')).toEqual([...threeCards, ['Baum', 'tree']]);

  // A removal that cannot be stored brings its card back.
  await setFull(true);
  await deck.holdCell(deck.taskCell(0));
  await deck.menuEntry(/^Delete$/).tap();
  await deck.deletionDialog().getByRole('button', { name: 'Delete' }).tap();
  await expect(deck.storageTrouble()).toBeVisible();
  // Order is part of the comparison, so Hund has to return to the first row and not to the end.
  await expect.poll(() => deck.shownCards()).toEqual([...threeCards, ['Baum', 'tree']]);
});

test.describe('in German', () => {
  // Only the browser's locale is changed, so the app has to take its language from there.
  test.use({ locale: 'de-DE' });

  test('the deck screen speaks German', async ({ page }) => {
    const deck = new DeckPage(page);
    await deck.dashboard.openWithStoredTree(storedTree(threeCards));
    await deck.openFromTile('Vocabulary', 'Empty');
    await expect(deck.emptyText()).toHaveText(
      'Noch keine Karteikarten. Tippe auf +, um die erste hinzuzufügen.',
    );
    await expect(deck.learnButton()).toHaveText('Lernen');
    await expect(deck.editButton()).toHaveText('Bearbeiten');
    await expect(deck.backButton()).toBeVisible();
    await expect(deck.blurButton()).toBeVisible();
    await deck.addButton().tap();
    await expect(deck.taskField()).toHaveAttribute(
      'placeholder',
      'Eine Frage, ein Begriff oder ein Wort zum Lernen',
    );
    await expect(deck.answerField()).toHaveAttribute('placeholder', 'Was du dir merken willst');
    await expect(deck.doneButton()).toBeVisible();
    // The first tap closes the dialog, the second leaves the deck for its folder, where the tile
    // German can be tapped directly.
    await deck.backButton().tap();

    await deck.backButton().tap();
    await deck.dashboard.tile('German').tap();
    // Only the label before the colon is translated; the card's own text stays as stored.
    await expect(deck.taskCell(0)).toHaveAccessibleName('Aufgabe: Hund');
    await expect(deck.answerCell(0)).toHaveAccessibleName('Antwort: dog');
    await deck.holdCell(deck.answerCell(0));
    await expect(deck.menuEntry(/^Löschen$/)).toBeVisible();
    await deck.menuEntry(/^Löschen$/).tap();
    await expect(deck.deletionDialog()).toContainText('Karteikarte');
  });
});
