/*
 * Runs backup and restore end to end, with each notebook held as a device: a repository over a
 * fresh database, a documents folder and a `BackupService` joining the two. Most scenarios fill a
 * home device, turn its backup into bytes, sometimes damage them, and hand them to another device,
 * where `readBackup` has to accept the file before `restore` may write. Outcomes are judged by
 * snapshots of the stores: `contents` compares two devices without their version records, while
 * `everything` compares one device with its own earlier state to show that a refusal changed
 * nothing. The example notes and cards are made once for the whole module, so their ids agree
 * between devices, while databases and folders are made anew for each test.
 */
import type { Dexie } from 'dexie';
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import { Rating } from 'ts-fsrs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Clock } from '../../../shared/clock';
import { freshDatabase, recordedRepository } from '../../../test/database';
import { appFilesOver, type DocumentsDirectory, documentsDirectory } from '../../../platform/files';
import { indexedDbBacking } from '../../../platform/files/indexedDbBacking';
import { MemoryDocuments } from '../../../test/documents';
import { deck, flashcard, flashcardsFolder, folder, group, note } from '../../../test/items';
import { craftZip, storedPartsOf, zerosStream } from '../../../test/craftedZip';
import { ratedOnce, storeReview } from '../../../test/reviews';
import {
  type DatabaseFactory,
  DocumentStoreItemRepository,
  encodeOpenNoteState,
  itemListKey,
  itemListVersionKey,
  noteVersionKey,
} from '../../item-handling/data/DocumentStoreItemRepository';
import { DexieReviewRepository } from '../../learning-flashcards-view/data/DexieReviewRepository';
import { readNotebookRecords } from '../data/NotebookRecords';
import { BackupFault, type BackupFaultKind } from '../domain/BackupFault';
import { BackupService, type BackupDevice, RestoreRefused } from './BackupService';

/**
 * Month index 2 is March, and the time is local. So late an hour tells the local date from the UTC
 * one: three hours behind UTC this moment is already 00:30 on 5 March there, yet the file name
 * must say 2026-03-04.
 */
const madeAt = new Date(2026, 2, 4, 21, 30);
/**
 * Each call gives a new `Date`, so a caller that changes the one it got cannot move the fixed
 * moment for the others.
 */
const clock: Clock = { now: () => new Date(madeAt.getTime()) };
/**
 * The databases to close after the test. `device` adds its own; a test that builds a repository by
 * itself has to push its database here.
 */
const opened: Dexie[] = [];

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so the next test starts with none
  // and no database is closed twice.
  for (const database of opened.splice(0)) database.close();
  // Puts back the `console.error` that one of the restore tests silences.
  vi.restoreAllMocks();
});

/** One device of the app: its database, its documents folder, and a backup service over both. */
async function device(factory: DatabaseFactory = freshDatabase()) {
  // A caller that passes its own factory can open the same database again later, as a second tab
  // would; without one, the device gets a database nobody else holds.
  const repository = await DocumentStoreItemRepository.makeDefault(factory);
  opened.push(repository.database);
  return deviceOver(repository);
}

/**
 * Builds the service over a repository that is already open. It does not register the database in
 * `opened`, so the caller has to. The cast lets the in-memory folder stand as the default for the
 * type parameter; a caller that wants another kind of folder must pass it, or the type would
 * promise what the value is not.
 */
function deviceOver<D extends DocumentsDirectory = MemoryDocuments>(
  repository: DocumentStoreItemRepository,
  documents: D = new MemoryDocuments() as unknown as D,
) {
  // Counts the calls a restore makes to the platform: one of each after a restore that went
  // through, none after a refused one.
  const told = { droppedMoments: 0, forgotPictures: 0 };
  const platform: BackupDevice = {
    documents,
    dropKeptMoments: () => told.droppedMoments++,
    forgetPictures: () => told.forgotPictures++,
  };
  // An object and not a plain boolean, because the service's callback reads `value` at each call:
  // a test can flip it after the service has been built.
  const unstored = { value: false };
  const service = new BackupService(repository, platform, {
    appVersion: '9.8.7',
    clock,
    hasUnstoredChanges: () => unstored.value,
  });
  return { repository, documents, service, told, unstored };
}

