/*
 * Runs the built app in browser pages and checks that a saved backup brings the same notes, texts,
 * highlights, cards and pictures into another browser or tab, and that a file it refuses changes
 * nothing. A test seeds the notebook first, then loads the app, saves through the page object and
 * hands the file's name and bytes to the page that restores it. Results are judged twice: by what
 * the screen shows, and by reading IndexedDB and the documents folder directly. The ids and texts
 * at the top feed both the seeding and the expectations, so they have to change together.
 */
import { type Page, expect, test } from '@playwright/test';
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import { Rating } from 'ts-fsrs';
import { seedReviewStates } from '../scripts/appDatabase.mjs';
import { DocumentStoreItemRepository } from '../src/features/item-handling/data/DocumentStoreItemRepository';
import {
  Deck,
  FlashCardsFolder,
  Flashcard,
  Note,
  NotesFolder,
} from '../src/features/item-handling/domain/Item';
import { encodeReviewState } from '../src/features/learning-flashcards-view/data/storedReviewState';
import { HexColor, mainColor } from '../src/shared/colors';
import { LocalDateTime } from '../src/shared/LocalDateTime';
import { group } from '../src/test/items';
import { ratedOnce } from '../src/test/reviews';
import { AppPage } from './pages/AppPage';
import { DashboardPage } from './pages/DashboardPage';
import { NotePage } from './pages/NotePage';
import { YourDataPage } from './pages/YourDataPage';
import { craftZip, storedPartsOf, zerosStream } from '../src/test/craftedZip';
import { fillStorage } from './fullStorage';
import { freshContext, notesOfTree, seed, storedDocumentOf } from './storedNote';

/**
 * Each id serves in three places: as the note's id in the tree, as the record key of its text, and
 * as the name of its picture file. The assertions rebuild all three from these constants.
 */
const cellsId = 1767603600000;
const opticsId = 1767603700000;
const cellsText = 'Die Zellkerne halten die Chromosomen.\nRibosomen machen Proteine.\n';
const opticsText = 'A lens bends light to a focal point.\n';
/**
 * Card 301 is given a review state in openNotebook while 302 stays without one, so a backup has to
 * carry both kinds. The test with damaged learning progress relies on 301 being “Nucleus”, because
 * the message names that card.
 */
const cards = [
  new Flashcard({
    title: '',
    dateTime: LocalDateTime.of(2026, 1, 5, 8),
    id: 301,
    task: 'Nucleus',
    answer: 'Core',
  }),
  new Flashcard({
    title: '',
    dateTime: LocalDateTime.of(2026, 1, 5, 9),
    id: 302,
    task: 'Lens',
    answer: 'Linse',
  }),
];

/** A document whose words of `highlighted` carry their group's colour, as the editor stores it. */
function documentOf(text: string, highlighted: Record<string, number>): string {
  // One entry per character. Array.from counts code points while indexOf and length count UTF-16
  // units, so the positions agree as long as a text has no character outside the basic plane, such
  // as an emoji.
  const backgrounds = Array.from(text, () => '');
  for (const [word, color] of Object.entries(highlighted)) {
    // In the Cells text “Zellkerne” starts at 4 and has 9 characters, so entries 4 to 12 are
    // filled. The word has to occur in the text: with indexOf giving -1, nothing in a longer text
    // would be coloured and no error raised.
    const start = text.indexOf(word);
    backgrounds.fill(HexColor.toHex(color), start, start + word.length);
  }
  return storedDocumentOf(text, backgrounds);
}

