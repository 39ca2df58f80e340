/*
 * Runs the deck screen's actions against an opened test deck and compares, after each step, what
 * the grid shows, what is stored and whether the dialog is open. Every test starts with `open`,
 * which adds live views of the dialog and the draft to the test bed and registers the bed for
 * closing after the test. The actions share state through the container: an opening action sets
 * the draft and `isNewFlashcard`, and `saveFlashcardDialog` later relies on both, so each save
 * here follows an opening. Failed writes are switched on per bed, to check what the learner keeps
 * and is told.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { storageStatusProvider } from '../../../shared/storageStatus';
import { openDeck } from '../../../test/deck';
import { deck, flashcard } from '../../../test/items';
import { flashcardDialogControllerProvider } from '../../flashcard-dialog/application/FlashcardDialogController';
import { windowItemControllerProvider } from '../../item-handling/application/WindowItemController';
import { FlashCardsFolder, type Flashcard } from '../../item-handling/domain/Item';
import { deckGridCells } from '../domain/deckGrid';
import { blurrAnswersControllerProvider } from './BlurrAnswersController';
import {
  deleteFlashcard,
  openFlashcardForEditing,
  openNewFlashcard,
  saveFlashcardDialog,
} from './deckScreenActions';
import { editFlashcardControllerProvider } from './EditFlashcardController';

/**
 * Beds opened by the running test; `afterEach` closes them and starts a new list, so none is
 * closed twice.
 */
let opened: { close(): void }[] = [];

async function open(...args: Parameters<typeof openDeck>) {
  const bed = await openDeck(...args);
  opened.push(bed);
  const { container } = bed;
  const edit = container.read(editFlashcardControllerProvider.controller);
  return {
    ...bed,
    // The spread above copies the value a getter has at that moment. `shown` and `deck` are
    // therefore declared again as getters that ask the bed on each access; without them a test
    // would compare the deck as it was when opened.
    get shown() {
      return bed.shown;
    },
    get deck() {
      return bed.deck;
    },
    edit,
    // Read anew on each access, so one test can see the dialog open, closed and open again through
    // the same property.
    get dialogOpen() {
      return container.read(editFlashcardControllerProvider);
    },
    get draft() {
      return container.read(flashcardDialogControllerProvider);
    },
    /** The card of the grid's cell `index`, as a tap or the cell's menu hands it over. */
    cell(index: number): Flashcard {
      // The grid is computed from the current deck on each call, so after an edit the same index
      // hands over the changed card, not the one from before.
      const cell = deckGridCells(bed.deck)[index];
      if (cell === undefined) throw new Error(`The grid has no cell ${index}.`);
      return cell.flashcard;
    },
  };
}

afterEach(() => {
  opened.forEach((bed) => bed.close());
  opened = [];
  vi.restoreAllMocks();
});

describe('adding flashcards', () => {
  it('opens empty fields for a new card, appends each card once stored and shows the grid again', async () => {
    // Keeps the message out of the test output and records it for the check after the loop.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const bed = await open(deck('German'));
    // The pair of empty texts is deliberate: a card with nothing typed is added and stored like
    // the others, not dropped.
    for (const [task, answer] of [
      ['Hund', 'dog'],
      ['', ''],
      ['Katze', 'cat'],
    ] as const) {
      openNewFlashcard(bed.container);
      expect({ open: bed.dialogOpen, isNew: bed.edit.isNewFlashcard }).toEqual({ open: true, isNew: true });
      // From the second round on this shows that the draft was replaced, since the save before
      // left its own texts there.
      expect([bed.draft.task, bed.draft.answer, bed.draft.title]).toEqual(['', '', '']);
      await saveFlashcardDialog(bed.container, task, answer);
      expect(bed.dialogOpen).toBe(false);
    }
    expect(debug).toHaveBeenCalledWith('Adding flashcard.');
    const expected = [
      ['Hund', 'dog'],
      ['', ''],
      ['Katze', 'cat'],
    ];
    expect(bed.shown).toEqual(expected);
    expect(await bed.stored()).toEqual(expected);
    // Cards are found again by creation time, so three cards saved in quick succession must still
    // get three different ones. The times are compared as strings because a Set tells objects
    // apart by identity, which would give 3 even for equal times.
    expect(new Set(bed.deck.flashcards.map((card) => card.dateTime.toIsoString())).size).toBe(3);
  });

  it('makes the dashboard beneath read the stored tree again once the card is stored', async () => {
    const bed = await open(deck('German'));
    openNewFlashcard(bed.container);
    await saveFlashcardDialog(bed.container, 'Hund', 'dog');
    const dashboard = bed.container.read(windowItemControllerProvider);
    const folder = dashboard.items[0];
    expect(folder).toBeInstanceOf(FlashCardsFolder);
    // Compared as strings, so equal content is enough and the two decks need not be the same
    // object.
    expect((folder as FlashCardsFolder).items[0]?.toString()).toBe(bed.deck.toString());
  });
});

