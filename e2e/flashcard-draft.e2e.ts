/*
 * Types into the flashcard dialog, leaves the page in several ways and compares three things
 * afterwards: the dialog's two fields, the grid and the stored deck. `openGerman` seeds the deck
 * and waits for its grid, `typeInto` fills a field, and `expectDialog` or `expectGridAfterReload`
 * judges what a fresh load shows. The stored cards are read before the save as well as after it,
 * which tells a kept text apart from a saved one. The last two tests open a second tab in the same
 * browser context, so both tabs work on one database.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';
import { AppPage } from './pages/AppPage';
import { type Card, DeckPage } from './pages/DeckPage';
import { storedDeckTree } from './storedDeck';

// What the learner types into the flashcard dialog stays with the tab until it is saved or dropped:
// a reload brings the dialog back with it, and the database holds only what was saved.

const cards: Card[] = [
  ['Hund', 'dog'],
  ['Katze', 'cat'],
];

test.use({ locale: 'en-GB' });

async function openGerman(page: Page): Promise<DeckPage> {
  const deck = new DeckPage(page);
  // The id 20 given here is the one the `?deck=20` addresses below rely on; change them together.
  await deck.dashboard.openWithStoredTree(
    storedDeckTree('Vocabulary', { title: 'German', id: 20 }, [
      { id: 1, task: 'Hund', answer: 'dog' },
      { id: 2, task: 'Katze', answer: 'cat' },
    ]),
  );
  await deck.openFromTile('Vocabulary', 'German');
  await expect.poll(() => deck.shownCards()).toEqual(cards);
  return deck;
}

/** Puts a finger on the field and types `text` in place of what it holds. */
async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  await field.tap();
  // With the old text selected, the first key typed replaces it. Without this, typing 'die Katze'
  // would add to 'Katze' instead of replacing it.
  await field.selectText();
  await page.keyboard.type(text);
}

async function expectDialog(deck: DeckPage, [task, answer]: Card): Promise<void> {
  await new AppPage(deck.page).expectTop('deckDetailView');
  await expect(deck.title()).toHaveText('German');
  await expect(deck.flashcardDialog()).toBeVisible();
  await expect(deck.taskField()).toHaveValue(task);
  await expect(deck.answerField()).toHaveValue(answer);
}

/** After a reload the grid shows `shown`, with no dialog over it: nothing is kept any more. */
async function expectGridAfterReload(deck: DeckPage, shown: Card[]): Promise<void> {
  await deck.page.reload();
  await new AppPage(deck.page).expectTop('deckDetailView');
  // The grid is awaited before the dialog is counted. `toHaveCount(0)` passes at once on a page
  // that has drawn nothing yet, so the other order could miss a dialog that comes up late.
  await expect.poll(() => deck.shownCards()).toEqual(shown);
  await expect(deck.flashcardDialog()).toHaveCount(0);
}

/**
 * Both ways load the document anew in the same tab. The second asks for another screen, yet
 * `expectDialog` still wants `deckDetailView` on top, so a kept text must lead back to the deck.
 */
const reloads = [
  ['a reload', (page: Page) => page.reload()],
  ['opening the learning screen’s address of the deck', (page: Page) => page.goto('/learningView?deck=20')],
] as const;

for (const [way, leave] of reloads) {
  test(`a new card being typed comes back after ${way}, and once saved it is stored and not kept`, async ({
    page,
  }) => {
    const deck = await openGerman(page);
    await deck.addButton().tap();
    await typeInto(page, deck.taskField(), 'Vogel');
    await typeInto(page, deck.answerField(), 'bird');
    await leave(page);
    await expectDialog(deck, ['Vogel', 'bird']);
    // Read while the dialog is open again: coming back must not have written the new card.
    expect(await deck.storedCards('German')).toEqual(cards);

    await deck.doneButton().tap();
    await expect(deck.flashcardDialog()).toHaveCount(0);
    const saved: Card[] = [...cards, ['Vogel', 'bird']];
    await expect.poll(() => deck.shownCards()).toEqual(saved);
    // The grid can show the card before the write is done, so the stored cards are polled instead
    // of read once.
    await expect.poll(() => deck.storedCards('German')).toEqual(saved);
    await expectGridAfterReload(deck, saved);
  });
}

