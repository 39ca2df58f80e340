/**
 * The app's key-value preferences, kept in the browser's local storage and held in memory so that a
 * value can be read at once.
 */
export class SharedPreferences {
  private readonly _values = new Map<string, unknown>();

  private constructor(private readonly _storage: Storage) {
    for (let index = 0; index < _storage.length; index++) {
      const key = _storage.key(index);
      if (key === null || !key.startsWith(keyPrefix)) continue;
      const text = _storage.getItem(key);
      if (text === null) continue;
      try {
        this._values.set(key.slice(keyPrefix.length), JSON.parse(text));
      } catch {
        // A value another program left unreadable counts as missing.
      }
    }
  }

  /** Reads the store once. Fails where the browser gives no storage, such as with site data blocked. */
  static getInstance(storage: Storage = globalThis.localStorage): SharedPreferences {
    if (storage === undefined) throw new Error('This browser offers no local storage.');
    return new SharedPreferences(storage);
  }

  getBool(key: string): boolean | undefined {
    const value = this._values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  /** Completes when the value is written. */
  async setBool(key: string, value: boolean): Promise<void> {
    this._storage.setItem(keyPrefix + key, JSON.stringify(value));
    this._values.set(key, value);
  }

  getString(key: string): string | undefined {
    const value = this._values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  /** Completes when the value is written; fails, keeping the old value, where the storage refuses it. */
  async setString(key: string, value: string): Promise<void> {
    this._storage.setItem(keyPrefix + key, JSON.stringify(value));
    this._values.set(key, value);
  }
}

// Keys of other code on the same origin never mix with the app's.
const keyPrefix = 'framwell.';