/**
 * Taken from `device`, so its folder is the in-memory one, whose `files` and `failing` the tests
 * reach into.
 */
type Device = Awaited<ReturnType<typeof device>>;

const optics = note('Optics', { bulletGroups: [group('Lenses', [['focal', 'length'], ['prism']])] });
/**
 * The title mixes a dash, Chinese characters and an emoji, which take three or four bytes each in
 * UTF-8, so a text that is encoded wrongly on the way shows up when the trees are compared.
 */
const cells = note('Zellkern – 細胞核 😀');
const verbs = flashcard('gehen', 'to go');
const nouns = flashcard('das Haus', 'the house');

/**
 * A notebook with folders, notes with documents and jotlings, an open note's state, a deck with review
 * states, and pictures.
 */
async function fillNotebook({ repository, documents }: Device): Promise<void> {
  // Two notes at different depths, one directly in a folder and one a folder further down, make
  // the `noteCount` of 2 that the restore tests expect; the deck's cards do not count as notes.
  await repository.setItemList([
    folder('Physics', [optics, folder('Biology', [cells])]),
    flashcardsFolder('Languages', [deck('German', [verbs, nouns])]),
  ]);
  // The two notes are stored by different ways: this one as a bare text, the next with an open
  // note's state beside its document. The backup thus has to carry both kinds of record.
  await repository.setRichText('[{"insert":"The focal length of a prism\\n"}]', String(optics.id));
  await repository.saveOpenNote(String(cells.id), {
    document: '[{"insert":"Zellkern","attributes":{"background":"#ffFED7D6"}},{"insert":"\\n"}]',
    state: encodeOpenNoteState(cells, 4),
  });
  // The review states go into the same database as the notes but into another store, which is what
  // lets a test fail the second store after the first was written.
  const reviews = new DexieReviewRepository(repository.database);
  const good = ratedOnce(madeAt, Rating.Good);
  await storeReview(reviews, verbs.id, good.card, good.log);
  const again = ratedOnce(madeAt, Rating.Again);
  await storeReview(reviews, nouns.id, again.card, again.log);
  // Both pictures begin with the first four bytes of the PNG signature and differ after them, so
  // pictures swapped between notes would be noticed.
  await documents.write(documents.pathOf(`${optics.id}.png`), new Uint8Array([137, 80, 78, 71, 1, 2, 3]));
  // The test of a changed picture byte searches the zip for exactly these six bytes; change them
  // here and there together.
  await documents.write(documents.pathOf(`${cells.id}.png`), new Uint8Array([137, 80, 78, 71, 9, 9]));
  // An exported file is a copy of the export, not part of the notebook.
  await documents.write(documents.pathOf('Optics.pdf'), strToU8('%PDF-1.7'));
}

/** Every record of every store, with the version records apart, which a restore raises. */
async function contents(repository: DocumentStoreItemRepository) {
  // Read straight from the database and not through the repository, so that what is compared is
  // what is stored.
  const { tree, stores } = await readNotebookRecords(repository.database);
  const records = stores.get('records')!;
  const kept: [unknown, unknown][] = [];
  records.keys.forEach((key, index) => {
    // A restored version is higher than the one in the backup, so comparing them would make two
    // equal notebooks differ. The test is on the word within the key: a new kind of record whose
    // key contains "version" would drop out of the comparison too.
    if (String(key).includes('version')) return;
    kept.push([key, records.values[index]]);
  });
  const reviews = stores.get('reviews')!;
  return { tree, records: kept, reviews: reviews.keys.map((key, index) => [key, reviews.values[index]]) };
}

/** Everything a restore could change: every record, versions included, and every file. */
async function everything({ repository, documents }: Device) {
  const { tree, stores } = await readNotebookRecords(repository.database);
  // The map is copied because `documents.files` goes on changing: a snapshot that held the map
  // itself would follow later writes and equal every later state.
  return { tree, stores, files: new Map(documents.files) };
}

/** The bytes as a file's content, as the picker hands a file over. */
function blobOf(bytes: Uint8Array): Blob {
  return new Blob([new Uint8Array(bytes)]);
}

