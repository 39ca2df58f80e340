import type { Card, ReviewLog } from 'ts-fsrs';
import {
  StoredDataError,
  asObject,
  describeJson,
  locate,
  requireArray,
  requireInt,
} from '../../../shared/json';
import type { ReviewState } from '../domain/ReviewState';

// One record per flashcard in the store "reviews", under the flashcard's id, which the record repeats
// in its field "id" so that a read of many records needs no second read of their keys. The other
// fields are those of the scheduler's card and review log, every date as milliseconds since the epoch
// (an instant, not a wall-clock reading), and the log oldest first:
//   { id,
//     card: { due, stability, difficulty, elapsed_days, scheduled_days, learning_steps, reps, lapses,
//             state, last_review (or null) },
//     log: [{ rating, state, due, stability, difficulty, elapsed_days, last_elapsed_days,
//             scheduled_days, learning_steps, review }, …] }

export interface StoredCard {
  due: number;
  stability: number;
  difficulty: number;
  elapsed_days: number;
  scheduled_days: number;
  learning_steps: number;
  reps: number;
  lapses: number;
  state: number;
  last_review: number | null;
}

export interface StoredReviewLog {
  rating: number;
  state: number;
  due: number;
  stability: number;
  difficulty: number;
  elapsed_days: number;
  last_elapsed_days: number;
  scheduled_days: number;
  learning_steps: number;
  review: number;
}

export interface StoredReviewState {
  /** The flashcard's id, as the record's key. */
  id: number;
  card: StoredCard;
  log: StoredReviewLog[];
}

export function encodeCard(card: Card): StoredCard {
  return {
    due: card.due.getTime(),
    stability: card.stability,
    difficulty: card.difficulty,
    elapsed_days: card.elapsed_days,
    scheduled_days: card.scheduled_days,
    learning_steps: card.learning_steps,
    reps: card.reps,
    lapses: card.lapses,
    state: card.state,
    last_review: card.last_review === undefined ? null : card.last_review.getTime(),
  };
}

export function encodeReviewLog(entry: ReviewLog): StoredReviewLog {
  return {
    rating: entry.rating,
    state: entry.state,
    due: entry.due.getTime(),
    stability: entry.stability,
    difficulty: entry.difficulty,
    elapsed_days: entry.elapsed_days,
    last_elapsed_days: entry.last_elapsed_days,
    scheduled_days: entry.scheduled_days,
    learning_steps: entry.learning_steps,
    review: entry.review.getTime(),
  };
}

export function encodeReviewState(cardId: number, state: ReviewState): StoredReviewState {
  return { id: cardId, card: encodeCard(state.card), log: state.log.map(encodeReviewLog) };
}

/** A stored record as a review state; one of any other shape fails with an error that says where. */
export function decodeReviewState(value: unknown): ReviewState {
  const json = asObject(value, 'the review state');
  requireInt(json.id, 'id');
  let card: Card;
  try {
    card = decodeCard(json.card);
  } catch (error) {
    throw locate(error, '"card"');
  }
  const log = requireArray(json.log, 'log').map((entry, index) => {
    try {
      return decodeReviewLog(entry);
    } catch (error) {
      throw locate(error, `log entry ${index}`);
    }
  });
  return { card, log };
}

function decodeCard(value: unknown): Card {
  const json = asObject(value, 'the card');
  const lastReview = json.last_review;
  const card: Card = {
    due: date(json.due, 'due'),
    stability: number(json.stability, 'stability'),
    difficulty: number(json.difficulty, 'difficulty'),
    elapsed_days: number(json.elapsed_days, 'elapsed_days'),
    scheduled_days: number(json.scheduled_days, 'scheduled_days'),
    learning_steps: count(json.learning_steps, 'learning_steps'),
    reps: count(json.reps, 'reps'),
    lapses: count(json.lapses, 'lapses'),
    state: choice(json.state, 'state', 0, 3),
  };
  if (lastReview !== undefined && lastReview !== null) card.last_review = date(lastReview, 'last_review');
  return card;
}

function decodeReviewLog(value: unknown): ReviewLog {
  const json = asObject(value, 'the log entry');
  return {
    rating: choice(json.rating, 'rating', 0, 4),
    state: choice(json.state, 'state', 0, 3),
    due: date(json.due, 'due'),
    stability: number(json.stability, 'stability'),
    difficulty: number(json.difficulty, 'difficulty'),
    elapsed_days: number(json.elapsed_days, 'elapsed_days'),
    last_elapsed_days: number(json.last_elapsed_days, 'last_elapsed_days'),
    scheduled_days: number(json.scheduled_days, 'scheduled_days'),
    learning_steps: count(json.learning_steps, 'learning_steps'),
    review: date(json.review, 'review'),
  };
}

function number(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new StoredDataError(`"${key}" must be a finite number, but is ${describeJson(value)}`);
  }
  return value;
}

function count(value: unknown, key: string): number {
  const found = number(value, key);
  if (!Number.isInteger(found) || found < 0) {
    throw new StoredDataError(`"${key}" must be a whole number of at least 0, but is ${found}`);
  }
  return found;
}

function choice<T extends number>(value: unknown, key: string, lowest: number, highest: number): T {
  const found = count(value, key);
  if (found < lowest || found > highest) {
    throw new StoredDataError(`"${key}" must lie between ${lowest} and ${highest}, but is ${found}`);
  }
  return found as T;
}

function date(value: unknown, key: string): Date {
  const at = new Date(number(value, key));
  if (Number.isNaN(at.getTime()))
    throw new StoredDataError(`"${key}" is no moment in time: ${String(value)}`);
  return at;
}
