/*
 * Drives the deck controller against a stored deck and compares what the screen shows with what
 * storage holds after each change. A bed from `openDeck` supplies the controller, the shown cards
 * as pairs of texts, the stored cards read back, and the means to make writes fail. A second tab
 * opened on the bed's factory plays the part of a change made elsewhere. Beds follow the stored
 * tree unless `follow: false` is passed, which lets a test set up an older or repeated state
 * before following begins. Checks with `toBe` matter as much as those on texts, because the
 * controller finds cards by object identity.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../../app/container/Container';
import { mainColor } from '../../../shared/colors';
import { LocalDateTime } from '../../../shared/LocalDateTime';
import { storageStatusProvider } from '../../../shared/storageStatus';
import { changeDeckIn, openDeck, otherTab } from '../../../test/deck';
import { deck, flashcard } from '../../../test/items';
import { Flashcard } from '../../item-handling/domain/Item';
import { withFlashcardId } from '../domain/flashcardIds';
import { findDeck } from '../domain/storedDeck';
import { deckViewControllerProvider } from './DeckViewController';

let opened: { close(): void }[] = [];

/**
 * Registers the bed as soon as it is open, so that it is closed even when a later assertion
 * throws.
 */
async function open(...args: Parameters<typeof openDeck>) {
  const bed = await openDeck(...args);
  opened.push(bed);
  return bed;
}

// The list is emptied after closing, so that no bed is closed again after the next test. Restoring
// the mocks gives the console methods their real behaviour back.
afterEach(() => {
  opened.forEach((bed) => bed.close());
  opened = [];
  vi.restoreAllMocks();
});

/**
 * The two separate arguments of the `console.debug` call, spread into the expectation. The text
 * has to match the controller's word for word.
 */
const updateLogLine = [
  '[DeckViewController.updateFlashcard]',
  'Error: The currentFlashcard is not set or does not exist in the deck.',
];

describe('the deck view state', () => {
  it('starts as a new empty deck in the main colour, created now, with no card being edited', () => {
    const container = new Container();
    // Both lower bounds are taken before the read that gives the controller, so its id and
    // creation time cannot lie before them.
    const millisBefore = Date.now();
    const timeBefore = LocalDateTime.now();
    const controller = container.read(deckViewControllerProvider.controller);
    const initial = controller.state;
    expect({ title: initial.title, flashcards: initial.flashcards, color: initial.color }).toEqual({
      title: '',
      flashcards: [],
      color: mainColor,
    });
    expect(initial.id).toBeGreaterThanOrEqual(millisBefore);
    expect(initial.id).toBeLessThanOrEqual(Date.now());
    // The comparison is strict: two calls of `LocalDateTime.now()` in quick succession must still
    // give rising values, as the stored deck is found by its creation time.
    expect(initial.dateTime.compareTo(timeBefore)).toBeGreaterThan(0);
    expect(controller.currentFlashcard).toBeUndefined();
    container.dispose();
  });
});

describe('DeckViewController.addFlashcard', () => {
  it('appends the card to a copy of the list and completes once the deck is stored', async () => {
    const first = flashcard('Hund', 'dog');
    const bed = await open(deck('German', [first]));
    // Kept to show that adding builds a new list; a push into the old one would make its length 2.
    const listBefore = bed.deck.flashcards;
    await bed.controller.addFlashcard(flashcard('', ''));
    expect(bed.shown).toEqual([
      ['Hund', 'dog'],
      ['', ''],
    ]);
    // The untouched card must stay the same object, since editing and removing look it up with
    // `===`.
    expect(bed.deck.flashcards[0]).toBe(first);
    expect(listBefore).toHaveLength(1);
    expect(await bed.stored()).toEqual(bed.shown);
  });
});

