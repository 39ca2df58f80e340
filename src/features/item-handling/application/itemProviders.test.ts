/*
 * Checks the item providers through a container. One test reads the item service with nothing
 * overridden and expects an error that names the missing repository; the other puts a repository
 * over a fresh database in its place and follows the tree from the default content to a written
 * list.
 */
import { describe, expect, it } from 'vitest';
import { Container, overrideWithValue } from '../../../app/container/Container';
import { freshDatabase } from '../../../test/database';
import { note } from '../../../test/items';
import { DocumentStoreItemRepository } from '../data/DocumentStoreItemRepository';
import type { Item } from '../domain/Item';
import { allItemsProvider, itemServiceProvider, localItemRepositoryProvider } from './itemProviders';

async function appContainer() {
  const repository = await DocumentStoreItemRepository.makeDefault(freshDatabase());
  return new Container({ overrides: [overrideWithValue(localItemRepositoryProvider, repository)] });
}

function nextTree(container: Container, accept: (items: Item[]) => boolean): Promise<Item[]> {
  return new Promise((resolve, reject) => {
    const check = () => {
      const latest = container.read(allItemsProvider);
      if (latest.status === 'error') reject(latest.error);
      if (latest.status === 'data' && accept(latest.value)) {
        stop();
        resolve(latest.value);
      }
    };
    const stop = container.listen(allItemsProvider, check);
    // The first look is taken by hand, in case the value is there already and no change follows.
    // It comes after `stop` is assigned, because `check` calls `stop` once a list is accepted.
    check();
  });
}

describe('data entries', () => {
  it('fail with a clear error until start-up gives them a repository', () => {
    expect(() => new Container().read(itemServiceProvider)).toThrow(
      'localItemRepositoryProvider is not implemented',
    );
  });

  it('follow the stored tree through the item service', async () => {
    const container = await appContainer();
    const first = await nextTree(container, () => true);
    expect(first.map((item) => item.title)).toEqual(['Tutorial', 'Flashcard folder']);

    await container.read(itemServiceProvider).setItemList([note('Photosynthesis'), ...first]);
    // The two default items may still be the latest value here, so the wait is for three.
    const after = await nextTree(container, (items) => items.length === 3);
    expect(after.map((item) => item.title)).toEqual(['Photosynthesis', 'Tutorial', 'Flashcard folder']);
    container.dispose();
  });
});
