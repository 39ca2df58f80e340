/*
 * Follows decks through the dashboard: listed under their folder, created, opened, renamed,
 * deleted and counted as due. Every test starts from the same seeded tree, with the deck 'Enzymes'
 * and its single card inside 'Vocabulary'. Results are checked on the screen and then in storage,
 * through `storedDecks` for the tree and `reviewCount` for the review states. The due-today test
 * also passes through the deck and learning screens, and each of its counts depends on the cards
 * learned or deleted before it.
 */
import { expect, test } from '@playwright/test';
import { DocumentStoreItemRepository } from '../src/features/item-handling/data/DocumentStoreItemRepository';
import { Deck, FlashCardsFolder, Flashcard, NotesFolder } from '../src/features/item-handling/domain/Item';
import { LocalDateTime } from '../src/shared/LocalDateTime';
import { DashboardPage } from './pages/DashboardPage';
import { DeckPage } from './pages/DeckPage';
import { LearningPage } from './pages/LearningPage';

/**
 * The lower three bytes are red, green and blue; the border check in the first test expects the
 * same colour as decimals.
 */
const purple = 0xff935ae5;

function storedTree(): string {
  const card = new Flashcard({
    title: '',
    dateTime: LocalDateTime.of(2026, 3, 1),
    id: 1,
    task: 'Enzyme',
    answer: 'A protein that speeds up a reaction',
  });
  const deck = new Deck({
    title: 'Enzymes',
    dateTime: LocalDateTime.of(2026, 3, 2),
    id: 7,
    flashcards: [card],
    color: purple,
  });
  const vocabulary = new FlashCardsFolder({
    title: 'Vocabulary',
    dateTime: LocalDateTime.of(2026, 3, 3),
    items: [deck],
    color: purple,
  });
  const biology = new NotesFolder({
    title: 'Biology',
    dateTime: LocalDateTime.of(2026, 3, 5),
    items: [],
    color: 0xff1aad5e,
  });
  return DocumentStoreItemRepository.serializeItemList([biology, vocabulary]);
}

/** The stored tree's top-level flashcard folders with the titles of their decks. */
async function storedDecks(dashboard: DashboardPage): Promise<Record<string, string[]>> {
  const items = JSON.parse((await dashboard.storedText()) ?? '[]') as {
    type: string;
    title: string;
    notes?: { type: string; title: string }[];
  }[];
  // Keyed by folder title, so two top-level folders of one name would merge into the later one.
  // The inner list takes everything in the folder without looking at its type.
  return Object.fromEntries(
    items
      .filter((item) => item.type === 'flashcards_folder')
      .map((item) => [item.title, (item.notes ?? []).map((deck) => deck.title)]),
  );
}