test('the edit of a card being typed comes back after a reload and is saved into that card', async ({
  page,
}) => {
  const deck = await openGerman(page);
  // Cells are counted from 0, so this is the second card, 'Katze'.
  await deck.answerCell(1).tap();
  await expect(deck.taskField()).toHaveValue('Katze');
  await typeInto(page, deck.taskField(), 'die Katze');
  await typeInto(page, deck.answerField(), 'the cat');
  await page.reload();
  await expectDialog(deck, ['die Katze', 'the cat']);
  expect(await deck.storedCards('German')).toEqual(cards);

  await deck.doneButton().tap();
  await expect(deck.flashcardDialog()).toHaveCount(0);
  // The edited card keeps its place and the list stays at two. An edit brought back as a new card
  // would leave 'Katze' standing and make three.
  const saved: Card[] = [
    ['Hund', 'dog'],
    ['die Katze', 'the cat'],
  ];
  await expect.poll(() => deck.shownCards()).toEqual(saved);
  await expect.poll(() => deck.storedCards('German')).toEqual(saved);
  await expectGridAfterReload(deck, saved);
});

test('the back arrow drops the texts that came back, and nothing of them is stored', async ({ page }) => {
  const deck = await openGerman(page);
  await deck.addButton().tap();
  await typeInto(page, deck.taskField(), 'Vogel');
  await page.reload();
  // One typed field is enough to bring the dialog back; the untouched answer returns empty.
  await expectDialog(deck, ['Vogel', '']);

  await deck.backButton().tap();
  await expect(deck.flashcardDialog()).toHaveCount(0);
  await expect.poll(() => deck.shownCards()).toEqual(cards);
  await expectGridAfterReload(deck, cards);
  expect(await deck.storedCards('German')).toEqual(cards);
});

test('another tab on the same deck shows the grid, and the typing tab keeps its own texts', async ({
  page,
  context,
}) => {
  const deck = await openGerman(page);
  await deck.addButton().tap();
  await typeInto(page, deck.taskField(), 'Vogel');
  await typeInto(page, deck.answerField(), 'bird');

  // A page of the same context shares the database but is a tab of its own, which is what
  // separates stored cards from texts kept per tab.
  const other = new DeckPage(await context.newPage());
  await other.page.goto('/deckDetailView?deck=20');
  await new AppPage(other.page).expectTop('deckDetailView');
  await expect(other.title()).toHaveText('German');
  await expect.poll(() => other.shownCards()).toEqual(cards);
  await expect(other.flashcardDialog()).toHaveCount(0);
  await expectGridAfterReload(other, cards);

  // Reloaded only after the other tab has loaded the deck twice, so neither load may have taken or
  // cleared this tab's texts.
  await page.reload();
  await expectDialog(deck, ['Vogel', 'bird']);
});

test('the edit of a card deleted in another tab comes back as a new card, so nothing typed is lost', async ({
  page,
  context,
}) => {
  const deck = await openGerman(page);
  await deck.taskCell(1).tap();
  await typeInto(page, deck.answerField(), 'the cat');

  const other = new DeckPage(await context.newPage());
  await other.page.goto('/deckDetailView?deck=20');
  await expect.poll(() => other.shownCards()).toEqual(cards);
  await other.holdCell(other.taskCell(1));
  await other.menuEntry(/^Delete$/).tap();
  await other.deletionDialog().getByRole('button', { name: 'Delete' }).tap();
  // Waits until the deletion is stored. Reloading sooner could still find the card, and the test
  // would then pass through the plain edit case.
  await expect.poll(() => deck.storedCards('German')).toEqual([['Hund', 'dog']]);

  await page.reload();
  // Only the answer was typed, but 'Katze' returns too: the kept text must hold both fields, as
  // the deleted card can no longer supply its task.
  await expectDialog(deck, ['Katze', 'the cat']);
  await deck.doneButton().tap();
  await expect(deck.flashcardDialog()).toHaveCount(0);
  const saved: Card[] = [
    ['Hund', 'dog'],
    ['Katze', 'the cat'],
  ];
  await expect.poll(() => deck.shownCards()).toEqual(saved);
  await expect.poll(() => deck.storedCards('German')).toEqual(saved);
});
