/*
 * Checks the functions that find a deck in the item tree, merge a stored deck into the shown one
 * and change decks in place within the tree. Many expectations compare by identity, because the
 * code under test signals "nothing changed" by giving back the very object it received. The trees
 * are built in memory, and a helper copies a deck into new objects to stand for a read from
 * storage.
 */
import { describe, expect, it } from 'vitest';
import { deck, flashcard, flashcardsFolder, folder, note } from '../../../test/items';
import { Deck, type Flashcard } from '../../item-handling/domain/Item';
import { withFlashcardId } from './flashcardIds';
import { adoptStoredDeck, changeDecksIn, findDeck, findDeckById, sameFlashcardIn } from './storedDeck';

/** The same deck as stored again: equal content in new objects, as a read from storage gives it. */
function reread(shown: Deck): Deck {
  // Every card is copied too; if the shown objects were reused, the identity checks could not tell
  // a kept card from a stored one.
  return new Deck({
    title: shown.title,
    dateTime: shown.dateTime,
    id: shown.id,
    color: shown.color,
    flashcards: shown.flashcards.map((card) => (card as Flashcard).copyWith()),
  });
}

describe('findDeck', () => {
  it('finds the deck of a creation time in nested folders, depth first', () => {
    const wanted = deck('Verbs');
    const items = [note('N'), folder('Notes', [note('M')]), flashcardsFolder('F', [folder('G', [wanted])])];
    expect(findDeck(items, wanted.dateTime)).toBe(wanted);
    expect(findDeck(items, deck('Other').dateTime)).toBeUndefined();
  });
});

describe('findDeckById', () => {
  // The twin shares the id of "Verbs" but comes after the inner folder in the outer one, so a
  // depth-first search meets "Verbs" first.
  const top = deck('Top');
  const verbs = deck('Verbs');
  const twin = new Deck({ ...verbs, title: 'Twin', flashcards: [], color: verbs.color });
  const inner = folder('G', [verbs]);
  const outer = flashcardsFolder('F', [note('M'), inner, twin]);
  const first = note('N');
  const items = [first, top, outer];

  // The holder is the folder directly around the deck, so "Verbs" gives the inner folder and not
  // the outer one.
  it.each([
    ['a deck in a nested folder, with that folder', verbs.id, verbs, inner],
    ['a deck at the top level, with no folder', top.id, top, undefined],
  ])('finds %s', (_, id, wanted, holder) => {
    const found = findDeckById(items, id);
    expect(found?.deck).toBe(wanted);
    expect(found?.folder).toBe(holder);
  });

  // The id of the note finds nothing, because only decks are compared by id.
  it('takes the first of two decks of one id, depth first, and finds nothing for an id no deck has', () => {
    expect(findDeckById(items, twin.id)?.deck.title).toBe('Verbs');
    expect(findDeckById(items, first.id)).toBeUndefined();
    expect(findDeckById([], verbs.id)).toBeUndefined();
  });
});

describe('adoptStoredDeck', () => {
  // No object is shared between the two decks, so the match rests on equal colour, text and card
  // ids.
  it('keeps the shown deck while the stored one holds the same', () => {
    const shown = deck('German', [flashcard('Hund', 'dog')]);
    expect(adoptStoredDeck(shown, reread(shown))).toBe(shown);
  });

  // Two cards have the same texts. Each shown card is taken out of the candidates once it is
  // matched, so the first and third entries get their own objects back and not one object twice.
  it('takes a changed deck with the shown objects of the cards that did not change', () => {
    const kept = flashcard('Hund', 'dog');
    const twin = flashcard('Hund', 'dog');
    const changed = flashcard('Katze', 'cat');
    const shown = deck('German', [kept, changed, twin]);
    const stored = reread(shown).copyWith({ title: 'Deutsch' });
    // The changed answer leaves this card without a shown counterpart, so the stored object itself
    // is expected in its place.
    const edited = (stored.flashcards[1] as Flashcard).copyWith({ answer: 'the cat' });
    const withEdit = stored.copyWith({ flashcards: [stored.flashcards[0]!, edited, stored.flashcards[2]!] });
    const adopted = adoptStoredDeck(shown, withEdit);
    expect(adopted.title).toBe('Deutsch');
    expect(adopted.flashcards[0]).toBe(kept);
    expect(adopted.flashcards[1]).toBe(edited);
    expect(adopted.flashcards[2]).toBe(twin);
  });
});

describe('adoptStoredDeck and card ids', () => {
  // Both shown cards have id 7 and the stored second one has 8. The deck's text leaves ids out, so
  // only the comparison of ids notices the difference; the second card then matches no candidate
  // and comes from storage, while the first still matches.
  it('takes a card renumbered elsewhere with its stored id, and keeps the others as shown', () => {
    const first = withFlashcardId(flashcard('Hund', 'dog'), 7);
    const shown = deck('German', [first, withFlashcardId(flashcard('Katze', 'cat'), 7)]);
    const stored = reread(shown);
    const renumbered = withFlashcardId(stored.flashcards[1] as Flashcard, 8);
    const adopted = adoptStoredDeck(
      shown,
      stored.copyWith({ flashcards: [stored.flashcards[0]!, renumbered] }),
    );
    expect(adopted).not.toBe(shown);
    expect(adopted.flashcards[0]).toBe(first);
    expect(adopted.flashcards[1]).toBe(renumbered);
  });
});

describe('changeDecksIn', () => {
  // A change deep in the tree copies the folders on the way down to it, while the note beside them
  // stays the same object.
  it('changes every deck of the creation time at any depth, and gives the same list when nothing changed', () => {
    const wanted = deck('Verbs');
    const items = [note('N'), flashcardsFolder('F', [folder('G', [wanted]), deck('Other')])];
    const renamed = changeDecksIn(items, wanted.dateTime, (found) => found.copyWith({ title: 'Nouns' }));
    expect(findDeck(renamed, wanted.dateTime)?.title).toBe('Nouns');
    expect(renamed[0]).toBe(items[0]);
    // Two ways to change nothing: the callback returns the deck it was given, or no deck has the
    // creation time and the callback is never called, so "X" cannot appear.
    expect(changeDecksIn(items, wanted.dateTime, (found) => found)).toBe(items);
    expect(changeDecksIn(items, deck('Elsewhere').dateTime, () => deck('X'))).toBe(items);
  });
});

// The three decks take the lookup through its stages: the object itself, then a changed copy that
// kept its creation time, even behind another card, and last a card of equal texts made
// separately, which does not count as the same card.
describe('sameFlashcardIn', () => {
  it('gives the very card, else the card of the same creation time, else nothing', () => {
    const card = flashcard('Hund', 'dog');
    const changed = card.copyWith({ answer: 'hound' });
    expect(sameFlashcardIn(deck('A', [card]), card)).toBe(card);
    expect(sameFlashcardIn(deck('B', [flashcard('x', 'y'), changed]), card)).toBe(changed);
    expect(sameFlashcardIn(deck('C', [flashcard('Hund', 'dog')]), card)).toBeUndefined();
  });
});
