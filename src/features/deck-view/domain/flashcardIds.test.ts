/*
 * Checks how flashcard ids are chosen and how repeated ones are mended, on trees built in memory
 * with no storage. Cards are made with fixed ids, so that each expected number can be worked out
 * by hand. Both functions under test start from the highest id found in the deck and, where given,
 * the notebook, and most expectations follow from that number plus one.
 */
import { describe, expect, it } from 'vitest';
import { Flashcard } from '../../item-handling/domain/Item';
import { deck, flashcard, flashcardsFolder } from '../../../test/items';
import { nextFlashcardId, withFlashcardId, withUniqueFlashcardIds } from './flashcardIds';

/**
 * The texts default to ones made from the id, so two cards of one id are alike unless a task is
 * given.
 */
const card = (id: number, task = `t${id}`) => withFlashcardId(flashcard(task, `a${id}`), id);
const ids = (cards: readonly unknown[]) => cards.map((item) => (item as Flashcard).id);

describe('nextFlashcardId', () => {
  // Each row gives the ids in the deck, the clock and the expected id, which is the larger of the
  // clock and the highest id plus one: [7, 5000, 12] at 1000 gives max(1000, 5001) = 5001.
  it.each([
    ['an empty deck takes the millisecond', [], 1000, 1000],
    ['a deck of older cards takes the millisecond', [5, 900], 1000, 1000],
    ['a card of the same millisecond makes it one above', [1000], 1000, 1001],
    ['a clock set back goes above the highest id', [7, 5000, 12], 1000, 5001],
    ['two adds in one millisecond differ', [1000, 1001], 1000, 1002],
  ])('%s', (_, existing, now, expected) => {
    expect(
      nextFlashcardId(
        deck(
          'D',
          existing.map((id) => card(id)),
        ),
        now,
      ),
    ).toBe(expected);
  });

  // The shown deck alone would give 1001; the 3000 inside the folder lifts it to 3001. At 5000 the
  // clock is already above every card and is used as it is.
  it('goes above the cards of every deck of the notebook, whose schedules share one store', () => {
    const shown = deck('D', [card(1000)]);
    const notebook = [flashcardsFolder('Languages', [deck('Verbs', [card(3000), card(1200)])]), shown];
    expect(nextFlashcardId(shown, 1000, notebook)).toBe(3001);
    expect(nextFlashcardId(shown, 5000, notebook)).toBe(5000);
  });

  it('never gives an id the deck holds, over many adds in one millisecond', () => {
    let shown = deck('D');
    // Each new card goes into the deck before the next id is asked for, so with the clock stuck at
    // 42 the ids run from 42 to 91.
    for (let i = 0; i < 50; i++) {
      shown = shown.copyWith({ flashcards: [...shown.flashcards, card(nextFlashcardId(shown, 42))] });
    }
    expect(new Set(ids(shown.flashcards)).size).toBe(50);
  });
});

describe('withUniqueFlashcardIds', () => {
  // The same object matters here: changeDecksIn tells an unchanged deck by identity, and a copy
  // would look like a change to be written.
  it('gives the deck itself when no id repeats', () => {
    const shown = deck('D', [card(3), card(1)]);
    expect(withUniqueFlashcardIds(shown)).toBe(shown);
  });

  // For [4, 8, 4, 8] the highest id is 8, so numbering starts at 9: the second 4 becomes 9 and the
  // second 8 becomes 10, while the first of each stays.
  it.each([
    ['a pair: the first keeps the id, the second goes above the highest', [5, 5, 2], [5, 6, 2]],
    ['three of one id, numbered on in deck order', [9, 9, 9], [9, 10, 11]],
    ['two pairs, above the highest id of the deck', [4, 8, 4, 8], [4, 8, 9, 10]],
    ['a repeat above another card', [1, 3, 1, 2], [1, 3, 4, 2]],
  ])('%s', (_, before, after) => {
    const shown = deck(
      'D',
      before.map((id) => card(id)),
    );
    expect(ids(withUniqueFlashcardIds(shown).flashcards)).toEqual(after);
  });

  // The deck alone would give 6, which a card in the other folder already has; counting from 40
  // gives 41.
  it('numbers repeats above every card of the notebook', () => {
    const shown = deck('D', [card(5), card(5)]);
    const notebook = [flashcardsFolder('Other', [deck('E', [card(6), card(40)])]), shown];
    expect(ids(withUniqueFlashcardIds(shown, notebook).flashcards)).toEqual([5, 41]);
  });

  it('keeps the first card of an id as the same object and the texts, order and deck of all', () => {
    const first = card(5, 'first');
    const second = card(5, 'second');
    const shown = deck('D', [first, second]);
    const mended = withUniqueFlashcardIds(shown);
    expect(mended.flashcards[0]).toBe(first);
    expect((mended.flashcards as Flashcard[]).map((item) => [item.task, item.answer])).toEqual([
      ['first', 'a5'],
      ['second', 'a5'],
    ]);
    // The creation time must survive renumbering, since sameFlashcardIn falls back on it to find a
    // card that is no longer the same object.
    expect((mended.flashcards[1] as Flashcard).dateTime.equals(second.dateTime)).toBe(true);
    expect([mended.title, mended.id, mended.dateTime, mended.color]).toEqual([
      shown.title,
      shown.id,
      shown.dateTime,
      shown.color,
    ]);
  });
});