/**
 * Gives the backup as plain bytes, which tests can cut, search or take apart before `blobOf` makes
 * a file of them again.
 */
async function backupOf(from: Device): Promise<Uint8Array> {
  const { file } = await from.service.makeBackup();
  return new Uint8Array(await file.arrayBuffer());
}

describe('a backup', () => {
  it('is one zip file named by the local date, with a manifest, the tree, every store and every picture', async () => {
    const home = await device();
    await fillNotebook(home);
    const shares: number[] = [];
    const { file } = await home.service.makeBackup((share) => shares.push(share));

    expect(file.name).toBe('framwell-backup-2026-03-04.zip');
    expect(file.type).toBe('application/zip');
    // The keys keep the order in which the entries were read, so the list below also checks the
    // order in the zip, with the manifest last. The exported PDF is not among them.
    const entries = unzipSync(new Uint8Array(await file.arrayBuffer()));
    // The pictures come in name order; the ids of these notes have as many digits, so that is their order.
    expect(Object.keys(entries)).toEqual([
      'tree.json',
      'database/records.json',
      'database/reviews.json',
      `thumbnails/${optics.id}.png`,
      `thumbnails/${cells.id}.png`,
      'manifest.json',
    ]);
    // The form `text` says that `tree.json` holds the stored tree as it is; the comparison after
    // this one checks that against the database. A tree that UTF-8 cannot hold gets the form
    // `json` instead.
    expect(JSON.parse(strFromU8(entries['manifest.json']!))).toEqual({
      format: 'framwell-notebook-backup',
      formatVersion: 1,
      appVersion: '9.8.7',
      createdAt: madeAt.toISOString(),
      tree: { form: 'text' },
      stores: ['records', 'reviews'],
      thumbnails: [`${optics.id}.png`, `${cells.id}.png`],
    });
    const stored = (await readNotebookRecords(home.repository.database)).tree;
    expect(strFromU8(entries['tree.json']!)).toBe(stored);
    expect(shares.at(-1)).toBe(1);
    // Progress may stand still but not go back. The copy matters, since `sort` works in place and
    // would otherwise compare the list with itself; the comparator matters because the default
    // order is that of strings.
    expect(shares).toEqual([...shares].sort((a, b) => a - b));
  });
});

describe('the pictures folder of the app files', () => {
  /** A device whose pictures are in the app's own files, kept in IndexedDB, whose folders start unmade. */
  async function filesDevice() {
    const repository = await DocumentStoreItemRepository.makeDefault(freshDatabase());
    opened.push(repository.database);
    // The files get a database of their own, apart from the notebook's, and the callback gives the
    // same backing at each call, so what one call writes the next can read.
    const backing = indexedDbBacking(freshDatabase());
    return deviceOver(repository, documentsDirectory(appFilesOver(async () => backing)));
  }

  it('gives a backup with no pictures while the folder was never made, and the restore brings them', async () => {
    const empty = await filesDevice();
    await empty.repository.setItemList([folder('Physics', [optics])]);
    const entries = unzipSync(new Uint8Array(await (await empty.service.makeBackup()).file.arrayBuffer()));
    expect(Object.keys(entries).filter((name) => name.startsWith('thumbnails/'))).toEqual([]);
    expect(JSON.parse(strFromU8(entries['manifest.json']!)).thumbnails).toEqual([]);

    const home = await device();
    await fillNotebook(home);
    // The device whose backup had no pictures takes in one that has two, so the write has to make
    // the folder first.
    const outcome = await empty.service.restore(await empty.service.readBackup(blobOf(await backupOf(home))));
    expect(outcome).toEqual({ noteCount: 2, pictures: 2, picturesFailed: 0 });
    const picture = await empty.documents.read(empty.documents.pathOf(`${cells.id}.png`));
    // A picture that is not there counts as zero bytes here, so the test fails on the comparison
    // and not on an undefined value.
    expect(new Uint8Array((await picture?.arrayBuffer()) ?? new ArrayBuffer(0))).toEqual(
      new Uint8Array([137, 80, 78, 71, 9, 9]),
    );
    // Both sides are sorted because the order of the listing is not what is checked.
    expect((await empty.documents.list()).sort()).toEqual(
      [`documents/${optics.id}.png`, `documents/${cells.id}.png`].sort(),
    );
  });
});

