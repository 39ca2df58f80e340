/*
 * Checks which cards a session offers, how many count for today and when the next one comes up,
 * all against a fixed `now`. Stored states are built with `stateDueAt`, whose first argument is
 * the due time and whose second, where given, is the time of the first rating. That second time
 * decides how much of the daily allowance of new cards is used up. Cards without a state count as
 * new.
 */
import { describe, expect, it } from 'vitest';
import { deck, flashcard } from '../../../test/items';
import { stateDueAt } from '../../../test/reviews';
import type { Flashcard } from '../../item-handling/domain/Item';
import { deckFlashcards, dueTodayCount, newCardsPerDay, nextDueAt, sessionCards } from './dueCards';
import type { ReviewState } from './ReviewState';

// Local times, so that each case means the same wall-clock moment in every zone the tests run in.
const at = (day: number, hour: number, minute = 0) => new Date(2026, 2, day, hour, minute);
/**
 * 5 March 2026, 10:00 local time; months count from 0, so the 2 in `at` is March.
 */
const now = at(5, 10);

function cards(count: number): Flashcard[] {
  return Array.from({ length: count }, (_, index) => flashcard(`Task ${index + 1}`, `Answer ${index + 1}`));
}

function tasks(list: readonly Flashcard[]): string[] {
  return list.map((card) => card.task);
}

/**
 * Keyed by card id like the real states, so the cards of one test need distinct ids.
 */
function states(entries: [Flashcard, ReviewState][]): Map<number, ReviewState> {
  return new Map(entries.map(([card, state]) => [card.id, state]));
}

describe('a session', () => {
  it('holds the due cards, longest overdue first, then the new cards in deck order', () => {
    const [a, b, c, d, e, f] = cards(6) as [Flashcard, Flashcard, Flashcard, Flashcard, Flashcard, Flashcard];
    // Tasks 1 and 5 have no state and are new. Task 6 is due exactly at `now` and belongs to the
    // session; Task 3 is due tomorrow and stays out. The due ones run 3 March, 5 March 9:00, 5
    // March 10:00.
    const stored = states([
      [b, stateDueAt(at(5, 9))],
      [c, stateDueAt(at(6, 9))],
      [d, stateDueAt(at(3, 9))],
      [f, stateDueAt(at(5, 10))],
    ]);
    expect(tasks(sessionCards([a, b, c, d, e, f], stored, now))).toEqual([
      'Task 4',
      'Task 2',
      'Task 6',
      'Task 1',
      'Task 5',
    ]);
  });

  it('keeps deck order among cards due at the same moment', () => {
    const list = cards(3);
    const stored = states(list.map((card) => [card, stateDueAt(at(4, 8))]));
    // The list is passed in reverse, so the expected order shows that ties follow the position in
    // the given list, not the id or the order of the stored states.
    expect(tasks(sessionCards([...list].reverse(), stored, now))).toEqual(['Task 3', 'Task 2', 'Task 1']);
  });

  it.each([
    { studiedToday: 0, offered: newCardsPerDay },
    { studiedToday: 5, offered: 15 },
    { studiedToday: 20, offered: 0 },
    { studiedToday: 25, offered: 0 },
  ])(
    'offers the day allowance less the cards first studied today ($studiedToday)',
    ({ studiedToday, offered }) => {
      // With 60 cards at least 35 are new in each case, so only the allowance limits the result.
      // Five studied leave 20 - 5 = 15, which are Tasks 6 to 20. With 25 studied the difference is
      // -5 and must be raised to 0: `slice(0, -5)` would offer 30 cards.
      const list = cards(60);
      // Studied earlier today and due again tomorrow, so that they are not in the session themselves.
      const stored = states(
        list.slice(0, studiedToday).map((card) => [card, stateDueAt(at(6, 9), at(5, 0, 5))]),
      );
      const session = sessionCards(list, stored, now);
      expect(session).toEqual(list.slice(studiedToday, studiedToday + offered));
    },
  );

  it('counts only the cards first studied on the local day, not those studied again today', () => {
    const list = cards(30);
    // 23:59 on 4 March is only some ten hours before `now`, but on another local day. The
    // allowance is therefore still 20 and all 10 new cards fit; had these ratings counted for
    // today, none would be offered.
    const stored = states(list.slice(0, 20).map((card) => [card, stateDueAt(at(6, 9), at(4, 23, 59))]));
    expect(sessionCards(list, stored, now)).toHaveLength(10);
  });

  it('ignores the states of cards that are not in the deck', () => {
    const [kept, removed] = cards(2) as [Flashcard, Flashcard];
    const stored = states([
      [removed, stateDueAt(at(4, 9))],
      [kept, stateDueAt(at(4, 9))],
    ]);
    // States are looked up by the cards passed in, so the entry of the removed card is never
    // reached, though it is due as well.
    expect(tasks(sessionCards([kept], stored, now))).toEqual(['Task 1']);
    expect(dueTodayCount([kept], stored, now)).toBe(1);
  });
});

