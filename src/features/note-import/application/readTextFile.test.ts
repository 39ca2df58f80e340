/*
 * Pins how a file's bytes become text: which encoding is chosen, where the text is cut and what is
 * refused as data. Most cases build a small Blob and compare the whole result, so text, cut flag
 * and encoding are checked together. Small slice sizes force characters and limits to fall across
 * slice edges, and the last group tests the binary check on strings alone, without any decoding.
 */
import { describe, expect, it } from 'vitest';
import { NotTextError } from '../domain/importFailure';
import { looksBinary, readTextFile } from './readTextFile';

const utf8 = (text: string) => new TextEncoder().encode(text);
const bytes = (...values: number[]) => new Uint8Array(values);
const join = (...parts: Uint8Array[]) => new Blob(parts as Uint8Array<ArrayBuffer>[]);

/** "Größe „Maß“ 5 €" as Windows-1252 writes it. */
const windows1252 = bytes(
  0x47,
  0x72,
  0xf6,
  0xdf,
  0x65,
  0x20,
  0x84,
  0x4d,
  0x61,
  0xdf,
  0x93,
  0x20,
  0x35,
  0x20,
  0x80,
);

/** Reads a Blob slice by slice while counting how many bytes were asked for. */
function countingReads(blob: Blob): { blob: Blob; read: () => number } {
  let read = 0;
  // Only `size` and `slice` are provided, since the reader uses nothing else of the file. Counting
  // `part.size` instead of `end - start` keeps a slice past the end of the blob from being
  // overcounted.
  const counted = {
    size: blob.size,
    slice: (start?: number, end?: number) => {
      const part = blob.slice(start, end);
      read += part.size;
      return part;
    },
  };
  return { blob: counted as unknown as Blob, read: () => read };
}