test('a flashcard folder of the side panel shows its decks, and a new deck by name goes into it', async ({
  page,
}) => {
  const dashboard = new DashboardPage(page);
  await dashboard.openWithStoredTree(storedTree());
  await expect(dashboard.newDeckButton()).toHaveCount(0);
  const flashcards = dashboard.flashcardTree();
  await expect(flashcards).toBeVisible();
  // Only the folder has a row at first; its deck 'Enzymes' isn't listed in the panel yet.
  await expect(flashcards.getByRole('treeitem')).toHaveText(['Vocabulary']);

  await dashboard.flashcardRow('Vocabulary').tap();
  await expect(dashboard.title()).toHaveText('Vocabulary');
  await expect(dashboard.tiles()).toHaveCount(1);
  // The word boundary refuses '11 card' and the lookahead refuses '1 cards', so this checks both
  // the number and the singular.
  await expect(dashboard.tile('Enzymes')).toContainText(/\b1 card(?!s)/);

  await dashboard.newDeckButton().tap();
  // A name of spaces alone closes the dialog without making a deck, hence still one tile.
  await dashboard.dialog().getByRole('textbox').fill('   ');
  await dashboard.dialog().getByRole('button', { name: 'OK' }).tap();
  await expect(dashboard.dialog()).toHaveCount(0);
  await expect(dashboard.tiles()).toHaveCount(1);

  await dashboard.newDeckButton().tap();
  await expect(dashboard.dialog()).toHaveAccessibleName('Name your new deck');
  // The outer spaces are kept as typed: the tile, the stored list and the raw JSON below all
  // expect ' Verbs ' untrimmed.
  await dashboard.dialog().getByRole('textbox').fill(' Verbs ');
  await dashboard.dialog().getByRole('button', { name: 'OK' }).tap();
  await expect(dashboard.tile(' Verbs ')).toBeVisible();
  await expect(dashboard.tile(' Verbs ')).toContainText('0 cards');
  expect(await storedDecks(dashboard)).toEqual({ Vocabulary: [' Verbs ', 'Enzymes'] });
  const stored = await dashboard.storedText();
  expect(stored).toContain('"title":" Verbs "');

  // The deck takes the folder's colour, which decks are stored without.
  const border = await dashboard
    .tile(' Verbs ')
    .locator('span')
    .first()
    .evaluate((card) => getComputedStyle(card).borderTopColor);
  // This is `purple` in decimals: 0x93 is 147, 0x5a is 90 and 0xe5 is 229.
  expect(border).toBe('rgb(147, 90, 229)');

  // Back to a notes folder, the new-deck button goes.
  await dashboard.treeRow('Biology').tap();
  await expect(dashboard.title()).toHaveText('Biology');
  await expect(dashboard.newDeckButton()).toHaveCount(0);
});

test('a deck opens from its tile and from its row, and comes back to its folder', async ({ page }) => {
  const dashboard = new DashboardPage(page);
  await dashboard.openWithStoredTree(storedTree());
  await dashboard.flashcardRow('Vocabulary').tap();
  await dashboard.tile('Enzymes').tap();
  const deck = new DeckPage(page);
  await expect(deck.screen()).toBeVisible();
  await deck.backButton().tap();
  await expect(dashboard.title()).toHaveText('Vocabulary');

  await dashboard.tree().getByText('All notes').tap();
  await expect(dashboard.title()).toHaveText('All notes');
  // The tap goes to the button inside the folder's row, a step taken here and in the next test
  // before the deck's own row is used.
  await dashboard.flashcardRow('Vocabulary').getByRole('button', { name: 'Vocabulary' }).tap();
  await dashboard.flashcardRow('Enzymes').tap();
  await expect(deck.screen()).toBeVisible();
  await deck.backButton().tap();
  await expect(dashboard.title()).toHaveText('Vocabulary');
});

test('decks are renamed and deleted through the item menu of their tile and their row', async ({ page }) => {
  const dashboard = new DashboardPage(page);
  await dashboard.openWithStoredTree(storedTree());
  await dashboard.flashcardRow('Vocabulary').tap();

  await dashboard.hold(dashboard.tile('Enzymes'), 1200);
  // For a deck, the 'Edit' entry leads to the rename dialog.
  await dashboard.menu().getByRole('menuitem', { name: 'Edit' }).tap();
  await expect(dashboard.dialog()).toHaveAccessibleName('Rename deck');
  await dashboard.dialog().getByRole('textbox').fill('Proteins');
  await dashboard.dialog().getByRole('button', { name: 'Rename' }).tap();
  await expect(dashboard.tile('Proteins')).toBeVisible();
  await expect(dashboard.flashcardRow('Vocabulary')).toBeVisible();
  expect(await storedDecks(dashboard)).toEqual({ Vocabulary: ['Proteins'] });

  await dashboard.flashcardRow('Vocabulary').getByRole('button', { name: 'Vocabulary' }).tap();
  await dashboard.deleteThroughMenu(dashboard.flashcardRow('Proteins'));
  await expect(dashboard.tiles()).toHaveCount(0);
  await expect(dashboard.flashcardRow('Proteins')).toHaveCount(0);
  // The folder outlives its last deck and stays stored with an empty list.
  expect(await storedDecks(dashboard)).toEqual({ Vocabulary: [] });
});

