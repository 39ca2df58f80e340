/*
 * Runs the tab's controller against a real backup service and repository, with the browser's share
 * sheet and storage manager replaced by fixed answers. The setup stores one folder with two notes
 * and 30 pictures, and a listener records the task at each state change. The tests then read the
 * storage facts, save a backup, cancel one, and restore one from the file just saved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../../app/container/Container';
import type { ShareOutcome } from '../../../platform/share';
import { freshDatabase } from '../../../test/database';
import { MemoryDocuments } from '../../../test/documents';
import { folder, note } from '../../../test/items';
import { localItemRepositoryProvider } from '../../item-handling/application/itemProviders';
import { DocumentStoreItemRepository } from '../../item-handling/data/DocumentStoreItemRepository';
import { BackupService } from './BackupService';
import {
  type DataTask,
  type YourDataPlatform,
  backupServiceProvider,
  yourDataControllerProvider,
  yourDataPlatformProvider,
} from './YourDataController';

let container: Container;
let repository: DocumentStoreItemRepository;
let handedOut: File[];
/**
 * One entry per state change, undefined when no task was under way at that moment.
 */
let tasks: (DataTask | undefined)[];

beforeEach(async () => {
  repository = await DocumentStoreItemRepository.makeDefault(freshDatabase());
  await repository.setItemList([folder('Physics', [note('Optics'), note('Lenses')])]);
  const documents = new MemoryDocuments();
  // More pictures than the 16 files the service handles at once, so reading and writing must go on
  // past the first batch. The last byte gives each picture its own content.
  for (let index = 0; index < 30; index++) {
    await documents.write(documents.pathOf(`${index}.png`), new Uint8Array([137, 80, 78, 71, index]));
  }
  handedOut = [];
  // The browser's share sheet and storage manager; Node has neither.
  const platform: YourDataPlatform = {
    canAskToKeepStorage: () => true,
    isStoragePersisted: () => undefined,
    requestPersistentStorage: async () => true,
    estimateStorage: async () => ({ usage: 1_200_000, quota: 5_000_000 }),
    shareFile: async (file): Promise<ShareOutcome> => {
      handedOut.push(file);
      return 'downloaded';
    },
  };
  const service = new BackupService(
    repository,
    { documents, dropKeptMoments: () => undefined, forgetPictures: () => undefined },
    { appVersion: '1.0.0', clock: { now: () => new Date(2026, 2, 4) }, hasUnstoredChanges: () => false },
  );
  container = new Container({
    overrides: [
      overrideWithValue(localItemRepositoryProvider, repository),
      overrideWithValue(yourDataPlatformProvider, platform),
      overrideWithValue(backupServiceProvider, service),
    ],
  });
  tasks = [];
  container.listen(yourDataControllerProvider, () =>
    tasks.push(container.read(yourDataControllerProvider).task),
  );
});

afterEach(() => {
  container.dispose();
  repository.database.close();
});

const controller = () => container.read(yourDataControllerProvider.controller);

describe('the "Your data" tab', () => {
  it('tells whether the browser keeps the notebook, asks again, and tells the space used and available', async () => {
    expect(controller().state.storage).toEqual({ persisted: undefined, askable: true, space: undefined });
    // The order matters: a refresh reads `isStoragePersisted` again, which answers undefined here,
    // and would overwrite the true that `askToKeep` puts in the state. The space available is the
    // quota less the usage: 5,000,000 - 1,200,000 = 3,800,000.
    await controller().refreshStorage();
    await controller().askToKeep();
    expect(controller().state.storage).toEqual({
      persisted: true,
      askable: true,
      space: { used: 1_200_000, available: 3_800_000 },
    });
  });

  it('tells what it can where the browser has no storage manager, with no error', async () => {
    const bare = new Container({
      overrides: [
        overrideWithValue(localItemRepositoryProvider, repository),
        overrideWithValue(yourDataPlatformProvider, {
          canAskToKeepStorage: () => false,
          isStoragePersisted: () => undefined,
          requestPersistentStorage: async () => false,
          // An undefined estimate is an ordinary answer: the controller leaves `space` undefined
          // and logs nothing, as only a rejected call reaches its error log.
          estimateStorage: async () => undefined,
          shareFile: async () => 'downloaded',
        }),
      ],
    });
    try {
      const errors = vi.spyOn(console, 'error');
      const tab = bare.read(yourDataControllerProvider.controller);
      bare.listen(yourDataControllerProvider, () => undefined);
      await tab.refreshStorage();
      expect(tab.state.storage).toEqual({ persisted: undefined, askable: false, space: undefined });
      expect(errors).not.toHaveBeenCalled();
      errors.mockRestore();
    } finally {
      // The shared cleanup disposes only `container`, so this one has to be disposed here, also
      // when an expectation fails.
      bare.dispose();
    }
  });

  it('shows a backup’s progress in whole percents up to its end, then hands the file out', async () => {
    const saved = await controller().saveBackup(undefined);

    expect(saved?.outcome).toBe('downloaded');
    // Months count from 0 in the `Date` constructor, so the clock's month 2 becomes 03 in the
    // name.
    expect(handedOut.map((file) => file.name)).toEqual(['framwell-backup-2026-03-04.zip']);
    const shown = tasks.filter((task) => task !== undefined).map((task) => task.progress);
    expect(shown[0]).toBe(0);
    expect(shown.at(-1)).toBe(1);
    // Strictly rising, because the controller drops a step that does not reach a new whole
    // percent: 0.333 and 0.337 both round down to 0.33, and only the first is shown.
    expect(shown.every((progress, index) => index === 0 || progress > shown[index - 1]!)).toBe(true);
    // The tolerance is for floating point: 0.29 * 100 gives slightly less than 29.
    expect(shown.every((progress) => Math.abs(progress * 100 - Math.round(progress * 100)) < 1e-9)).toBe(
      true,
    );
    expect(controller().state.task).toBeUndefined();
  });

  it('hands nothing out of a backup that was cancelled', async () => {
    const saving = controller().saveBackup(undefined);
    expect(controller().state.task).toMatchObject({ kind: 'saving', cancellable: true });
    // The abort comes while the records are still being read. The service throws at its next check
    // of the signal, and the controller turns that into undefined before the share sheet is
    // reached.
    controller().cancel();

    expect(await saving).toBeUndefined();
    expect(handedOut).toEqual([]);
    expect(controller().state.task).toBeUndefined();
  });

  it('lets a restore that writes run to its end, however it is asked to stop', async () => {
    const saved = await controller().saveBackup(undefined);
    // Each task is awaited before the next starts, since the controller answers undefined to a
    // task begun while another is under way.
    const backup = await controller().readBackup(saved!.file);
    const restoring = controller().restore(backup!);
    expect(controller().state.task).toMatchObject({ kind: 'restoring', cancellable: false });
    // Has no effect: `cancel` aborts only a task marked cancellable, so the restore still reports
    // both notes and all 30 pictures.
    controller().cancel();

    expect(await restoring).toEqual({ noteCount: 2, pictures: 30, picturesFailed: 0 });
  });
});
