/*
 * Drives the import of text files, PDFs and photos through the real interface and then compares
 * what the app stored. The dashboard tests expect a new note in the folder shown, while the
 * open-note tests expect the text and a page added to the note at hand. Most cases seed a stored
 * tree first, load the app on it, hand files to the import panel, follow the dialog and finally
 * read the tree and the note's text back from storage. Anything that holds, breaks or counts a
 * browser function has to be in place before the step that uses it.
 */
import { readFileSync } from 'node:fs';
import { type Page, expect, test } from '@playwright/test';
import { makePdf, textLines } from '../scripts/pdfWriter.mjs';
import { DocumentStoreItemRepository } from '../src/features/item-handling/data/DocumentStoreItemRepository';
import { NotesFolder } from '../src/features/item-handling/domain/Item';
import { NotePage as StoredPage } from '../src/features/item-handling/domain/NotePage';
import { LocalDateTime } from '../src/shared/LocalDateTime';
import { note as noteItem } from '../src/test/items';
import { breakChunks } from './brokenChunks';
import { AppPage } from './pages/AppPage';
import { DashboardPage } from './pages/DashboardPage';
import { ImportDialogPage, type PickedFile, textFile } from './pages/ImportDialogPage';
import { NotePage } from './pages/NotePage';
import { folderOfNote, notePagesOfTree, notesOfTree, readStoredNote, seed } from './storedNote';

/**
 * A scan of a German text. It serves as the picture of text-free PDF pages and as the source that
 * is turned sideways for the camera photo.
 */
const scannedPage = new Uint8Array(
  readFileSync(new URL('../src/test/fixtures/import/german.jpg', import.meta.url)),
);

/**
 * Wraps raw PDF bytes in the shape the file picker takes. Buffer.from copies the array, so the
 * caller's bytes stay independent of the picked file.
 */
function pdfFile(name: string, bytes: Uint8Array): PickedFile {
  return { name, mimeType: 'application/pdf', buffer: Buffer.from(bytes) };
}

/**
 * The closing newline belongs to the text: a page made from it is stored exactly like this, and
 * the text of a new note has one more newline after it.
 */
const lecture = 'Cells divide by mitosis.\nEach daughter cell gets a full set of chromosomes.\n';

/** A stored tree of one notes folder "Biology" with one note, and the app opened on it. */
async function openBiology(page: Page) {
  // The bookmark on this page is deliberate data: after an import into the note, the old page must
  // still be bookmarked while the added one is not.
  const existing = noteItem('Lecture 1', { pages: [new StoredPage('Mitosis has four phases.\n', true)] });
  const biology = new NotesFolder({
    title: 'Biology',
    dateTime: LocalDateTime.of(2026, 3, 5),
    items: [existing],
    color: 0xffdcf8de,
  });
  // The tree and the note's text are separate entries. The text sits under the note's id written
  // as a string, so both have to come from the same item. Seeding precedes the first load, so the
  // app starts on this tree.
  await seed(page, {
    allItems14: DocumentStoreItemRepository.serializeItemList([biology]),
    [String(existing.id)]: JSON.stringify([{ insert: 'Mitosis has four phases.\n' }]),
  });
  const dashboard = new DashboardPage(page);
  await page.goto('/');
  await expect(dashboard.screen()).toBeVisible();
  return { dashboard, existing };
}

/**
 * Opens the folder, which decides where a new note lands: tests that call this expect the folder
 * path ['Biology'], and those that skip it expect an empty path.
 */
async function showBiology(dashboard: DashboardPage) {
  await dashboard.treeRow('Biology').tap();
  await expect(dashboard.title()).toHaveText('Biology');
}

/** Imports files through the dashboard's panel entry of that name. */
async function importOnDashboard(
  dashboard: DashboardPage,
  entry: 'Photos' | 'Documents',
  files: readonly PickedFile[],
) {
  const dialog = new ImportDialogPage(dashboard.page);
  await dashboard.importButton().tap();
  await expect(dashboard.importPanel()).toBeVisible();
  // The entry is looked up inside the panel, so the panel must be open by now. It is handed over
  // untapped together with the files. The returned dialog lets the caller follow the import from
  // there.
  await dialog.pick(dashboard.importPanel().getByRole('button', { name: entry }), files);
  return dialog;
}

