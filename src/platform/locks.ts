const queues = new Map<string, Promise<void>>();

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

function lockManager(): LockManagerLike | undefined {
  const nav = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator;
  return nav?.locks;
}

/**
 * Runs `task` when every task started before it under the same name has ended, and, where the
 * browser has Web Locks, while holding the lock of that name, so that other tabs of the app wait too.
 * A task must not start another task of the same name and wait for it: that would never end.
 */
export function runExclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
  const locks = lockManager();
  const run = (): Promise<T> => (locks ? locks.request(name, task) : task());
  const previous = queues.get(name) ?? Promise.resolve();
  const result = previous.then(run);
  const tail = result.then(
    () => undefined,
    () => undefined,
  );
  queues.set(name, tail);
  void tail.then(() => {
    if (queues.get(name) === tail) queues.delete(name);
  });
  return result;
}
