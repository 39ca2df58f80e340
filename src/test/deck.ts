import { Container, overrideWithValue } from '../app/container/Container';
import { storageStatusProvider } from '../shared/storageStatus';
import { freshDatabase, recordedRepository } from './database';
import { flashcardsFolder } from './items';
import { flashcardDialogControllerProvider } from '../features/flashcard-dialog/application/FlashcardDialogController';
import { localItemRepositoryProvider } from '../features/item-handling/application/itemProviders';
import { windowItemControllerProvider } from '../features/item-handling/application/WindowItemController';
import {
  type DatabaseFactory,
  DocumentStoreItemRepository,
} from '../features/item-handling/data/DocumentStoreItemRepository';
import { Deck, Flashcard, Folder, type Item } from '../features/item-handling/domain/Item';
import { findDeck } from '../features/deck-view/domain/storedDeck';
import { blurrAnswersControllerProvider } from '../features/deck-view/application/BlurrAnswersController';
import { deckViewControllerProvider } from '../features/deck-view/application/DeckViewController';
import { editFlashcardControllerProvider } from '../features/deck-view/application/EditFlashcardController';

/**
 * A deck stored in a fresh database and opened as the deck screen opens it: the opener hands the deck
 * over, the screen observes its four states and the dashboard beneath it, and follows the stored deck.
 * Every read and write is recorded, and writes can be made to fail.
 */
export async function openDeck(deck: Deck, { follow = true }: { follow?: boolean } = {}) {
  const factory = freshDatabase();
  const { repository, traffic } = await recordedRepository(factory);
  await repository.setItemList([flashcardsFolder('Languages', [deck])]);
  const container = new Container({
    overrides: [overrideWithValue(localItemRepositoryProvider, repository)],
    scheduleDisposal: () => {},
  });
  const controller = container.read(deckViewControllerProvider.controller);
  controller.state = deck;
  const stops = [
    container.listen(deckViewControllerProvider, () => {}),
    container.listen(editFlashcardControllerProvider, () => {}),
    container.listen(blurrAnswersControllerProvider, () => {}),
    container.listen(flashcardDialogControllerProvider, () => {}),
    container.listen(windowItemControllerProvider, () => {}),
    container.listen(storageStatusProvider, () => {}),
  ];
  if (follow) stops.push(controller.followStoredDeck());
  traffic.clear();
  return {
    factory,
    repository,
    traffic,
    container,
    controller,
    get deck(): Deck {
      return controller.state;
    },
    /** The texts of the shown deck's cards, task and answer. */
    get shown(): [string, string][] {
      return texts(controller.state);
    },
    /** The texts of the deck's cards as another tab would read them from the database now. */
    stored: () => storedTexts(factory, deck),
    /** Makes every write of the tree fail, as a broken disk makes it fail. */
    failWrites() {
      traffic.failing.add('allItems14');
    },
    close() {
      stops.forEach((stop) => stop());
      container.dispose();
    },
  };
}

export function texts(deck: Deck): [string, string][] {
  return deck.flashcards.map((card) =>
    card instanceof Flashcard ? [card.task, card.answer] : [card.title, '(no flashcard)'],
  );
}

/** A repository of its own over the same database, as another tab of the app opens it. */
export function otherTab(factory: DatabaseFactory): Promise<DocumentStoreItemRepository> {
  return DocumentStoreItemRepository.makeDefault(factory);
}

async function storedTexts(factory: DatabaseFactory, deck: Deck): Promise<[string, string][]> {
  const reader = await otherTab(factory);
  try {
    const stored = findDeck(await reader.fetchItemList(), deck.dateTime);
    if (stored === undefined) throw new Error('The stored tree holds no such deck.');
    return texts(stored);
  } finally {
    reader.database.close();
  }
}

/** The tree with the deck of `deck`'s creation time changed by `change`, as another tab writes it. */
export function changeDeckIn(items: readonly Item[], deck: Deck, change: (stored: Deck) => Deck): Item[] {
  return items.map((item) => {
    if (item instanceof Deck && item.dateTime.equals(deck.dateTime)) return change(item);
    if (item instanceof Folder) return item.copyWith({ items: changeDeckIn(item.items, deck, change) });
    return item;
  });
}