/** Two notes in folders, one with jotlings highlighted in its text and a picture, and a deck of two cards. */
function notebook(): Record<string, string> {
  const groups = [group('Zellbiologie', [['Zellkerne'], ['Proteine']], 0xffc8e6c9)];
  // The jotlings need the positions their words have in the text: 4 to 13 for “Zellkerne” and 55
  // to 63 for “Proteine”, the end being exclusive. They are set before the tree is serialized
  // below, so the stored groups and the coloured text agree.
  for (const jotling of groups[0]!.jotlingList.flatMap((list) => list.jotlings)) {
    jotling.start = cellsText.indexOf(jotling.text);
    jotling.end = jotling.start + jotling.text.length;
  }
  // The empty slice as default gives the parameter its type and leaves Optics without groups. The
  // remainder of the id by 60 is 0 for Cells and 40 for Optics, so the two notes normally differ
  // in creation time; the test with twin notes removes that difference itself.
  const note = (title: string, id: number, bulletGroups = groups.slice(0, 0)) =>
    new Note({
      title,
      id,
      dateTime: LocalDateTime.of(2026, 1, 5, 9, id % 60),
      imagePath: `documents/${id}.png`,
      color: mainColor,
      bulletGroups,
      pages: [],
    });
  // The order matters to a later test, which parses the serialized tree and takes its first item
  // as the folder, with Cells before Optics.
  const tree = [
    new NotesFolder({
      title: 'Biology',
      dateTime: LocalDateTime.of(2026, 1, 5, 8),
      color: mainColor,
      items: [note('Cells', cellsId, groups), note('Optics', opticsId)],
    }),
    new FlashCardsFolder({
      title: 'Vocabulary',
      dateTime: LocalDateTime.of(2026, 1, 5, 8, 1),
      color: mainColor,
      items: [
        new Deck({
          title: 'Terms',
          dateTime: LocalDateTime.of(2026, 1, 5, 8, 2),
          id: 300,
          flashcards: cards,
          color: mainColor,
        }),
      ],
    }),
  ];
  // The tree holds titles, groups and cards; each note's text is a record of its own under the id.
  // A test can therefore damage one text by replacing that single key.
  return {
    allItems14: DocumentStoreItemRepository.serializeItemList(tree),
    [String(cellsId)]: documentOf(cellsText, { Zellkerne: 0xffc8e6c9, Proteine: 0xffc8e6c9 }),
    [String(opticsId)]: documentOf(opticsText, {}),
  };
}

/** Writes a picture of one colour into the app's documents folder, as a note's thumbnail. */
async function writePicture(page: Page, name: string, color: string): Promise<void> {
  // The callback runs inside the page and cannot see variables of the test, so the name and colour
  // are passed as arguments.
  await page.evaluate(
    async ([fileName, fill]) => {
      const canvas = new OffscreenCanvas(64, 40);
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      context.fillStyle = fill;
      context.fillRect(0, 0, 64, 40);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      const root = await navigator.storage.getDirectory();
      // Creates the folder when the app has not made one yet, as can happen in a fresh browser.
      const folder = await root.getDirectoryHandle('documents', { create: true });
      const writable = await (await folder.getFileHandle(fileName, { create: true })).createWritable();
      await writable.write(blob);
      // The file takes on the written content when the stream is closed, so a picture would be
      // missing or old if this were skipped or not awaited.
      await writable.close();
    },
    [name, color] as const,
  );
}

/**
 * Pictures are held as plain number arrays, so a whole snapshot can be handed from the page to the
 * test and compared by value with toEqual.
 */
interface Stored {
  readonly records: [unknown, unknown][];
  readonly reviews: [unknown, unknown][];
  readonly files: Record<string, number[]>;
}

/** Every record of both stores and every file of the documents folder, read at once. */
async function storedEverything(page: Page, { versions = true } = {}): Promise<Stored> {
  const stored = await page.evaluate(async () => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opens whatever version exists and has no upgrade handler, so both stores must have been
      // made before this is called. On an origin without them, starting the transactions below
      // would fail.
      const request = indexedDB.open('defaults.db');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const read = (store: string) =>
      new Promise<[unknown, unknown][]>((resolve, reject) => {
        // Both requests belong to one transaction and return their results in key order, so the
        // value at an index belongs to the key at the same index. Waiting for the transaction to
        // complete guarantees that both results are there.
        const transaction = database.transaction(store);
        const keys = transaction.objectStore(store).getAllKeys();
        const values = transaction.objectStore(store).getAll();
        transaction.oncomplete = () => resolve(keys.result.map((key, index) => [key, values.result[index]]));
        transaction.onerror = () => reject(transaction.error);
      });
    const records = await read('records');
    const reviews = await read('reviews');
    // A connection left open could block a later upgrade or deletion of the database by the app.
    database.close();
    const files: Record<string, number[]> = {};
    const folder = await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle('documents', { create: true });
    for await (const [name, handle] of folder.entries()) {
      if (handle.kind === 'file') {
        files[name] = Array.from(
          new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer()),
        );
      }
    }
    return { records, reviews, files };
  });
  // The versions stay in by default, so the tests of refused files also notice a write that left
  // the content equal but raised a version.
  if (versions) return stored;
  // A restore raises every version above what any tab has read; the versions are compared apart.
  return { ...stored, records: stored.records.filter(([key]) => !String(key).includes('version')) };
}

