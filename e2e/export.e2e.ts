/*
 * Exercises the note export end to end in a real browser: choosing the content, then downloading,
 * copying or sharing it, and what happens when something on the way fails. A test seeds storage
 * with a note whose exported wording is known beforehand, opens it from the dashboard and works
 * the panel through a page object. Text results are compared whole with constants, while PDFs are
 * rendered so that text and ink can both be checked. Apart from the learner's file, the copy the
 * app keeps in its own storage is checked by name. Seeding and init scripts have to come before
 * the first navigation; routes only before the export that requests the font.
 */
import { readFile } from 'node:fs/promises';
import { type Download, type Page, expect, test } from '@playwright/test';
import { DocumentStoreItemRepository } from '../src/features/item-handling/data/DocumentStoreItemRepository';
import type { TextRun } from '../src/features/note-import/domain/importText';
import { group, note as noteItem } from '../src/test/items';
import { boxOf, dark, pixelsIn, renderedFirstPage } from '../src/test/pdfPage';
import { fillStorage } from './fullStorage';
import { AppPage } from './pages/AppPage';
import { DashboardPage } from './pages/DashboardPage';
import { type ContentChoice, ExportPanel, type ExportTexts } from './pages/ExportPanel';
import { NotePage } from './pages/NotePage';
import { highlightedDocumentOf, readStoredNote, seed } from './storedNote';

/**
 * Holds every word that the jotlings below are anchored on: Zellkerne, Proteine and groß. The
 * umlaut and the ß take two bytes each in UTF-8, so a wrong encoding would show up in the
 * comparisons.
 */
const noteText = 'Frau Müller zeigt die Zellkerne.\nDie Straße der Proteine ist groß.\n';
/**
 * A group is its title with a colon, one "- " line per jotling and a blank line, which the last
 * group has too. That is why "both" is plain joining, groups first, with nothing added in between.
 */
const groupsText = 'Zellbiologie:\n- Zellkerne\n- Proteine\n\nFragen:\n- groß\n\n';
const exportedText: Record<ContentChoice, string> = {
  jotlings: groupsText,
  text: noteText,
  both: groupsText + noteText,
};

/** A note with two groups whose jotlings stand highlighted on words of its text. */
function seededNote(title: string) {
  const groups = [
    group('Zellbiologie', [['Zellkerne'], ['Proteine']], 0xffc8e6c9),
    group('Fragen', [['groß']], 0xfffed7d6),
  ];
  // Only the first group is selected, yet the expected text lists both: the export does not depend
  // on the selection.
  groups[0]!.isSelected = true;
  // Anchored before the tree is written, which stores the jotlings' places.
  const document = highlightedDocumentOf(noteText, groups);
  const item = noteItem(title, { bulletGroups: groups });
  // The item list and the note's document are separate records, tied together by the item's id,
  // which is the document's key. The id is handed out as well because the kept export is named
  // after it, as in `export-${id}.txt`.
  return {
    id: item.id,
    records: {
      allItems14: DocumentStoreItemRepository.serializeItemList([item]),
      [String(item.id)]: document,
    },
  };
}

/** Seeds a note of that title, opens it and gives its screen and its export panel. */
async function openNote(page: Page, title = 'Bio: Zellen & Gewebe', texts?: ExportTexts) {
  const seeded = seededNote(title);
  // The records go in before the page is opened, so the dashboard finds the note on its first
  // load.
  await seed(page, seeded.records);
  const dashboard = new DashboardPage(page);
  await page.goto('/');
  await dashboard.tile(title).tap();
  const note = new NotePage(page);
  await note.waitForEditor();
  // The editor's lines are separate blocks whose text joins without a break ("Zellkerne.Die
  // Straße"), hence the removed newlines. Waiting for the full text also makes sure that the
  // document has loaded before a test exports it.
  await expect(note.editor()).toHaveText(noteText.replace(/\n/g, ''));
  return { id: seeded.id, note, exports: new ExportPanel(note.screen(), texts) };
}

async function downloadedBytes(download: Download): Promise<Uint8Array> {
  // `path()` waits until the download has finished and throws if it failed, so callers never read
  // half a file.
  return new Uint8Array(await readFile(await download.path()));
}

async function downloadedText(download: Download): Promise<string> {
  // Decoding drops a leading byte order mark and turns invalid bytes into replacement characters
  // instead of throwing, so broken encoding appears as a text difference, but a mark at the start
  // would go unnoticed.
  return new TextDecoder().decode(await downloadedBytes(download));
}