/** The stored notes of the given title, with their folder, pages and text. */
async function storedNotesTitled(dashboard: DashboardPage, title: string) {
  // The tree is read once, so folder and pages of all matches come from the same state. Without a
  // match the result is an empty array, and two notes of one title give two entries, so a
  // comparison with a one-element list also rules out a duplicate.
  const tree = await dashboard.storedText();
  return Promise.all(
    notesOfTree(tree)
      .filter((note) => note.title === title)
      .map(async ({ id }) => {
        // The note's text is kept apart from the tree and comes back either as a plain string or
        // as an object with a text field; both are reduced to the string below.
        const stored = await readStoredNote(dashboard.page, id);
        return {
          folder: folderOfNote(tree, id),
          pages: notePagesOfTree(tree, id),
          text: typeof stored === 'string' ? stored : stored.text,
        };
      }),
  );
}

/** A picture of black words on white, as a photo of a printed page would show them. */
async function photoOf(page: Page, name: string, words: string): Promise<PickedFile> {
  // The callback runs in the browser and sees nothing of this scope, so the words go in as an
  // argument and the picture comes back as a string, which can cross that border.
  const data = await page.evaluate((text) => {
    const canvas = document.createElement('canvas');
    canvas.width = 1200;
    canvas.height = 240;
    const context = canvas.getContext('2d')!;
    // A new canvas is transparent, so the white has to be painted first; otherwise the black words
    // would have no background in the PNG.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.fillStyle = '#000000';
    context.font = '64px sans-serif';
    context.fillText(text, 40, 140);
    // A data URL is a header, a comma and the base64 data. Base64 has no comma, so the second part
    // is the whole picture.
    return canvas.toDataURL('image/png').split(',')[1]!;
  }, words);
  return { name, mimeType: 'image/png', buffer: Buffer.from(data, 'base64') };
}

