/**
 * Reading a `ReadableStream` with `for await`. Safari before 27 has no async iterator on streams, and
 * the PDF reader reads a page's text that way, so the iterator is added where it is missing.
 */

interface IteratorOptions {
  readonly preventCancel?: boolean;
}

type IterableStreamPrototype = ReadableStream<unknown> & {
  [Symbol.asyncIterator]?: unknown;
  values?: unknown;
};

/** An async iterator over a stream's chunks, as the streams standard defines one, made from a reader. */
function streamIterator<T>(stream: ReadableStream<T>, options?: IteratorOptions): AsyncIterableIterator<T> {
  const reader = stream.getReader();
  const preventCancel = options?.preventCancel === true;
  let done = false;
  const finish = () => {
    done = true;
    reader.releaseLock();
  };
  return {
    async next() {
      if (done) return { done: true, value: undefined };
      try {
        const result = await reader.read();
        if (result.done) finish();
        return result.done ? { done: true, value: undefined } : { done: false, value: result.value };
      } catch (error) {
        finish();
        throw error;
      }
    },
    // Leaving a loop early cancels the stream, unless the caller asked to keep it.
    async return(value?: unknown) {
      if (done) return { done: true, value: value as T };
      done = true;
      const cancelled = preventCancel ? undefined : reader.cancel(value);
      reader.releaseLock();
      await cancelled;
      return { done: true, value: value as T };
    },
    [Symbol.asyncIterator]() {
      return this;
    },
  };
}

/** Adds the async iterator to `prototype` (the streams' prototype by default) where it has none. */
export function ensureStreamIteration(
  prototype: IterableStreamPrototype | undefined = globalThis.ReadableStream?.prototype,
): boolean {
  if (prototype === undefined || typeof prototype[Symbol.asyncIterator] === 'function') return false;
  const values = function (this: ReadableStream<unknown>, options?: IteratorOptions) {
    return streamIterator(this, options);
  };
  Object.defineProperty(prototype, Symbol.asyncIterator, {
    value: values,
    writable: true,
    configurable: true,
  });
  if (typeof prototype.values !== 'function') {
    Object.defineProperty(prototype, 'values', { value: values, writable: true, configurable: true });
  }
  return true;
}