/** Opens the app on the seeded notebook with its pictures and its review state. */
async function openNotebook(page: Page): Promise<void> {
  // Notebook, pictures and review state are all stored before the app is loaded below, so its
  // start finds them together. Waiting for the tile at the end tells that the tree has been read
  // and drawn.
  await seed(page, notebook());
  await writePicture(page, `${cellsId}.png`, '#ff0000');
  await writePicture(page, `${opticsId}.png`, '#0000ff');
  await seedReviewStates(page, [encodeReviewState(301, ratedOnce(new Date(2026, 0, 6, 9), Rating.Good))]);
  await page.goto('/');
  await expect(new DashboardPage(page).tile('Cells')).toBeVisible();
}

test('saves a backup from the tab and restores it in a fresh browser: the same notes, texts, highlights, cards and pictures', async ({
  page,
  browser,
}) => {
  await openNotebook(page);
  const data = new YourDataPage(page);
  await data.open();
  // The figures depend on the machine, so the pattern checks just their form, the units and the
  // wording.
  await expect(data.space()).toHaveText(
    /^[\d.,]+ (B|kB|MB|GB) used, [\d.,]+ (B|kB|MB|GB|TB) still available$/,
  );
  const { download, bytes } = await data.saveBackup();
  const fileName = download.suggestedFilename();
  expect(fileName).toMatch(/^framwell-backup-\d{4}-\d{2}-\d{2}\.zip$/);
  await expect(data.saved()).toHaveText(`Saved “${fileName}”.`);
  const original = await storedEverything(page, { versions: false });
  // Guards the comparison further down: without this, two empty picture folders would count as
  // equal too.
  expect(Object.keys(original.files).sort()).toEqual([`${cellsId}.png`, `${opticsId}.png`]);

  const context = await freshContext(browser);
  try {
    const fresh = await context.newPage();
    await fresh.goto('/');
    const dashboard = new DashboardPage(fresh);
    await expect(dashboard.screen()).toBeVisible();
    // What the fresh browser holds of its own notebook must not come back: a picture, and a moment of
    // a note kept while a page was left, which the next start would store.
    await writePicture(fresh, '42.png', '#00ff00');
    // The kept moment carries the id of Cells, a note the backup brings along. If it outlived the
    // restore, it would strike the restored text at the reload below.
    await fresh.evaluate(([key, value]) => localStorage.setItem(key, value), [
      `framwell.lastMoment/${cellsId}`,
      JSON.stringify({ noteId: String(cellsId), version: 0, document: '[{"insert":"Kept text\\n"}]' }),
    ] as const);
    const restoring = new YourDataPage(fresh);
    await restoring.open();
    await restoring.chooseBackup({ name: fileName, buffer: bytes });
    await expect(restoring.dialog()).toContainText('Replace your notebook?');
    // Counts the notes alone: the two folders and the deck are not part of the number.
    await expect(restoring.dialog()).toContainText('with 2 notes');
    await restoring.dialog().getByRole('button', { name: 'Replace' }).tap();

    const app = new AppPage(fresh);
    await app.expectTop('dashboard');
    await expect(dashboard.tile('Cells')).toBeVisible();
    await expect(dashboard.tile('Optics')).toBeVisible();
    expect(await dashboard.tilePictureColor('Cells')).toBe('255,0,0');
    expect(await dashboard.tilePictureColor('Optics')).toBe('0,0,255');
    // This also proves that 42.png is gone, since the snapshot lists every file of the folder and
    // the original has just the two pictures of the notes.
    expect(await storedEverything(fresh, { versions: false })).toEqual(original);
    expect(
      await fresh.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('lastMoment'))),
    ).toEqual([]);

    // The next start shows the backup's text, not the moment the fresh browser had kept.
    await fresh.reload();
    await dashboard.tile('Cells').tap();
    const note = new NotePage(fresh);
    await note.waitForEditor();
    // The editor's lines follow one another in its text content without a break, so the newlines
    // are taken out of the expected text.
    await expect(note.editor()).toHaveText(cellsText.replace(/\n/g, ''));
    // Highlights live in two places, the coloured runs of the text and the jotlings of the group,
    // and each is checked by itself.
    expect(await note.highlighted()).toEqual(['Zellkerne', 'Proteine']);
    expect(await note.shownLists('Zellbiologie')).toEqual(['Zellkerne', 'Proteine']);
  } finally {
    await context.close();
  }
});