/** The text runs of the PDF's first page, and how many dark pixels each run's box holds. */
async function pdfRuns(bytes: Uint8Array): Promise<{ runs: TextRun[]; inked: (run: TextRun) => number }> {
  const page = await renderedFirstPage(bytes);
  // The page is rendered once; `inked` counts on that same picture however many runs it is asked
  // about.
  return { runs: page.runs, inked: (run) => pixelsIn(page, boxOf(run), dark) };
}

test('the export button opens the panel with both chosen, and a tap moves the check mark', async ({
  page,
}) => {
  const { exports } = await openNote(page);
  await exports.open();
  await expect(exports.button()).toHaveAttribute('aria-pressed', 'true');
  await expect(exports.choice('both')).toHaveAttribute('aria-checked', 'true');
  expect(await exports.checked()).toEqual([exports.texts.both]);
  // The panel starts on "both", so this order makes each tap a real change: both to jotlings, to
  // text, and back to both.
  for (const choice of ['jotlings', 'text', 'both'] as const) {
    await exports.choose(choice);
    for (const other of (['jotlings', 'text', 'both'] as const).filter((row) => row !== choice)) {
      await expect(exports.choice(other)).toHaveAttribute('aria-checked', 'false');
    }
    expect(await exports.checked()).toEqual([exports.texts[choice]]);
  }

  // Leaves the panel on something other than the default; otherwise finding "both" after reopening
  // would prove nothing.
  await exports.choose('text');
  await exports.button().tap();
  await expect(exports.panel()).toHaveCount(0);
  // The choice belongs to one showing of the panel.
  await exports.open();
  await expect(exports.choice('both')).toHaveAttribute('aria-checked', 'true');
});

test('lies under the top bar, 75 from the right edge, and slides down into its place', async ({ page }) => {
  const { note, exports } = await openNote(page);
  await exports.button().tap();
  // Everything is measured in one call inside the page, so the slide cannot move on between two
  // readings.
  const place = await exports.panel().evaluate((panel) => {
    const [slide] = panel.getAnimations();
    // Pausing and rewinding to 0 gives the panel's starting position, and `finish()` then puts it
    // at rest for the second measurement. If no slide were running, `duration` would be undefined
    // and the match below would fail.
    slide?.pause();
    if (slide !== undefined) slide.currentTime = 0;
    const start = panel.getBoundingClientRect().top;
    slide?.finish();
    const box = panel.getBoundingClientRect();
    return {
      start,
      top: box.top,
      right: innerWidth - box.right,
      width: box.width,
      duration: slide?.effect?.getTiming().duration,
    };
  });
  const bar = await note.screen().locator('header').boundingBox();
  expect(place).toMatchObject({ right: 75, width: 295, duration: 500 });
  // Zero digits means within half a pixel, which allows for fractional layout positions. With a
  // bar ending at 60, the panel would rest at 60 and start 420 higher, at -360.
  expect(place.top).toBeCloseTo(bar!.y + bar!.height, 0);
  expect(place.top - place.start).toBeCloseTo(420, 0);
});

test('a tap outside closes the panel, and the export button closes it too', async ({ page }) => {
  const { note, exports } = await openNote(page);
  await exports.open();
  await note.editor().tap();
  await expect(exports.panel()).toHaveCount(0);
  await expect(exports.button()).toHaveAttribute('aria-pressed', 'false');

  // The other half of the rule: a tap inside the panel must not close it. The short wait gives a
  // wrong close time to happen, since a visibility check alone would pass at once.
  await exports.open();
  await exports.choice('text').tap();
  await page.waitForTimeout(200);
  await expect(exports.panel()).toBeVisible();
  await exports.button().tap();
  await expect(exports.panel()).toHaveCount(0);
});

test('a text file downloads under the cleaned title with the chosen content, and the panel closes', async ({
  page,
}) => {
  const { id, exports } = await openNote(page);
  // The panel closes after a download and opens on "both" again, so each round opens it and
  // chooses anew. The three exports leave a single kept file, because each replaces the one
  // before.
  for (const choice of ['both', 'jotlings', 'text'] as const) {
    await exports.open();
    await exports.choose(choice);
    const download = await exports.download('txt');
    // "Bio: Zellen & Gewebe" loses its colon, spaces and ampersand.
    expect(download.suggestedFilename()).toBe('BioZellenGewebe.txt');
    expect(await downloadedText(download)).toBe(exportedText[choice]);
    await expect(exports.panel()).toHaveCount(0);
  }
  // The note keeps its last export under a name of its own; the learner's file is named by the title.
  await expect.poll(() => exports.storedDocuments()).toEqual([`export-${id}.txt`]);
});

