import { strToU8 } from 'fflate';
import { type DocumentsDirectory, documentsFileName } from '../../../platform/files';
import type { Clock } from '../../../shared/clock';
import { isQuotaError } from '../../../shared/storageStatus';
import { readStoredDocument } from '../../editor/domain/storedDocument';
import { withItemTree } from '../../item-handling/application/itemTreeLock';
import {
  DocumentStoreItemRepository,
  decodeOpenNoteState,
  itemListKey,
  itemListVersionKey,
  noteVersionKey,
  openNoteKey,
  reviewStoreName,
} from '../../item-handling/data/DocumentStoreItemRepository';
import { Folder, type Item, Note } from '../../item-handling/domain/Item';
import { decodeReviewState } from '../../learning-flashcards-view/data/storedReviewState';
import {
  type RestoredVersions,
  readNotebookRecords,
  replaceNotebookRecords,
  storeNames,
} from '../data/NotebookRecords';
import { BackupFault } from '../domain/BackupFault';
import {
  type BackupManifest,
  backupFileName,
  backupFormat,
  backupFormatVersion,
  encodeManifest,
  encodeStoreRecords,
  encodeTreeRecord,
  isThumbnailName,
  manifestEntry,
  storeEntry,
  thumbnailEntry,
  treeEntry,
} from '../domain/backupArchive';
import { checkDeclaredSizes } from '../domain/backupSizes';
import {
  type BackupRules,
  type CheckedBackup,
  checkBackup,
  damagedTextKeys,
  partNames,
  readManifestEntry,
} from '../domain/checkBackup';
import { readZipDirectory } from '../domain/zipDirectory';
import { type ArchiveFile, pacer, readAhead, readZip, writeZip } from './zipArchive';

/** How far a backup or a restore has got, from 0 to 1. */
export type BackupProgress = (fraction: number) => void;

/** What a backup and a restore need of the device besides the database. */
export interface BackupDevice {
  /** Where the notes' pictures are kept. */
  readonly documents: DocumentsDirectory;
  /** Drops every moment of an open note kept in local storage, so that none is replayed later. */
  dropKeptMoments(): void;
  /** Forgets the pictures read so far, in every tab, so that the tiles read the restored files. */
  forgetPictures(): void;
  /** The bytes the app may store in all, where the browser tells. */
  storageQuota?(): Promise<number | undefined>;
}

export interface BackupOptions {
  readonly appVersion: string;
  readonly clock: Clock;
  /** Whether a write of the learner's work failed and waits to be written again. */
  readonly hasUnstoredChanges: () => boolean;
}

/** Why a restore wrote nothing; the notebook is as it was. */
export class RestoreRefused extends Error {
  constructor(
    readonly reason: 'unstoredChanges' | 'full' | 'failed',
    options?: ErrorOptions,
  ) {
    super(`The backup was not restored (${reason}).`, options);
    this.name = 'RestoreRefused';
  }
}

/** A backup file, and how many notes' texts in it the app cannot read; those are kept as they are. */
export interface SavedBackup {
  readonly file: File;
  readonly damagedTexts: number;
}

/** A restore that was written, and the pictures that could not be. */
export interface RestoreOutcome {
  readonly noteCount: number;
  readonly pictures: number;
  readonly picturesFailed: number;
}

// Files are read and written a few at a time: one after another waits for the disk every time.
const filesAtOnce = 16;

/**
 * Saves the whole notebook in one zip archive and restores one: every record of the database, the
 * tree's record byte for byte, and the notes' pictures. A restore reads and checks all of a backup
 * before it writes anything, and then replaces every store in one transaction.
 */
export class BackupService {
  private readonly _rules: BackupRules;

  constructor(
    private readonly _repository: DocumentStoreItemRepository,
    private readonly _device: BackupDevice,
    private readonly _options: BackupOptions,
  ) {
    this._rules = appBackupRules(storeNames(_repository.database));
  }