describe('editing a flashcard', () => {
  it('starts from the texts of the first edit when the same card is edited twice in a row', async () => {
    const bed = await open(deck('German', [flashcard('Hund', 'dog'), flashcard('Katze', 'cat')]));
    // Cell 3 is the answer side of the second card: floor(3 / 2) = 1, which is Katze.
    openFlashcardForEditing(bed.container, bed.cell(3));
    expect({ open: bed.dialogOpen, isNew: bed.edit.isNewFlashcard }).toEqual({ open: true, isNew: false });
    expect([bed.draft.task, bed.draft.answer]).toEqual(['Katze', 'cat']);
    await saveFlashcardDialog(bed.container, 'Katze', 'the cat');

    // Cell 2 is the task side of that same card. Its texts must include the first edit; a draft
    // made from the old object would bring back "cat" on the second save.
    openFlashcardForEditing(bed.container, bed.cell(2));
    expect([bed.draft.task, bed.draft.answer]).toEqual(['Katze', 'the cat']);
    await saveFlashcardDialog(bed.container, 'die Katze', 'the cat');

    const expected = [
      ['Hund', 'dog'],
      ['die Katze', 'the cat'],
    ];
    expect(bed.shown).toEqual(expected);
    expect(await bed.stored()).toEqual(expected);
    expect(bed.dialogOpen).toBe(false);
  });

  it('opens empty fields after an edit, appends the new card and keeps the edited one changed', async () => {
    const bed = await open(deck('German', [flashcard('Hund', 'dog')]));
    openFlashcardForEditing(bed.container, bed.cell(0));
    await saveFlashcardDialog(bed.container, 'der Hund', 'the dog');
    openNewFlashcard(bed.container);
    // The edit before left `isNewFlashcard` false and its own card in the draft. Were either kept,
    // Maus would replace der Hund or start from its texts.
    expect([bed.draft.task, bed.draft.answer, bed.edit.isNewFlashcard]).toEqual(['', '', true]);
    await saveFlashcardDialog(bed.container, 'Maus', 'mouse');
    const expected = [
      ['der Hund', 'the dog'],
      ['Maus', 'mouse'],
    ];
    expect(bed.shown).toEqual(expected);
    expect(await bed.stored()).toEqual(expected);
  });

  it('closes the dialog and stores nothing when the edited card has left the deck meanwhile', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const bed = await open(deck('German', [flashcard('Hund', 'dog'), flashcard('Katze', 'cat')]));
    const card = bed.cell(0);
    openFlashcardForEditing(bed.container, card);
    // The card goes while the dialog still holds it as the one being edited, so the save that
    // follows finds no place to put its draft.
    await bed.controller.removeFlashcard(card);
    // Forgets the removal's own write, so that the empty list expected below speaks for the save
    // alone.
    bed.traffic.clear();
    await saveFlashcardDialog(bed.container, 'Maus', 'mouse');
    expect(bed.dialogOpen).toBe(false);
    expect(bed.shown).toEqual([['Katze', 'cat']]);
    expect(bed.traffic.writes).toEqual([]);
  });

  it('keeps the dialog closed when the back arrow closed it while the card was being stored', async () => {
    const bed = await open(deck('German', [flashcard('Hund', 'dog')]));
    openFlashcardForEditing(bed.container, bed.cell(0));
    // Not awaited on purpose: the call runs up to its first wait and returns, so the toggle on the
    // next line closes the dialog with the save unfinished. If the save then toggled without
    // looking at the state, the dialog would open again.
    const saving = saveFlashcardDialog(bed.container, 'Hund', 'hound');
    bed.edit.toggle();
    await saving;
    expect(bed.dialogOpen).toBe(false);
  });
});