test.describe('the dashboard import', () => {
  test('makes a note titled after the text file in the folder shown and stays on the dashboard', async ({
    page,
  }) => {
    const { dashboard } = await openBiology(page);
    await showBiology(dashboard);

    const dialog = await importOnDashboard(dashboard, 'Documents', [textFile('Lecture 3.txt', lecture)]);

    await expect(dashboard.tile('Lecture 3')).toBeVisible();
    await dialog.expectClosed();
    await expect(dashboard.importPanel()).toHaveCount(0);
    await expect(dashboard.title()).toHaveText('Biology');
    await new AppPage(page).expectTop('dashboard');
    // Polling gives the app time to write the note after its tile shows. Page text and note text
    // differ by one newline: the page holds the file's text, the note's text adds a final one.
    await expect
      .poll(() => storedNotesTitled(dashboard, 'Lecture 3'))
      .toEqual([
        { folder: ['Biology'], pages: [{ text: lecture, isBookmarked: false }], text: lecture + '\n' },
      ]);

    // Opening the note shows that the stored text also reaches the editor.
    await dashboard.tile('Lecture 3').tap();
    const note = new NotePage(page);
    await note.waitForEditor();
    await expect(note.editor()).toContainText('Each daughter cell gets a full set of chromosomes.');
  });

  test('"Import" shows the panel and hides it again, and a tap beside it hides it too', async ({ page }) => {
    const dashboard = new DashboardPage(page);
    await dashboard.open();
    await dashboard.importButton().tap();
    await expect(dashboard.importPanel()).toBeVisible();
    await dashboard.importButton().tap();
    await expect(dashboard.importPanel()).toHaveCount(0);

    await dashboard.importButton().tap();
    await expect(dashboard.importPanel()).toBeVisible();
    // The title lies outside the panel, so this is the tap beside it; the button itself is not
    // involved this time.
    await dashboard.title().tap();
    await expect(dashboard.importPanel()).toHaveCount(0);
  });

  test('a tap on the barrier closes the dialog, and the text read after that makes no note', async ({
    page,
  }) => {
    const { dashboard } = await openBiology(page);
    const dialog = new ImportDialogPage(page);
    // The hold must be set before the file is picked. It keeps the import running for as long as
    // the test needs to look at the dialog and close it.
    const reads = await dialog.holdFileReads();

    await importOnDashboard(dashboard, 'Documents', [textFile('Slow.txt', lecture)]);
    await expect(dialog.dialog()).toHaveAccessibleName('Importing Slow.txt…');
    // A progress bar without a current value is an indeterminate one: while a single text file is
    // being read there is no share to report.
    await expect(dialog.progressBar()).not.toHaveAttribute('aria-valuenow');
    await dialog.tapBarrier();
    await dialog.expectClosed();
    // The read finishes after the dialog is gone, which is the moment when a late result could
    // still turn into a note.
    await reads.release();

    expect(await storedNotesTitled(dashboard, 'Slow')).toEqual([]);
    await expect(dashboard.tile('Slow')).toHaveCount(0);
  });

  test('cancelling a running import closes the dialog and makes no note', async ({ page }) => {
    const { dashboard } = await openBiology(page);
    const dialog = new ImportDialogPage(page);
    const reads = await dialog.holdFileReads();

    await importOnDashboard(dashboard, 'Documents', [textFile('Cancelled.txt', lecture)]);
    await dialog.button('Cancel').tap();
    await dialog.expectClosed();
    // Released after the cancel, so the text arrives for an import that has already been given up.
    await reads.release();

    expect(await storedNotesTitled(dashboard, 'Cancelled')).toEqual([]);
  });

  test('makes a note of a German text file in Windows-1252, with its umlauts, € and quotes', async ({
    page,
  }) => {
    const { dashboard } = await openBiology(page);
    // "Grüße „Maß“ 5 €" as an older editor on Windows saves it.
    const windows1252 = Buffer.from([
      0x47, 0x72, 0xfc, 0xdf, 0x65, 0x20, 0x84, 0x4d, 0x61, 0xdf, 0x93, 0x20, 0x35, 0x20, 0x80, 0x0a,
    ]);

    const dialog = await importOnDashboard(dashboard, 'Documents', [textFile('Grüße.txt', windows1252)]);

    await expect(dashboard.tile('Grüße')).toBeVisible();
    await dialog.expectClosed();
    const text = 'Grüße „Maß“ 5 €\n';
    // The bytes must come out as proper characters in both the page and the note. The path is
    // empty because no folder was opened.
    await expect
      .poll(() => storedNotesTitled(dashboard, 'Grüße'))
      .toEqual([{ folder: [], pages: [{ text, isBookmarked: false }], text: text + '\n' }]);
  });

  test('a file named as text that holds binary data says it is not text and makes nothing', async ({
    page,
  }) => {
    const { dashboard } = await openBiology(page);
    // The whole stored tree as text. Comparing it afterwards catches an added note as well as a
    // change to an existing one.
    const before = await dashboard.storedText();
    const picture = readFileSync(new URL('../src/test/fixtures/import/english.png', import.meta.url));

    // Name and content disagree on purpose: the extension says text, the bytes are a PNG, so the
    // failure has to come from looking at the content.
    const dialog = await importOnDashboard(dashboard, 'Documents', [textFile('Notes.txt', picture)]);

    await expect(dialog.dialog()).toHaveAccessibleName('Import failed');
    await expect(dialog.dialog()).toContainText('This file doesn’t contain readable text');
    await dialog.button('Close').tap();
    await dialog.expectClosed();
    expect(await dashboard.storedText()).toBe(before);
  });

  test('reads of a 30 MB text file stop at the limit, and the note holds the text up to it', async ({
    page,
  }) => {
    const { dashboard } = await openBiology(page);
    // Counts the bytes read through arrayBuffer. The wrapper goes in after the app has loaded and
    // before the file is picked. A File inherits this method from Blob, and a slice counts with
    // its own size, so reading a part adds that part and not the whole file.
    await page.evaluate(() => {
      const read = Blob.prototype.arrayBuffer;
      const counted = window as unknown as { bytesRead: number };
      counted.bytesRead = 0;
      Blob.prototype.arrayBuffer = function (this: Blob) {
        counted.bytesRead += this.size;
        // The original method needs the blob as its receiver, hence the call with this.
        return read.call(this);
      };
    });
    const line = 'Zellen teilen sich durch Mitose. ';
    // The line has 33 characters, so it is repeated 909,091 times, which makes 30,000,003 bytes.
    // It is pure ASCII, so bytes and characters are the same number.
    const huge = Buffer.from(line.repeat(Math.ceil(30_000_000 / line.length)));

    const dialog = await importOnDashboard(dashboard, 'Documents', [textFile('Huge.txt', huge)]);

    await expect(dialog.dialog()).toHaveAccessibleName('This document is very long');
    // Checked while the notice is open. The bound leaves room above the 200,000 characters kept,
    // yet lies far below the 30 million bytes of the file.
    expect(await page.evaluate(() => (window as unknown as { bytesRead: number }).bytesRead)).toBeLessThan(
      1_000_000,
    );
    await dialog.button('OK').tap();
    await expect(dashboard.tile('Huge')).toBeVisible();
    // Cutting the bytes equals cutting the characters here because each character takes one byte;
    // with umlauts in the line the two would differ.
    const cut = huge.subarray(0, 200_000).toString();
    await expect
      .poll(() => storedNotesTitled(dashboard, 'Huge'))
      .toEqual([{ folder: [], pages: [{ text: cut, isBookmarked: false }], text: cut + '\n' }]);
  });

  test('a text over 200,000 characters is cut there after the notice, and its note is made', async ({
    page,
  }) => {
    const { dashboard } = await openBiology(page);
    // 14 characters times 15,000 make 210,000, which is 10,000 over the limit.
    const long = 'Cells divide. '.repeat(15_000);

    const dialog = await importOnDashboard(dashboard, 'Documents', [textFile('Long read.txt', long)]);

    await expect(dialog.dialog()).toHaveAccessibleName('This document is very long');
    // The notice comes before the note: nothing is stored until the learner confirms it.
    expect(await storedNotesTitled(dashboard, 'Long read')).toEqual([]);
    await dialog.button('OK').tap();
    await dialog.expectClosed();
    await expect(dashboard.tile('Long read')).toBeVisible();
    // The cut falls at the exact character, not at a word: 14,285 whole sentences fill 199,990
    // characters, and the last ten are "Cells divi".
    const cut = long.slice(0, 200_000);
    await expect
      .poll(() => storedNotesTitled(dashboard, 'Long read'))
      .toEqual([{ folder: [], pages: [{ text: cut, isBookmarked: false }], text: cut + '\n' }]);
  });

  test('makes a note of a PDF with one page per page that has text', async ({ page }) => {
    const { dashboard } = await openBiology(page);
    await showBiology(dashboard);
    // The middle page is empty. It must leave no page in the note, so three PDF pages become two
    // stored ones.
    const pdf = makePdf([
      {
        lines: [
          { text: 'Mitosis', size: 20 },
          ...textLines('Cells divide by mitosis into two daughter cells.'),
        ],
      },
      {},
      { lines: textLines('Each daughter cell gets a full set of chromosomes.') },
    ]);

    const dialog = await importOnDashboard(dashboard, 'Documents', [pdfFile('Lecture 3.pdf', pdf)]);

    await expect(dashboard.tile('Lecture 3')).toBeVisible();
    await dialog.expectClosed();
    await expect(dashboard.title()).toHaveText('Biology');
    // The heading and the line below it become separate lines, and the text of each page ends with
    // a newline.
    const first = 'Mitosis\nCells divide by mitosis into two daughter cells.\n';
    const third = 'Each daughter cell gets a full set of chromosomes.\n';
    await expect
      .poll(() => storedNotesTitled(dashboard, 'Lecture 3'))
      .toEqual([
        {
          folder: ['Biology'],
          pages: [
            { text: first, isBookmarked: false },
            { text: third, isBookmarked: false },
          ],
          text: first + third + '\n',
        },
      ]);
  });

  test('reads the text of a PDF in a browser whose streams cannot be iterated, as Safari before 27', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts on every load, so it has to be registered
    // before openBiology navigates.
    await page.addInitScript(() => {
      delete (ReadableStream.prototype as { [Symbol.asyncIterator]?: unknown })[Symbol.asyncIterator];
      // The values method returns the same kind of iterator, so leaving it in place would keep a
      // way to iterate.
      delete (ReadableStream.prototype as { values?: unknown }).values;
    });
    const { dashboard } = await openBiology(page);
    const pdf = makePdf([{ lines: textLines('Cells divide by mitosis into two daughter cells.') }]);

    const dialog = await importOnDashboard(dashboard, 'Documents', [pdfFile('Lecture 4.pdf', pdf)]);

    await expect(dashboard.tile('Lecture 4')).toBeVisible();
    await dialog.expectClosed();
    // One newline ends the page's text and the second ends the note.
    await expect
      .poll(async () => (await storedNotesTitled(dashboard, 'Lecture 4')).map((note) => note.text))
      .toEqual(['Cells divide by mitosis into two daughter cells.\n\n']);
  });

  test.describe('without the service worker', () => {
    // The service worker would serve the precached reader past the route that breaks it.
    test.use({ serviceWorkers: 'block' });

    test("a PDF reader whose worker cannot be fetched says the app's reader could not be loaded, not the file", async ({
      page,
    }) => {
      const { dashboard } = await openBiology(page);
      // The listener is attached before the import starts, since messages logged earlier than that
      // would be lost.
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      // Aborts the request for the worker file. The rest of the app has loaded by now, so the
      // import can start and fails when it needs the reader.
      await page.route('**/pdf.worker*', (route) => route.abort());
      const before = await dashboard.storedText();

      const dialog = await importOnDashboard(dashboard, 'Documents', [
        pdfFile('Lecture 5.pdf', makePdf([{ lines: textLines('Cells divide.') }])),
      ]);

      await expect(dialog.dialog()).toHaveAccessibleName('Import failed');
      await expect(dialog.dialog()).toContainText('The part of Framwell that reads this kind of file');
      await expect(dialog.dialog()).toContainText('The file itself may well be fine.');
      // The logged kind tells a failure of the app's own code from one of the file, matching the
      // message in the dialog.
      expect(errors.some((text) => text.startsWith('The import failed (appCode)'))).toBe(true);
      await dialog.button('Close').tap();
      await dialog.expectClosed();
      expect(await dashboard.storedText()).toBe(before);
    });
  });

  test('a PDF over 200,000 characters shows the notice, then makes the note of the pages before', async ({
    page,
  }) => {
    const { dashboard } = await openBiology(page);
    const letters = ['a', 'b', 'c', 'd'];
    // 500 lines of 140 letters make 70,000 letters a page and 280,000 over the four pages. Every
    // page has its own letter, which shows where a piece of text came from.
    const pdf = makePdf(
      letters.map((letter) => ({
        lines: Array.from({ length: 500 }, () => ({ text: letter.repeat(140), size: 1 })),
      })),
    );

    const dialog = await importOnDashboard(dashboard, 'Documents', [pdfFile('Reader.pdf', pdf)]);

    await expect(dialog.dialog()).toHaveAccessibleName('This document is very long');
    await dialog.button('OK').tap();
    await dialog.expectClosed();
    await expect(dashboard.tile('Reader')).toBeVisible();
    const [stored] = await storedNotesTitled(dashboard, 'Reader');
    expect(stored?.pages.map((each) => each.text[0])).toEqual(['a', 'b', 'c']);
    expect(stored?.text.replace(/[^a-d]/g, '').length).toBe(2 * 500 * 140);
  });

  test('cancelling during a long PDF closes the dialog and makes no note', async ({ page }) => {
    const { dashboard } = await openBiology(page);
    // Pages that are only pictures are recognised one by one, which gives time to cancel.
    const pdf = makePdf(Array.from({ length: 8 }, () => ({ jpeg: scannedPage })));

    const dialog = await importOnDashboard(dashboard, 'Documents', [pdfFile('Scans.pdf', pdf)]);
    // Waits until the first page is behind and the last is not yet reached, so the cancel falls in
    // the middle of the work.
    await expect(dialog.dialog()).toContainText(/Page [2-7] of 8/, { timeout: 20_000 });
    await dialog.button('Cancel').tap();
    await dialog.expectClosed();
    // The page being read when the learner cancelled is still finished; only then could a note come.
    await page.waitForTimeout(3000);

    expect(await storedNotesTitled(dashboard, 'Scans')).toEqual([]);
  });

  test('a damaged PDF shows the error and makes nothing', async ({ page }) => {
    const { dashboard } = await openBiology(page);
    const before = await dashboard.storedText();

    // The bytes begin like a PDF but hold no document after the header, so the failure comes from
    // reading the file rather than from its name or type.
    const dialog = await importOnDashboard(dashboard, 'Documents', [
      { name: 'Broken.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.7\nnot a document') },
    ]);

    await expect(dialog.dialog()).toHaveAccessibleName('Import failed');
    await dialog.button('Close').tap();
    await dialog.expectClosed();
    expect(await dashboard.storedText()).toBe(before);
  });

  test('makes a note of two photos titled after the first, with one page each', async ({ page }) => {
    const { dashboard } = await openBiology(page);
    await showBiology(dashboard);
    // The order matters: the first name becomes the title, and the pages follow the order of the
    // files.
    const photos = [
      await photoOf(page, 'Board 1.png', 'Mitochondria make energy'),
      await photoOf(page, 'Board 2.png', 'Ribosomes make proteins'),
    ];

    const dialog = await importOnDashboard(dashboard, 'Photos', photos);

    // The maximum is the number of photos, so progress counts photos here.
    await expect(dialog.progressBar()).toHaveAttribute('aria-valuemax', '2');
    await expect(dialog.dialog()).toContainText(/Page [12] of 2/);
    // Reading words from pictures takes much longer than reading a text file, hence the longer
    // wait.
    await expect(dashboard.tile('Board 1')).toBeVisible({ timeout: 30_000 });
    await dialog.expectClosed();
    const [stored] = await storedNotesTitled(dashboard, 'Board 1');
    expect(stored?.folder).toEqual(['Biology']);
    // Patterns instead of exact strings leave room for whatever white space the recognition puts
    // around the words.
    expect(stored?.pages.map((each) => each.text)).toEqual([
      expect.stringMatching(/Mitochondria make energy/),
      expect.stringMatching(/Ribosomes make proteins/),
    ]);
    expect(stored?.text).toMatch(/Mitochondria make energy\n\nRibosomes make proteins\n\n$/);
  });

  test('reads a camera photo the way the camera turned it, and a large one scaled down', async ({ page }) => {
    const { dashboard } = await openBiology(page);
    // The picture lies on its side, as a camera stores it, with the turn recorded beside it.
    const sideways = await sidewaysCameraPhoto(scannedPage);

    await importOnDashboard(dashboard, 'Photos', [
      { name: 'IMG_0042.JPG', mimeType: 'image/jpeg', buffer: sideways },
    ]);

    await expect(dashboard.tile('IMG_0042')).toBeVisible({ timeout: 30_000 });
    const [stored] = await storedNotesTitled(dashboard, 'IMG_0042');
    // Anchored at the start, the pattern matches only if the page was read upright from its
    // heading on.
    expect(stored?.text).toMatch(/^Die Zelle\nAlle Lebewesen bestehen aus Zellen\. Die Gr/);
  });

  test('cancelling during several photos closes the dialog and makes no note', async ({ page }) => {
    const { dashboard } = await openBiology(page);
    // The pictures can be drawn at the same time because each call makes its own canvas.
    // Promise.all keeps the order, so "Slide 1" stays first.
    const photos = await Promise.all(
      [1, 2, 3, 4, 5, 6].map((index) => photoOf(page, `Slide ${index}.png`, `Slide number ${index}`)),
    );

    const dialog = await importOnDashboard(dashboard, 'Photos', photos);
    await expect(dialog.progressBar()).toHaveAttribute('aria-valuemax', '6');
    await dialog.button('Cancel').tap();
    await dialog.expectClosed();
    // The photo being read when the learner cancelled is still finished; only then could a note come.
    await page.waitForTimeout(3000);

    // A note would carry the first photo's name, so looking for that title is enough.
    expect(await storedNotesTitled(dashboard, 'Slide 1')).toEqual([]);
  });
});

