/*
 * Checks that a chosen language takes effect at once, is found again by a later container, and is
 * marked as not kept when the storage refuses it. The containers of one test are built over the
 * same in-memory storage, so a second container stands for the app's next start. A new storage
 * before each test keeps one test's choice out of the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../../app/container/Container';
import { SharedPreferences } from '../../../shared/SharedPreferences';
import { sharedPreferencesProvider } from '../../../shared/preferencesProviders';
import { languageControllerProvider } from './LanguageController';

/** A key-value storage in memory, as the browser's local storage behaves; it can refuse writes as a full one does. */
class MemoryStorage implements Storage {
  private readonly _values = new Map<string, string>();
  refusing = false;

  get length(): number {
    return this._values.size;
  }

  key(index: number): string | null {
    return [...this._values.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this._values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    // Throws before the map is touched, so the value stored earlier survives a refused write.
    if (this.refusing) throw new Error('The quota has been exceeded.');
    this._values.set(key, value);
  }

  removeItem(key: string): void {
    this._values.delete(key);
  }

  clear(): void {
    this._values.clear();
  }
}

let storage: MemoryStorage;
beforeEach(() => {
  storage = new MemoryStorage();
});
afterEach(() => vi.restoreAllMocks());

function containerOver(): Container {
  return new Container({
    overrides: [overrideWithValue(sharedPreferencesProvider, SharedPreferences.getInstance(storage))],
  });
}

describe('LanguageController', () => {
  it('starts on the stored choice, and on "as the device" without one', () => {
    expect(containerOver().read(languageControllerProvider).preference).toBe('device');
    // The double quotes belong to the stored text; the preference reads back without them.
    storage.setItem('framwell.language', '"de"');
    expect(containerOver().read(languageControllerProvider).preference).toBe('de');
  });

  it('switches at once and keeps the choice for the next start', async () => {
    const container = containerOver();
    // Not awaited yet: `choose` sets the state before its first await, so the new language must
    // already show on the next line.
    const choosing = container.read(languageControllerProvider.controller).choose('de');
    expect(container.read(languageControllerProvider)).toEqual({ preference: 'de', notKept: false });
    await choosing;
    expect(containerOver().read(languageControllerProvider).preference).toBe('de');
  });

  it('keeps a choice the storage refuses for this visit and says it was not kept', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    storage.setItem('framwell.language', '"en"');
    const container = containerOver();
    storage.refusing = true;
    await container.read(languageControllerProvider.controller).choose('de');
    expect(container.read(languageControllerProvider)).toEqual({ preference: 'de', notKept: true });
    expect(containerOver().read(languageControllerProvider).preference).toBe('en');
    // `choose` first resets `notKept` to false, so the true expected below comes from this second
    // refusal and is not left over.
    await container.read(languageControllerProvider.controller).choose('device');
    expect(container.read(languageControllerProvider)).toEqual({ preference: 'device', notKept: true });
  });
});