test('a PDF downloads with the groups, the jotlings and the note text, and twice leaves one file', async ({
  page,
}) => {
  const { id, exports } = await openNote(page);
  await exports.open();
  const download = await exports.download('pdf');
  expect(download.suggestedFilename()).toBe('BioZellenGewebe.pdf');
  await expect(exports.panel()).toHaveCount(0);
  const { runs, inked } = await pdfRuns(await downloadedBytes(download));
  const texts = runs.map((run) => run.text);
  for (const expected of [
    'Zellbiologie:',
    'Zellkerne',
    'Fragen:',
    'groß',
    'Frau Müller zeigt die Zellkerne.',
  ]) {
    // Each of these must be a complete run of its own, not just part of one.
    expect(texts).toContain(expected);
  }
  // Looked up as a substring, so the run may hold more than this sentence. The sentence must not
  // be split over two runs, though, as the joining newline would then break the match.
  expect(texts.join('\n')).toContain('Die Straße der Proteine ist groß.');
  // The font reached the worker: the glyphs are drawn, not only present as text.
  const müller = runs.find((run) => run.text.includes('Müller'))!;
  expect(inked(müller)).toBeGreaterThan(50);

  // A second PDF with other content gets the same file name and replaces the kept copy instead of
  // adding one.
  await exports.open();
  await exports.choose('jotlings');
  expect((await exports.download('pdf')).suggestedFilename()).toBe('BioZellenGewebe.pdf');
  await expect.poll(() => exports.storedDocuments()).toEqual([`export-${id}.pdf`]);
  await expect(exports.panel()).toHaveCount(0);

  // One copy is kept per note, not per format: after this text export the PDF is gone from the
  // list.
  await exports.open();
  expect((await exports.download('txt')).suggestedFilename()).toBe('BioZellenGewebe.txt');
  await expect.poll(() => exports.storedDocuments()).toEqual([`export-${id}.txt`]);
});

test('a file keeps the letters of any script in its name, and a title without any is "Note.txt"', async ({
  page,
}) => {
  const { exports } = await openNote(page, 'Übungen: Straße');
  await exports.open();
  // Only the colon and the space go; Ü and ß count as letters and stay.
  expect((await exports.download('pdf')).suggestedFilename()).toBe('ÜbungenStraße.pdf');
  await exports.open();
  expect((await exports.download('txt')).suggestedFilename()).toBe('ÜbungenStraße.txt');
});

test('a title without letters or digits downloads as "Note.txt"', async ({ page }) => {
  // Nothing of this title survives the cleaning, so the fallback name is used.
  const { exports } = await openNote(page, '?! … —');
  await exports.open();
  expect((await exports.download('txt')).suggestedFilename()).toBe('Note.txt');
});

test('copy puts the export text on the clipboard and closes the panel', async ({ page, context }) => {
  // Without the read permission, the test's own `readText()` could not check the result.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const { exports } = await openNote(page);
  // The two expected texts differ, so the second round cannot pass on what the first left on the
  // clipboard.
  for (const choice of ['both', 'jotlings'] as const) {
    await exports.open();
    await exports.choose(choice);
    await exports.tile('copy').tap();
    await expect(exports.panel()).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(exportedText[choice]);
  }
});

test('where the device shares files, the file goes to the share sheet and nothing downloads', async ({
  page,
}) => {
  // Linux Chromium has no share sheet; this one takes the file as a tablet's would, or is closed unused.
  await page.addInitScript(() => {
    // The list lives in the page and holds plain values, because a File cannot be handed back
    // through `evaluate`; its text is therefore read at the moment of sharing.
    const shared: { name: string; type: string; text: string }[] = [];
    Object.assign(window, { sharedFiles: shared, closeShareSheet: false });
    Object.defineProperty(navigator, 'canShare', {
      value: (data?: ShareData) => (data?.files?.length ?? 0) > 0,
    });
    Object.defineProperty(navigator, 'share', {
      value: async (data: ShareData) => {
        // The file is recorded before the flag is looked at, so a cancelled share is in the list
        // too.
        for (const file of data.files ?? [])
          shared.push({ name: file.name, type: file.type, text: await file.text() });
        // An AbortError is what browsers reject with when the user dismisses the share sheet.
        if ((window as unknown as { closeShareSheet: boolean }).closeShareSheet) {
          throw new DOMException('Share canceled', 'AbortError');
        }
      },
    });
  });
  const { exports } = await openNote(page);
  const downloads: Download[] = [];
  // Collects downloads from before the first export, so that the empty list at the end covers both
  // the completed share and the cancelled one.
  page.on('download', (download) => downloads.push(download));
  const sharedFiles = () =>
    page.evaluate(
      () =>
        (window as unknown as { sharedFiles: { name: string; type: string; text: string }[] }).sharedFiles,
    );

  await exports.open();
  await exports.tile('txt').tap();
  await expect(exports.panel()).toHaveCount(0);
  expect(await sharedFiles()).toEqual([
    { name: 'BioZellenGewebe.txt', type: 'text/plain;charset=utf-8', text: exportedText.both },
  ]);

  // The flag is read at each call, so setting it in the open page is enough. A closed sheet has to
  // count as the learner's decision: the panel closes and no download takes its place.
  await page.evaluate(() => Object.assign(window, { closeShareSheet: true }));
  await exports.open();
  await exports.tile('pdf').tap();
  await expect(exports.panel()).toHaveCount(0);
  expect((await sharedFiles()).map((file) => [file.name, file.type])).toEqual([
    ['BioZellenGewebe.txt', 'text/plain;charset=utf-8'],
    ['BioZellenGewebe.pdf', 'application/pdf'],
  ]);
  expect(downloads).toEqual([]);
});

