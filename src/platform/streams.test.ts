/*
 * Checks the added stream iterator twice: on a subclass prototype for its own behaviour, then on
 * the real `ReadableStream` prototype with the PDF reader on top. The lack of an iterator is
 * simulated by setting the properties to undefined. Prototypes are shared by the tests, so each
 * group has a hook that undoes the change.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { makePdf, textLines } from '../../scripts/pdfWriter.mjs';
import { nodePdfReader } from '../test/importEngines';
import { ensureStreamIteration } from './streams';

/**
 * Gives one number per pull and closes on the pull after the last, so `numbers(5)` yields 0 to 4.
 * `onCancel` runs only if the stream is cancelled before it has closed.
 */
function numbers(count: number, onCancel?: (reason: unknown) => void): ReadableStream<number> {
  let next = 0;
  return new ReadableStream<number>({
    pull(controller) {
      if (next === count) controller.close();
      else controller.enqueue(next++);
    },
    cancel: onCancel,
  });
}

/** A stream class whose prototype lacks the iterator, as Safari's did before version 27. */
class OldStream<T> extends ReadableStream<T> {}
const lacking = OldStream.prototype as unknown as Record<PropertyKey, unknown>;

describe('reading a stream with for await where the browser has no iterator', () => {
  afterEach(() => {
    // Removing the own properties uncovers the inherited ones again, whether they held undefined
    // or the added iterator.
    delete lacking[Symbol.asyncIterator];
    delete lacking['values'];
  });

  function withoutIterator<T>(stream: ReadableStream<T>): ReadableStream<T> {
    // Only the property lookup changes; the object remains a real stream, so `getReader` still
    // works on it.
    Object.setPrototypeOf(stream, OldStream.prototype);
    // An own undefined is needed here: deleting would let the iterator of
    // `ReadableStream.prototype` show through.
    lacking[Symbol.asyncIterator] = undefined;
    lacking['values'] = undefined;
    return stream;
  }

  it('leaves a prototype alone that iterates already', () => {
    expect(ensureStreamIteration(ReadableStream.prototype)).toBe(false);
  });

  it('reads every chunk in order and unlocks the stream at the end', async () => {
    const stream = withoutIterator(numbers(5));
    expect(ensureStreamIteration(OldStream.prototype)).toBe(true);
    const read: number[] = [];
    for await (const chunk of stream) read.push(chunk);
    expect(read).toEqual([0, 1, 2, 3, 4]);
    expect(stream.locked).toBe(false);
  });

  it.each([
    ['cancels the stream', undefined, true],
    ['keeps the stream when asked to', { preventCancel: true }, false],
  ])('on leaving a loop early %s', async (_, options, cancels) => {
    let cancelled = false;
    const stream = withoutIterator(numbers(10, () => (cancelled = true)));
    ensureStreamIteration(OldStream.prototype);
    const iterable = {
      // `for await` calls the iterator method without arguments, so options can only be passed by
      // calling `values` by hand.
      [Symbol.asyncIterator]: () =>
        (stream as unknown as { values(o?: unknown): AsyncIterator<number> }).values(options),
    };
    // The break comes after 0, 1 and 2 of ten numbers, while the stream is still open. It makes
    // the loop call the iterator's `return`, which cancels or not but gives up the lock in both
    // cases.
    for await (const chunk of iterable) if (chunk === 2) break;
    expect(cancelled).toBe(cancels);
    expect(stream.locked).toBe(false);
  });

  it('passes on a failed read and unlocks the stream', async () => {
    const stream = withoutIterator(
      new ReadableStream<number>({
        pull: (controller) => controller.error(new Error('torn')),
      }),
    );
    ensureStreamIteration(OldStream.prototype);
    await expect(async () => {
      // A loop does not call `return` when `next` rejects, so `next` has to release the lock
      // itself.
      for await (const _ of stream) void _;
    }).rejects.toThrow('torn');
    expect(stream.locked).toBe(false);
  });
});

describe('the PDF reader on a browser whose streams cannot be iterated', () => {
  const prototype = ReadableStream.prototype as unknown as Record<PropertyKey, unknown>;
  const iterator = prototype[Symbol.asyncIterator];
  const values = prototype['values'];

  afterEach(() => {
    prototype[Symbol.asyncIterator] = iterator;
    prototype['values'] = values;
  });

  it('reads the text of a page once the iterator is added', async () => {
    prototype[Symbol.asyncIterator] = undefined;
    prototype['values'] = undefined;
    const bytes = makePdf([{ lines: textLines('Mitochondria make energy') }]) as Uint8Array<ArrayBuffer>;
    const document = await nodePdfReader()(new Blob([bytes]));
    try {
      const runs = await document.textRuns(1);
      expect(runs.map((run) => run.text).join('')).toContain('Mitochondria');
    } finally {
      await document.close();
    }
  });
});