describe('a restore', () => {
  let home: Device;
  let other: Device;
  let otherFactory: DatabaseFactory;

  beforeEach(async () => {
    home = await device();
    await fillNotebook(home);
    // The other device has a notebook of its own, which the restore replaces; it also has a note of
    // the id of one in the backup, as a device that restores an older backup of its own notebook has.
    otherFactory = freshDatabase();
    // The factory is kept beside the device so that a test can open a second connection to this
    // same database.
    other = await device(otherFactory);
    await other.repository.setItemList([folder('Old', [note('Old note')])]);
    // A text and a picture under an id the backup does not have: the restore has to remove both.
    // The PDF further down is an export and has to stay.
    await other.repository.setRichText('[{"insert":"old\\n"}]', '5');
    await other.repository.saveOpenNote(String(optics.id), { document: '[{"insert":"older\\n"}]' });
    await other.documents.write(other.documents.pathOf('5.png'), new Uint8Array([1]));
    await other.documents.write(other.documents.pathOf('Old note.pdf'), new Uint8Array([2]));
  });

  it('gives the same tree record byte for byte, the same documents, states, reviews and pictures', async () => {
    const backup = await other.service.readBackup(blobOf(await backupOf(home)));
    expect(backup.noteCount).toBe(2);
    const outcome = await other.service.restore(backup);

    expect(outcome).toEqual({ noteCount: 2, pictures: 2, picturesFailed: 0 });
    // The other device's own text under `5` would show here if the restore only added records
    // instead of replacing the store.
    expect(await contents(other.repository)).toEqual(await contents(home.repository));
    expect((await contents(other.repository)).tree).toContain('細胞核 😀');
    // The restored tree is the one the app reads, with the jotlings and the deck.
    const items = await other.repository.fetchItemList();
    const homeTree = (await readNotebookRecords(home.repository.database)).tree as string;
    // The home tree is decoded and serialized again, so both sides have gone through the same
    // reader and writer, and only a difference in the items themselves can fail this.
    expect(DocumentStoreItemRepository.serializeItemList(items)).toBe(
      DocumentStoreItemRepository.serializeItemList(DocumentStoreItemRepository.decodeItemTree(homeTree)),
    );
    // `5.png` is gone with the notebook it belonged to, while the exported PDF is still there.
    expect([...other.documents.files.keys()].sort()).toEqual(
      [`documents/${optics.id}.png`, `documents/${cells.id}.png`, 'documents/Old note.pdf'].sort(),
    );
    expect(other.documents.files.get(`documents/${cells.id}.png`)).toEqual(
      new Uint8Array([137, 80, 78, 71, 9, 9]),
    );
    expect(other.told).toEqual({ droppedMoments: 1, forgotPictures: 1 });
  });

  it('keeps a stored tree text that UTF-8 cannot hold exactly, lone surrogate and all', async () => {
    const odd = DocumentStoreItemRepository.serializeItemList([folder('Physics', [optics])]).replace(
      'Physics',
      'Phys\ud800ics',
    );
    // Put into the table directly, so that the record holds exactly this string, whatever the
    // repository would do when storing a list.
    await home.repository.database.table('records').put(odd, itemListKey);
    const bytes = await backupOf(home);
    expect(JSON.parse(strFromU8(unzipSync(bytes)['manifest.json']!)).tree).toEqual({ form: 'json' });

    await other.service.restore(await other.service.readBackup(blobOf(bytes)));
    expect((await readNotebookRecords(other.repository.database)).tree).toBe(odd);
  });

  it('raises the versions, so that every tab reads the restored tree and no tab writes over a note it read before', async () => {
    // A second tab of the other device, which read the old tree and the old note before the restore.
    const secondTab = await DocumentStoreItemRepository.makeDefault(otherFactory);
    opened.push(secondTab.database);
    await secondTab.fetchItemList();
    // Its `version` is what this tab later names as the base of its write, so it has to be read
    // before the restore.
    const readBefore = await secondTab.fetchOpenNote(String(optics.id));
    await other.service.restore(await other.service.readBackup(blobOf(await backupOf(home))));

    const records = other.repository.database.table('records');
    const homeRecords = home.repository.database.table('records');
    expect(await records.get(itemListVersionKey)).toBeGreaterThan(
      Math.max(readBefore.version, (await homeRecords.get(itemListVersionKey)) as number),
    );
    // One more than the higher of the two versions. With 4 here and 2 in the backup the result is
    // 5; taking over the backup's number could give the very version the second tab has read, and
    // its old text would then pass as up to date.
    expect(await records.get(noteVersionKey(String(optics.id)))).toBe(
      Math.max(readBefore.version, (await homeRecords.get(noteVersionKey(String(optics.id)))) as number) + 1,
    );
    const titles = (items: readonly { title: string }[]) => items.map((item) => item.title);
    expect(titles(await secondTab.fetchItemList())).toEqual(['Physics', 'Languages']);
    // The update must start from the restored tree. From the tree this tab read earlier it would
    // bring back the old folder and write it over the restored ones.
    const changed = await secondTab.updateItemList((items) => [note('Written in the second tab'), ...items]);
    expect(titles(changed)).toEqual(['Written in the second tab', 'Physics', 'Languages']);
    // The base is the version from before the restore, so the write is turned away as older than
    // what is stored, and the restored text stays.
    const outcome = await secondTab.storeOpenNote(String(optics.id), {
      base: readBefore.version,
      document: '[{"insert":"old tab\\n"}]',
    });
    expect(outcome.kind).toBe('newer');
    expect(await other.repository.fetchRichText(String(optics.id))).toBe(
      '[{"insert":"The focal length of a prism\\n"}]',
    );
  });

  it('leaves every record and file as it was when a write of the transaction fails for a full disk', async () => {
    const factory = freshDatabase();
    const { repository, traffic } = await recordedRepository(factory, { reviews: true });
    opened.push(repository.database);
    const full = deviceOver(repository);
    await full.repository.setItemList([folder('Old', [note('Old note')])]);
    await full.documents.write(full.documents.pathOf('5.png'), new Uint8Array([1]));
    const backup = await full.service.readBackup(blobOf(await backupOf(home)));
    // Taken before the disk is made full and with the versions included, so even a raised version
    // left behind by the failed restore would be found.
    const before = await everything(full);
    // The records are written, then the reviews fail: the records must not stay either.
    traffic.putsBeforeFull = 1;

    // The rejection becomes a value. Should the restore succeed after all, its outcome arrives
    // here instead and fails the next check.
    const refused = await full.service.restore(backup).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(RestoreRefused);
    expect((refused as RestoreRefused).reason).toBe('full');
    // The files count too: `5.png` is still there, so pictures may be touched only after the
    // transaction has gone through.
    expect(await everything(full)).toEqual(before);
    expect(full.told).toEqual({ droppedMoments: 0, forgotPictures: 0 });
  });

  it('refuses while a change of the learner waits to be written again, and changes nothing', async () => {
    const backup = await other.service.readBackup(blobOf(await backupOf(home)));
    const before = await everything(other);
    // Set only after the backup has been read, so it is `restore` itself that has to ask for
    // waiting changes.
    other.unstored.value = true;
    await expect(other.service.restore(backup)).rejects.toMatchObject({ reason: 'unstoredChanges' });
    expect(await everything(other)).toEqual(before);
  });

  it('counts the pictures that cannot be written after the notebook was written; the notes are restored', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const backup = await other.service.readBackup(blobOf(await backupOf(home)));
    // Writes fail from here on; earlier, the setup and its own writes would have failed with them.
    // Removing files still works, which is why the old picture can be gone at the end.
    other.documents.failing.add('write');
    const outcome = await other.service.restore(backup);
    expect(outcome.picturesFailed).toBe(2);
    expect(await contents(other.repository)).toEqual(await contents(home.repository));
    // No picture of the replaced notebook stays to be shown for a restored note.
    expect([...other.documents.files.keys()]).toEqual(['documents/Old note.pdf']);
  });
});

