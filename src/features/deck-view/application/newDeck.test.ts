/*
 * Checks where `createDeck` puts a new deck and when it refuses to make one, using a real
 * repository over a fresh database. `dashboardShowing` stores a tree, builds a container around
 * that repository and brings the dashboard to the wanted folder, because `createDeck` takes its
 * target from what the dashboard shows. The tests then compare the stored tree with the deck
 * returned.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../../app/container/Container';
import { freshDatabase } from '../../../test/database';
import { deck, flashcardsFolder, folder } from '../../../test/items';
import { localItemRepositoryProvider } from '../../item-handling/application/itemProviders';
import { windowItemControllerProvider } from '../../item-handling/application/WindowItemController';
import { DocumentStoreItemRepository } from '../../item-handling/data/DocumentStoreItemRepository';
import { Deck, Folder, type Item } from '../../item-handling/domain/Item';
import { createDeck } from './newDeck';

/**
 * Held outside the tests so that `afterEach` can dispose of it even when a test fails halfway.
 */
let container: Container | undefined;

afterEach(() => {
  container?.dispose();
  container = undefined;
});

/**
 * Given to the folder and expected back on the deck made in it.
 */
const violet = 0xff935ae5;

/**
 * Opens the top-level folder titled `title`; with undefined no folder is opened and the dashboard
 * stays at all notes. The tree is stored before the container exists, so the dashboard finds it on
 * its first read.
 */
async function dashboardShowing(items: Item[], title: string | undefined) {
  const repository = await DocumentStoreItemRepository.makeDefault(freshDatabase());
  await repository.setItemList(items);
  container = new Container({ overrides: [overrideWithValue(localItemRepositoryProvider, repository)] });
  container.listen(windowItemControllerProvider, () => {});
  const controller = container.read(windowItemControllerProvider.controller);
  // The dashboard has to arrive at all notes before a folder is opened from there.
  await vi.waitFor(() => expect(controller.state.isAllNotes).toBe(true));
  const shown = (await repository.fetchItemList()).find((item) => item.title === title);
  if (shown instanceof Folder) controller.getFolderSublist(shown);
  return { container, controller, repository };
}

/** The titles of the decks of every stored folder, by folder title. */
function decksByFolder(items: readonly Item[]): Record<string, string[]> {
  // Looks at top-level folders only. A folder without decks still gets an entry with an empty
  // list, so a deck put in the wrong folder shows up in the comparison.
  return Object.fromEntries(
    items
      .filter((item): item is Folder => item instanceof Folder)
      .map((item) => [
        item.title,
        item.items.filter((child) => child instanceof Deck).map((child) => child.title),
      ]),
  );
}

describe('createDeck', () => {
  it('puts a deck of the title as typed first into the shown flashcard folder, in its colour', async () => {
    const { container, controller, repository } = await dashboardShowing(
      [folder('Biology'), flashcardsFolder('Cards', [deck('Old')], violet)],
      'Cards',
    );
    const made = await createDeck(container, '  Verbs ');

    expect(made).toMatchObject({ title: '  Verbs ', flashcards: [], color: violet });
    const stored = await repository.fetchItemList();
    // The new deck stands before Old, and the blanks around its title survive storage.
    expect(decksByFolder(stored)).toEqual({ Biology: [], Cards: ['  Verbs ', 'Old'] });
    // Stored decks take the folder's colour when they are read; the one shown has it at once.
    expect(controller.state.items[0]).toBe(made);
  });

  // Neither case shows a single flashcard folder, so `createDeck` returns before it builds a deck
  // or calls `addItem`, although the tree does hold the folder Cards.
  it.each([
    ['a notes folder', 'Biology'],
    ['all notes', undefined],
  ])('makes nothing while %s is shown', async (_case, title) => {
    const { container, repository } = await dashboardShowing(
      [folder('Biology'), flashcardsFolder('Cards')],
      title,
    );
    const before = await repository.fetchItemList();

    expect(await createDeck(container, 'Verbs')).toBeUndefined();
    // `toBe` asks for the very same list object, which is stricter than equal content: it holds
    // only while the repository has not replaced its list.
    expect(await repository.fetchItemList()).toBe(before);
  });
});
