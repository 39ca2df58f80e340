import { NotTextError } from '../domain/importFailure';

/** The encodings a text file is read in: what its byte order mark names, else UTF-8, else Windows-1252. */
export type TextFileEncoding = 'utf-8' | 'utf-16le' | 'utf-16be' | 'windows-1252';

export interface TextOfFile {
  /** The text up to the limit, never ending in half a character. */
  readonly text: string;
  /** Whether the file held more text than the limit. */
  readonly cut: boolean;
  readonly encoding: TextFileEncoding;
}

/** Bytes read at a time: a slice is small beside the limit, so a long file is never held whole. */
export const textSliceBytes = 64 * 1024;

/** Share of control characters above which text is taken for binary data (a program, a picture). */
const maxControlShare = 0.01;

/** Tab, line feed, vertical tab, form feed and carriage return belong in text, and so does the end mark of old DOS files. */
const textControls = new Set([0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x1a]);

/** Raised inside a run of UTF-8 decoding when a byte does not fit; the file is read again as Windows-1252. */
class NotUtf8 extends Error {}

function bomEncoding(head: Uint8Array): TextFileEncoding {
  if (head[0] === 0xff && head[1] === 0xfe) return 'utf-16le';
  if (head[0] === 0xfe && head[1] === 0xff) return 'utf-16be';
  return 'utf-8';
}

/** Text up to `limit` UTF-16 units that does not end in half a character. */
export function cutAt(text: string, limit: number): string {
  let cut = text.slice(0, limit);
  const last = cut.charCodeAt(cut.length - 1);
  if (last >= 0xd800 && last <= 0xdbff) cut = cut.slice(0, -1);
  return cut;
}

/**
 * Whether decoded text is data rather than text: it holds a NUL, or more than one in a hundred of its
 * characters are control characters that no text file has.
 */
export function looksBinary(text: string): boolean {
  let controls = 0;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code === 0) return true;
    if ((code < 0x20 && !textControls.has(code)) || code === 0x7f || (code >= 0x80 && code <= 0x9f)) {
      controls++;
    }
  }
  return controls > text.length * maxControlShare;
}

async function decodeSlices(
  file: Blob,
  encoding: TextFileEncoding,
  limit: number,
  sliceBytes: number,
): Promise<TextOfFile> {
  // Only UTF-8 and UTF-16 can be wrong; every byte is a character in Windows-1252.
  const decoder = new TextDecoder(encoding, { fatal: encoding !== 'windows-1252' });
  const decode = (bytes?: ArrayBuffer): string => {
    try {
      return bytes === undefined ? decoder.decode() : decoder.decode(bytes, { stream: true });
    } catch (error) {
      throw new NotUtf8(`The file is not text in ${encoding}.`, { cause: error });
    }
  };
  const parts: string[] = [];
  let length = 0;
  // A character split between two slices is kept by the streaming decoder until its last byte comes.
  for (let start = 0; start < file.size; start += sliceBytes) {
    const part = decode(await file.slice(start, start + sliceBytes).arrayBuffer());
    parts.push(part);
    length += part.length;
    if (length > limit) return { text: cutAt(parts.join(''), limit), cut: true, encoding };
  }
  const rest = decode();
  parts.push(rest);
  length += rest.length;
  const text = parts.join('');
  return length > limit ? { text: cutAt(text, limit), cut: true, encoding } : { text, cut: false, encoding };
}

/**
 * Reads a text file up to `limit` UTF-16 units, slice by slice, and stops there. A file with a byte
 * order mark is read in the encoding it names; one that is not valid UTF-8 is read as Windows-1252, as
 * editors do with such files (Latin-1 is part of it). Only the part up to the limit decides, so a
 * character cut by a slice's end counts as whole. A file whose text looks like binary data is refused.
 */
export async function readTextFile(
  file: Blob,
  limit: number,
  sliceBytes = textSliceBytes,
): Promise<TextOfFile> {
  const encoding = bomEncoding(new Uint8Array(await file.slice(0, 2).arrayBuffer()));
  let result: TextOfFile;
  try {
    result = await decodeSlices(file, encoding, limit, sliceBytes);
  } catch (error) {
    if (!(error instanceof NotUtf8)) throw error;
    result = await decodeSlices(file, 'windows-1252', limit, sliceBytes);
  }
  if (looksBinary(result.text)) throw new NotTextError('The file holds data, not text.');
  return result;
}