/** The entries of a backup, changed by `change`, as a new zip file. */
function changedBackup(bytes: Uint8Array, change: (entries: Record<string, Uint8Array>) => void): Uint8Array {
  // Zipping the entries anew gives them fitting checksums, so a changed backup is refused for what
  // it says and not as a damaged zip.
  const entries = unzipSync(bytes);
  change(entries);
  return zipSync(entries);
}

const manifestOf = (entries: Record<string, Uint8Array>) =>
  JSON.parse(strFromU8(entries['manifest.json']!)) as Record<string, unknown>;
/**
 * Replaces whole top-level fields and keeps the others as they were in the manifest.
 */
const withManifest = (entries: Record<string, Uint8Array>, fields: Record<string, unknown>) => {
  entries['manifest.json'] = strToU8(JSON.stringify({ ...manifestOf(entries), ...fields }));
};
const withRecord = (entries: Record<string, Uint8Array>, store: string, key: unknown, value: unknown) => {
  const name = `database/${store}.json`;
  const pairs = JSON.parse(strFromU8(entries[name]!)) as [unknown, unknown][];
  // The old pair is left out and the new one put at the end, so the key occurs once. The
  // comparison is strict: a number given for a key stored as a string would leave the old pair
  // beside the new one.
  entries[name] = strToU8(JSON.stringify([...pairs.filter(([stored]) => stored !== key), [key, value]]));
};

