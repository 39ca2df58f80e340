/*
 * Checks which declared sizes checkDeclaredSizes lets through, using entries that hold numbers
 * only and no archive bytes. Each row of the table gives the entries, the file's size and the
 * device's quota, and faultOf turns the outcome into a fault kind, or undefined for acceptance.
 * The expansion limit and the small-file allowance are each tried at the limit and one byte past
 * it.
 */
import { describe, expect, it } from 'vitest';
import { BackupFault, type BackupFaultKind } from './BackupFault';
import {
  checkDeclaredSizes,
  deflateRatioLimit,
  smallBackupAllowance,
  textExpansionLimit,
} from './backupSizes';
import type { ZipEntry } from './zipDirectory';

const gibibyte = 1024 ** 3;

function part(name: string, method: number, compressedSize: number, size: number): ZipEntry {
  return { name, method, crc: 0, compressedSize, size, dataStart: 0 };
}

/**
 * Rethrows whatever is not a BackupFault, so an unexpected TypeError fails the case rather than
 * passing for an accepted backup.
 */
function faultOf(run: () => void): BackupFaultKind | undefined {
  try {
    run();
    return undefined;
  } catch (error) {
    if (error instanceof BackupFault) return error.kind;
    throw error;
  }
}

describe('the sizes a backup declares', () => {
  const fileSize = 3 * 1024 * 1024;
  const large = 10 * 1024 * 1024;
  // The compressed sizes add up to 3,120,000 bytes and so fit the 3,145,728-byte file, yet the
  // entries claim 3 GiB together, 1024 times the file's size.
  const bomb = [1, 2, 3].map((index) => part(`zeros-${index}.bin`, 8, 1_040_000, gibibyte));
  // The last two rows differ in the quota alone: 4,000,000 declared bytes are tooLarge at
  // 3,000,000 and pass at 5,000,000.
  const cases: [string, ZipEntry[], number, number | undefined, BackupFaultKind | undefined][] = [
    [
      'a sound backup',
      [part('tree.json', 8, 200_000, 1_600_000), part('a.png', 0, 90_000, 90_000)],
      400_000,
      undefined,
      undefined,
    ],
    ['three parts of 1 GiB of zeros beside it', bomb, fileSize, undefined, 'damagedZip'],
    [
      'parts of a large file at the expansion limit',
      [part('records', 8, large, large * textExpansionLimit)],
      large,
      undefined,
      undefined,
    ],
    [
      'parts of a large file one byte past it',
      [part('records', 8, large, large * textExpansionLimit + 1)],
      large,
      undefined,
      'damagedZip',
    ],
    [
      'a small file of repeated lines, up to the allowance',
      [part('records', 8, 300_000, smallBackupAllowance)],
      10_000,
      undefined,
      undefined,
    ],
    [
      'a small file past the allowance',
      [part('records', 8, 300_000, smallBackupAllowance + 1)],
      400_000,
      undefined,
      'damagedZip',
    ],
    [
      'a part that claims more than deflate can give',
      [part('tree.json', 8, 100, 100 * deflateRatioLimit + 1)],
      1_000,
      undefined,
      'damagedZip',
    ],
    [
      'a sound backup larger than the device stores',
      [part('records', 8, 400_000, 4_000_000)],
      500_000,
      3_000_000,
      'tooLarge',
    ],
    [
      'a sound backup the device stores',
      [part('records', 8, 400_000, 4_000_000)],
      500_000,
      5_000_000,
      undefined,
    ],
  ];
  it.each(cases)('%s', (_what, entries, size, quota, fault) => {
    expect(faultOf(() => checkDeclaredSizes(entries, size, quota))).toBe(fault);
  });
});