  /**
   * The backup of the notebook as it is stored now, as a zip file named by today's date. The records
   * are read in one transaction; the pictures are read while the archive is written, and the
   * manifest, written last, lists those that were there. A note's text that the app cannot read goes
   * in byte for byte, as the app keeps it, and is counted, so that the learner can be told.
   */
  async makeBackup(onProgress: BackupProgress = () => undefined, signal?: AbortSignal): Promise<SavedBackup> {
    const now = this._options.clock.now();
    const stored = await readNotebookRecords(this._repository.database);
    signal?.throwIfAborted();
    let tree: { form: 'text' | 'json'; text: string } | undefined;
    if (stored.tree !== undefined) {
      if (typeof stored.tree !== 'string') throw new BackupFault('recordDamaged', `records ${itemListKey}`);
      tree = encodeTreeRecord(stored.tree);
    }
    const records: ArchiveFile[] = [];
    if (tree !== undefined) records.push({ name: treeEntry, bytes: strToU8(tree.text), compress: true });
    for (const [store, values] of stored.stores) {
      records.push({
        name: storeEntry(store),
        bytes: strToU8(encodeStoreRecords(store, values)),
        compress: true,
      });
    }
    const names = await this._thumbnailNames();
    const documents = this._device.documents;
    const taken: string[] = [];
    const options = this._options;
    async function* files(): AsyncGenerator<ArchiveFile> {
      yield* records;
      const reads = readAhead(names, filesAtOnce, async (name) => {
        const blob = await documents.read(documents.pathOf(name));
        return blob === undefined ? undefined : new Uint8Array(await blob.arrayBuffer());
      });
      for await (const [name, bytes] of reads) {
        // A picture removed since the folder was listed is not part of the notebook any more.
        if (bytes === undefined) continue;
        taken.push(name);
        yield { name: thumbnailEntry(name), bytes, compress: false };
      }
      const manifest: BackupManifest = {
        format: backupFormat,
        formatVersion: backupFormatVersion,
        appVersion: options.appVersion,
        createdAt: now.toISOString(),
        tree: tree === undefined ? null : { form: tree.form },
        stores: [...stored.stores.keys()],
        thumbnails: taken,
      };
      yield { name: manifestEntry, bytes: strToU8(encodeManifest(manifest)), compress: true };
    }
    const chunks = await writeZip(files(), {
      mtime: now,
      count: records.length + names.length + 1,
      signal,
      onProgress: (done, count) => onProgress(done / count),
    });
    const file = new File(chunks as BlobPart[], backupFileName(now), { type: 'application/zip' });
    const treeText = typeof stored.tree === 'string' ? stored.tree : undefined;
    return { file, damagedTexts: damagedTextKeys(stored.stores, this._rules, treeText).length };
  }

  /**
   * Reads a backup file and checks every part of it that its manifest names as the app will read it.
   * The sizes its zip directory declares are checked first, so that a crafted file is refused before
   * anything is inflated. A file that is not a sound backup fails with a BackupFault that names the
   * fault; nothing is written either way.
   */
  async readBackup(
    file: Blob,
    onProgress: BackupProgress = () => undefined,
    signal?: AbortSignal,
  ): Promise<CheckedBackup> {
    const bytes = new Uint8Array(await file.arrayBuffer());
    signal?.throwIfAborted();
    const directory = readZipDirectory(bytes);
    checkDeclaredSizes(directory, bytes.length, await this._storageQuota());
    signal?.throwIfAborted();
    onProgress(0.1);
    const manifestAt = directory.find((entry) => entry.name === manifestEntry);
    if (manifestAt === undefined) throw new BackupFault('noManifest');
    const manifestBytes = (await readZip(bytes, [manifestAt], { signal })).get(manifestEntry)!;
    const named = partNames(readManifestEntry(manifestBytes));
    const entries = await readZip(
      bytes,
      directory.filter((entry) => entry !== manifestAt && named.has(entry.name)),
      {
        signal,
        onProgress: (done, total) => onProgress(0.1 + (0.7 * done) / Math.max(1, total)),
      },
    );
    entries.set(manifestEntry, manifestBytes);
    const checked = checkBackup(entries, this._rules);
    onProgress(1);
    return checked;
  }

  /**
   * Replaces the notebook with a checked backup: all of it or nothing. The records go in one
   * transaction under the tree's lock; then the moments kept for the old notebook are dropped, the
   * other tabs are told of the new note versions, and the pictures are written and the old ones
   * removed. A failure of the transaction changes nothing and fails with RestoreRefused; a picture
   * that cannot be written afterwards is counted in the outcome, and its note works without it.
   */
  async restore(
    backup: CheckedBackup,
    onProgress: BackupProgress = () => undefined,
  ): Promise<RestoreOutcome> {
    if (this._options.hasUnstoredChanges()) throw new RestoreRefused('unstoredChanges');
    let versions: RestoredVersions;
    try {
      versions = await withItemTree(async () =>
        replaceNotebookRecords(this._repository.database, {
          tree: backup.tree,
          stores: backup.stores,
          // The notes of the notebook it replaces get a version too, so that a tab showing one that the
          // backup lacks hears of the restore, also when that note's text was never stored.
          noteIds: [...noteIdsOf(backup.items), ...(await this._storedNoteIds())],
        }),
      );
    } catch (error) {
      throw new RestoreRefused(isQuotaError(error) || isBulkQuotaError(error) ? 'full' : 'failed', {
        cause: error,
      });
    }
    this._device.dropKeptMoments();
    for (const [noteId, version] of versions.notes)
      this._repository.announceNoteVersion(noteId, version, true);
    onProgress(0.3);
    const picturesFailed = await this._writeThumbnails(backup.thumbnails, (share) =>
      onProgress(0.3 + 0.7 * share),
    );
    this._device.forgetPictures();
    // Read now, so that the dashboard shows the restored tree without waiting for the change to be heard.
    await this._repository.fetchItemList().catch((error: unknown) => {
      console.error('The restored tree could not be read back at once.', error);
    });
    onProgress(1);
    return { noteCount: backup.noteCount, pictures: backup.thumbnails.size, picturesFailed };
  }

