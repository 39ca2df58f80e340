import { Controller, controllerEntry, entry } from '../../../app/container/Container';
import { appDocuments } from '../../../platform/files';
import { evictImageCacheEverywhere } from '../../../platform/imageCache';
import { dropLastMoment, lastMoments } from '../../../platform/lastMoments';
import { type ShareAnchor, type ShareOutcome, shareFile } from '../../../platform/share';
import {
  canAskToKeepStorage,
  estimateStorage,
  isStoragePersisted,
  requestPersistentStorage,
} from '../../../platform/storagePersistence';
import { appVersion } from '../../../shared/appVersion';
import { clockProvider } from '../../../shared/clock';
import { storageStatusProvider } from '../../../shared/storageStatus';
import { localItemRepositoryProvider } from '../../item-handling/application/itemProviders';
import { DocumentStoreItemRepository } from '../../item-handling/data/DocumentStoreItemRepository';
import type { CheckedBackup } from '../domain/checkBackup';
import { BackupService, type RestoreOutcome, RestoreRefused, type SavedBackup } from './BackupService';

/** What the browser tells of the notebook's storage. */
export interface StorageFacts {
  /** Whether the browser keeps the notebook under storage pressure; undefined while it has not said. */
  readonly persisted: boolean | undefined;
  /** Whether the browser can be asked to keep the notebook; some have no way to be asked. */
  readonly askable: boolean;
  /** The bytes the app uses and the bytes it may still use; undefined where the browser does not tell. */
  readonly space: { readonly used: number; readonly available: number } | undefined;
}

/** A backup or a restore under way, with how far it has got (0 to 1). */
export interface DataTask {
  readonly kind: 'saving' | 'reading' | 'restoring';
  readonly progress: number;
  /** False once a restore writes: from then on it runs to its end. */
  readonly cancellable: boolean;
}

export interface YourDataState {
  readonly storage: StorageFacts;
  readonly task: DataTask | undefined;
}

/** What the tab needs of the browser: the storage's facts and the share sheet. */
export interface YourDataPlatform {
  canAskToKeepStorage(): boolean;
  isStoragePersisted(): boolean | undefined;
  requestPersistentStorage(): Promise<boolean>;
  estimateStorage(): Promise<{ usage: number; quota: number } | undefined>;
  shareFile(file: File, anchor: ShareAnchor | undefined): Promise<ShareOutcome>;
}

export const yourDataPlatformProvider = entry<YourDataPlatform>('yourDataPlatformProvider', () => ({
  canAskToKeepStorage,
  isStoragePersisted,
  requestPersistentStorage,
  estimateStorage,
  shareFile,
}));

/** The backup of the notebook in this app's database and documents folder. */
export const backupServiceProvider = entry('backupServiceProvider', (ref) => {
  const repository = ref.watch(localItemRepositoryProvider);
  if (!(repository instanceof DocumentStoreItemRepository)) {
    throw new Error('A backup needs the notebook in the app database.');
  }
  const storage = ref.read(storageStatusProvider.controller);
  return new BackupService(
    repository,
    {
      documents: appDocuments,
      dropKeptMoments: () => {
        for (const moment of lastMoments()) dropLastMoment(moment.name);
      },
      forgetPictures: evictImageCacheEverywhere,
      storageQuota: async () => (await estimateStorage())?.quota,
    },
    {
      appVersion,
      clock: ref.read(clockProvider),
      hasUnstoredChanges: () => storage.state?.kept === true,
    },
  );
});

/**
 * The "Your data" tab: the storage's facts, and the backup and restore with their progress. One task
 * runs at a time; a backup and the reading of a backup can be cancelled, a restore that writes cannot.
 */
export class YourDataController extends Controller<YourDataState> {
  private _abort: AbortController | undefined;

  build(): YourDataState {
    const platform = this.ref.read(yourDataPlatformProvider);
    return {
      storage: {
        persisted: platform.isStoragePersisted(),
        askable: platform.canAskToKeepStorage(),
        space: undefined,
      },
      task: undefined,
    };
  }

