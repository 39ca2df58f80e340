import { BackupFault } from './BackupFault';
import type { ZipEntry } from './zipDirectory';

/**
 * How many times its own size a large backup file may hold once inflated. A notebook's records are
 * text, which deflate shrinks to a third or a tenth; a large file that claims more is a crafted one,
 * whose parts would fill the memory of the page before their checksums could say so.
 */
export const textExpansionLimit = 20;
/**
 * Any file may hold this much: a notebook of densely highlighted notes deflates to a thirtieth, one of
 * repeated lines further still, and this much is read quickly without straining a tablet's memory.
 */
export const smallBackupAllowance = 128 * 1024 * 1024;
/** No deflate stream inflates to more than this many times its length (a run of 258 bytes per two bits). */
export const deflateRatioLimit = 1032;

/**
 * Checks the sizes the zip directory declares before any part is inflated: each deflated part within
 * what deflate can give from its bytes, all parts together within `textExpansionLimit` times the file
 * (or `smallBackupAllowance`), and, where the browser tells its storage quota, within what this device
 * can store at all. A file over the first two is damaged; one over the quota is too large for the device.
 */
export function checkDeclaredSizes(
  entries: readonly ZipEntry[],
  fileSize: number,
  quota: number | undefined,
): void {
  let total = 0;
  for (const entry of entries) {
    if (entry.method === 8 && entry.size > Math.max(1, entry.compressedSize) * deflateRatioLimit) {
      throw new BackupFault('damagedZip', `${entry.name} declares more than its bytes can hold`);
    }
    total += entry.size;
  }
  const limit = Math.max(fileSize * textExpansionLimit, smallBackupAllowance);
  if (total > limit) {
    throw new BackupFault('damagedZip', `the parts declare ${total} bytes in a file of ${fileSize}`);
  }
  if (quota !== undefined && total > quota) throw new BackupFault('tooLarge', String(total));
}
