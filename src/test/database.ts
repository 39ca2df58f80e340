import { Dexie, type DBCoreMutateRequest } from 'dexie';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import {
  type DatabaseFactory,
  DocumentStoreItemRepository,
  databaseName,
  reviewStoreName,
} from '../features/item-handling/data/DocumentStoreItemRepository';

/** An empty IndexedDB of its own, so that no test sees another test's records. */
export function freshDatabase(): DatabaseFactory {
  return { indexedDB: new IDBFactory(), IDBKeyRange };
}

/** The keys that reached IndexedDB, in order; a test empties the lists when it starts counting. */
export interface Traffic {
  readonly reads: string[];
  readonly writes: string[];
  readonly deletes: string[];
  /** Keys whose next writes fail as a full disk makes them fail; the whole transaction is undone. */
  readonly failing: Set<string>;
  /** How many more writes succeed before every write fails as full storage makes it fail. */
  putsBeforeFull: number;
  clear(): void;
}

/**
 * A repository over the app's database whose every read, write and deletion is recorded where it
 * meets IndexedDB, below Dexie's own layers, so that a test can count what really was read or written.
 */
export async function recordedRepository(
  factory: DatabaseFactory,
  { reviews = false }: { reviews?: boolean } = {},
): Promise<{ repository: DocumentStoreItemRepository; traffic: Traffic }> {
  const traffic: Traffic = {
    reads: [],
    writes: [],
    deletes: [],
    failing: new Set(),
    putsBeforeFull: Infinity,
    clear() {
      this.reads.length = 0;
      this.writes.length = 0;
      this.deletes.length = 0;
    },
  };
  const database = new Dexie(databaseName, factory);
  database.version(1).stores({ records: '' });
  // With `reviews`, the app's whole schema, as a test of every store needs it.
  if (reviews) database.version(2).stores({ records: '', [reviewStoreName]: '' });
  database.use({
    stack: 'dbcore',
    name: 'recordTraffic',
    level: -2,
    create: (down) => ({
      ...down,
      table: (name) => {
        const table = down.table(name);
        return {
          ...table,
          get: (request) => {
            traffic.reads.push(String(request.key));
            return table.get(request);
          },
          getMany: (request) => {
            traffic.reads.push(...request.keys.map(String));
            return table.getMany(request);
          },
          mutate: (request: DBCoreMutateRequest) => {
            const keys = ('keys' in request ? (request.keys ?? []) : []).map(String);
            if (request.type === 'put') {
              if (keys.some((key) => traffic.failing.has(key))) {
                return Promise.reject(new Error('The disk is full.'));
              }
              if (traffic.putsBeforeFull <= 0) {
                return Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
              }
              traffic.putsBeforeFull -= 1;
              traffic.writes.push(...keys);
            }
            if (request.type === 'delete') traffic.deletes.push(...keys);
            return table.mutate(request);
          },
        };
      },
    }),
  });
  await database.open();
  return { repository: new DocumentStoreItemRepository(database), traffic };
}