describe('a backup file that is not sound', () => {
  // Each row holds the name for the test's title, the damage done to a good backup's bytes, the
  // expected kind and a text the fault's detail has to contain. The row with the newer format
  // version spoils `stores` as well: the version has to be judged before the other fields, since a
  // later format may have changed them.
  const faults: [string, (bytes: Uint8Array) => Uint8Array, BackupFaultKind, string][] = [
    ['random bytes', () => new Uint8Array(300).fill(7), 'damagedZip', ''],
    ['a zip cut short', (bytes) => bytes.slice(0, bytes.length - 40), 'damagedZip', ''],
    [
      'a picture with a changed byte',
      (bytes) => {
        const damaged = bytes.slice();
        const at = findBytes(damaged, new Uint8Array([137, 80, 78, 71, 9, 9]));
        // The fifth byte of the picture goes from 9 to 8. The length and the zip's structure stay
        // as they were, so only the checksum of the entry can tell.
        damaged[at + 4] = 8;
        return damaged;
      },
      'damagedZip',
      '',
    ],
    [
      'a zip without manifest',
      (bytes) => changedBackup(bytes, (entries) => delete entries['manifest.json']),
      'noManifest',
      '',
    ],
    [
      'a manifest of another format',
      (bytes) => changedBackup(bytes, (entries) => withManifest(entries, { format: 'something-else' })),
      'notBackup',
      'manifest.json names another format',
    ],
    [
      'a newer format version',
      (bytes) =>
        changedBackup(bytes, (entries) => withManifest(entries, { formatVersion: 2, stores: 'changed' })),
      'newerFormat',
      '2',
    ],
    [
      'a tree the reader refuses',
      (bytes) => changedBackup(bytes, (entries) => (entries['tree.json'] = strToU8('[{"type":"mystery"}]'))),
      'treeRefused',
      'Unknown type in JSON',
    ],
    [
      'an open note’s state that is not JSON',
      (bytes) =>
        changedBackup(bytes, (entries) =>
          withRecord(entries, 'records', `open-note/${cells.id}`, '{"version":'),
        ),
      'recordDamaged',
      `open-note/${cells.id}`,
    ],
    [
      'a damaged review state',
      (bytes) =>
        changedBackup(bytes, (entries) => withRecord(entries, 'reviews', verbs.id, { id: verbs.id })),
      'reviewDamaged',
      'gehen',
    ],
    [
      'a listed picture that is missing',
      (bytes) => changedBackup(bytes, (entries) => delete entries[`thumbnails/${cells.id}.png`]),
      'thumbnailMissing',
      `${cells.id}.png`,
    ],
  ];

  it.each(faults)(
    'is refused with its fault: %s, and nothing is written',
    async (_what, damage, kind, detail) => {
      const home = await device();
      await fillNotebook(home);
      const other = await device();
      await other.repository.setItemList([folder('Old', [note('Old note')])]);
      await other.documents.write(other.documents.pathOf('5.png'), new Uint8Array([1]));
      const before = await everything(other);

      // Only `readBackup` runs here: each of these faults has to be found while reading, before a
      // restore could begin.
      const refused = await other.service
        .readBackup(blobOf(damage(await backupOf(home))))
        .catch((error: unknown) => error);
      expect(refused).toBeInstanceOf(BackupFault);
      expect((refused as BackupFault).kind).toBe(kind);
      if (detail !== '') expect((refused as BackupFault).detail).toContain(detail);
      expect(await everything(other)).toEqual(before);
    },
  );
});

