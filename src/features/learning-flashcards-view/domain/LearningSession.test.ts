/*
 * Walks immutable sessions through turning, rating, skipping and looking back. Every step returns
 * a session to pass on to the next step, and a step that is not allowed returns the very same
 * object, which the tests check with `toBe`. Ratings need a preceding `turn`, since moving to
 * another card shows its task side again.
 */
import { describe, expect, it } from 'vitest';
import { flashcard } from '../../../test/items';
import {
  type LearningSession,
  afterRating,
  canGoBack,
  canGoForward,
  canRate,
  goBack,
  goForward,
  shownCard,
  startSession,
  turn,
} from './LearningSession';

/**
 * Sharing these cards between tests is fine here, as the session functions build new arrays and
 * leave the cards alone.
 */
const [a, b, c] = [flashcard('A', 'a'), flashcard('B', 'b'), flashcard('C', 'c')];

function shown(session: LearningSession): string | undefined {
  return shownCard(session)?.task;
}

describe('a learning session', () => {
  it('rates only the current card, and only once its answer shows', () => {
    const session = startSession([a, b]);
    expect(canRate(session)).toBe(false);
    // The answer is still hidden, so the rating is ignored and neither queue nor count moves.
    expect(afterRating(session, true)).toBe(session);
    const turned = turn(session);
    expect(canRate(turned)).toBe(true);
    expect(canRate(turn(turned))).toBe(false);
  });

  it('puts a card not recalled at the end of the queue and lets a recalled one leave', () => {
    // A goes from the front to the back, giving B, C, A. It has not left the session, so `done`
    // stays 0 until B is recalled.
    let session = afterRating(turn(startSession([a, b, c])), false);
    expect(session.queue.map((card) => card.task)).toEqual(['B', 'C', 'A']);
    expect(session.done).toBe(0);
    expect(session.turned).toBe(false);
    session = afterRating(turn(session), true);
    expect(session.queue.map((card) => card.task)).toEqual(['C', 'A']);
    expect(session.done).toBe(1);
  });

  it('skips the current card unrated as done', () => {
    const session = goForward(startSession([a, b]));
    expect(shown(session)).toBe('B');
    expect(session.done).toBe(1);
    expect(session.queue).toEqual([b]);
  });

  it('looks back at earlier cards, view only, and forward again to the current one', () => {
    // A is skipped and B is recalled, so `passed` is A, B, the queue holds C and `done` is 2.
    let session = afterRating(turn(goForward(startSession([a, b, c]))), true);
    expect(shown(session)).toBe('C');
    expect(canGoBack(session)).toBe(true);

    session = goBack(session);
    expect(shown(session)).toBe('B');
    session = turn(session);
    expect(session.turned).toBe(true);
    // An earlier card can be turned to read its answer, but a rating would go to the current card
    // C, so none is accepted.
    expect(canRate(session)).toBe(false);

    session = goBack(session);
    expect(shown(session)).toBe('A');
    expect(session.turned).toBe(false);
    expect(canGoBack(session)).toBe(false);
    expect(goBack(session)).toBe(session);

    // The index goes from 0 to 1, then to 2, which is past the end of `passed` and so becomes
    // undefined: C shows again. Walking forward over earlier cards skips nothing, so `done` stays
    // 2.
    session = goForward(goForward(session));
    expect(shown(session)).toBe('C');
    expect(session.lookingBack).toBeUndefined();
    expect(session.done).toBe(2);
  });

  it('ends with nothing shown once the queue is empty, and can still look back', () => {
    // The last card moves to `passed` when it leaves the queue, which is why it can still be
    // looked back at.
    const session = afterRating(turn(startSession([a])), true);
    expect(shown(session)).toBeUndefined();
    expect(canGoForward(session)).toBe(false);
    expect(goForward(session)).toBe(session);
    expect(turn(session)).toBe(session);
    expect(shown(goBack(session))).toBe('A');
  });

  it('has nothing to show or do when it starts empty', () => {
    // `turn` changes nothing without a shown card, so even a turned empty session cannot be rated.
    const session = startSession([]);
    expect(shown(session)).toBeUndefined();
    expect([canGoBack(session), canGoForward(session), canRate(turn(session))]).toEqual([
      false,
      false,
      false,
    ]);
  });
});