  /** Reads the space used and available again. */
  async refreshStorage(): Promise<void> {
    const platform = this.ref.read(yourDataPlatformProvider);
    let space: StorageFacts['space'];
    try {
      const estimate = await platform.estimateStorage();
      if (estimate !== undefined) {
        space = { used: estimate.usage, available: Math.max(0, estimate.quota - estimate.usage) };
      }
    } catch (error) {
      console.error('The browser could not tell the storage space.', error);
    }
    if (!this.mounted) return;
    this.state = {
      ...this.state,
      storage: { persisted: platform.isStoragePersisted(), askable: platform.canAskToKeepStorage(), space },
    };
  }

  /** Asks the browser again to keep the notebook under storage pressure. */
  async askToKeep(): Promise<void> {
    const persisted = await this.ref.read(yourDataPlatformProvider).requestPersistentStorage();
    if (!this.mounted) return;
    this.state = { ...this.state, storage: { ...this.state.storage, persisted } };
  }

  /**
   * Makes a backup and hands it to the share sheet springing from `anchor`, or saves it as a
   * download; undefined when it was cancelled.
   */
  async saveBackup(
    anchor: ShareAnchor | undefined,
  ): Promise<(SavedBackup & { outcome: ShareOutcome }) | undefined> {
    const service = this.ref.read(backupServiceProvider);
    const platform = this.ref.read(yourDataPlatformProvider);
    return this._run('saving', async (signal, progress) => {
      const saved = await service.makeBackup(progress, signal);
      signal.throwIfAborted();
      const outcome = await platform.shareFile(saved.file, anchor);
      return { ...saved, outcome };
    });
  }

  /** Reads and checks a backup file; undefined when cancelled, a BackupFault when it is not sound. */
  readBackup(file: Blob): Promise<CheckedBackup | undefined> {
    const service = this.ref.read(backupServiceProvider);
    return this._run('reading', (signal, progress) => service.readBackup(file, progress, signal));
  }

  /** Replaces the notebook with a checked backup; fails with RestoreRefused when nothing was written. */
  async restore(backup: CheckedBackup): Promise<RestoreOutcome> {
    const service = this.ref.read(backupServiceProvider);
    const outcome = await this._run(
      'restoring',
      (_signal, progress) => service.restore(backup, progress),
      false,
    );
    if (this.mounted) void this.refreshStorage();
    // Only another task under way keeps a restore from starting; then nothing was written.
    if (outcome === undefined) throw new RestoreRefused('failed');
    return outcome;
  }

  /** Stops the task under way where it can still stop. */
  cancel(): void {
    if (this.state.task?.cancellable === true) this._abort?.abort();
  }

  private async _run<T>(
    kind: DataTask['kind'],
    work: (signal: AbortSignal, progress: (fraction: number) => void) => Promise<T>,
    cancellable = true,
  ): Promise<T | undefined> {
    if (this.state.task !== undefined) return undefined;
    const abort = new AbortController();
    this._abort = abort;
    this._showTask({ kind, progress: 0, cancellable });
    // Shown in whole percents: a state per file of a large notebook would draw the tab thousands of times.
    const progress = (fraction: number) => {
      const shown = Math.floor(Math.min(1, Math.max(0, fraction)) * 100) / 100;
      if (this.state.task !== undefined && shown > this.state.task.progress) {
        this._showTask({ ...this.state.task, progress: shown });
      }
    };
    try {
      return await work(abort.signal, progress);
    } catch (error) {
      if (abort.signal.aborted) return undefined;
      throw error;
    } finally {
      this._abort = undefined;
      this._showTask(undefined);
    }
  }

  private _showTask(task: DataTask | undefined): void {
    if (this.mounted) this.state = { ...this.state, task };
  }
}

export const yourDataControllerProvider = controllerEntry<YourDataController, YourDataState>(
  'yourDataControllerProvider',
  () => new YourDataController(),
);