test.describe('the import into an open note', () => {
  // Opens the seeded note and waits for its text, so that an import starts from known content. The
  // id leads back to the same note in storage, whatever the editor shows.
  async function openLecture(page: Page) {
    const { dashboard, existing } = await openBiology(page);
    await showBiology(dashboard);
    await dashboard.tile('Lecture 1').tap();
    const note = new NotePage(page);
    await note.waitForEditor();
    await expect(note.editor()).toHaveText('Mitosis has four phases.');
    return { dashboard, note, id: existing.id };
  }

  test('puts the text after the note’s own and its page after the note’s pages', async ({ page }) => {
    const { dashboard, note, id } = await openLecture(page);
    const dialog = new ImportDialogPage(page);

    await note.importButton().tap();
    await expect(note.importPanel()).toBeVisible();
    await dialog.pick(note.importPanel().getByRole('button', { name: 'Documents' }), [
      textFile('Lecture 3.txt', lecture),
    ]);

    await expect(note.editor()).toContainText('Each daughter cell gets a full set of chromosomes.');
    await dialog.expectClosed();
    await expect(note.importPanel()).toHaveCount(0);
    // The imported text goes in before the note's final newline: the old sentence, the lecture and
    // one closing newline are what remains.
    await expect
      .poll(async () => {
        const stored = await readStoredNote(page, id);
        return typeof stored === 'string' ? stored : stored.text;
      })
      .toBe('Mitosis has four phases.' + lecture + '\n');
    await note.button('Pages').tap();
    const pages = note.screen().getByRole('complementary', { name: 'Pages' }).getByRole('listitem');
    await expect(pages).toHaveCount(2);
    // The tree is read again on each try. The old page has to keep its text and bookmark, and the
    // new one comes last without a bookmark.
    await expect
      .poll(async () => notePagesOfTree(await dashboard.storedText(), id))
      .toEqual([
        { text: 'Mitosis has four phases.\n', isBookmarked: true },
        { text: lecture, isBookmarked: false },
      ]);
  });

  test.describe('before the offline copy is complete', () => {
    // Without the worker every chunk comes from the network, as on the first visit before it finished.
    test.use({ serviceWorkers: 'block' });

    test('an import whose code cannot be loaded says so in the panel, and its retry appends the text', async ({
      page,
    }) => {
      // The chunk is broken before the app is opened, so no earlier load can have fetched it.
      const chunks = await breakChunks(page, ['NoteImportController']);
      const { note, id } = await openLecture(page);
      const dialog = new ImportDialogPage(page);

      await note.importButton().tap();
      // Tapped directly, without files: the code behind this entry cannot load, so the test
      // expects the notice instead of a choice of files.
      await note.importPanel().getByRole('button', { name: 'Documents' }).tap();
      const notice = note
        .screen()
        .getByRole('alert')
        .filter({ hasText: 'This part of Framwell couldn’t be loaded' });
      await expect(notice).toBeVisible();
      // The failed attempt must leave the note's text as it was, or the retry would append to
      // something else.
      await expect(note.editor()).toHaveText('Mitosis has four phases.');

      // Restored before the retry, which has to fetch the chunk anew. The retry button then takes
      // the files just as the panel's entry does.
      chunks.restore('NoteImportController');
      await dialog.pick(notice.getByRole('button', { name: 'Try again' }), [
        textFile('Lecture 3.txt', lecture),
      ]);
      await expect(note.editor()).toContainText('Each daughter cell gets a full set of chromosomes.');
      await expect
        .poll(async () => {
          const stored = await readStoredNote(page, id);
          return typeof stored === 'string' ? stored : stored.text;
        })
        .toBe('Mitosis has four phases.' + lecture + '\n');
    });
  });

  test('the panel closes with its button and with a tap beside it', async ({ page }) => {
    const { note } = await openLecture(page);
    await note.importButton().tap();
    await expect(note.importPanel()).toBeVisible();
    await note.importButton().tap();
    await expect(note.importPanel()).toHaveCount(0);

    await note.importButton().tap();
    await expect(note.importPanel()).toBeVisible();
    // The editor is the area beside the panel here, so tapping into the text also closes it.
    await note.editor().tap();
    await expect(note.importPanel()).toHaveCount(0);
  });
});

