/*
 * Round-trips a review state through its encoder and decoder, then feeds the decoder broken
 * records. The first test pins the stored form itself, so a change that encoder and decoder make
 * together still shows up here. The failure cases match on the error text, because the message has
 * to say which part of the record is wrong.
 */
import { describe, expect, it } from 'vitest';
import { Rating } from 'ts-fsrs';
import { ratedOnce } from '../../../test/reviews';
import { decodeReviewState, encodeReviewState } from './storedReviewState';

const reviewedAt = new Date(2026, 2, 5, 10, 15);

describe('the stored form of a review state', () => {
  it('keeps every field of the card and its log, with dates as epoch milliseconds', () => {
    const state = ratedOnce(reviewedAt, Rating.Good);
    const stored = encodeReviewState(3, state);
    expect(stored.id).toBe(3);
    // A first rating of Good makes the card due ten minutes later, so 10:15 gives 10:25, stored as
    // 600,000 ms more.
    expect(stored.card.due).toBe(reviewedAt.getTime() + 10 * 60_000);
    expect(stored.log[0]?.review).toBe(reviewedAt.getTime());
    // The clone shares no objects with the encoder's result, and cloning would throw on a value
    // such as a function.
    expect(decodeReviewState(structuredClone(stored))).toEqual(state);
  });

  it('reads a card that has no last review', () => {
    const stored = encodeReviewState(3, ratedOnce(reviewedAt, Rating.Easy));
    // The encoder writes null for a missing last review; the decoder then leaves the property out
    // instead of making a date of 0.
    const decoded = decodeReviewState({ ...stored, card: { ...stored.card, last_review: null } });
    expect(decoded.card.last_review).toBeUndefined();
  });

  // Each object case below spreads this record and spoils one part. The decoder checks id, card
  // and log in that order, so the parts before the spoiled one must be valid for the expected
  // message to appear.
  const valid = encodeReviewState(3, ratedOnce(reviewedAt, Rating.Again));
  it.each([
    ['a text', 'the review', /review state must be an object/],
    ['no card', { id: 3, log: valid.log }, /"card": the card must be an object/],
    ['no id', { card: valid.card, log: valid.log }, /"id" must be an integer/],
    ['a due date that is text', { ...valid, card: { ...valid.card, due: '2026-03-05' } }, /"due" must be/],
    [
      'a state out of range',
      { ...valid, card: { ...valid.card, state: 7 } },
      /"state" must lie between 0 and 3/,
    ],
    [
      'negative repetitions',
      { ...valid, card: { ...valid.card, reps: -1 } },
      /"reps" must be a whole number/,
    ],
    ['no log', { id: 3, card: valid.card }, /"log" must be an array/],
    [
      'a log entry without rating',
      { ...valid, log: [{ ...valid.log[0], rating: undefined }] },
      /log entry 0: "rating" must be a finite number/,
    ],
    ['a stability that is not finite', { ...valid, card: { ...valid.card, stability: NaN } }, /"stability"/],
  ])('fails for a record with %s', (_case, record, message) => {
    // The call sits in a closure so that `expect` can catch what it throws.
    expect(() => decodeReviewState(record)).toThrow(message);
  });
});
