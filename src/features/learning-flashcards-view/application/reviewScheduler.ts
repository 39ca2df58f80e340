import { type Card, type Grade, Rating, type RecordLogItem, createEmptyCard, fsrs } from 'ts-fsrs';
import type { LearnerRating } from '../domain/ratings';

// Loaded with the first learning screen, so that the first screen of the app does not carry it.

const scheduler = fsrs();

const grades: Readonly<Record<LearnerRating, Grade>> = {
  hard: Rating.Again,
  okay: Rating.Good,
  easy: Rating.Easy,
};

/** The card's next schedule and the log entry of this rating; a card never studied starts empty. */
export function review(card: Card | undefined, rating: LearnerRating, now: Date): RecordLogItem {
  return scheduler.next(card ?? createEmptyCard(now), now, grades[rating]);
}