describe('dueTodayCount', () => {
  it('counts cards due by the end of the local day and the new cards the day still offers', () => {
    const list = cards(30);
    const earlier = at(1, 8);
    // The day ends at 0:00 on 6 March, and that moment is already outside it: card 1, due at
    // 23:59, counts and card 2, due at midnight, does not. Card 3 is overdue and counts too.
    const stored = states([
      [list[0]!, stateDueAt(at(5, 23, 59), earlier)],
      [list[1]!, stateDueAt(at(6, 0), earlier)],
      [list[2]!, stateDueAt(at(1, 9), earlier)],
      // First studied today and due again in an hour: one of the day's 20 new cards, and due.
      [list[3]!, stateDueAt(at(5, 11), at(5, 9))],
    ]);
    // Due: cards 1, 3 and 4; new: 26 cards, of which 19 are still offered today.
    expect(dueTodayCount(list, stored, now)).toBe(3 + 19);
  });

  it('takes the local day also on the day the clocks go forward', () => {
    // In Europe/Berlin, 29 March 2026 has 23 hours.
    const late = new Date(2026, 2, 29, 23, 30);
    // Where the day has 23 hours, its midnight plus 24 hours would be 01:00 on 30 March, and card
    // 2, due at 0:00, would wrongly count. Stepping the calendar date by one gives midnight
    // whatever the length of the day.
    const list = cards(3);
    const stored = states([
      [list[0]!, stateDueAt(new Date(2026, 2, 29, 23, 59), new Date(2026, 2, 29, 0, 30))],
      [list[1]!, stateDueAt(new Date(2026, 2, 30, 0, 0), new Date(2026, 2, 28, 23, 30))],
    ]);
    // Card 1 is due today and was first studied today; card 3 is new and still offered.
    expect(dueTodayCount(list, stored, late)).toBe(2);
    // At 23:30 card 1 is not due for another 29 minutes. It counts for the day but is not in a
    // session started now, unlike the new card 3.
    expect(sessionCards(list, stored, late)).toEqual([list[2]]);
  });

  it('is zero for a deck without cards', () => {
    expect(dueTodayCount([], new Map(), now)).toBe(0);
  });
});

describe('nextDueAt', () => {
  it('is the earliest due date when nothing is due now', () => {
    const list = cards(2);
    const stored = states([
      [list[0]!, stateDueAt(at(8, 9))],
      [list[1]!, stateDueAt(at(7, 12, 30))],
    ]);
    // The earlier date is on the second card, so taking the first card's date would fail.
    expect(nextDueAt(list, stored, now)).toEqual(at(7, 12, 30));
  });

  it('is the start of the next local day while new cards wait for the day allowance', () => {
    // One card more than the allowance: 20 were first studied today and are due on 9 March, and
    // the last one has to wait. Midnight on 6 March comes before those due dates and wins.
    const list = cards(newCardsPerDay + 1);
    const stored = states(
      list.slice(0, newCardsPerDay).map((card) => [card, stateDueAt(at(9, 9), at(5, 8))]),
    );
    expect(nextDueAt(list, stored, now)).toEqual(at(6, 0));
  });

  it('is now while new cards can still be studied today, and undefined without cards', () => {
    // A new card within the allowance is available at once, so the result equals `now` and not a
    // later due date.
    expect(nextDueAt(cards(1), new Map(), now)).toEqual(now);
    expect(nextDueAt([], new Map(), now)).toBeUndefined();
  });
});

describe('the flashcards of a deck', () => {
  it('are taken in deck order with each id once', () => {
    const [a, b] = cards(2) as [Flashcard, Flashcard];
    // The twin has another task but the id of `a`, so it is dropped and the first card of that id
    // stays.
    const twin = a.copyWith({ task: 'Another task' });
    expect(tasks(deckFlashcards(deck('Biology', [a, b, twin])))).toEqual(['Task 1', 'Task 2']);
  });
});