/**
 * Gives the place of the first match. It throws when there is none, because a result of -1 would
 * make the caller change byte 3 of the zip and test something else without notice.
 */
function findBytes(haystack: Uint8Array, needle: Uint8Array): number {
  // The bound includes the last place where the needle still fits. When the needle is longer than
  // the haystack, the loop does not run and the error follows.
  outer: for (let at = 0; at <= haystack.length - needle.length; at++) {
    for (let index = 0; index < needle.length; index++)
      if (haystack[at + index] !== needle[index]) continue outer;
    return at;
  }
  throw new Error('The bytes are not there.');
}

describe('a note’s text that the app cannot read', () => {
  // Typed as unknown because a stored record need not even be a string, as the last row shows. The
  // others fail at different steps: as JSON, as a list, and as runs that carry text.
  const damagedTexts: [string, unknown][] = [
    ['text cut short', '[{"insert":"The focal len'],
    ['no list of runs', '{"insert":"The focal length\\n"}'],
    ['a run without text', '[{"retain":3}]'],
    ['no text at all', 42],
  ];

  it.each(damagedTexts)(
    'is counted in the backup, restored byte for byte in a fresh notebook, and the rest with it: %s',
    async (_what, damaged) => {
      const home = await device();
      await fillNotebook(home);
      // Takes the place of the readable text that `fillNotebook` stored under the same key.
      await home.repository.database.table('records').put(damaged, String(optics.id));

      const saved = await home.service.makeBackup();
      expect(saved.damagedTexts).toBe(1);
      const fresh = await device();
      const backup = await fresh.service.readBackup(blobOf(new Uint8Array(await saved.file.arrayBuffer())));
      // Making the backup gives a number, reading it gives the titles. Unlike a damaged tree or
      // review state, a damaged text does not make the file refused.
      expect(backup.damagedTexts).toEqual(['Optics']);
      await fresh.service.restore(backup);

      expect(await fresh.repository.database.table('records').get(String(optics.id))).toEqual(damaged);
      expect(await contents(fresh.repository)).toEqual(await contents(home.repository));
    },
  );

  it('keeps a damaged text of a removed note too, but counts only those of the notebook’s notes', async () => {
    const home = await device();
    await fillNotebook(home);
    const records = home.repository.database.table('records');
    // No note in the tree has this id. With the next line two damaged texts are stored, but only
    // the one of an existing note is counted, so the result is 1.
    await records.put('[{"insert":', '4242');
    await records.put('{"insert":"x"}', String(cells.id));

    const saved = await home.service.makeBackup();
    expect(saved.damagedTexts).toBe(1);
    const fresh = await device();
    const backup = await fresh.service.readBackup(blobOf(new Uint8Array(await saved.file.arrayBuffer())));
    expect(backup.damagedTexts).toEqual([cells.title]);
    await fresh.service.restore(backup);
    expect(await fresh.repository.database.table('records').get('4242')).toBe('[{"insert":');
  });

  it('counts none in a sound notebook', async () => {
    const home = await device();
    await fillNotebook(home);
    const saved = await home.service.makeBackup();
    expect(saved.damagedTexts).toBe(0);
    const backup = await (
      await device()
    ).service.readBackup(blobOf(new Uint8Array(await saved.file.arrayBuffer())));
    expect(backup.damagedTexts).toEqual([]);
  });
});