test.describe('with the export font held back', () => {
  // The service worker serves the precached font itself, past the route that holds it back.
  test.use({ serviceWorkers: 'block' });

  test('while a PDF is made the tile says so, the files wait, and closing stops it unsaved', async ({
    page,
  }) => {
    const { note, exports } = await openNote(page);
    const downloads: Download[] = [];
    page.on('download', (download) => downloads.push(download));
    // The export font is held back, so that the file stays in the making as long as the test needs.
    let release = () => {};
    // Every request for the font waits on this one promise until `release` is called.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/kumbh-sans-latin-400-normal-[^/]*\.woff$/, async (route) => {
      await held;
      // By the time the font is released, its request may have been dropped with the stopped
      // export; continuing it then fails, which is of no interest here.
      await route.continue().catch(() => undefined);
    });

    // Both ways of closing are tried, and the second round also shows that a stopped export does
    // not block a new one.
    for (const close of ['outside', 'button'] as const) {
      await exports.open();
      await exports.tile('pdf').tap();
      await expect(exports.workingTile()).toBeVisible();
      await expect(exports.progressBar()).toBeVisible();
      for (const file of ['copy', 'txt'] as const) {
        await expect(exports.tile(file)).toHaveAttribute('aria-disabled', 'true');
      }
      // A finger still lands on the waiting row; it starts nothing.
      await exports.tile('txt').tap({ force: true });
      // The tap above is forced because Playwright would otherwise wait for the disabled tile to
      // become enabled. The pause leaves time for a wrongly started export to show itself.
      await page.waitForTimeout(300);
      await expect(exports.workingTile()).toBeVisible();
      if (close === 'outside') await note.editor().tap();
      else await exports.button().tap();
      await expect(exports.panel()).toHaveCount(0);
    }
    // Only now can the font arrive. The second that follows gives any work still alive the chance
    // to save a file, which the two checks after it would catch.
    release();
    await page.waitForTimeout(1000);
    expect(downloads).toEqual([]);
    expect(await exports.storedDocuments()).toEqual([]);
  });
});

test.describe('when the file cannot be made', () => {
  // The service worker would serve the precached font past the route that breaks it.
  test.use({ serviceWorkers: 'block' });

  for (const { name, file, breakIt, message } of [
    {
      name: 'a missing export font fails the PDF',
      file: 'pdf',
      message: 'The PDF could not be made. Please try again.',
      // Only the 700 weight is refused while the 400 weight still loads, so a single absent font
      // has to fail the whole PDF.
      breakIt: (page: Page) =>
        page.route(/kumbh-sans-latin-700-normal-[^/]*\.woff$/, (route) => route.abort()),
    },
  ] as const) {
    test(`${name}, the panel stays open and the note stays as it was`, async ({ page }) => {
      const { id, note, exports } = await openNote(page);
      const errors: string[] = [];
      page.on('console', (entry) => {
        if (entry.type() === 'error') errors.push(entry.text());
      });
      // Lets any saving set off by opening the note settle first, so that it is not mistaken for a
      // change made by the failed export.
      await page.waitForTimeout(500);
      const before = await readStoredNote(page, id);
      const shown = await note.shownDocument();
      await breakIt(page);
      await exports.open();
      await exports.tile(file).tap();
      await expect(exports.failure()).toHaveText(message);
      await expect(exports.panel()).toBeVisible();
      // The tile is free again, so the learner can retry without reopening the panel.
      await expect(exports.tile(file)).toHaveAttribute('aria-disabled', 'false');
      expect(errors.join('\n')).toContain(`The ${file} export of the note failed.`);
      expect(await exports.storedDocuments()).toEqual([]);
      // The same wait again, so that a late write would show up in the comparison with `before`.
      await page.waitForTimeout(500);
      expect(await readStoredNote(page, id)).toEqual(before);
      expect(await note.shownDocument()).toEqual(shown);

      // Choosing other content clears the old failure message.
      await exports.choice('text').tap();
      await expect(exports.failure()).toHaveCount(0);
    });
  }
});

