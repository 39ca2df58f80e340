/*
 * Checks how a full storage is recognised in an error and how the controller's state follows
 * reports, retries and the passing of time. The status helper gives each test its own container
 * and remembers it for disposal afterwards. Tests that depend on delays switch to fake timers
 * before the first report, so that the controller's timeouts are theirs to advance. The last test
 * lets a real item service fail, to show that its error reaches the controller.
 */
import Dexie from 'dexie';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../app/container/Container';
import { ItemService } from '../features/item-handling/application/ItemService';
import {
  itemServiceProvider,
  localItemRepositoryProvider,
} from '../features/item-handling/application/itemProviders';
import { freshDatabase, recordedRepository } from '../test/database';
import { note } from '../test/items';
import { firstRetryDelayMs, isQuotaError, passingTroubleMs, storageStatusProvider } from './storageStatus';

/**
 * The second argument becomes the error's name, which is what isQuotaError compares; the message
 * plays no part there.
 */
const quota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

let containers: Container[] = [];

afterEach(() => {
  vi.useRealTimers();
  // Disposal leads to the controller's stop(), which drops the writes a test left pending.
  containers.forEach((container) => container.dispose());
  containers = [];
});

function status(overrides: ConstructorParameters<typeof Container>[0] = {}) {
  const container = new Container(overrides);
  containers.push(container);
  // While the controller is not mounted, report() logs the error and changes nothing else, so the
  // entry is listened to before a test uses it.
  container.listen(storageStatusProvider, () => {});
  return { container, controller: container.read(storageStatusProvider.controller) };
}

describe('isQuotaError', () => {
  // The search follows `inner` first and `cause` otherwise, through at most five errors; undefined
  // ends it at once with false.
  it.each([
    ['the browser’s own error', quota(), true],
    [
      'the database library’s error around it',
      Object.assign(new Dexie.AbortError('aborted'), { inner: quota() }),
      true,
    ],
    ['an error caused by it', new Error('write failed', { cause: quota() }), true],
    ['another failure', new Error('The disk is gone.'), false],
    ['no error at all', undefined, false],
  ])('%s: %s', (_, error, expected) => {
    expect(isQuotaError(error)).toBe(expected);
  });
});

describe('the storage status', () => {
  it('tells a kept change until its retry succeeds, and retries on its own', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.useFakeTimers();
    const { controller } = status();
    let full = true;
    const retry = vi.fn(async () => {
      if (full) throw quota();
    });
    controller.report(quota(), 'Storing', { key: 'note', run: retry });
    expect(controller.state).toEqual({ full: true, kept: true });

    // The async form also lets the promise of the retry settle, so the state below is the one
    // after the failed round.
    await vi.advanceTimersByTimeAsync(firstRetryDelayMs);
    expect(retry).toHaveBeenCalledTimes(1);
    expect(controller.state).toEqual({ full: true, kept: true });
    full = false;
    // The next round waits twice as long.
    await vi.advanceTimersByTimeAsync(firstRetryDelayMs);
    // This is 4000 ms after the report. The failed round at 2000 ms raised the delay to 4000, so
    // the second one is due at 6000.
    expect(retry).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(firstRetryDelayMs);
    expect(retry).toHaveBeenCalledTimes(2);
    expect(controller.state).toBeUndefined();
  });

  it('tells a change that was not made for a while, and a kept one before it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.useFakeTimers();
    const { controller } = status();
    // Reported without a retry, so the trouble is shown for a limited time and nothing is written
    // again.
    controller.report(new Error('The disk is gone.'), 'Renaming');
    expect(controller.state).toEqual({ full: false, kept: false });
    controller.report(quota(), 'Storing', { key: 'note', run: async () => {} });
    // A kept write outranks the passing trouble, whose own timer runs on behind it.
    expect(controller.state).toEqual({ full: true, kept: true });
    controller.resolved('note');
    // The earlier failure shows again because no fake time has passed since it was reported.
    expect(controller.state).toEqual({ full: false, kept: false });
    await vi.advanceTimersByTimeAsync(passingTroubleMs);
    expect(controller.state).toBeUndefined();
  });

  it('hears a failed change of the notebook from the item service', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { repository, traffic } = await recordedRepository(freshDatabase());
    const { container, controller } = status({
      overrides: [overrideWithValue(localItemRepositoryProvider, repository)],
    });
    const service: ItemService = container.read(itemServiceProvider);
    traffic.putsBeforeFull = 0;
    await expect(service.addItem(note('Genetics'), '')).rejects.toThrow('quota');
    // Not kept, because the failure was reported without a retry: the caller gets the rejection
    // instead.
    expect(controller.state).toEqual({ full: true, kept: false });
    // The stored list has to agree with `kept: false`, so the rejected note must not be in it.
    expect(await repository.fetchItemList()).not.toContainEqual(
      expect.objectContaining({ title: 'Genetics' }),
    );
  });
});
