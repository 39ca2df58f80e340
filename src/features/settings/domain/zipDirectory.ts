import { BackupFault } from './BackupFault';

/** One file of a zip archive as its central directory lists it, with where its bytes lie. */
export interface ZipEntry {
  readonly name: string;
  /** 0 for stored bytes, 8 for deflated ones. */
  readonly method: number;
  readonly crc: number;
  readonly compressedSize: number;
  readonly size: number;
  /** The offset of the entry's (compressed) bytes in the archive. */
  readonly dataStart: number;
}

const endSignature = 0x06054b50;
const centralSignature = 0x02014b50;
const localSignature = 0x04034b50;
const endLength = 22;
const centralLength = 46;
const localLength = 30;

/**
 * The entries of a zip archive, read from its central directory and checked against the archive's
 * bounds: a file that is no zip archive, is cut short, or names a file twice is refused as damaged.
 * Archives of the zip64 extension are refused too: a backup never needs one.
 */
export function readZipDirectory(bytes: Uint8Array): ZipEntry[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const damaged = (what: string) => new BackupFault('damagedZip', what);
  const end = findEnd(view);
  if (end < 0) throw damaged('no end of the zip directory');
  const count = view.getUint16(end + 10, true);
  const directorySize = view.getUint32(end + 12, true);
  const directoryStart = view.getUint32(end + 16, true);
  if (count === 0xffff || directorySize === 0xffffffff || directoryStart === 0xffffffff) {
    throw damaged('a zip64 archive');
  }
  if (directoryStart + directorySize > end) throw damaged('the zip directory lies outside the file');
  const entries: ZipEntry[] = [];
  const names = new Set<string>();
  let offset = directoryStart;
  for (let index = 0; index < count; index++) {
    if (offset + centralLength > end || view.getUint32(offset, true) !== centralSignature) {
      throw damaged(`entry ${index} of the zip directory`);
    }
    const flags = view.getUint16(offset + 8, true);
    const method = view.getUint16(offset + 10, true);
    const crc = view.getUint32(offset + 16, true);
    const compressedSize = view.getUint32(offset + 20, true);
    const size = view.getUint32(offset + 24, true);
    const nameLength = view.getUint16(offset + 28, true);
    const extraLength = view.getUint16(offset + 30, true);
    const commentLength = view.getUint16(offset + 32, true);
    const localStart = view.getUint32(offset + 42, true);
    const nameEnd = offset + centralLength + nameLength;
    if (nameEnd > end) throw damaged(`entry ${index} of the zip directory`);
    const name = decodeName(bytes.subarray(offset + centralLength, nameEnd), (flags & 0x800) !== 0);
    if (flags & 1) throw damaged(`${name} is encrypted`);
    if (method !== 0 && method !== 8) throw damaged(`${name} is compressed in an unknown way`);
    if (names.has(name)) throw damaged(`${name} twice`);
    names.add(name);
    if (localStart + localLength > directoryStart || view.getUint32(localStart, true) !== localSignature) {
      throw damaged(`the header of ${name}`);
    }
    const dataStart =
      localStart +
      localLength +
      view.getUint16(localStart + 26, true) +
      view.getUint16(localStart + 28, true);
    if (dataStart + compressedSize > directoryStart) throw damaged(`${name} is cut short`);
    if (method === 0 && compressedSize !== size) throw damaged(`the size of ${name}`);
    entries.push({ name, method, crc, compressedSize, size, dataStart });
    offset = nameEnd + extraLength + commentLength;
  }
  return entries;
}

/** The offset of the end record; it lies at the end, behind a comment of up to 65,535 bytes. */
function findEnd(view: DataView): number {
  const last = view.byteLength - endLength;
  const first = Math.max(0, last - 0xffff);
  for (let offset = last; offset >= first; offset--) {
    if (
      view.getUint32(offset, true) === endSignature &&
      offset + endLength + view.getUint16(offset + 20, true) === view.byteLength
    ) {
      return offset;
    }
  }
  return -1;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

function decodeName(bytes: Uint8Array, isUtf8: boolean): string {
  if (!isUtf8) return String.fromCharCode(...bytes);
  try {
    return utf8.decode(bytes);
  } catch {
    throw new BackupFault('damagedZip', 'a file name that is not UTF-8');
  }
}
