// The last moment of the open note, kept in local storage while the page is being left: a write to
// the database started then does not survive a reload, a synchronous one to local storage does.

const prefix = 'framwell.lastMoment/';

function storage(): Storage | undefined {
  return (globalThis as { localStorage?: Storage }).localStorage;
}

/** Keeps `value` under `name`; false where the browser gives no room for it. */
export function keepLastMoment(name: string, value: string): boolean {
  try {
    storage()?.setItem(prefix + name, value);
    return true;
  } catch {
    return false;
  }
}

export function dropLastMoment(name: string): void {
  storage()?.removeItem(prefix + name);
}

/** Every kept moment, by name; they stay until dropped. */
export function lastMoments(): { name: string; value: string }[] {
  const store = storage();
  if (store === undefined) return [];
  const found: { name: string; value: string }[] = [];
  for (let index = 0; index < store.length; index++) {
    const key = store.key(index);
    if (key === null || !key.startsWith(prefix)) continue;
    const value = store.getItem(key);
    if (value !== null) found.push({ name: key.slice(prefix.length), value });
  }
  return found;
}