describe('a crafted file that inflates to far more than it is', () => {
  // Expects the read to fail and hands back the fault for the caller to look at. A read that
  // succeeds gives a backup, which is no `BackupFault`, and fails the check.
  async function refusal(other: Device, bytes: Uint8Array): Promise<BackupFault> {
    const refused = await other.service.readBackup(blobOf(bytes)).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(BackupFault);
    return refused as BackupFault;
  }

  it('is refused as damaged before anything is inflated: three parts of 1 GiB of zeros beside a sound backup', async () => {
    const home = await device();
    await fillNotebook(home);
    // The number is in MiB, so each of the three parts stands for 1 GiB.
    const zeros = zerosStream(1024);
    const bomb = craftZip([
      ...storedPartsOf(await backupOf(home)),
      ...[1, 2, 3].map((index) => ({ name: `zeros-${index}.bin`, method: 8 as const, ...zeros })),
    ]);
    const other = await device();
    const before = await everything(other);
    // Makes sure that the file is what the test is about: 3 GiB out of less than 4 MiB is more
    // than 768 times its size.
    expect(bomb.length).toBeLessThan(4 * 1024 * 1024);
    expect((await refusal(other, bomb)).kind).toBe('damagedZip');
    expect(await everything(other)).toEqual(before);
  });

  it('is refused as too large for the device where the browser tells its quota', async () => {
    const home = await device();
    await fillNotebook(home);
    const bytes = await backupOf(home);
    const small = deviceOver(await DocumentStoreItemRepository.makeDefault(freshDatabase()));
    opened.push(small.repository.database);
    // A service of its own, because the platform that `deviceOver` builds has no `storageQuota`.
    // The backup is a good one, and the quota of 100 alone makes it too large.
    const quota = new BackupService(
      small.repository,
      {
        documents: small.documents,
        dropKeptMoments: () => {},
        forgetPictures: () => {},
        storageQuota: async () => 100,
      },
      { appVersion: '9.8.7', clock, hasUnstoredChanges: () => false },
    );
    const refused = await quota.readBackup(blobOf(bytes)).catch((error: unknown) => error);
    expect((refused as BackupFault).kind).toBe('tooLarge');
  });

  it('stops inflating a part at its declared size, before the rest of its bytes', async () => {
    const home = await device();
    await fillNotebook(home);
    const parts = storedPartsOf(await backupOf(home));
    const records = parts.find((part) => part.name === 'database/records.json')!;
    const zeros = zerosStream(64);
    // Past 64 MiB of zeros the stream is no deflate at all: only a reader that went on would meet that.
    const data = new Uint8Array(zeros.data.length - 2 + 64);
    // The stream without its last two bytes comes first; the 64 bytes after it are then filled
    // with 0xff.
    data.set(zeros.data.subarray(0, zeros.data.length - 2));
    data.fill(0xff, zeros.data.length - 2);
    // The part declares 1,000,000 bytes while its stream gives 64 MiB, or 67,108,864. So modest a
    // size raises no objection beforehand; the excess can only be noticed while inflating.
    const lying = { ...records, method: 8 as const, data, size: 1_000_000 };
    const refused = await refusal(
      await device(),
      craftZip(parts.map((part) => (part === records ? lying : part))),
    );
    // The detail is checked with the kind because a reader that ran on into the 0xff bytes could
    // report a damaged zip as well; only the text tells that it stopped at the declared size.
    expect([refused.kind, refused.detail]).toEqual([
      'damagedZip',
      'database/records.json inflates past its declared size',
    ]);
  });

  it('leaves alone a part the manifest does not name, however damaged', async () => {
    const home = await device();
    await fillNotebook(home);
    // These bytes neither inflate to the declared 40,000 nor fit the checksum of 1, so a reader
    // that opened this part would have to refuse the whole backup.
    const garbage = new Uint8Array(4000).fill(0xff);
    const bytes = craftZip([
      ...storedPartsOf(await backupOf(home)),
      { name: 'notes.txt', method: 8, data: garbage, size: 40_000, crc: 1 },
    ]);
    const other = await device();
    const backup = await other.service.readBackup(blobOf(bytes));
    await other.service.restore(backup);
    expect(await contents(other.repository)).toEqual(await contents(home.repository));
  });
});