test('a browser without a storage manager tells what it can, and keeps the restored pictures in its database', async ({
  page,
  browser,
}) => {
  await openNotebook(page);
  const backup = await new YourDataPage(page).openAndSave();

  const context = await freshContext(browser);
  // As in WebKitGTK: no navigator.storage at all, so no file system, no persistence and no estimate.
  await context.addInitScript(() => {
    // The property is replaced on the prototype by a script that runs before the app's own code on
    // each load, so the app finds no storage manager from its first line on.
    Object.defineProperty(Navigator.prototype, 'storage', { get: () => undefined, configurable: true });
  });
  try {
    const bare = await context.newPage();
    // Collected from before the first load up to the end of the test, so an error during the
    // start, the restore or the second backup fails it.
    const errors: string[] = [];
    bare.on('console', (entry) => {
      if (entry.type() === 'error') errors.push(entry.text());
    });
    bare.on('pageerror', (error) => errors.push(error.message));
    await bare.goto('/');
    await expect(new DashboardPage(bare).screen()).toBeVisible();
    const data = new YourDataPage(bare);
    await data.open();
    await expect(data.persistence()).toHaveText(
      'Your browser doesn’t say whether it keeps the notebook when the device runs low on space. Save a backup now and then.',
    );
    await expect(data.button('Ask again')).toHaveCount(0);
    await expect(data.space()).toHaveText('Your browser doesn’t tell how much space the notebook takes.');

    await data.chooseBackup(backup);
    await data.dialog().getByRole('button', { name: 'Replace' }).tap();
    const dashboard = new DashboardPage(bare);
    await expect(dashboard.tile('Cells')).toBeVisible();
    expect(await dashboard.tilePictureColor('Cells')).toBe('255,0,0');
    expect(await dashboard.tilePictureColor('Optics')).toBe('0,0,255');

    // The pictures kept in the database go into this browser's own backup.
    const again = new YourDataPage(bare);
    await again.open();
    const saved = await again.saveBackup();
    // Inside the archive a picture lies under thumbnails, though the note's image path says
    // documents. Seeing both names here shows that the pictures are found without a file system.
    const entries = unzipSync(new Uint8Array(saved.bytes));
    expect(
      Object.keys(entries)
        .filter((name) => name.startsWith('thumbnails/'))
        .sort(),
    ).toEqual([`thumbnails/${cellsId}.png`, `thumbnails/${opticsId}.png`]);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

test('a second open tab shows the restored notebook with its pictures and writes its changes into it, not its old tree', async ({
  page,
  browser,
}) => {
  await openNotebook(page);
  const backup = await new YourDataPage(page).openAndSave();

  const context = await freshContext(browser);
  try {
    // The other browser holds an older notebook with the same note, whose picture was another.
    const first = await context.newPage();
    // It has the same id and the same picture name as the note in the backup. The file's name
    // therefore gives the second tab no hint that its content was replaced.
    const older = new Note({
      title: 'Cells',
      id: cellsId,
      dateTime: LocalDateTime.of(2026, 1, 5, 9),
      imagePath: `documents/${cellsId}.png`,
      color: mainColor,
      bulletGroups: [],
      pages: [],
    });
    await seed(first, {
      allItems14: DocumentStoreItemRepository.serializeItemList([
        new NotesFolder({
          title: 'Old course',
          dateTime: LocalDateTime.of(2025, 9, 1),
          color: mainColor,
          items: [older],
        }),
      ]),
    });
    await writePicture(first, `${cellsId}.png`, '#00ff00');
    const second = await context.newPage();
    await first.goto('/');
    await second.goto('/');
    const secondDashboard = new DashboardPage(second);
    await expect(secondDashboard.treeRow('Old course')).toBeVisible();
    // Makes sure the second tab has really drawn the old green picture. Without this, the red one
    // expected later might simply be its first load.
    expect(await secondDashboard.tilePictureColor('Cells')).toBe('0,255,0');
    const restoring = new YourDataPage(first);
    await restoring.open();
    await restoring.chooseBackup(backup);
    await restoring.dialog().getByRole('button', { name: 'Replace' }).tap();
    await new AppPage(first).expectTop('dashboard');

    await expect(secondDashboard.treeRow('Biology')).toBeVisible();
    await expect(secondDashboard.treeRow('Old course')).toHaveCount(0);
    // The second tab is never reloaded, so tree and picture must reach it by themselves. The
    // picture may come later than the tree row, hence the poll.
    await expect.poll(() => secondDashboard.tilePictureColor('Cells')).toBe('255,0,0');
    // Making a note causes this tab to store the tree. Had it kept the old one in memory, “Old
    // course” would return here and the restored folders would vanish.
    await secondDashboard.newNoteButton().tap();
    await secondDashboard.dialog().getByRole('textbox').fill('Written in the second tab');
    await secondDashboard.dialog().getByRole('button', { name: 'OK' }).tap();
    await expect(secondDashboard.tile('Written in the second tab')).toBeVisible();
    // The new note went into the restored tree, which kept everything the backup held.
    await expect.poll(() => secondDashboard.storedText()).toContain('Written in the second tab');
    const stored = (await secondDashboard.storedText()) ?? '';
    for (const title of ['"Biology"', '"Cells"', '"Optics"', '"Vocabulary"', '"Nucleus"'])
      expect(stored).toContain(title);
    expect(stored).not.toContain('Old course');
  } finally {
    await context.close();
  }
});

test('a file that is no sound backup is refused with its message, and nothing changes', async ({ page }) => {
  await openNotebook(page);
  const data = new YourDataPage(page);
  const backup = await data.openAndSave();
  const before = await storedEverything(page);
  const entries = unzipSync(new Uint8Array(backup.buffer));
  // Each bad file starts from a fresh copy of the sound entries and differs in one part, so the
  // refusal can be put down to that part. The callbacks replace entries and leave the shared byte
  // arrays untouched.
  const changed = (change: (files: Record<string, Uint8Array>) => void) => {
    const files = { ...entries };
    change(files);
    return Buffer.from(zipSync(files));
  };
  const badFiles: [string, Buffer, string][] = [
    ['notes.zip', Buffer.from('These are my notes, not a zip archive.'), 'The file is damaged'],
    [
      'framwell-backup-2026-01-05.zip',
      changed((files) => {
        // The reviews are stored as pairs of key and value. Only the value of 301 loses its
        // content; the archive itself and the other parts stay readable, which gets the file past
        // the check for a damaged archive.
        const pairs = JSON.parse(strFromU8(files['database/reviews.json']!)) as [number, unknown][];
        files['database/reviews.json'] = strToU8(
          JSON.stringify(pairs.map(([key, value]) => [key, key === 301 ? { id: 301 } : value])),
        );
      }),
      'The learning progress of the flashcard “Nucleus” in the backup is damaged.',
    ],
    [
      'framwell-backup-2026-01-06.zip',
      changed((files) => {
        const manifest = JSON.parse(strFromU8(files['manifest.json']!)) as Record<string, unknown>;
        files['manifest.json'] = strToU8(JSON.stringify({ ...manifest, formatVersion: 2 }));
      }),
      'made by a newer version of Framwell',
    ],
  ];
  // The files are tried one after another on the same page, and each message has to be closed
  // before the next choice. One comparison after the loop covers them all.
  for (const [name, buffer, text] of badFiles) {
    await data.chooseBackup({ name, buffer });
    await expect(data.message()).toContainText(text);
    await expect(data.message()).toContainText('Your notebook on this device is unchanged.');
    await data.dialog().getByRole('button', { name: 'OK' }).tap();
    await expect(data.dialog()).toHaveCount(0);
  }
  expect(await storedEverything(page)).toEqual(before);
});

test('a backup with a damaged note text is saved, says so, and is restored whole in a fresh browser, that note read-only', async ({
  page,
  browser,
}) => {
  // Cut off inside a string, so it cannot be parsed as JSON. It replaces the text of Optics while
  // the tree still lists the note, which is why the dialog goes on to speak of 2 notes.
  const damaged = '[{"insert": "A lens bends li';
  await seed(page, { ...notebook(), [String(opticsId)]: damaged });
  await page.goto('/');
  await expect(new DashboardPage(page).tile('Cells')).toBeVisible();
  const data = new YourDataPage(page);
  await data.open();
  const { download, bytes } = await data.saveBackup();
  await expect(data.saved()).toHaveText(
    `Saved “${download.suggestedFilename()}”. One note’s text is damaged and is kept as it is: that note opens read-only.`,
  );

  const context = await freshContext(browser);
  try {
    const fresh = await context.newPage();
    await fresh.goto('/');
    const dashboard = new DashboardPage(fresh);
    await expect(dashboard.screen()).toBeVisible();
    const restoring = new YourDataPage(fresh);
    await restoring.open();
    await restoring.chooseBackup({ name: download.suggestedFilename(), buffer: bytes });
    await expect(restoring.dialog()).toContainText('with 2 notes');
    await expect(restoring.dialog()).toContainText('One note’s text is damaged and is kept as it is');
    await restoring.dialog().getByRole('button', { name: 'Replace' }).tap();

    await expect(dashboard.tile('Optics')).toBeVisible();
    await dashboard.tile('Cells').tap();
    const note = new NotePage(fresh);
    await note.waitForEditor();
    await expect(note.editor()).toHaveText(cellsText.replace(/\n/g, ''));
    await note.button('Back').tap();
    await dashboard.tile('Optics').tap();
    await note.waitForEditor();
    await expect(note.screen().getByTestId('note-unreadable')).toHaveText(
      'This note’s text could not be read; it has not been changed',
    );
    await expect(note.editor()).toHaveAttribute('contenteditable', 'false');
    const records = (await storedEverything(fresh)).records;
    // The restored record must equal the broken text character for character: neither the backup
    // nor opening the note may mend or empty it.
    expect(records.find(([key]) => key === String(opticsId))?.[1]).toBe(damaged);
  } finally {
    await context.close();
  }
});

test('a file with three parts of 1 GiB of zeros beside a sound backup is refused as damaged, and nothing changes', async ({
  page,
}) => {
  await openNotebook(page);
  const data = new YourDataPage(page);
  const backup = await data.openAndSave();
  const before = await storedEverything(page);
  const zeros = zerosStream(1024);
  // The sound parts come first, so the added ones are the sole reason for a refusal. Method 8 is
  // deflate, and the three entries share one compressed stream that is produced once.
  const bomb = craftZip([
    ...storedPartsOf(new Uint8Array(backup.buffer)),
    ...[1, 2, 3].map((index) => ({ name: `zeros-${index}.bin`, method: 8 as const, ...zeros })),
  ]);
  // Deflate shrinks data by about 1032 to 1 at best, so 1 GiB of zeros takes roughly 1 MiB and the
  // three parts a little over 3 MiB. The file's own size thus gives no sign of the 3 GiB it would
  // unpack to.
  expect(bomb.length).toBeLessThan(4 * 1024 * 1024);

  await data.chooseBackup({ name: 'framwell-backup-2026-01-07.zip', buffer: Buffer.from(bomb) });
  await expect(data.message()).toContainText('The file is damaged');
  await expect(data.message()).toContainText('Your notebook on this device is unchanged.');
  await expect(data.dialog().getByRole('button', { name: 'Replace' })).toHaveCount(0);
  await data.dialog().getByRole('button', { name: 'OK' }).tap();
  expect(await storedEverything(page)).toEqual(before);
});

test.describe('two tabs, one restoring a backup', () => {
  test('the tab with the note open is told and shows the restored text, though its typing was newer', async ({
    page,
  }) => {
    await openNotebook(page);
    const backup = await new YourDataPage(page).openAndSave();
    await new AppPage(page).closeButton().tap();
    await new AppPage(page).expectTop('dashboard');
    const dashboard = new DashboardPage(page);
    await dashboard.tile('Cells').tap();
    const note = new NotePage(page);
    await note.waitForEditor();
    await note.type(' Typed after the backup.');
    // Waits until the typing is in the database. Nothing is then left unstored in this tab, so the
    // message below speaks of no copy, unlike in the next test.
    await expect.poll(() => storedDocumentText(page, cellsId)).toContain('Typed after the backup.');

    await YourDataPage.restoreInAnotherTab(page, backup);

    await expect(note.screen().getByTestId('note-restored')).toHaveText(
      'The notebook was restored from a backup in another tab: this note now shows the restored version.',
    );
    await expect(note.editor()).toHaveText(cellsText.replace(/\n/g, ''));
    expect(await note.highlighted()).toEqual(['Zellkerne', 'Proteine']);
  });

  test('what the tab with the note open could not store yet is kept as a copy beside the restored note', async ({
    page,
  }) => {
    const setFull = await fillStorage(page);
    await openNotebook(page);
    const backup = await new YourDataPage(page).openAndSave();
    await new AppPage(page).closeButton().tap();
    const dashboard = new DashboardPage(page);
    await dashboard.tile('Cells').tap();
    const note = new NotePage(page);
    await note.waitForEditor();
    // Storage fills up after the note has opened and the backup is saved. Waiting for the trouble
    // notice then confirms that a write failed, so the typed words exist in this tab alone when
    // the restore arrives.
    await setFull(true);
    await note.type(' Typed while full.');
    await expect(page.getByTestId('storage-trouble')).toBeVisible();

    await YourDataPage.restoreInAnotherTab(page, backup);
    await setFull(false);
    // Coming back to the page is when a learner has freed storage elsewhere; the retry runs then too.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

    await expect(note.screen().getByTestId('note-restored')).toHaveText(
      'The notebook was restored from a backup in another tab: this note now shows the restored version. What this tab had not stored yet is kept as “Cells (other tab)”.',
    );
    await expect(note.editor()).toHaveText(cellsText.replace(/\n/g, ''));
    await expect(page.getByTestId('storage-trouble')).toHaveCount(0);
    // The order counts as well: the copy stands directly after the note it came from.
    await expect
      .poll(async () => notesOfTree(await dashboard.storedText()).map((item) => item.title))
      .toEqual(['Cells', 'Cells (other tab)', 'Optics']);
    const kept = notesOfTree(await dashboard.storedText()).find(
      (item) => item.title === 'Cells (other tab)',
    )!;
    // The copy has an id and a text record of its own. The next line checks that the restored
    // note's text is exactly the backup's, with none of the typed words mixed in.
    expect(await storedDocumentText(page, kept.id)).toContain('Typed while full.');
    expect(await storedDocumentText(page, cellsId)).toBe(cellsText);
  });

  test('two notes of one creation time keep their own groups when one is highlighted after a restore', async ({
    page,
  }) => {
    const twins = notebook();
    const tree = JSON.parse(twins.allItems14!) as { notes: Record<string, unknown>[] }[];
    const [cells, optics] = tree[0]!.notes as [Record<string, unknown>, Record<string, unknown>];
    // Cells and Optics are made at the same moment, which the stored format and a backup accept.
    optics.dateTime = cells.dateTime;
    // Optics gets one selected group without jotlings, whose title differs from the group of
    // Cells. If the app told the notes apart by creation time, the new highlight or the groups
    // could end up at the wrong note.
    optics.bulletGroups = [
      {
        type: 'bulletGroup',
        title: 'Optik',
        color: 0xfffed7d6,
        isSelected: true,
        createdAt: '2026-01-05T09:00:01.000',
        isFrozen: false,
        jotlingList: [],
      },
    ];
    await seed(page, { ...twins, allItems14: JSON.stringify(tree) });
    await page.goto('/');
    const dashboard = new DashboardPage(page);
    await expect(dashboard.tile('Optics')).toBeVisible();
    const backup = await new YourDataPage(page).openAndSave();

    await YourDataPage.restoreInAnotherTab(page, backup);

    await page.reload();
    await dashboard.tile('Optics').tap();
    const note = new NotePage(page);
    await note.waitForEditor();
    await note.selectTool('Highlighter');
    const start = opticsText.indexOf('lens');
    // “lens” starts at 2, so the finger moves from position 3 to 4, inside the word. The highlight
    // is nevertheless expected to cover the whole word.
    await note.dragFinger(start + 1, start + 2);
    await expect.poll(async () => (await note.highlighted()).join(' ')).toContain('lens');
    await note.button('Back').tap();
    await new AppPage(page).expectTop('dashboard');

    await expect
      .poll(async () => groupsOf(await dashboard.storedText()))
      .toEqual({ Cells: ['Zellbiologie: Zellkerne Proteine'], Optics: ['Optik: lens'] });
  });
});

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  test('the tab tells the storage and offers the backup in German', async ({ page }) => {
    await page.goto('/');
    await expect(new DashboardPage(page).screen()).toBeVisible();
    const data = new YourDataPage(page, { tab: 'Deine Daten' });
    await data.open();
    // A list of texts checks number and order too, so the panel must have exactly these two
    // headings.
    await expect(data.panel().getByRole('heading', { level: 2 })).toHaveText([
      'Speicher auf diesem Gerät',
      'Sicherung',
    ]);
    await expect(data.space()).toHaveText(
      /^[\d.,]+ (B|kB|MB|GB) belegt, [\d.,]+ (B|kB|MB|GB|TB) noch verfügbar$/,
    );
    await expect(data.button('Sicherung speichern')).toBeVisible();
    await expect(data.button('Sicherung wiederherstellen')).toBeVisible();
  });
});

/** The stored text of a note, its runs joined. */
async function storedDocumentText(page: Page, id: number): Promise<string> {
  // A missing record or one that is no text gives an empty string, so a poll goes on waiting
  // instead of failing with an error. The damaged text of the other test could not be read this
  // way, as parsing it throws.
  const record = (await storedEverything(page)).records.find(([key]) => key === String(id))?.[1];
  if (typeof record !== 'string') return '';
  return (JSON.parse(record) as { insert: string }[]).map((run) => run.insert).join('');
}

/** Each note's groups in a stored tree, by note title, as "title: the jotlings' texts". */
function groupsOf(tree: string | null): Record<string, string[]> {
  interface StoredItem {
    readonly type: string;
    readonly title: string;
    readonly notes?: StoredItem[];
    readonly bulletGroups?: { title: string; jotlingList: { jotlings: { text: string }[] }[] }[];
  }
  // Keyed by title, so two notes with the same title would overwrite each other; the trees passed
  // in need distinct ones.
  const groups: Record<string, string[]> = {};
  // Goes down through the folders' notes at any depth. A group's lists are flattened into one
  // line, so two lists of one word each give “Zellbiologie: Zellkerne Proteine”.
  const walk = (items: readonly StoredItem[]) => {
    for (const item of items) {
      if (item.type === 'note') {
        groups[item.title] = (item.bulletGroups ?? []).map(
          (group) =>
            `${group.title}: ${group.jotlingList.flatMap((list) => list.jotlings.map((j) => j.text)).join(' ')}`,
        );
      }
      if (item.notes !== undefined) walk(item.notes);
    }
  };
  // A tree that is not stored yet counts as empty and gives an empty object, which lets the
  // caller's poll try again.
  walk(JSON.parse(tree ?? '[]') as StoredItem[]);
  return groups;
}