describe('DeckViewController.updateFlashcard', () => {
  it('puts the card in the place of every entry that is the current card, and stores the deck', async () => {
    const edited = flashcard('Katze', 'cat');
    // Equal in its texts but another object, so an update that compared contents would wrongly
    // change it too.
    const lookalike = flashcard('Katze', 'cat');
    // One object twice is one id twice, which a followed deck would renumber at once (see flashcard ids).
    const bed = await open(deck('German', [edited, flashcard('Hund', 'dog'), edited, lookalike]), {
      follow: false,
    });
    bed.controller.currentFlashcard = edited;
    await bed.controller.updateFlashcard(edited.copyWith({ answer: 'the cat' }));
    expect(bed.shown).toEqual([
      ['Katze', 'the cat'],
      ['Hund', 'dog'],
      ['Katze', 'the cat'],
      ['Katze', 'cat'],
    ]);
    expect(bed.deck.flashcards[3]).toBe(lookalike);
    expect(await bed.stored()).toEqual(bed.shown);
  });

  it.each([
    ['no card was tapped', () => undefined],
    ['the tapped card is no longer in the deck', () => flashcard('Hund', 'dog')],
  ])('changes and stores nothing and logs the error line when %s', async (_, current) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const shown = deck('German', [flashcard('Hund', 'dog')]);
    const bed = await open(shown);
    bed.controller.currentFlashcard = current();
    await bed.controller.updateFlashcard(flashcard('Maus', 'mouse'));
    // The very same deck object shows that the state was not assigned at all, not merely set to an
    // equal deck.
    expect(bed.deck).toBe(shown);
    expect(bed.traffic.writes).toEqual([]);
    expect(debug).toHaveBeenCalledWith(...updateLogLine);
  });
});

describe('DeckViewController.removeFlashcard', () => {
  it('takes out only that very card at once, and stores the deck without being waited for', async () => {
    const removed = flashcard('Katze', 'cat');
    const twin = flashcard('Katze', 'cat');
    const bed = await open(deck('German', [removed, twin, flashcard('Hund', 'dog')]));
    // Not awaited yet: the card must be gone from the screen by the time the call returns, while
    // its write is still under way.
    const write = bed.controller.removeFlashcard(removed);
    expect(bed.shown).toEqual([
      ['Katze', 'cat'],
      ['Hund', 'dog'],
    ]);
    expect(bed.deck.flashcards[0]).toBe(twin);
    await write;
    expect(await bed.stored()).toEqual(bed.shown);
  });

  it('keeps a second removal on screen while the first is still being written', async () => {
    const a = flashcard('A', 'a');
    const b = flashcard('B', 'b');
    const bed = await open(deck('Letters', [a, b, flashcard('C', 'c')]));
    // The second removal starts from the list without A, so it leaves only C. When the first write
    // ends, the count of writes in flight falls from 2 to 1, not to 0, so a tree heard by then,
    // which may still hold B, is not shown.
    const first = bed.controller.removeFlashcard(a);
    const second = bed.controller.removeFlashcard(b);
    await first;
    expect(bed.shown).toEqual([['C', 'c']]);
    await second;
    expect(bed.shown).toEqual([['C', 'c']]);
    expect(await bed.stored()).toEqual([['C', 'c']]);
  });
});

describe('a write of the deck that fails', () => {
  it.each([
    [
      'an added card',
      (bed: Awaited<ReturnType<typeof openDeck>>) => bed.controller.addFlashcard(flashcard('Maus', 'mouse')),
    ],
    [
      'an edited card',
      (bed: Awaited<ReturnType<typeof openDeck>>) => {
        // The current card has to be the object in the deck itself; otherwise the update returns
        // early without a write and its promise does not reject.
        bed.controller.currentFlashcard = bed.deck.flashcards[0] as Flashcard;
        return bed.controller.updateFlashcard(flashcard('Maus', 'mouse'));
      },
    ],
    [
      'a removed card',
      (bed: Awaited<ReturnType<typeof openDeck>>) =>
        bed.controller.removeFlashcard(bed.deck.flashcards[0] as Flashcard),
    ],
  ])('reaches the caller, tells the learner and shows the stored deck again: %s', async (_, change) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The two rounds cover both ways back. A followed deck is restored from the tree heard last,
    // if there is one; without following nothing is heard, so the deck remembered before the first
    // write in flight is put back.
    for (const follow of [true, false]) {
      const bed = await open(deck('German', [flashcard('Hund', 'dog')]), { follow });
      bed.failWrites();
      await expect(change(bed)).rejects.toThrow('The disk is full.');
      expect(bed.container.read(storageStatusProvider)).toEqual({ full: false, kept: false });
      expect(bed.shown).toEqual([['Hund', 'dog']]);
      expect(await bed.stored()).toEqual([['Hund', 'dog']]);
    }
  });
});