/**
 * The JPEG turned a quarter to the left, as a camera held upright stores it, with the EXIF orientation
 * 6 ("turn right to show") that tells viewers how to show it, and four times as large.
 */
async function sidewaysCameraPhoto(jpeg: Uint8Array): Promise<Buffer> {
  const { createCanvas, loadImage } = await import('@napi-rs/canvas');
  const image = await loadImage(Buffer.from(jpeg));
  // A quarter turn swaps the sides, so the width comes from the image's height and the other way
  // round.
  const canvas = createCanvas(image.height * 4, image.width * 4);
  const context = canvas.getContext('2d');
  // Together with the rotation this maps a point (x, y) of the enlarged image to (y, height - x).
  // Its top left corner lands at the bottom left and its top edge runs up the left side. The
  // origin must be moved first; rotating around the old one would put the picture outside the
  // canvas.
  context.translate(0, canvas.height);
  context.rotate(-Math.PI / 2);
  context.drawImage(image, 0, 0, image.width * 4, image.height * 4);
  const rotated = canvas.toBuffer('image/jpeg', 90);
  const tiff = [0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0];
  const exif = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  // The length field of a JPEG segment counts its own two bytes but not the marker. With 32 bytes
  // of data it is 34, written high byte first as 0 and 34.
  const segment = Buffer.from([0xff, 0xe1, (exif.length + 2) >> 8, (exif.length + 2) & 0xff, ...exif]);
  // A JPEG opens with a two-byte start marker. The segment goes right behind it, ahead of
  // everything else the encoder wrote.
  return Buffer.concat([rotated.subarray(0, 2), segment, rotated.subarray(2)]);
}