describe('a flashcard that cannot be stored', () => {
  it.each([
    ['a new card', (bed: Awaited<ReturnType<typeof open>>) => openNewFlashcard(bed.container)],
    [
      'an edited card',
      (bed: Awaited<ReturnType<typeof open>>) => openFlashcardForEditing(bed.container, bed.cell(1)),
    ],
  ])('keeps the dialog open with the typed texts and tells the learner: %s', async (_, openDialog) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const bed = await open(deck('German', [flashcard('Hund', 'dog')]));
    openDialog(bed);
    bed.failWrites();
    await expect(saveFlashcardDialog(bed.container, 'Maus', 'mouse')).rejects.toThrow();
    expect(bed.dialogOpen).toBe(true);
    // The draft takes the typed texts before the write is tried, which is why they outlast its
    // failure.
    expect([bed.draft.task, bed.draft.answer]).toEqual(['Maus', 'mouse']);
    expect(bed.container.read(storageStatusProvider)).toEqual({ full: false, kept: false });
    expect(bed.shown).toEqual([['Hund', 'dog']]);

    // Lets writes through again. The second save uses the dialog as the failure left it, without
    // opening it anew, as a learner would who presses done once more.
    bed.traffic.failing.clear();
    await saveFlashcardDialog(bed.container, 'Maus', 'mouse');
    expect(bed.dialogOpen).toBe(false);
    // Both rows share this check: a new card is appended after Hund, an edited one takes its
    // place. A card added twice by the failed and the repeated save would show up here.
    const expected = bed.edit.isNewFlashcard
      ? [
          ['Hund', 'dog'],
          ['Maus', 'mouse'],
        ]
      : [['Maus', 'mouse']];
    expect(bed.shown).toEqual(expected);
    expect(await bed.stored()).toEqual(expected);
  });
});

describe('deleting a flashcard', () => {
  it.each([
    ['task', 2],
    ['answer', 3],
  ])('removes the whole card through its %s cell once the question is confirmed', async (_, index) => {
    const bed = await open(
      deck('German', [flashcard('Hund', 'dog'), flashcard('Katze', 'cat'), flashcard('Maus', 'mouse')]),
    );
    // A question closed without an answer gives undefined, and anything but true leaves the deck
    // alone. With indexes 2 and 3 both cells belong to Katze, so either side removes the same
    // card.
    await deleteFlashcard(bed.container, bed.cell(index), async () => undefined);
    expect(bed.shown).toHaveLength(3);
    expect(bed.traffic.writes).toEqual([]);
    await deleteFlashcard(bed.container, bed.cell(index), async () => true);
    const expected = [
      ['Hund', 'dog'],
      ['Maus', 'mouse'],
    ];
    expect(bed.shown).toEqual(expected);
    // `deleteFlashcard` returns without waiting for the write, so the stored deck is polled until
    // it has caught up with the shown one.
    await vi.waitFor(async () => expect(await bed.stored()).toEqual(expected));
  });

  it('tells the learner when the removal cannot be stored, and shows the card again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const unhandled = vi.fn();
    // The removal's promise is not handed back to the caller, so a rejection nobody handles could
    // be noticed only on the process.
    process.on('unhandledRejection', unhandled);
    try {
      const bed = await open(deck('German', [flashcard('Hund', 'dog')]));
      bed.failWrites();
      await deleteFlashcard(bed.container, bed.cell(1), async () => true);
      // The card leaves the grid before the write has failed; it comes back only further down,
      // when the stored deck is shown again.
      expect(bed.shown).toEqual([]);
      await vi.waitFor(() =>
        expect(bed.container.read(storageStatusProvider)).toEqual({ full: false, kept: false }),
      );
      await vi.waitFor(() => expect(bed.shown).toEqual([['Hund', 'dog']]));
      // That something did not happen cannot be polled for, so a late rejection gets 20 ms to be
      // reported before the check.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The process outlives this test, so the listener is taken off even when an expectation
      // above throws.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('the blur switch', () => {
  it('switches on and off without writing anything', async () => {
    const bed = await open(deck('German', [flashcard('Hund', 'dog')]));
    const blur = bed.container.read(blurrAnswersControllerProvider.controller);
    expect(blur.state).toBe(false);
    blur.toggle();
    expect(bed.container.read(blurrAnswersControllerProvider)).toBe(true);
    blur.toggle();
    expect(bed.container.read(blurrAnswersControllerProvider)).toBe(false);
    // Blurring is a matter of display only, so neither switch may touch the stored deck.
    expect(bed.traffic.writes).toEqual([]);
  });
});
