import { localized } from '../../../shared/Localization';
import type { ItemRepository } from '../data/ItemRepository';
import { localizedDefaultTitles } from '../domain/localizedDefaultTitles';
import { withItemTree } from './itemTreeLock';

/**
 * Gives the stored default titles that an older version wrote in their raw key form the texts of the
 * shown language, in one versioned read-change-write of the tree under its lock; writes nothing when
 * no title needs it. Meant for start-up, once the texts are loaded; says whether it wrote.
 */
export async function mendRawKeyTitles(
  repository: ItemRepository,
  text: typeof localized = localized,
): Promise<boolean> {
  let mended = false;
  await withItemTree(() =>
    repository.updateItemList((items) => {
      const next = localizedDefaultTitles(items, text);
      mended = next !== items;
      return next;
    }),
  );
  return mended;
}
