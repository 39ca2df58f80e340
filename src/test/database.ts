import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import type { DatabaseFactory } from '../features/item-handling/data/DocumentStoreItemRepository';

/** An empty IndexedDB of its own, so that no test sees another test's records. */
export function freshDatabase(): DatabaseFactory {
  return { indexedDB: new IDBFactory(), IDBKeyRange };
}