describe('the deck screen following the stored deck', () => {
  it('shows a change another tab stored, and adds to that newer list rather than over it', async () => {
    const shown = deck('German', [flashcard('Hund', 'dog')]);
    const bed = await open(shown);
    // A tab opened here is not among the beds closed after each test, so the test closes its
    // database itself.
    const tab = await otherTab(bed.factory);
    await tab.updateItemList((items) =>
      changeDeckIn(items, shown, (stored) =>
        stored.copyWith({ flashcards: [...stored.flashcards, flashcard('Katze', 'cat')] }),
      ),
    );
    await vi.waitFor(() =>
      expect(bed.shown).toEqual([
        ['Hund', 'dog'],
        ['Katze', 'cat'],
      ]),
    );
    // Taking over the stored deck keeps the object of a card that did not change, so a reference
    // held to it still finds it.
    expect(bed.deck.flashcards[0]).toBe(shown.flashcards[0]);
    // The new card is appended to the shown list, so the other tab's card survives only because it
    // was shown before this call.
    await bed.controller.addFlashcard(flashcard('Maus', 'mouse'));
    expect(await bed.stored()).toEqual([
      ['Hund', 'dog'],
      ['Katze', 'cat'],
      ['Maus', 'mouse'],
    ]);
    tab.database.close();
  });

  it('shows the stored deck when the opener handed over an older copy of it', async () => {
    const stored = deck('German', [flashcard('Hund', 'dog'), flashcard('Katze', 'cat')]);
    const bed = await open(stored, { follow: false });
    // Puts the older copy on screen while nothing is followed. No write comes after it, so the
    // tree delivered to the new subscription must be what brings the second card back.
    bed.controller.state = stored.copyWith({ flashcards: [stored.flashcards[0]!] });
    const stop = bed.controller.followStoredDeck();
    await vi.waitFor(() => expect(bed.shown).toHaveLength(2));
    stop();
  });

  it('lets an edit opened before another tab changed the same card still change it', async () => {
    const card = flashcard('Hund', 'dog');
    const shown = deck('German', [card]);
    const bed = await open(shown);
    bed.controller.currentFlashcard = card;
    const tab = await otherTab(bed.factory);
    await tab.updateItemList((items) =>
      changeDeckIn(items, shown, (stored) =>
        stored.copyWith({ flashcards: [(stored.flashcards[0] as Flashcard).copyWith({ answer: 'hound' })] }),
      ),
    );
    await vi.waitFor(() => expect(bed.shown).toEqual([['Hund', 'hound']]));
    // The tapped card's object is no longer in the deck, as its changed version replaced it. The
    // update works because following moved `currentFlashcard` on to that version; with the old
    // object it would log the error line and store nothing.
    await bed.controller.updateFlashcard(card.copyWith({ answer: 'the dog' }));
    expect(await bed.stored()).toEqual([['Hund', 'the dog']]);
    tab.database.close();
  });

  it('changes nothing shown once the screen has stopped following', async () => {
    const shown = deck('German', [flashcard('Hund', 'dog')]);
    const bed = await open(shown, { follow: false });
    const stop = bed.controller.followStoredDeck();
    stop();
    const tab = await otherTab(bed.factory);
    await tab.updateItemList((items) =>
      changeDeckIn(items, shown, (stored) => stored.copyWith({ flashcards: [] })),
    );
    // That nothing happens cannot be polled for, as `waitFor` would succeed at once. The pause
    // gives the other tab's change time to arrive if it were still followed.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(bed.deck).toBe(shown);
    tab.database.close();
  });
});

