/*
 * Exercises the flashcard drafts against an in-memory session storage: round trips, one draft per
 * deck, dropping, damaged entries and storage that is absent, blocked or refuses writes. Tests
 * install a new storage through a helper before they call the draft functions, and the stubbed
 * global is undone after each test. Some tests also read or write the storage directly, to plant
 * entries or to see what is left behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  type FlashcardDraft,
  dropFlashcardDraft,
  flashcardDraftDecks,
  keepFlashcardDraft,
  keptFlashcardDraft,
} from './flashcardDrafts';
import { MemoryStorage } from '../test/memoryStorage';

let storage: MemoryStorage;

/**
 * The draft functions look up the global at each call, so a storage stubbed here takes effect
 * without importing the module again.
 */
function tab(): MemoryStorage {
  storage = new MemoryStorage();
  vi.stubGlobal('sessionStorage', storage);
  return storage;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * An undefined card id is stored as null, since JSON would leave the property out, and is turned
 * back into undefined on reading.
 */
const newCard: FlashcardDraft = { deckId: 20, cardId: undefined, task: 'Vogel', answer: 'bird' };
const editedCard: FlashcardDraft = { deckId: 21, cardId: 1767000000000, task: '', answer: 'der „Hund“\n' };

describe('a kept flashcard draft', () => {
  it.each([
    ['a new card', newCard],
    ['the edit of a card, with an empty task and quotes and a line break', editedCard],
    ['a deck of a negative id', { deckId: -3, cardId: 0, task: 'a', answer: 'b' }],
  ])('reads back as it was kept: %s', (_, draft) => {
    tab();
    expect(keepFlashcardDraft(draft)).toBe(true);
    expect(keptFlashcardDraft(draft.deckId)).toEqual(draft);
  });

  it('is one per deck: a later keep replaces the deck’s draft and leaves other decks’ drafts', () => {
    tab();
    keepFlashcardDraft(newCard);
    keepFlashcardDraft(editedCard);
    keepFlashcardDraft({ ...newCard, task: 'Vogel, der' });
    expect(keptFlashcardDraft(20)).toEqual({ ...newCard, task: 'Vogel, der' });
    expect(keptFlashcardDraft(21)).toEqual(editedCard);
    // Sorted because the ids come in the storage's key order, which the test does not rely on.
    expect(flashcardDraftDecks().sort()).toEqual([20, 21]);
    expect(keptFlashcardDraft(22)).toBeUndefined();
  });

  it('is gone once dropped, and dropping a deck without a draft changes nothing', () => {
    const store = tab();
    // A key without the draft prefix, to show that listing skips it and dropping leaves it alone.
    store.setItem('framwell.preference', 'kept');
    keepFlashcardDraft(newCard);
    keepFlashcardDraft(editedCard);
    dropFlashcardDraft(20);
    dropFlashcardDraft(99);
    expect(keptFlashcardDraft(20)).toBeUndefined();
    expect(keptFlashcardDraft(21)).toEqual(editedCard);
    expect(flashcardDraftDecks()).toEqual([21]);
    expect(store.getItem('framwell.preference')).toBe('kept');
  });

  it.each([
    ['no JSON', '{"deck":20,'],
    ['not an object', '"Vogel"'],
    ['null', 'null'],
    ['no task', '{"deck":20,"card":null,"answer":"bird"}'],
    ['an answer that is no text', '{"deck":20,"card":null,"task":"Vogel","answer":5}'],
    ['a card id that is no whole number', '{"deck":20,"card":1.5,"task":"Vogel","answer":"bird"}'],
    ['a card id that is a text', '{"deck":20,"card":"7","task":"Vogel","answer":"bird"}'],
    ['no deck', '{"card":null,"task":"Vogel","answer":"bird"}'],
    ['another deck than its key', '{"deck":21,"card":null,"task":"Vogel","answer":"bird"}'],
  ])('is dropped and ignored when damaged: %s', (_, text) => {
    const store = tab();
    store.setItem('framwell.flashcardDraft/20', text);
    // Every text must fail to parse, fail a type check or name another deck; the last one is a
    // valid draft, but of deck 21 under the key of deck 20.
    expect(keptFlashcardDraft(20)).toBeUndefined();
    expect(store.entries.size).toBe(0);
  });
});

describe('without a session storage to keep it in', () => {
  it.each([
    [
      'the browser has none',
      () => {
        vi.stubGlobal('sessionStorage', undefined);
      },
    ],
    [
      'the browser blocks the very access',
      () => {
        vi.spyOn(globalThis, 'sessionStorage', 'get').mockImplementation(() => {
          throw new DOMException('The access is denied for this document.', 'SecurityError');
        });
      },
    ],
  ])('keeps nothing, reads nothing and drops without an error when %s', (_, take) => {
    // The storage is installed first and then hidden, so the final check can show that nothing
    // reached it.
    tab();
    take();
    expect(keepFlashcardDraft(newCard)).toBe(false);
    expect(keptFlashcardDraft(20)).toBeUndefined();
    expect(flashcardDraftDecks()).toEqual([]);
    expect(() => dropFlashcardDraft(20)).not.toThrow();
    expect(storage.entries.size).toBe(0);
  });

  it('keeps nothing where writes are refused, and the older draft does not come back in its place', () => {
    const store = tab();
    keepFlashcardDraft(newCard);
    store.refuse = true;
    // The failed write also removes the deck's entry, so the older "Vogel" is gone rather than
    // offered in place of "Vogel, der".
    expect(keepFlashcardDraft({ ...newCard, task: 'Vogel, der' })).toBe(false);
    expect(keptFlashcardDraft(20)).toBeUndefined();
    expect(store.entries.size).toBe(0);
  });
});