  /** The notes of the stored tree; none where it cannot be read, as on the page for a damaged notebook. */
  private async _storedNoteIds(): Promise<string[]> {
    try {
      return noteIdsOf(await this._repository.fetchItemList());
    } catch (error) {
      console.debug('The notes of the replaced notebook are not known.', error);
      return [];
    }
  }

  /** The bytes this device can store in all, where the browser tells; a backup cannot hold more. */
  private async _storageQuota(): Promise<number | undefined> {
    try {
      return await this._device.storageQuota?.();
    } catch (error) {
      console.debug('The browser did not tell its storage quota.', error);
      return undefined;
    }
  }

  /**
   * The file names of the pictures in the documents folder, in name order, so that two backups of one
   * notebook agree.
   */
  private async _thumbnailNames(): Promise<string[]> {
    return (await this._device.documents.list())
      .map((path) => fileNameOf(path))
      .filter((name): name is string => name !== undefined && isThumbnailName(name))
      .sort();
  }

  /** Writes the backup's pictures and removes the others; gives the number that failed. */
  private async _writeThumbnails(
    thumbnails: ReadonlyMap<string, Uint8Array>,
    onProgress: (share: number) => void,
  ): Promise<number> {
    const { documents } = this._device;
    let failed = 0;
    let stale: string[] = [];
    try {
      stale = (await documents.list())
        .map((path) => fileNameOf(path))
        .filter(
          (name): name is string => name !== undefined && isThumbnailName(name) && !thumbnails.has(name),
        );
    } catch (error) {
      console.error('The pictures of the replaced notebook could not be listed.', error);
    }
    const steps = thumbnails.size + stale.length;
    let done = 0;
    const turn = pacer();
    await eachAtOnce([...thumbnails], filesAtOnce, async ([name, bytes]) => {
      try {
        await documents.write(documents.pathOf(name), bytes);
      } catch (error) {
        failed++;
        console.error(`The restored picture ${name} could not be written.`, error);
        // An old picture under the name would show the wrong note's page: it goes, if it can.
        await documents.delete(documents.pathOf(name)).catch(() => undefined);
      }
      onProgress(++done / steps);
      await turn();
    });
    await eachAtOnce(stale, filesAtOnce, async (name) => {
      try {
        await documents.delete(documents.pathOf(name));
      } catch (error) {
        console.error(`The picture ${name} of the replaced notebook could not be removed.`, error);
      }
      onProgress(++done / steps);
    });
    return failed;
  }
}

/** How the app's own readers and records meet a backup: the check reads everything as the app will. */
export function appBackupRules(stores: readonly string[]): BackupRules {
  const noteVersionPrefix = noteVersionKey('');
  const openNotePrefix = openNoteKey('');
  return {
    stores,
    roleOf(store, key) {
      if (store === reviewStoreName) return 'review';
      if (typeof key !== 'string') return 'other';
      if (key === itemListKey) return 'tree';
      if (key === itemListVersionKey || key.startsWith(noteVersionPrefix)) return 'version';
      if (key.startsWith(openNotePrefix)) return 'openNote';
      // A note's document is stored under the note's id in decimal digits.
      if (/^-?\d+$/.test(key)) return 'document';
      return 'other';
    },
    readTree: (text) => DocumentStoreItemRepository.decodeItemTree(text),
    readDocument: (text, noteId) => void readStoredDocument(text, noteId),
    readOpenNote: (text) => void decodeOpenNoteState(text),
    readReview: (value) => void decodeReviewState(value),
  };
}

function noteIdsOf(items: readonly Item[]): string[] {
  const ids: string[] = [];
  const walk = (items: readonly Item[]): void => {
    for (const item of items) {
      if (item instanceof Note) ids.push(String(item.id));
      else if (item instanceof Folder) walk(item.items);
    }
  };
  walk(items);
  return ids;
}

function fileNameOf(path: string): string | undefined {
  try {
    return documentsFileName(path);
  } catch {
    return undefined;
  }
}

/** Dexie reports a failed bulk write as one error with the failure of each record inside. */
function isBulkQuotaError(error: unknown): boolean {
  const failures = (error as { failures?: unknown } | null)?.failures;
  return Array.isArray(failures) && failures.some((failure) => isQuotaError(failure));
}

/** Runs `work` on every element, at most `limit` at once; fails with the first failure. */
async function eachAtOnce<T>(
  elements: readonly T[],
  limit: number,
  work: (element: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < elements.length) await work(elements[next++]!);
  };
  await Promise.all(Array.from({ length: Math.min(limit, elements.length) }, worker));
}