test('the deck tile counts the cards due today, and deleting cards or the deck drops their schedules', async ({
  page,
}) => {
  const dashboard = new DashboardPage(page);
  await dashboard.openWithStoredTree(storedTree());
  await dashboard.flashcardRow('Vocabulary').tap();
  // A locator is looked up anew at each use, so this one still works after the visits to the deck
  // and learning screens.
  const due = dashboard.tile('Enzymes').locator('[data-due-today]');
  // The seeded card has no review yet, and a card never learned counts as due.
  await expect(due).toHaveText('1 due today');

  const deck = new DeckPage(page);
  await dashboard.tile('Enzymes').tap();
  await deck.addCard('Catalyst', 'Speeds up a reaction and is not used up');
  const learning = new LearningPage(page);
  await learning.learn();
  await learning.turnAndRate('Easy');
  // The rating went to card 1, the seeded one, not to 'Catalyst'. Later steps depend on this,
  // since card 1 is the one deleted next.
  const reviewed = await learning.storedReviews([1]);
  expect(Object.keys(reviewed)).toEqual(['1']);
  await learning.backButton().tap();
  await deck.backButton().tap();
  // One card learned and out until another day; the new card is still to learn.
  await expect(due).toHaveText('1 due today');
  await expect(dashboard.tile('Enzymes')).toContainText('2 cards');

  await dashboard.tile('Enzymes').tap();
  // Position 0 is the seeded card, whose review was just stored.
  await deck.holdCell(deck.answerCell(0));
  await deck.menuEntry(/delete/i).tap();
  await deck
    .deletionDialog()
    .getByRole('button', { name: /delete/i })
    .tap();
  // Deleting the card must take its review along; the write may lag behind the screen, hence the
  // poll.
  await expect.poll(() => learning.storedReviews([1])).toEqual({});

  await learning.learn();
  await learning.turnAndRate('Easy');
  // The id of 'Catalyst' was given by the app and isn't known here, so all reviews are counted.
  // Exactly 1 also shows that card 1's review has not come back.
  await expect.poll(() => page.evaluate(reviewCount)).toBe(1);
  await learning.backButton().tap();
  await deck.backButton().tap();
  // With nothing due the marker is gone altogether, instead of reading '0 due today'.
  await expect(due).toHaveCount(0);

  await dashboard.deleteThroughMenu(dashboard.tile('Enzymes'));
  await expect(dashboard.tiles()).toHaveCount(0);
  // The deck is deleted while the review of 'Catalyst' is still stored, so the count has to fall
  // from 1 to 0.
  await expect.poll(() => page.evaluate(reviewCount)).toBe(0);
});

/** How many review states the app's database holds. */
function reviewCount(): Promise<number> {
  // `page.evaluate` sends this function to the browser as source text, so it must not use imports
  // or variables from outside its body.
  return new Promise((resolve, reject) => {
    // No version is passed, so an existing database opens at the version it has and no upgrade is
    // started.
    const request = indexedDB.open('defaults.db');
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const database = request.result;
      const count = database.transaction('reviews').objectStore('reviews').count();
      count.onsuccess = () => {
        // The poll calls this again and again. Connections left open could block a later upgrade
        // or deletion of the database.
        database.close();
        resolve(count.result);
      };
    };
  });
}

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  test('the flashcard section and the new-deck button speak German', async ({ page }) => {
    const dashboard = new DashboardPage(page);
    await dashboard.openWithStoredTree(storedTree());
    await expect(dashboard.screen().getByRole('tree', { name: 'Karteikarten' })).toBeVisible();
    await dashboard.flashcardRow('Vocabulary').tap();
    // Found by its German name instead of through `newDeckButton`, so the label itself is under
    // test.
    await dashboard.screen().getByRole('button', { name: 'Neuer Stapel' }).tap();
    await expect(dashboard.dialog()).toHaveAccessibleName('Neuen Stapel benennen');
  });
});
