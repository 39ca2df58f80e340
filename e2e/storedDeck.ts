import { DocumentStoreItemRepository } from '../src/features/item-handling/data/DocumentStoreItemRepository';
import { Deck, FlashCardsFolder, Flashcard } from '../src/features/item-handling/domain/Item';
import { LocalDateTime } from '../src/shared/LocalDateTime';

/** A flashcard as a test stores it; its creation time is one minute after the card before it, unless given. */
export interface StoredCard {
  readonly id: number;
  readonly task: string;
  readonly answer: string;
  readonly dateTime?: LocalDateTime;
}

/**
 * The stored tree of one green flashcard folder `folder` with one deck `deck` of `cards`, as the app
 * stores it: the deck made on 1 March 2026, its cards from 8:00 that day, the folder on 2 March.
 */
export function storedDeckTree(
  folder: string,
  deck: { readonly title: string; readonly id: number },
  cards: readonly StoredCard[],
): string {
  const flashcards = cards.map(
    ({ dateTime, ...card }, index) =>
      new Flashcard({ title: '', dateTime: dateTime ?? LocalDateTime.of(2026, 3, 1, 8, index), ...card }),
  );
  const stored = new Deck({ ...deck, dateTime: LocalDateTime.of(2026, 3, 1), flashcards, color: 0xff1aad5e });
  return DocumentStoreItemRepository.serializeItemList([
    new FlashCardsFolder({
      title: folder,
      dateTime: LocalDateTime.of(2026, 3, 2),
      items: [stored],
      color: 0xff1aad5e,
    }),
  ]);
}

/**
 * The stored tree of a purple flashcard folder "Vocabulary" with the deck "German" (id 20) of `cards`
 * and the empty deck "Empty" (id 21).
 */
export function vocabularyTree(cards: readonly (readonly [task: string, answer: string])[]): string {
  const purple = 0xff935ae5;
  const flashcards = cards.map(
    ([task, answer], index) =>
      new Flashcard({
        title: '',
        dateTime: LocalDateTime.of(2026, 3, 1, 9, index),
        id: index + 1,
        task,
        answer,
      }),
  );
  const german = new Deck({
    title: 'German',
    dateTime: LocalDateTime.of(2026, 3, 2),
    id: 20,
    flashcards,
    color: purple,
  });
  const empty = new Deck({
    title: 'Empty',
    dateTime: LocalDateTime.of(2026, 3, 4),
    id: 21,
    flashcards: [],
    color: purple,
  });
  const folder = new FlashCardsFolder({
    title: 'Vocabulary',
    dateTime: LocalDateTime.of(2026, 3, 3),
    items: [german, empty],
    color: purple,
  });
  return DocumentStoreItemRepository.serializeItemList([folder]);
}
