import { runExclusive } from '../../../platform/locks';

const itemTreeLockName = 'defaults.db/allItems14';

/**
 * Runs one read-change-write of the stored tree after every earlier one has ended, in this tab and in
 * every other tab of the app, so that no change is written over by another that read the tree before.
 */
export function withItemTree<T>(task: () => Promise<T>): Promise<T> {
  return runExclusive(itemTreeLockName, task);
}
