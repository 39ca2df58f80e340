/*
 * Wires the item storage into the container: the repository entry is a slot that start-up fills,
 * and the services and the tree stream are built from it. A failure that the item or deck service
 * passes to its callback goes to the storage status with a label for the action; the detail view
 * service gets no such callback.
 */
import { entry, streamEntry } from '../../../app/container/Container';
import type { ItemRepository } from '../data/ItemRepository';
import { DeckViewService } from '../../deck-view/application/DeckViewService';
import { DetailViewService } from '../../detail-view/application/DetailViewService';
import { storageStatusProvider } from '../../../shared/storageStatus';
import { ItemService } from './ItemService';

/** The item storage; start-up puts the repository it opened here. */
export const localItemRepositoryProvider = entry<ItemRepository>(
  'localItemRepositoryProvider',
  () => {
    // Reached when no override was given: anything that needs the repository then fails at its
    // first read with the name of the entry.
    throw new Error('localItemRepositoryProvider is not implemented: start-up overrides it.');
  },
  { keepAlive: true },
);

export const itemServiceProvider = entry('itemServiceProvider', (ref) => {
  const storage = ref.read(storageStatusProvider.controller);
  return new ItemService(ref.watch(localItemRepositoryProvider), (error) =>
    storage.report(error, 'Changing the notebook'),
  );
});

export const detailViewServiceProvider = entry(
  'detailViewServiceProvider',
  (ref) => new DetailViewService(ref.watch(localItemRepositoryProvider)),
);

export const deckViewServiceProvider = entry('deckViewServiceProvider', (ref) => {
  const storage = ref.read(storageStatusProvider.controller);
  return new DeckViewService(ref.watch(localItemRepositoryProvider), (error) =>
    storage.report(error, 'Changing the deck'),
  );
});

/** The stored tree, now and after every write; kept so that a screen that opens later has it at once. */
export const allItemsProvider = streamEntry(
  'allItemsProvider',
  (ref) => ref.watch(localItemRepositoryProvider).watchItemList(),
  { keepAlive: true },
);
