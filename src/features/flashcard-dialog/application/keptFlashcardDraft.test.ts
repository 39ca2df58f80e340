/*
 * Runs the functions that keep, bring back and drop the texts of a flashcard dialog, together with
 * the deck screen's own open and save actions. `open` gives a test a deck of two cards and a fresh
 * `MemoryStorage` in place of `sessionStorage`, so a draft kept by one call can be looked for by a
 * later one in the same test. Results are read from the kept draft, from the dialog's state
 * through `dialog`, and from what the bed reports as stored or written. `afterEach` closes the
 * beds and takes the stubs and spies away.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepFlashcardDraft, keptFlashcardDraft } from '../../../platform/flashcardDrafts';
import { openDeck } from '../../../test/deck';
import { deck, flashcard } from '../../../test/items';
import { MemoryStorage } from '../../../test/memoryStorage';
import { deckViewControllerProvider } from '../../deck-view/application/DeckViewController';
import {
  openFlashcardForEditing,
  openNewFlashcard,
  saveFlashcardDialog,
} from '../../deck-view/application/deckScreenActions';
import { editFlashcardControllerProvider } from '../../deck-view/application/EditFlashcardController';
import { Flashcard } from '../../item-handling/domain/Item';
import { flashcardDialogControllerProvider } from './FlashcardDialogController';
import {
  dropDialogDraft,
  dropDraftsOfGoneDecks,
  keepDialogDraft,
  reopenDialogDraft,
} from './keptFlashcardDraft';

let opened: { close(): void }[] = [];
let tab: MemoryStorage;

afterEach(() => {
  opened.forEach((bed) => bed.close());
  // Without a new list the next test's cleanup would close these beds a second time.
  opened = [];
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The deck "German" of two cards, open on a deck screen of a tab with its own session storage. */
async function open() {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  tab = new MemoryStorage();
  // The stub has to be in place before `openDeck`, so that anything read from session storage
  // while the deck opens meets this test's empty one.
  vi.stubGlobal('sessionStorage', tab);
  const stored = deck('German', [flashcard('Hund', 'dog'), flashcard('Katze', 'cat')]);
  const bed = await openDeck(stored);
  opened.push(bed);
  const { container } = bed;
  const cards = stored.flashcards as Flashcard[];
  return {
    ...bed,
    german: stored,
    cards,
    // The spread copies the value `deck` has at that moment; the getter asks the bed anew at each
    // access, as a test may look after a change.
    get deck() {
      return bed.deck;
    },
    get dialog() {
      const edit = container.read(editFlashcardControllerProvider.controller);
      const draft = container.read(flashcardDialogControllerProvider);
      const current = container.read(deckViewControllerProvider.controller).currentFlashcard;
      return { open: edit.state, isNew: edit.isNewFlashcard, texts: [draft.task, draft.answer], current };
    },
  };
}