test('on a full device the export still downloads, and only the kept copy is left out', async ({ page }) => {
  // Prepared before the note is opened but switched on with `fill(true)` only afterwards, so
  // seeding and opening still find room.
  const fill = await fillStorage(page);
  const { exports } = await openNote(page);
  const errors: string[] = [];
  page.on('console', (entry) => {
    if (entry.type() === 'error') errors.push(entry.text());
  });
  await fill(true);
  // Chromium's own quota, lowered after the origin's first use, refuses new file data; the database
  // is refused by the fill above, so neither backing of the files has room.
  const cdp = await page.context().newCDPSession(page);
  // The origin is taken from the page's address, so the note has to be open by now.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin, quotaSize: 1 });

  for (const file of ['txt', 'pdf'] as const) {
    await exports.open();
    const download = await exports.download(file);
    expect(download.suggestedFilename()).toBe(`BioZellenGewebe.${file}`);
    const bytes = await downloadedBytes(download);
    // The text is compared whole; for the PDF, the five bytes that open every PDF file are enough
    // to show that a real one arrived.
    if (file === 'txt') expect(new TextDecoder().decode(bytes)).toBe(exportedText.both);
    else expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe('%PDF-');
    await expect(exports.panel()).toHaveCount(0);
  }
  await expect(page.getByText('Storage is full: there is no room for the file on this device.')).toHaveCount(
    0,
  );
  // The missing copy is reported on the console only. The learner has the file, so the message
  // about full storage must not appear.
  expect(errors.join('\n')).toContain('of the export could not be kept.');
  expect(await exports.storedDocuments()).toEqual([]);
});

test('the bullets screen exports the note with its text', async ({ page }) => {
  const { note } = await openNote(page);
  await note.button('Show the groups on the whole screen').tap();
  const app = new AppPage(page);
  await app.expectTop('bulletView');
  // The bullets screen has an export panel of its own, so the page object is bound to that screen
  // instead of the note's.
  const exports = new ExportPanel(app.screen('bulletView'));
  await exports.open();
  const download = await exports.download('txt');
  expect(await downloadedText(download)).toBe(exportedText.both);
  await expect(exports.panel()).toHaveCount(0);
});

test.describe('on a German device', () => {
  test.use({ locale: 'de-DE' });

  // Handed to the page object in place of its usual texts, so the panel is checked against the
  // German wording.
  const german: ExportTexts = {
    button: 'Exportieren',
    content: 'Inhalt',
    jotlings: 'Jotlings',
    text: 'Notiztext',
    both: 'Jotlings & Notiztext',
    files: 'Exportieren als',
    copy: 'In Zwischenablage kopieren',
    pdf: 'PDF-Datei',
    txt: 'Textdatei',
    working: 'Datei wird erstellt …',
  };

  test('the panel speaks German and names a file without letters "Notiz.txt"', async ({ page }) => {
    const { exports } = await openNote(page, '?! … —', german);
    await exports.open();
    await expect(exports.panel()).toContainText(german.button);
    for (const choice of ['jotlings', 'text', 'both'] as const)
      await expect(exports.choice(choice)).toBeVisible();
    for (const file of ['copy', 'pdf', 'txt'] as const) await expect(exports.tile(file)).toBeVisible();
    expect((await exports.download('txt')).suggestedFilename()).toBe('Notiz.txt');
  });
});

test('exports a PDF without a network once the app has been visited', async ({ page, context }) => {
  const seeded = seededNote('Offline');
  await seed(page, seeded.records);
  const dashboard = new DashboardPage(page);
  await page.goto('/');
  // `ready` resolves once a service worker is active. Going offline earlier could leave the reload
  // with nothing to serve the app from.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  // From this load on, everything comes from what the worker has stored, including the fonts the
  // PDF needs.
  await page.reload();
  await dashboard.tile('Offline').tap();
  const note = new NotePage(page);
  await note.waitForEditor();
  const exports = new ExportPanel(note.screen());
  await exports.open();
  const download = await exports.download('pdf');
  expect(download.suggestedFilename()).toBe('Offline.pdf');
  const { runs } = await pdfRuns(await downloadedBytes(download));
  expect(runs.map((run) => run.text)).toContain('Zellbiologie:');
});
