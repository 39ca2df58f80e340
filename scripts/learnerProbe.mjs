// What the benchmarks that drive the built app watch in its page, installed before the app's own
// scripts run: when each key came and when the next frame after it was drawn, the long tasks, and every
// value the page hands to IndexedDB. It never reaches into the app; it sees what a learner's device sees.

/** Runs in the page (as an init script), so it may use nothing from this module's scope. */
export function learnerProbe() {
  const probe = {
    recording: false,
    /** A character that no note holds: the write that first holds it has stored the last key. */
    marker: '§',
    markerTyped: false,
    keys: [],
    writes: [],
    longTasks: [],
    tapAt: undefined,
    reset() {
      probe.keys = [];
      probe.writes = [];
      probe.longTasks = [];
      probe.markerTyped = false;
      probe.recording = true;
    },
    /** The figures, with the size of every value that was no text taken as the length of its JSON. */
    collect() {
      probe.recording = false;
      const jsonOf = (value) => {
        try {
          return JSON.stringify(value) ?? '';
        } catch {
          return '';
        }
      };
      return {
        keys: probe.keys,
        longTasks: probe.longTasks,
        writes: probe.writes.map(({ value, ...write }) => {
          if (value === undefined) return write;
          if (value instanceof globalThis.Blob) return { ...write, size: value.size };
          const json = jsonOf(value);
          return { ...write, size: json.length, holdsMarker: json.includes(probe.marker) };
        }),
      };
    },
  };
  Object.defineProperty(globalThis, '__learnerProbe', { value: probe });

  // The key's own time stamp, so that the time it waited behind a busy main thread counts too.
  globalThis.addEventListener(
    'keydown',
    (event) => {
      if (!probe.recording) return;
      const entry = { key: event.key, start: event.timeStamp, end: undefined };
      probe.keys.push(entry);
      if (event.key === probe.marker) probe.markerTyped = true;
      globalThis.requestAnimationFrame(() => setTimeout(() => (entry.end = performance.now()), 0));
    },
    { capture: true },
  );
  globalThis.addEventListener('pointerdown', (event) => (probe.tapAt = event.timeStamp), { capture: true });

  new globalThis.PerformanceObserver((list) => {
    if (!probe.recording) return;
    for (const entry of list.getEntries()) {
      probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: false });

  // Texts are measured at once, which costs nothing; other values are kept and measured at the end,
  // so that the app's own writing is not slowed by the probe.
  const watch = (prototype, name, keyOf) => {
    const original = prototype[name];
    prototype[name] = function (...args) {
      const request = original.apply(this, args);
      if (probe.recording) {
        const value = args[0];
        const text = typeof value === 'string';
        const write = {
          at: performance.now(),
          key: String(keyOf(this, args)),
          size: text ? value.length : undefined,
          // Searching texts only once the last key was typed keeps the search out of the typing.
          holdsMarker: text && probe.markerTyped ? value.includes(probe.marker) : false,
          value: text ? undefined : value,
          complete: undefined,
        };
        probe.writes.push(write);
        request.transaction.addEventListener('complete', () => (write.complete = performance.now()));
      }
      return request;
    };
  };
  const inlineKey = (store, value) => {
    const path = store.keyPath;
    return typeof path === 'string' && path !== '' && value !== null && typeof value === 'object'
      ? value[path]
      : undefined;
  };
  for (const name of ['put', 'add']) {
    watch(globalThis.IDBObjectStore.prototype, name, (store, [value, key]) => key ?? inlineKey(store, value));
  }
  watch(globalThis.IDBCursor.prototype, 'update', (cursor) => cursor.primaryKey);
}
