import { constants, crc32, deflateRawSync } from 'node:zlib';
import { unzipSync } from 'fflate';

/** One part of a crafted zip archive: its bytes as they lie in the file, and what the directory says. */
export interface CraftedPart {
  readonly name: string;
  /** 0 for stored bytes, 8 for deflated ones. */
  readonly method: 0 | 8;
  readonly data: Uint8Array;
  /** The size the directory declares once inflated. */
  readonly size: number;
  readonly crc: number;
}

const mebibyte = 1024 * 1024;

/**
 * A raw deflate stream of `mebibytes` MiB of zeros, about a thousandth of that long, with its size and
 * checksum. One flushed mebibyte of zeros ends on a byte and refers only to zeros before it, so the
 * stream is that piece over and over: the zeros themselves are never held in memory.
 */
export function zerosStream(mebibytes: number): { data: Uint8Array; size: number; crc: number } {
  const zeros = new Uint8Array(mebibyte);
  const piece = deflateRawSync(zeros, { finishFlush: constants.Z_SYNC_FLUSH });
  // A last, empty block of fixed codes ends the stream.
  const end = [0x03, 0x00];
  const data = new Uint8Array(piece.length * mebibytes + end.length);
  let crc = 0;
  for (let index = 0; index < mebibytes; index++) {
    data.set(piece, index * piece.length);
    crc = crc32(zeros, crc);
  }
  data.set(end, piece.length * mebibytes);
  return { data, size: mebibytes * mebibyte, crc };
}

/** Every part of a zip archive as stored parts with their true sizes and checksums. */
export function storedPartsOf(zip: Uint8Array): CraftedPart[] {
  return Object.entries(unzipSync(zip)).map(([name, data]) => ({
    name,
    method: 0,
    data,
    size: data.length,
    crc: crc32(data),
  }));
}

/** A zip archive of `parts` exactly as given: the directory declares what each part says, true or not. */
export function craftZip(parts: readonly CraftedPart[]): Uint8Array {
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  const central: Uint8Array[] = [];
  let offset = 0;
  for (const part of parts) {
    const name = encoder.encode(part.name);
    const local = new DataView(new ArrayBuffer(30));
    local.setUint32(0, 0x04034b50, true);
    local.setUint16(4, 20, true);
    local.setUint16(6, 0x800, true);
    local.setUint16(8, part.method, true);
    local.setUint32(14, part.crc, true);
    local.setUint32(18, part.data.length, true);
    local.setUint32(22, part.size, true);
    local.setUint16(26, name.length, true);
    const entry = new DataView(new ArrayBuffer(46));
    entry.setUint32(0, 0x02014b50, true);
    entry.setUint16(4, 20, true);
    entry.setUint16(6, 20, true);
    entry.setUint16(8, 0x800, true);
    entry.setUint16(10, part.method, true);
    entry.setUint32(16, part.crc, true);
    entry.setUint32(20, part.data.length, true);
    entry.setUint32(24, part.size, true);
    entry.setUint16(28, name.length, true);
    entry.setUint32(42, offset, true);
    chunks.push(new Uint8Array(local.buffer), name, part.data);
    central.push(new Uint8Array(entry.buffer), name);
    offset += 30 + name.length + part.data.length;
  }
  const directorySize = central.reduce((sum, chunk) => sum + chunk.length, 0);
  const end = new DataView(new ArrayBuffer(22));
  end.setUint32(0, 0x06054b50, true);
  end.setUint16(8, parts.length, true);
  end.setUint16(10, parts.length, true);
  end.setUint32(12, directorySize, true);
  end.setUint32(16, offset, true);
  const all = [...chunks, ...central, new Uint8Array(end.buffer)];
  const zip = new Uint8Array(all.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of all) {
    zip.set(chunk, at);
    at += chunk.length;
  }
  return zip;
}
