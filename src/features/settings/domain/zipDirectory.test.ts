/*
 * Reads a small archive built by fflate, an independent writer, and checks the listed entries, the
 * place of their bytes and the refusal of broken copies.
 */
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { BackupFault } from './BackupFault';
import { crc32 } from './crc32';
import { readZipDirectory } from './zipDirectory';

const files = {
  'manifest.json': strToU8('{"a":1}'.repeat(50)),
  'thumbnails/7.png': new Uint8Array([137, 80, 78, 71]),
};
/**
 * Level 0 stores the picture as it is, so its bytes can be compared without inflating; the comment
 * puts 15 bytes behind the end record, so the reader must search backwards for it.
 */
const archive = zipSync(
  { 'manifest.json': files['manifest.json'], 'thumbnails/7.png': [files['thumbnails/7.png'], { level: 0 }] },
  { level: 6, comment: 'made for a test' },
);

describe('the directory of a zip archive', () => {
  it('lists every file with its checksum, size and the place of its bytes', () => {
    const entries = readZipDirectory(archive);
    expect(entries.map(({ name, method, size, crc }) => ({ name, method, size, crc }))).toEqual([
      { name: 'manifest.json', method: 8, size: 350, crc: crc32(files['manifest.json']) },
      { name: 'thumbnails/7.png', method: 0, size: 4, crc: crc32(files['thumbnails/7.png']) },
    ]);
    const picture = entries[1]!;
    expect(archive.subarray(picture.dataStart, picture.dataStart + picture.size)).toEqual(
      files['thumbnails/7.png'],
    );
  });

  // Cutting 30 bytes breaks the end record, so none is found. Cutting 40 at the start keeps it,
  // but its directory offset is then 40 too high and reaches past it.
  it.each([
    ['an empty file', new Uint8Array(0)],
    ['a file cut short', archive.subarray(0, archive.length - 30)],
    ['a file with its start cut off', archive.subarray(40)],
  ])('refuses %s as a damaged archive', (_what, bytes) => {
    expect(() => readZipDirectory(bytes)).toThrow(
      expect.objectContaining({ kind: 'damagedZip' }) as BackupFault,
    );
  });
});
