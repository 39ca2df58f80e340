// Builds the large deck for the learning screen's benchmark: a stored tree with one deck and the
// review state of every card, made by the real scheduler and stored in the app's own format. The runner
// script stores them on the app's origin and times the app there.
import { Rating, createEmptyCard, fsrs } from 'ts-fsrs';
import { DocumentStoreItemRepository } from '../../src/features/item-handling/data/DocumentStoreItemRepository';
import { Deck, FlashCardsFolder, Flashcard } from '../../src/features/item-handling/domain/Item';
import { encodeReviewState } from '../../src/features/learning-flashcards-view/data/storedReviewState';
import type { StoredReviewState } from '../../src/features/learning-flashcards-view/data/storedReviewState';
import { mainColor } from '../../src/shared/colors';
import { LocalDateTime } from '../../src/shared/LocalDateTime';

export interface LearningDeck {
  /** The stored tree, as the record "allItems14". */
  tree: string;
  /** Each card's review state, as the store "reviews" holds it. */
  reviews: StoredReviewState[];
  folder: string;
  deck: string;
  /** The task of the card the session shows first: the one due longest. */
  firstTask: string;
}

export interface LearningBench {
  deck(cards: number): LearningDeck;
}

const minute = 60_000;
const day = 86_400_000;

const learningBench: LearningBench = {
  deck(count) {
    const scheduler = fsrs();
    const now = Date.now();
    const firstId = now - count;
    const cards: Flashcard[] = [];
    const reviews: StoredReviewState[] = [];
    for (let index = 0; index < count; index++) {
      const id = firstId + index;
      cards.push(
        new Flashcard({
          title: '',
          dateTime: LocalDateTime.now(),
          id,
          task: `Task ${index + 1}: what does term ${index + 1} of the course mean?`,
          answer: `Answer ${index + 1}: the meaning of term ${index + 1}, in a sentence or two.`,
        }),
      );
      // Three ratings over the last weeks, as a card studied for a while has them.
      let at = new Date(now - (30 + (index % 20)) * day);
      let record = scheduler.next(createEmptyCard(at), at, Rating.Good);
      const log = [record.log];
      for (const rating of [Rating.Good, index % 7 === 0 ? Rating.Again : Rating.Easy] as const) {
        at = new Date(at.getTime() + 5 * day);
        record = scheduler.next(record.card, at, rating);
        log.push(record.log);
      }
      // Every other card is due, the first one longest; the others are due in the coming days.
      const due = index % 2 === 0 ? now - (count - index) * minute : now + (1 + (index % 30)) * day;
      reviews.push(encodeReviewState(id, { card: { ...record.card, due: new Date(due) }, log }));
    }
    const deck = new Deck({
      title: `Deck of ${count} cards`,
      dateTime: LocalDateTime.now(),
      id: now,
      flashcards: cards,
      color: mainColor,
    });
    const folder = new FlashCardsFolder({
      title: 'Course flashcards',
      dateTime: LocalDateTime.now(),
      items: [deck],
      color: mainColor,
    });
    return {
      tree: DocumentStoreItemRepository.serializeItemList([folder]),
      reviews,
      folder: folder.title,
      deck: deck.title,
      firstTask: cards[0]?.task ?? '',
    };
  },
};

window.learningBench = learningBench;
document.title = 'Learning benchmark ready';