describe('the flashcard dialog’s kept texts', () => {
  it.each([
    ['a new card', (bed: Awaited<ReturnType<typeof open>>) => openNewFlashcard(bed.container), undefined],
    [
      'the edit of a card',
      (bed: Awaited<ReturnType<typeof open>>) => openFlashcardForEditing(bed.container, bed.cards[1]!),
      1,
    ],
  ])('are kept for the open deck as %s', async (_, openDialog, cardIndex) => {
    const bed = await open();
    openDialog(bed);
    expect(keepDialogDraft(bed.container, 'Vogel', 'bird')).toBe(true);
    // For the edit this is the id of "Katze"; a new card is kept with `cardId` undefined, which is
    // how `reopenDialogDraft` tells the two apart.
    const cardId = cardIndex === undefined ? undefined : bed.cards[cardIndex]!.id;
    expect(keptFlashcardDraft(bed.german.id)).toEqual({
      deckId: bed.german.id,
      cardId,
      task: 'Vogel',
      answer: 'bird',
    });
  });

  it.each([
    ['a new card', () => undefined, { isNew: true, current: undefined }],
    ['the edit of a card the deck holds', (cards: Flashcard[]) => cards[1]!.id, { isNew: false, current: 1 }],
    ['a new card when the card to edit is gone', () => 424242, { isNew: true, current: undefined }],
  ])('bring the dialog back as %s, with the kept texts', async (_, cardIdOf, expected) => {
    const bed = await open();
    // An emptied answer is still a kept text: when "Katze" is edited, the dialog must show '' and
    // not the card's own "cat".
    keepFlashcardDraft({ deckId: bed.german.id, cardId: cardIdOf(bed.cards), task: 'Vogel', answer: '' });
    expect(reopenDialogDraft(bed.container, bed.deck)).toBe(true);
    const { open: isOpen, isNew, texts, current } = bed.dialog;
    expect({ isOpen, isNew, texts }).toEqual({ isOpen: true, isNew: expected.isNew, texts: ['Vogel', ''] });
    // `toBe` asks for the deck's own card object, since only the draft takes the kept texts,
    // through `copyWith`.
    expect(current).toBe(expected.current === undefined ? undefined : bed.deck.flashcards[expected.current]);
    // For the missing card the draft was kept with 424242, and reopening rewrites it without a
    // card id, so another reload also finds a new card.
    expect(keptFlashcardDraft(bed.german.id)?.cardId).toBe(expected.isNew ? undefined : bed.cards[1]!.id);
    expect(bed.traffic.writes).toEqual([]);
  });

  it.each([
    ['no draft is kept', () => {}],
    [
      'the draft is of another deck',
      (deckId: number) => keepFlashcardDraft({ ...someDraft, deckId: deckId + 1 }),
    ],
    ['the dialog is open already', (deckId: number) => keepFlashcardDraft({ ...someDraft, deckId }), true],
  ])('leave the screen as it is when %s', async (_, keep, dialogOpen = false) => {
    const bed = await open();
    keep(bed.german.id);
    if (dialogOpen) openNewFlashcard(bed.container);
    expect(reopenDialogDraft(bed.container, bed.deck)).toBe(false);
    expect(bed.dialog.open).toBe(dialogOpen);
    expect(bed.dialog.texts).toEqual(['', '']);
  });

  it('are saved into the card they edit, and then dropped', async () => {
    const bed = await open();
    keepFlashcardDraft({
      deckId: bed.german.id,
      cardId: bed.cards[0]!.id,
      task: 'der Hund',
      answer: 'the dog',
    });
    reopenDialogDraft(bed.container, bed.deck);
    await saveFlashcardDialog(bed.container, 'der Hund', 'the dog');
    expect(await bed.stored()).toEqual([
      ['der Hund', 'the dog'],
      ['Katze', 'cat'],
    ]);
    expect(keptFlashcardDraft(bed.german.id)).toBeUndefined();
    expect(bed.dialog.open).toBe(false);
  });

  it('stay kept when the save fails, and go when the learner drops the dialog', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const bed = await open();
    openNewFlashcard(bed.container);
    keepDialogDraft(bed.container, 'Vogel', 'bird');
    bed.failWrites();
    // The rejection is awaited first, so the draft is looked at after the save has given up.
    await expect(saveFlashcardDialog(bed.container, 'Vogel', 'bird')).rejects.toThrow();
    expect(keptFlashcardDraft(bed.german.id)?.task).toBe('Vogel');
    dropDialogDraft(bed.container);
    expect(keptFlashcardDraft(bed.german.id)).toBeUndefined();
  });

  it('of decks no longer stored are dropped, and those of stored decks stay', async () => {
    const bed = await open();
    const other = deck('French');
    await bed.repository.setItemList([...(await bed.repository.fetchItemList()), other]);
    const { id } = bed.german;
    const gone = [id + 1000, id + 2000];
    for (const deckId of [id, other.id, ...gone]) keepFlashcardDraft({ ...someDraft, deckId });
    await dropDraftsOfGoneDecks(bed.container, id);
    // Of the four drafts the shown deck's is skipped unchecked, "French" is found in the stored
    // list, and the other two are dropped.
    expect([id, other.id, ...gone].map((deckId) => keptFlashcardDraft(deckId) !== undefined)).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});

/**
 * Declared below the tests that use it, which works because they read it only in callbacks that
 * run after the whole module has been evaluated.
 */
const someDraft = { deckId: 0, cardId: undefined, task: 'Vogel', answer: 'bird' };
