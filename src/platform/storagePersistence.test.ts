/*
 * Runs the storage functions against a `navigator` that each test swaps on the global object, and
 * puts the real one back afterwards. The module under test remembers the browser's answer between
 * tests, so the cases that expect no answer yet have to run before the one that gets a yes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  canAskToKeepStorage,
  estimateStorage,
  isStoragePersisted,
  requestPersistentStorage,
} from './storagePersistence';

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

afterEach(() => {
  if (original === undefined) Reflect.deleteProperty(globalThis, 'navigator');
  else Object.defineProperty(globalThis, 'navigator', original);
});

function browserWith(navigator: object): void {
  // Without `configurable`, the hook above could neither delete nor redefine the property after
  // the test.
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
}

describe('the storage manager', () => {
  it.each([
    ['no navigator', undefined],
    ['no storage manager', {}],
    ['a storage manager without persist or estimate', { storage: {} }],
  ])(
    'with %s cannot be asked, asks nothing and tells no space, without an error',
    async (_case, navigator) => {
      if (navigator === undefined) Reflect.deleteProperty(globalThis, 'navigator');
      else browserWith(navigator);
      expect(canAskToKeepStorage()).toBe(false);
      expect(await requestPersistentStorage()).toBe(false);
      // Still undefined, not false: the request returns before it stores an answer when there is
      // no `persist` to call.
      expect(isStoragePersisted()).toBeUndefined();
      expect(await estimateStorage()).toBeUndefined();
    },
  );

  it('passes on what a storage manager answers', async () => {
    browserWith({
      storage: { persist: async () => true, estimate: async () => ({ usage: 10, quota: 100 }) },
    });
    expect(canAskToKeepStorage()).toBe(true);
    expect(await requestPersistentStorage()).toBe(true);
    expect(isStoragePersisted()).toBe(true);
    expect(await estimateStorage()).toEqual({ usage: 10, quota: 100 });
  });
});