describe('readTextFile', () => {
  // The expected UTF-8 and UTF-16 texts hold no byte order mark because TextDecoder drops it. The
  // Latin-1 row is not valid UTF-8, so it passes through the second, Windows-1252 reading.
  it.each<[string, Blob, string, string]>([
    ['UTF-8', join(utf8('Grüße aus der Vorlesung 😀\n')), 'Grüße aus der Vorlesung 😀\n', 'utf-8'],
    ['UTF-8 with a byte order mark', join(bytes(0xef, 0xbb, 0xbf), utf8('Maß\n')), 'Maß\n', 'utf-8'],
    ['Latin-1 umlauts', join(bytes(0x47, 0x72, 0xf6, 0xdf, 0x65)), 'Größe', 'windows-1252'],
    ['Windows-1252 €, „ and “', join(windows1252), 'Größe „Maß“ 5 €', 'windows-1252'],
    ['UTF-16 with its byte order mark', join(bytes(0xff, 0xfe, 0xe4, 0x00, 0x0a, 0x00)), 'ä\n', 'utf-16le'],
    [
      'text with tabs, carriage returns and a DOS end mark',
      join(utf8('a\tb\r\nc\x1a')),
      'a\tb\r\nc\x1a',
      'utf-8',
    ],
  ])('reads %s', async (_, file, text, encoding) => {
    expect(await readTextFile(file, 1000)).toEqual({ text, cut: false, encoding });
  });

  it.each<[string, number]>([
    // "ü" is two bytes and "😀" four: the slice edge falls inside them at every offset.
    ['a two-byte character', 1],
    ['a two-byte character', 2],
    ['a four-byte character', 3],
    ['a four-byte character', 5],
  ])('keeps %s that a slice edge splits as UTF-8 (slices of %i bytes)', async (_, sliceBytes) => {
    const text = 'Über 😀 Brücken ü 😀 end';
    // Expecting `utf-8` matters as much as the text: a split character mistaken for a bad byte
    // would send the file to Windows-1252.
    expect(await readTextFile(join(utf8(text)), 1000, sliceBytes)).toEqual({
      text,
      cut: false,
      encoding: 'utf-8',
    });
  });

  it('takes a UTF-8 character whose last bytes lie beyond the limit for whole', async () => {
    // The limit is reached inside the first slice; the cut-off bytes of "ü" are never read.
    const file = join(utf8('abcdefghij'), bytes(0xc3));
    // Slices of 4 give lengths 4 and then 8; 8 exceeds 5, so reading stops before the lone 0xc3 at
    // offset 10, which would otherwise fail the final flush.
    expect(await readTextFile(file, 5, 4)).toEqual({ text: 'abcde', cut: true, encoding: 'utf-8' });
  });

  it('reads a file as Windows-1252 when a byte that UTF-8 refuses comes only in a later slice', async () => {
    // 0xe4 sits alone in the sixth slice. It could begin a longer character, so the decoder holds
    // it and fails only at the final flush; the second reading then starts again from the first
    // byte, or the twenty letters would be lost.
    const file = join(utf8('ab'.repeat(10)), bytes(0xe4));
    expect(await readTextFile(file, 1000, 4)).toEqual({
      text: 'ab'.repeat(10) + 'ä',
      cut: false,
      encoding: 'windows-1252',
    });
  });

  it('reads a file ending in half a UTF-8 character as Windows-1252', async () => {
    expect(await readTextFile(join(utf8('Gr'), bytes(0xc3)), 1000)).toEqual({
      text: 'GrÃ',
      cut: false,
      encoding: 'windows-1252',
    });
  });

  it('cuts at the limit, reads no more than it needs and never ends in half a surrogate pair', async () => {
    // The emoji takes units 199,999 and 200,000, so the cut would keep only its first half, which
    // is dropped, leaving 199,999 units. Four slices of 65,536 bytes plus the 2 bytes read for the
    // mark make 262,146, below the bound asserted here.
    const long = 'x'.repeat(199_999) + '😀' + 'y'.repeat(30_000_000);
    const { blob, read } = countingReads(new Blob([long]));
    const result = await readTextFile(blob, 200_000);
    expect(result).toEqual({ text: 'x'.repeat(199_999), cut: true, encoding: 'utf-8' });
    expect(read()).toBeLessThan(300_000);
  });

  it.each<[string, number, boolean]>([
    ['exactly the limit', 10, false],
    ['one unit over the limit', 11, true],
  ])('tells a text of %s as cut or not', async (_, length, cut) => {
    // In slices of 3, eleven letters add up to 3, 6, 9 and 11; only a length above 10 counts as
    // cut, so ten letters stay whole.
    const result = await readTextFile(new Blob(['a'.repeat(length)]), 10, 3);
    expect(result).toEqual({ text: 'a'.repeat(10), cut, encoding: 'utf-8' });
  });

  // The picture's first byte breaks UTF-8, so its NUL is found after the Windows-1252 reading.
  // Unmarked UTF-16 decodes as valid UTF-8 full of NULs. The third row has no NUL and fails by
  // share: 18 control characters in 72.
  it.each<[string, Blob]>([
    ['a picture', join(bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48))],
    ['a NUL inside valid UTF-8', join(utf8('text'), bytes(0), utf8('more text'))],
    ['many control characters', join(utf8('a\x01b\x02c\x03d\x04e\x05f\x06 some words '.repeat(3)))],
    ['UTF-16 without a byte order mark', join(bytes(0x48, 0x00, 0x69, 0x00))],
  ])('refuses %s as not text', async (_, file) => {
    await expect(readTextFile(file, 1000)).rejects.toBeInstanceOf(NotTextError);
  });
});

describe('looksBinary', () => {
  // The share must exceed one in a hundred: one bell in 101 characters stays below it, one in 6
  // does not. Empty text gives 0 > 0, which is false.
  it.each<[string, boolean]>([
    ['plain words\n', false],
    ['', false],
    [
      'one stray \x07 bell in a long enough line of text that goes on and on for more than a hundred characters',
      false,
    ],
    ['\x07 bell', true],
    ['C1 control \u0085 from an undefined byte', true],
  ])('tells whether %j is binary', (text, binary) => {
    expect(looksBinary(text)).toBe(binary);
  });
});