describe('flashcard ids', () => {
  // Reads the ids through a fresh tab, so they come from storage and not from the controller's
  // state. A deck that is not found gives an empty list, which fails the comparison.
  const storedIds = async (bed: Awaited<ReturnType<typeof open>>) => {
    const tab = await otherTab(bed.factory);
    const items = await tab.fetchItemList();
    tab.database.close();
    const found = findDeck(items, bed.deck.dateTime);
    return (found?.flashcards ?? []).map((card) => (card as Flashcard).id);
  };

  it('gives cards added from drafts of one millisecond ids of their own, stored', async () => {
    const bed = await open(deck('German', [withFlashcardId(flashcard('Hund', 'dog'), 500)]));
    await bed.controller.addFlashcard(withFlashcardId(flashcard('Katze', 'cat'), 400));
    await bed.controller.addFlashcard(withFlashcardId(flashcard('Maus', 'mouse'), 400));
    await bed.controller.addFlashcard(withFlashcardId(flashcard('Vogel', 'bird'), 900));
    // The first draft's 400 lies below the highest id, 500, and becomes 501; the second 400
    // becomes 502. The 900 is already above 502 and is kept.
    expect(await storedIds(bed)).toEqual([500, 501, 502, 900]);
    expect(bed.shown.map(([task]) => task)).toEqual(['Hund', 'Katze', 'Maus', 'Vogel']);
  });

  it('stores a deck of repeated ids with the later cards renumbered once it is followed', async () => {
    const first = withFlashcardId(flashcard('Hund', 'dog'), 7);
    const bed = await open(deck('German', [first, withFlashcardId(flashcard('Katze', 'cat'), 7)]));
    // The screen shows the new ids before their write ends, so the shown and the stored ids are
    // awaited separately.
    await vi.waitFor(() => expect(bed.deck.flashcards.map((card) => (card as Flashcard).id)).toEqual([7, 8]));
    expect(bed.deck.flashcards[0]).toBe(first);
    await vi.waitFor(async () => expect(await storedIds(bed)).toEqual([7, 8]));
    expect(await bed.stored()).toEqual([
      ['Hund', 'dog'],
      ['Katze', 'cat'],
    ]);
  });

  it('renumbers over the stored list, not over an older copy that the opener handed over', async () => {
    const handed = deck('German', [
      withFlashcardId(flashcard('Hund', 'dog'), 7),
      withFlashcardId(flashcard('Katze', 'cat'), 7),
    ]);
    // Opened without following, so that the repeated ids are not mended before the other tab has
    // stored its third card.
    const bed = await open(handed, { follow: false });
    const tab = await otherTab(bed.factory);
    await tab.setItemList(
      changeDeckIn(await tab.fetchItemList(), handed, (stored) =>
        stored.copyWith({
          flashcards: [...stored.flashcards, withFlashcardId(flashcard('Maus', 'mouse'), 9)],
        }),
      ),
    );
    tab.database.close();
    // The function that stops following is registered as a `close`, so following ends in the
    // clean-up after the test.
    opened.push({ close: bed.controller.followStoredDeck() });

    // The stored ids are 7, 7 and 9 when following starts. The first 7 stays, the second becomes
    // 10 because 9 is the highest taken, and the 9 is untouched. Mending the two-card copy instead
    // would give 7 and 8 and lose the third card.
    await vi.waitFor(async () => expect(await storedIds(bed)).toEqual([7, 10, 9]));
    expect(await bed.stored()).toEqual([
      ['Hund', 'dog'],
      ['Katze', 'cat'],
      ['Maus', 'mouse'],
    ]);
  });

  it('renumbers repeated ids that another tab stores while the deck is shown', async () => {
    const shown = deck('German', [withFlashcardId(flashcard('Hund', 'dog'), 7)]);
    const bed = await open(shown);
    const tab = await otherTab(bed.factory);
    const items = await tab.fetchItemList();
    await tab.setItemList(
      changeDeckIn(items, shown, (stored) =>
        stored.copyWith({
          flashcards: [...stored.flashcards, withFlashcardId(flashcard('Katze', 'cat'), 7)],
        }),
      ),
    );
    tab.database.close();
    // The repeat arrives through the subscription here, so each heard tree has to be checked for
    // it, not just the first. Once the new ids are stored the shown deck must already carry them,
    // so the next check needs no waiting.
    await vi.waitFor(async () => expect(await storedIds(bed)).toEqual([7, 8]));
    expect(bed.deck.flashcards.map((card) => (card as Flashcard).id)).toEqual([7, 8]);
  });
});
