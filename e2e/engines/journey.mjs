// One learner's day with the app, written once for every engine: each step starts where the one
// before it ended and says what it waited for when it does not see it.
import { readFileSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { makePdf, textLines } from '../../scripts/pdfWriter.mjs';

/**
 * The settings step looks for this number on the screen. Reading it from package.json means that a
 * new release needs no change here.
 */
const { version } = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8'));
/**
 * This picture becomes the single page of Scan.pdf, written without any text lines, so the words
 * expected from that import have to be recognised in the image.
 */
const scannedPage = new Uint8Array(
  readFileSync(new URL('../../src/test/fixtures/import/german.jpg', import.meta.url)),
);

/**
 * The highlight step counts character offsets in this sentence, and the exports look for pieces of
 * it. Whoever changes it must also change the offsets 6 and 20, the expected jotling and the words
 * checked in the PDF.
 */
export const paragraph = 'The nucleus holds chromosomes inside every cell of the body.';
const lecture = 'Cells divide by mitosis.\nEach daughter cell gets a full set of chromosomes.\n';
const pdfSentence = 'Ribosomes read the messenger and build proteins.';

/** The files the learner brings in, written once into `folder`. */
export async function writeFixtures(folder) {
  // The import steps expect each note to be titled like its file without the extension: "Lecture
  // 3.txt" must give the tile "Lecture 3". A renamed file therefore needs a new title in its step.
  const files = {
    text: join(folder, 'Lecture 3.txt'),
    textPdf: join(folder, 'Lecture 4.pdf'),
    scannedPdf: join(folder, 'Scan.pdf'),
  };
  await writeFile(files.text, lecture);
  await writeFile(
    files.textPdf,
    makePdf([{ lines: [{ text: 'Proteins', size: 20 }, ...textLines(pdfSentence)] }]),
  );
  await writeFile(files.scannedPdf, makePdf([{ jpeg: scannedPage }]));
  return files;
}

/**
 * Queries are plain data, because they are handed to functions that run in the page, where
 * `findAll` resolves them. A `within` is resolved first and narrows the search to its first match;
 * when it matches nothing, the whole query finds nothing.
 */
const dashboard = { css: '[data-screen="dashboard"]' };
const note = { css: '[data-screen="detailView"]' };
const settings = { css: '[data-screen="settings"]' };
const deckScreen = { css: '[data-screen="deckDetailView"]' };
const learning = { css: '[data-screen="learningView"]' };
/**
 * With no `within`, this fits a shown dialog anywhere in the document. Steps therefore wait for
 * one dialog to close before they rely on the next, or on there being none.
 */
const dialog = { role: 'dialog' };
const button = (name, within) => ({ role: 'button', name, within });
const heading = (within) => ({ css: 'h1', within });
/**
 * JSON.stringify puts the title in quotes and escapes quotes inside it, so that a title with
 * spaces such as "Lecture 3" stays one attribute value in the selector. The label must equal the
 * title exactly.
 */
const tile = (name) => ({ css: `[data-tile][aria-label=${JSON.stringify(name)}]`, within: dashboard });
const editor = { css: '.ql-editor', within: note };
/**
 * A RegExp is passed as its source and flags, from which `matches` in the page builds it again.
 * Having no `$`, the pattern also accepts a list whose accessible name goes on after "Key points".
 */
const keyPoints = { role: 'list', name: { source: '^Key points', flags: '' }, within: note };
const jotlings = { role: 'listitem', within: keyPoints };

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Changes closer together than a moment make one undo step in the app; a learner's pause between
 * typing and the next tool keeps them apart, as it does on a tablet.
 */
const learnerPauseMs = 500;

/**
 * Screens can lie over one another, so it is not enough that one exists: `topScreen` takes the
 * last one outside every inert layer. The name travels as an argument because the function runs in
 * the page and cannot reach this scope.
 */
async function seeTop(learner, name) {
  await learner.waitFor(
    `the screen "${name}" on top`,
    (screen) => globalThis.__journey.topScreen()?.dataset.screen === screen,
    name,
    { timeout: 20_000 },
  );
}

/**
 * `wanted` rides along in the query object, since `findAll` ignores keys it does not know. The
 * first shown h1 in the scope must match exactly, spaces included.
 */
async function seeHeading(learner, within, text) {
  await learner.waitFor(
    `the heading "${text}"`,
    (q) => globalThis.__journey.find(q)?.textContent === q.wanted,
    { ...heading(within), wanted: text },
  );
}

/** Waits until the editor's text is `text` (without its last line break). */
async function seeEditorText(learner, text) {
  await learner.waitFor(
    `the note's text "${text.slice(0, 40)}…"`,
    ([q, wanted]) => {
      const root = globalThis.__journey.find(q);
      // `editorText` ends each block with a line break, so one typed paragraph reads as the
      // sentence plus "\n". Just the last break is dropped; an extra empty paragraph would still
      // make the texts differ. A missing editor counts as not there yet.
      return root !== null && globalThis.__journey.editorText(root).replace(/\n$/, '') === wanted;
    },
    [editor, text],
  );
}

/**
 * Reads the jotlings in document order, without their bullet and with runs of white space made one
 * space: "•  nucleus\nholds" becomes "nucleus holds".
 */
async function jotlingTexts(learner) {
  return learner.run(
    (q) =>
      globalThis.__journey
        .findAll(q)
        .map((item) => item.innerText.replace(/^\s*•/, '').replace(/\s+/g, ' ').trim()),
    jotlings,
  );
}

async function seeJotlings(learner, wanted) {
  await learner
    .waitFor(
      `the jotlings ${JSON.stringify(wanted)} under "Key points"`,
      ([q, texts]) => {
        // The same clean-up as in `jotlingTexts` is written out again, because this function runs
        // in the page and cannot call one of this module. Both must change together, or the
        // failure message would show other texts than those compared.
        const shown = globalThis.__journey
          .findAll(q)
          .map((item) => item.innerText.replace(/^\s*•/, '').replace(/\s+/g, ' ').trim());
        // Comparing the JSON makes number, order and wording of the jotlings count. An empty
        // `wanted` is also met when no "Key points" list is shown, as `findAll` then returns an
        // empty array.
        return JSON.stringify(shown) === JSON.stringify(texts) || false;
      },
      [jotlings, wanted],
    )
    .catch(async (error) => {
      // The list is read again after the wait has failed, so the report tells what was on the
      // screen instead. A message without the words " was not seen" stays as it is.
      error.message = error.message.replace(
        ' was not seen',
        ` was not seen (shown: ${JSON.stringify(await jotlingTexts(learner))})`,
      );
      throw error;
    });
}

/**
 * A tap counts only once the toolbar button reports aria-pressed="true". Each of up to five taps
 * gets ten looks 50 ms apart, about half a second, before the next one.
 */
async function chooseTool(learner, name) {
  const tool = { role: 'button', name, within: { role: 'toolbar', within: note } };
  for (let tries = 0; tries < 5; tries++) {
    await learner.tap(tool);
    const pressed = await learner.run(async (q) => {
      // The button is looked up afresh on every turn, so the check still works when the app
      // replaces the element while it redraws the toolbar.
      for (let wait = 0; wait < 10; wait++) {
        if (globalThis.__journey.find(q)?.getAttribute('aria-pressed') === 'true') return true;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      return false;
    }, tool);
    if (pressed) return;
  }
  await learner.fail(`the tool "${name}" did not show as chosen after five taps`);
}

/**
 * Looks into the app's database instead of at the screen, which proves that the text was saved.
 * When several notes share the title, one that holds the words is enough.
 */
async function seeStoredNoteHolding(learner, title, text, timeout) {
  await learner.waitFor(
    `a stored note "${title}" whose text holds "${text}"`,
    // The stored delta escapes line breaks and quotes; the words looked for have neither.
    async ([wanted, words]) =>
      (await globalThis.__journey.storedNotesTitled(wanted)).some(({ document }) => document.includes(words)),
    [title, text],
    { timeout },
  );
}

/** Opens the Import panel of the dashboard and picks the file at `path` under "Documents". */
async function importOnDashboard(learner, path) {
  await learner.tap(button('Import', dashboard));
  await learner.see({ css: '[data-testid="import-panel"]', within: dashboard }, 'the import panel');
  await learner.pickFiles(button('Documents', { css: '[data-testid="import-panel"]' }), [path]);
}

async function expectImported(learner, title, words, timeout = 20_000) {
  // Waiting for either outcome lets a failed import be reported as soon as its dialog shows,
  // rather than after the full timeout, which is 90 seconds for the scanned PDF.
  await learner.waitFor(
    `the tile "${title}" (or a dialog that tells why not)`,
    (q) =>
      globalThis.__journey.find(q) !== null ||
      globalThis.__journey.find({ role: 'dialog', name: { source: 'fail', flags: 'i' } }) !== null,
    tile(title),
    { timeout },
  );
  const failed = await learner.run(() => globalThis.__journey.find({ role: 'dialog' })?.innerText ?? null);
  // A dialog alone is no failure, as one may still be open when the tile has appeared. The import
  // has failed only if a dialog was shown and the tile is still missing.
  if (failed !== null && !(await learner.run((q) => globalThis.__journey.find(q) !== null, tile(title)))) {
    const message = failed.replace(/\s+/g, ' ').trim();
    // The dialog is closed so that it does not cover the screen for the steps that follow. An
    // error from this tap is swallowed, or it would hide the app's own message, which is reported
    // next.
    await learner.tap(button('Close', dialog)).catch(() => undefined);
    await learner.fail(`the import made no note "${title}"; the dialog said "${message}"`);
  }
  await learner.seeNo(dialog, 'the import dialog closed');
  await seeStoredNoteHolding(learner, title, words);
}

/**
 * Must start on the dashboard. The folder's heading is awaited before the tile is tapped, because
 * `tile` searches the whole dashboard and could otherwise hit a tile of the folder shown before.
 */
async function openNote(learner, folder, title) {
  await seeTop(learner, 'dashboard');
  await learner.tap({ role: 'treeitem', name: folder, within: dashboard });
  await seeHeading(learner, dashboard, folder);
  await learner.tap(tile(title));
  await seeTop(learner, 'detailView');
  await learner.see(editor, "the note's editor");
}

/** Opens the note "Cells" unless its screen is on top already, as after a step that failed. */
async function ensureCellsOpen(learner) {
  // Any open note screen is taken for "Cells", without a look at its title. That holds as long as
  // no step of this journey opens another note; the import steps check their notes without opening
  // them.
  const top = await learner.run(() => globalThis.__journey.topScreen()?.dataset.screen);
  if (top !== 'detailView') await openNote(learner, 'Biology', 'Cells');
}

async function leaveNote(learner) {
  await learner.tap(button('Back', note));
  await seeTop(learner, 'dashboard');
}

/** The export panel's line that tells that the file could not be made. */
const exportFailure = { role: 'alert', within: { role: 'group', name: 'Export', within: note } };

async function openExport(learner) {
  await learner.tap(button('Export', { css: 'header', within: note }));
  await learner.see({ role: 'group', name: 'Export', within: note }, 'the export panel');
}

/** The text of every page of a PDF, read by pdf.js. */
async function pdfText(bytes) {
  // pdf.js wants a plain Uint8Array and refuses a Node Buffer, so the bytes are copied into one.
  const document = await getDocument({
    data: new Uint8Array(bytes),
    isEvalSupported: false,
    useSystemFonts: false,
  }).promise;
  let text = '';
  // pdf.js numbers pages from 1, so the loop includes `numPages` itself.
  for (let number = 1; number <= document.numPages; number++) {
    const content = await (await document.getPage(number)).getTextContent();
    // Some items mark structure and carry no `str`; they count as empty text.
    text += content.items.map((item) => item.str ?? '').join(' ') + '\n';
  }
  await document.destroy();
  // A sentence wrapped over two lines comes as separate items. Making every run of white space one
  // space lets "inside" at a line's end and "every" on the next be found as "inside every".
  return text.replace(/\s+/g, ' ');
}

/**
 * Starts from the dashboard and leaves the settings open on the chosen tab; each caller closes
 * them itself and waits for the dashboard.
 */
async function openSettingsTab(learner, tab) {
  await learner.tap(button('Settings', dashboard));
  await seeTop(learner, 'settings');
  await learner.tap({ role: 'tab', name: tab, within: settings });
  await learner.waitFor(
    `the tab "${tab}" chosen`,
    (q) => globalThis.__journey.find(q)?.getAttribute('aria-selected') === 'true',
    {
      role: 'tab',
      name: tab,
      within: settings,
    },
  );
}

/**
 * Creates the note from whatever folder the dashboard shows and does not open it, so callers
 * choose the folder first.
 */
async function createNote(learner, title) {
  await learner.tap(button('New note', dashboard));
  await learner.fill({ role: 'textbox', within: dialog }, title);
  await learner.tap(button('OK', dialog));
  await learner.see(tile(title), `the tile "${title}"`);
}

/**
 * The steps in order: `needs` names a step whose outcome this one builds on, so that it is not run
 * (and counts as failed) when that one failed.
 */
export const journey = [
  {
    name: 'dashboard',
    async run(learner) {
      await learner.goto('/');
      await seeTop(learner, 'dashboard');
      await seeHeading(learner, dashboard, 'All notes');
      await learner.see(tile('Tutorial'), 'the tile "Tutorial"');
    },
  },
  {
    name: 'a folder',
    needs: 'dashboard',
    async run(learner) {
      await learner.tap(button('Add folder', { role: 'tree', within: dashboard }));
      await learner.fill({ role: 'textbox', within: dialog }, 'Biology');
      await learner.tap(button('Create', dialog));
      await learner.seeNo(dialog, 'the folder dialog closed');
      await learner.tap({ role: 'treeitem', name: 'Biology', within: dashboard });
      await seeHeading(learner, dashboard, 'Biology');
    },
  },
  {
    name: 'a note',
    needs: 'a folder',
    async run(learner) {
      await createNote(learner, 'Cells');
      await learner.tap(tile('Cells'));
      await seeTop(learner, 'detailView');
      await seeHeading(learner, note, 'Cells');
      await learner.see(editor, "the note's editor");
    },
  },
  {
    name: 'typing',
    needs: 'a note',
    async run(learner) {
      await chooseTool(learner, 'Write');
      await learner.tap(editor);
      // The cursor is sent to the end before typing. As the editor's whole text is then compared
      // with the paragraph, the new note has to start out empty.
      await learner.press('Control+End');
      await learner.type(paragraph);
      await seeEditorText(learner, paragraph);
      await pause(learnerPauseMs);
    },
  },
  {
    name: 'highlight → jotling',
    needs: 'typing',
    async run(learner) {
      await chooseTool(learner, 'Highlighter');
      // In the paragraph, "nucleus" covers offsets 4 to 10 and "chromosomes" 18 to 28. Offset 6 is
      // thus the "c" in "nucleus" and 20 the "r" in "chromosomes": the drag starts and ends inside
      // words, and the jotling must still hold all three words whole.
      const [from, to] = await learner.run(
        ([q, offsets]) => {
          const root = globalThis.__journey.find(q);
          return offsets.map((offset) => globalThis.__journey.pointInEditor(root, offset));
        },
        [editor, [6, 20]],
      );
      await learner.drag([from, to]);
      await seeJotlings(learner, ['nucleus holds chromosomes']);
      await pause(learnerPauseMs);
    },
  },
  {
    name: 'undo and redo',
    needs: 'highlight → jotling',
    async run(learner) {
      await learner.tap(button('Undo', note));
      await seeJotlings(learner, []);
      await learner.tap(button('Redo', note));
      await seeJotlings(learner, ['nucleus holds chromosomes']);
    },
  },
  {
    name: 'back to the dashboard',
    needs: 'a note',
    async run(learner) {
      // This step needs just the note, not the typing or highlighting, so it still runs when those
      // failed and cannot assume which screen they left on top.
      await ensureCellsOpen(learner);
      await leaveNote(learner);
      await seeHeading(learner, dashboard, 'Biology');
      await learner.see(tile('Cells'), 'the tile "Cells"');
    },
  },
  {
    name: "the note's picture on its tile",
    needs: 'back to the dashboard',
    async run(learner) {
      await learner.waitFor(
        'a picture on the tile "Cells"',
        (q) => /^blob:/.test(globalThis.__journey.find(q)?.getAttribute('src') ?? ''),
        { css: 'img', within: tile('Cells') },
        { timeout: 20_000 },
      );
    },
  },
  {
    name: 'reload keeps text and jotling',
    needs: 'undo and redo',
    async run(learner) {
      await learner.reload();
      await openNote(learner, 'Biology', 'Cells');
      await seeEditorText(learner, paragraph);
      await seeJotlings(learner, ['nucleus holds chromosomes']);
      await leaveNote(learner);
    },
  },
  {
    name: 'import a text file',
    needs: 'a folder',
    async run(learner, { files }) {
      await importOnDashboard(learner, files.text);
      await expectImported(learner, 'Lecture 3', 'Each daughter cell gets a full set of chromosomes.');
    },
  },
  {
    name: 'import a PDF with text',
    needs: 'dashboard',
    async run(learner, { files }) {
      await importOnDashboard(learner, files.textPdf);
      await expectImported(learner, 'Lecture 4', pdfSentence);
    },
  },
  {
    name: 'import a scanned PDF (OCR)',
    needs: 'dashboard',
    async run(learner, { files }) {
      await importOnDashboard(learner, files.scannedPdf);
      await expectImported(learner, 'Scan', 'Alle Lebewesen bestehen aus Zellen', 90_000);
    },
  },
  {
    name: 'text export',
    needs: 'undo and redo',
    async run(learner) {
      await ensureCellsOpen(learner);
      // The watch must be in place before the export is tapped, since it records a file by
      // wrapping `createObjectURL` and the link's click. A second call on the same page changes
      // nothing, so earlier files stay listed and the name pattern has to tell them apart.
      await learner.watchDownloads();
      await openExport(learner);
      await learner.tap(button('Text file', { role: 'group', name: 'Export as', within: note }));
      const file = await learner.downloaded(/^Cells\.txt$/, 'the file "Cells.txt"', {
        failure: exportFailure,
      });
      const text = file.bytes.toString('utf8');
      for (const part of ['Key points:\n- nucleus holds chromosomes', paragraph]) {
        if (!text.includes(part))
          await learner.fail(`the text file lacks "${part}"; it holds ${JSON.stringify(text)}`);
      }
      await learner.seeNo({ role: 'group', name: 'Export', within: note }, 'the export panel closed');
    },
  },
  {
    name: 'PDF export',
    needs: 'undo and redo',
    async run(learner) {
      await ensureCellsOpen(learner);
      await learner.watchDownloads();
      await openExport(learner);
      await learner.tap(button('PDF file', { role: 'group', name: 'Export as', within: note }));
      const file = await learner.downloaded(/^Cells\.pdf$/, 'the file "Cells.pdf"', {
        timeout: 30_000,
        failure: exportFailure,
      });
      const text = await pdfText(file.bytes);
      // The first piece also stands in the jotling, so it could be found without the note's text.
      // The second occurs in the paragraph alone and shows that the text itself was exported.
      for (const part of ['nucleus holds chromosomes', 'inside every cell of the body']) {
        if (!text.includes(part))
          await learner.fail(`the PDF lacks "${part}"; its text is ${JSON.stringify(text)}`);
      }
      await leaveNote(learner);
    },
  },
  {
    name: 'settings',
    needs: 'dashboard',
    async run(learner) {
      await openSettingsTab(learner, 'About us');
      // There is no space before the number because `text` is compared with textContent, which
      // puts none between neighbouring elements: a label and a number in separate elements read as
      // one word.
      await learner.see(
        { role: 'tabpanel', text: `Current version${version}`, within: settings },
        `the version ${version}`,
      );
      await learner.tap({ role: 'tab', name: 'FAQ', within: settings });
      await learner.see(
        { css: 'button[aria-expanded]', within: { role: 'tabpanel', within: settings } },
        'the FAQ questions',
      );
      await learner.tap(button('Close', settings));
      await seeTop(learner, 'dashboard');
    },
  },
  {
    name: 'backup saved',
    needs: 'undo and redo',
    async run(learner, context) {
      await openSettingsTab(learner, 'Your data');
      await learner.watchDownloads();
      await learner.tap(button('Save a backup', { css: '[data-tab="YourDataTab"]' }));
      const file = await learner.downloaded(/^framwell-backup-\d{4}-\d{2}-\d{2}\.zip$/, 'the backup file', {
        timeout: 30_000,
        failure: { css: '[data-testid="backup-message"]', within: dialog },
      });
      // A zip file begins with the letters "PK". Latin-1 turns each byte into one character, so
      // the two bytes compare directly, and an empty file fails as well.
      if (file.bytes.subarray(0, 2).toString('latin1') !== 'PK')
        await learner.fail(`the backup is no zip file (${file.bytes.length} bytes)`);
      await learner.see(
        { role: 'status', text: `Saved “${file.name}”.`, within: { css: '[data-tab="YourDataTab"]' } },
        `"Saved “${file.name}”."`,
      );
      // The app's file name holds only a date, so engines run on the same day would overwrite each
      // other's backup in the shared folder without the engine's name in front.
      const path = join(context.folder, `${context.engine}-${file.name}`);
      await writeFile(path, file.bytes);
      // The backup is listed only after its content was checked and the file written, so a
      // restore, by this engine or a later one, finds no half-made entry.
      context.backups.push({ engine: context.engine, path });
      await learner.tap(button('Close', settings));
      await seeTop(learner, 'dashboard');
    },
  },
  {
    name: 'backup restored',
    needs: 'a folder',
    async run(learner, context) {
      // An engine that could not save a backup restores the one another engine saved on this same
      // journey, so that its restore is tried all the same.
      const backup =
        context.backups.find(({ engine }) => engine === context.engine) ?? context.backups.at(-1);
      // The engine's own backup comes first, then the last one saved. With an empty list `backup`
      // is undefined, and the next line reads its `engine`, so this step relies on `fail`
      // throwing.
      if (backup === undefined) await learner.fail('there is no backup to restore: no engine saved one');
      if (backup.engine !== context.engine)
        context.notes.push(`restored the backup that ${backup.engine} saved`);
      await learner.tap({ role: 'treeitem', name: 'Biology', within: dashboard });
      // This note is in no backup. It serves as a marker: if it survives the restore, the notebook
      // was merged with the backup instead of being replaced by it.
      await createNote(learner, 'After the backup');
      await openSettingsTab(learner, 'Your data');
      await learner.pickFiles(button('Restore a backup', { css: '[data-tab="YourDataTab"]' }), [backup.path]);
      await learner.see(
        { role: 'dialog', text: 'Replace your notebook?' },
        'the question "Replace your notebook?"',
        { timeout: 20_000 },
      );
      await learner.tap(button('Replace', dialog));
      await seeTop(learner, 'dashboard');
      // A restore that could not write everything says so in a dialog; the rest is checked all the same.
      const told = await learner.run(
        async (q) => {
          await new Promise((resolve) => setTimeout(resolve, 500));
          return globalThis.__journey.find(q)?.innerText.replace(/\s+/g, ' ').trim() ?? null;
        },
        { css: '[data-testid="backup-message"]', within: dialog },
      );
      // The message is closed so that the dashboard can be used, and kept in `told`. It fails the
      // step only at the very end, after the restored note has been checked.
      if (told !== null) await learner.tap(button('OK', dialog));
      await learner.tap({ role: 'treeitem', name: 'Biology', within: dashboard });
      await learner.see(tile('Cells'), 'the tile "Cells" of the backup');
      // Checked after "Cells" has appeared, because an absent tile proves nothing while the
      // dashboard is still being filled.
      await learner.seeNo(tile('After the backup'), 'no tile "After the backup"');
      // The dashboard shows one folder at a time, while `storedNotesTitled` walks the whole stored
      // tree, so a marker note left in another folder is found too.
      const after = await learner.run(
        (title) => globalThis.__journey.storedNotesTitled(title),
        'After the backup',
      );
      if (after.length > 0) await learner.fail('the stored tree still holds the note made after the backup');
      await openNote(learner, 'Biology', 'Cells');
      await seeEditorText(learner, paragraph);
      await seeJotlings(learner, ['nucleus holds chromosomes']);
      await leaveNote(learner);
      if (told !== null) await learner.fail(`the notebook came back, but the app said "${told}"`);
    },
  },
  {
    name: 'a deck learned',
    needs: 'dashboard',
    async run(learner) {
      await learner.tap({
        role: 'treeitem',
        name: 'Flashcard folder',
        within: { role: 'tree', name: 'Flashcards', within: dashboard },
      });
      await seeHeading(learner, dashboard, 'Flashcard folder');
      await learner.tap(button('New deck', dashboard));
      await learner.fill({ role: 'textbox', within: dialog }, 'Organelles');
      await learner.tap(button('OK', dialog));
      await learner.tap(tile('Organelles'));
      await seeTop(learner, 'deckDetailView');
      await learner.tap(button('Add a flashcard', deckScreen));
      await learner.fill({ role: 'textbox', name: 'Task', within: deckScreen }, 'Ribosome');
      await learner.fill({ role: 'textbox', name: 'Answer', within: deckScreen }, 'Where proteins are made');
      await learner.tap(button('Done', deckScreen));
      await learner.seeNo({ css: '[data-testid="flashcard-dialog"]' }, 'the flashcard dialog closed');
      await learner.tap(button('Learn', deckScreen));
      await seeTop(learner, 'learningView');
      // One panel shows the task, then the answer after a tap, then the closing words. Each look
      // spreads this query and adds the text expected at that moment.
      const panel = { css: '[data-testid="card-panel"]', within: learning };
      await learner.see({ ...panel, text: 'Ribosome' }, 'the task "Ribosome"');
      await learner.tap(panel);
      await learner.see(
        { ...panel, text: 'Where proteins are made' },
        'the answer "Where proteins are made"',
      );
      await learner.tap(button('Easy', learning));
      await learner.see({ ...panel, text: 'Well done!' }, '"Well done!"');
      await learner.waitFor(
        'a stored review of the card',
        () =>
          new Promise((resolve) => {
            const request = globalThis.indexedDB.open('defaults.db');
            request.onsuccess = () => {
              const database = request.result;
              // Until the app has made its store of reviews, the answer is "not yet" rather than
              // an error, as opening a transaction on a missing store throws.
              if (!database.objectStoreNames.contains('reviews')) return resolve(false);
              const count = database.transaction('reviews').objectStore('reviews').count();
              count.onsuccess = () => {
                database.close();
                resolve(count.result > 0);
              };
            };
            request.onerror = () => resolve(false);
          }),
      );
    },
  },
  {
    name: 'reload comes back to the deck',
    needs: 'a deck learned',
    // The step before ends on the learning screen. After the reload the deck's screen must be on
    // top instead, with its card still there.
    async run(learner) {
      await learner.reload();
      await seeTop(learner, 'deckDetailView');
      await learner.see({ ...deckScreen, text: 'Ribosome' }, 'the card "Ribosome" on the deck screen');
      await learner.tap(button('Back', deckScreen));
      await seeTop(learner, 'dashboard');
      await seeHeading(learner, dashboard, 'Flashcard folder');
    },
  },
];

/** A raw text key shows as M(key) where a language has no texts: none may show or be stored. */
async function expectNoRawKeys(learner, where) {
  // innerText leaves out attributes, so labels, tooltips, placeholders and picture texts are
  // collected separately, along with the window's title. At most five keys are reported.
  const found = await learner.run(() => {
    // What lies under the screen on top is covered by it; the dialogs over it are shown.
    const shown = [globalThis.__journey.topScreen(), ...globalThis.__journey.findAll({ role: 'dialog' })];
    const texts = [globalThis.document.title];
    for (const part of shown.filter((each) => each !== null)) {
      texts.push(part.innerText);
      for (const element of part.querySelectorAll('[aria-label], [title], [placeholder], [alt]')) {
        for (const name of ['aria-label', 'title', 'placeholder', 'alt'])
          texts.push(element.getAttribute(name) ?? '');
      }
    }
    return (
      texts
        .join('\n')
        .match(/M\([a-z0-9_]+\)/g)
        ?.slice(0, 5) ?? []
    );
  });
  if (found.length > 0) await learner.fail(`${where} shows raw keys: ${found.join(', ')}`);
}

const english = JSON.parse(readFileSync(new URL('../../public/lang/en.json', import.meta.url), 'utf8'));

/**
 * A control's name in English, or the raw key shown where the texts are missing, so that the French
 * run goes on to its later checks even when the first one failed.
 */
function englishOrKey(key, whole = true) {
  // Characters with a meaning in patterns are escaped, so that a text such as "Done?" is matched
  // literally. For a text "OK" under the key general_txt_ok the source is
  // ^(OK|M\(general_txt_ok\))$. The key must exist in en.json, or `replace` throws on undefined.
  const text = english[key].replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return { source: `^(${text}|M\\(${key}\\))${whole ? '$' : ''}`, flags: '' };
}

/** The short run in a browser set to French: English texts throughout, and no raw key anywhere. */
export const frenchJourney = [
  {
    name: 'French browser: dashboard in English',
    async run(learner) {
      await learner.goto('/');
      await seeTop(learner, 'dashboard');
      const lang = await learner.run(() => globalThis.navigator.language);
      // Without this check, a browser that ignored the language setting would pass the whole run
      // in English and prove nothing.
      if (!lang.startsWith('fr')) await learner.fail(`the browser reports "${lang}", not French`);
      await seeHeading(learner, dashboard, 'All notes');
      await expectNoRawKeys(learner, 'the dashboard');
    },
  },
  {
    name: 'French browser: a note in English',
    async run(learner) {
      await learner.tap(button(englishOrKey('dashboard_btn_new_jotlingnote'), dashboard));
      await learner.fill({ role: 'textbox', within: dialog }, 'Cells');
      await learner.tap(button(englishOrKey('general_txt_ok'), dialog));
      await learner.tap(tile('Cells'));
      await seeTop(learner, 'detailView');
      await learner.see(editor, "the note's editor");
      // Passing `false` leaves off the closing `$`, so the list's accessible name may go on after
      // the group's title.
      const group = {
        role: 'list',
        name: englishOrKey('general_txt_default_bulletgroup_title', false),
        within: note,
      };
      await learner.see(group, 'the first group of the note');
      await expectNoRawKeys(learner, 'the note screen');
    },
  },
  {
    name: 'French browser: no raw key stored',
    async run(learner) {
      const top = await learner.run(() => globalThis.__journey.topScreen()?.dataset.screen);
      // The step before normally leaves the note open, but after a failure the dashboard may be on
      // top already, where there is no Back button of a note to tap.
      if (top === 'detailView') await learner.tap(button(englishOrKey('general_txt_back'), note));
      await seeTop(learner, 'dashboard');
      const stored = await learner.run(async () => {
        const { allItems14: tree } = await globalThis.__journey.storedRecords(['allItems14']);
        return typeof tree === 'string' ? tree : '';
      });
      // An empty tree would hold no raw keys either and the step would pass without having looked
      // at anything, so missing data fails first.
      if (stored === '') await learner.fail('nothing is stored yet');
      const keys = stored.match(/M\([a-z0-9_]+\)/g);
      // The same key can occur many times in the tree; the Set names each one once.
      if (keys !== null)
        await learner.fail(`the stored tree holds raw keys: ${[...new Set(keys)].join(', ')}`);
    },
  },
];
