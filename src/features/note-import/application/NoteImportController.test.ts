/*
 * Runs the import controller over the real PDF, photo and HEIC readers as they work in Node, and
 * checks both its results and the order of states it publishes. A test calls `importer` for a
 * controller and a growing list of states, awaits one extract method, then reads the list through
 * `trace` and `final`. The readers are opened once and shared, along with their scratch folders,
 * so a file left behind by one import shows up in later checks too. Failures and slow moments are
 * staged by wrapping single reader methods, with the rest staying real.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { makePdf, textLines } from '../../../../scripts/pdfWriter.mjs';
import { characterErrorRate } from '../../../../scripts/textDistance.mjs';
import {
  fixtureFile,
  fixtureText,
  imageSize,
  nodeImportEngines,
  type NodeImportEngines,
} from '../../../test/importEngines';
import { importFailureCause } from '../domain/importFailure';
import type { NoteImportState } from '../domain/NoteImportState';
import {
  NoteImportError,
  NoteImportLimitedSuccess,
  NoteImportLoading,
  NoteImportSuccess,
} from '../domain/NoteImportState';
import type { TextRun } from '../domain/importText';
import type { ImportEngines, PdfPages } from './importEngines';
import { NoteImportController, recognitionMaxSide } from './NoteImportController';

/**
 * The tests hand files straight to the extract methods, so the pickers only have to exist for the
 * constructor.
 */
const noPickers = {
  chooseFile: () => Promise.resolve(undefined),
  chooseImages: () => Promise.resolve(undefined),
};

/**
 * Set in `beforeAll`, which runs after the test tables are built. Code that reads it must
 * therefore run inside a test or in a function called from one; the default parameter of
 * `importer` qualifies because it is evaluated at each call.
 */
let real: NodeImportEngines;
beforeAll(() => {
  real = nodeImportEngines();
});
afterAll(async () => {
  await real.close();
});

/** A controller over the real readers (or a wrapper of them), with every state it publishes. */
function importer(
  engines: ImportEngines | (() => Promise<ImportEngines>) = real,
  onState?: (state: NoteImportState) => void,
) {
  // A function is taken as the loader itself, which lets a test make the loading of the readers
  // fail; a plain object becomes a loader that succeeds at once.
  const load = typeof engines === 'function' ? engines : () => Promise.resolve(engines);
  const controller = new NoteImportController(load, noPickers);
  const states: NoteImportState[] = [];
  controller._attach(
    { watch: () => undefined as never, read: () => undefined as never, onDispose: () => undefined },
    (state) => {
      // Recorded before the hook runs, so a state that the hook sets off is listed after the one
      // that caused it.
      states.push(state);
      onState?.(state);
    },
  );
  return { controller, states };
}

/** The real readers, with each page's text read through `textRuns`. */
function readingPagesWith(textRuns: (document: PdfPages, page: number) => Promise<TextRun[]>): ImportEngines {
  return {
    ...real,
    async openPdf(file) {
      const document = await real.openPdf(file);
      // Spread copies own properties only, without getters or prototype methods. The remaining
      // members are therefore named one by one and call through to `document`, which keeps it as
      // their `this`.
      return {
        ...document,
        pageCount: document.pageCount,
        textRuns: (number) => textRuns(document, number),
        renderPng: (number, scale) => document.renderPng(number, scale),
        close: () => document.close(),
      };
    },
  };
}

/** Each state in short: "loading 1/3", "success", … */
function trace(states: readonly NoteImportState[]): string[] {
  return states.map((state) =>
    state instanceof NoteImportLoading ? `loading ${state.page}/${state.pages}` : state.kind,
  );
}

function pdfFile(pages: Parameters<typeof makePdf>[0], name = 'Lecture 3.pdf'): File {
  return new File([makePdf(pages) as Uint8Array<ArrayBuffer>], name);
}

/**
 * Fails when the list is empty or ends in a state of another class; otherwise returns the last
 * state typed as that class, so its fields can be read without a cast.
 */
function final<T>(states: readonly NoteImportState[], type: new (...args: never[]) => T): T {
  const last = states.at(-1);
  expect(last).toBeInstanceOf(type);
  return last as T;
}

const cell = 'Every living thing is made of cells.';
const wall = 'Plant cells have a wall of cellulose.';

describe('NoteImportController', { timeout: 60_000 }, () => {
  it('reads a PDF page by page, leaving out a page without text', async () => {
    const { controller, states } = importer();
    // The middle page has no text runs, so it is drawn and sent to the recogniser, which finds
    // nothing. It still counts in the progress as 2/3 but gets no entry in the page texts.
    await controller.extractText(
      pdfFile([
        { lines: [{ text: 'The Cell', size: 20 }, ...textLines(cell)] },
        {},
        { lines: textLines(wall) },
      ]),
    );
    expect(trace(states)).toEqual(['loading 0/3', 'loading 1/3', 'loading 2/3', 'loading 3/3', 'success']);
    const success = final(states, NoteImportSuccess);
    expect(success.pageTexts).toEqual(['The Cell\n' + cell + '\n', wall + '\n']);
    expect(success.text).toBe(success.pageTexts.join(''));
  });

  it('joins the lines of a paragraph and keeps paragraphs and headings apart', async () => {
    const { controller, states } = importer();
    // The second and third lines lie 15 apart and are expected to become one paragraph, joined by
    // a space. The gap of 45 before the last line starts a new one, and the larger heading stays
    // on its own line.
    const lines = [
      { text: 'Die Zelle', size: 22, y: 80 },
      { text: 'Alle Lebewesen bestehen aus Zellen. Die Größe', y: 130 },
      { text: 'der Zellen ändert sich.', y: 145 },
      { text: 'Übung macht den Meister.', y: 190 },
    ];
    await controller.extractText(pdfFile([{ lines }]));
    expect(final(states, NoteImportSuccess).text).toBe(
      'Die Zelle\nAlle Lebewesen bestehen aus Zellen. Die Größe der Zellen ändert sich.\nÜbung macht den Meister.\n',
    );
  });

  it('recognises a page that is only a picture', async () => {
    const { controller, states } = importer();
    const jpeg = new Uint8Array(await fixtureFile('german.jpg').arrayBuffer());
    // The page has no text of its own, so it takes the longer way: drawn as PNG, written to the
    // cache folder, recognised and deleted again. The capital extension also checks that file
    // types are matched in lower case.
    await controller.extractText(pdfFile([{ jpeg }], 'Scan.PDF'));
    const success = final(states, NoteImportSuccess);
    // Recognition is not exact, so fewer than 3 wrong characters in 100 are accepted.
    expect(characterErrorRate(success.text, fixtureText('german.txt'))).toBeLessThan(0.03);
    expect(await scratchLeft()).toEqual([]);
  });

  it.each([
    ['english.png', 'english.txt'],
    ['german.png', 'german.txt'],
    ['german.heic', 'german.txt'],
    ['german.jpg', 'german.txt'],
  ])('recognises the printed text of %s', async (name, known) => {
    const { controller, states } = importer();
    await controller.extractText(fixtureFile(name, name.toUpperCase()));
    // A single image publishes no "loading 1/1"; success follows the first loading state directly,
    // unlike an import through `extractTexts`.
    expect(trace(states)).toEqual(['loading 0/1', 'success']);
    const success = final(states, NoteImportSuccess);
    expect(characterErrorRate(success.text, fixtureText(known))).toBeLessThan(0.03);
    // Each block is one line, and the text ends with a line feed.
    expect(success.text.split('\n').length).toBe(4);
    expect(success.pageTexts).toEqual([success.text]);
    // For the HEIC photo this also covers the converted JPEG in the temporary folder, which has to
    // go once it is recognised.
    expect(await scratchLeft()).toEqual([]);
  });

  it('puts an empty line between photos and keeps a blank photo as a blank page', async () => {
    const { controller, states } = importer();
    const blank = await blankPng(600, 400);
    // The blank photo is added to the page texts but not to the texts that are joined, so page
    // texts still match the photos one to one.
    await controller.extractTexts([fixtureFile('english.png'), blank, fixtureFile('german.png')]);
    expect(trace(states)).toEqual(['loading 0/3', 'loading 1/3', 'loading 2/3', 'loading 3/3', 'success']);
    const success = final(states, NoteImportSuccess);
    const [english = '', empty, german = ''] = success.pageTexts;
    expect(empty?.trim()).toBe('');
    // Each photo's text already ends with a line feed, so joining with one more gives the empty
    // line, and the blank photo adds no second one.
    expect(success.text).toBe(english + '\n' + german);
    expect(success.text).toContain('strength.\n\nDie Zelle');
  });

  it('scales a large photo down before it is recognised', async () => {
    const sizes: { width: number; height: number }[] = [];
    const { controller, states } = importer({
      ...real,
      async recognizeBlocks(image) {
        // Measured here because the recogniser receives the image after `fitImage`, not the file
        // that was picked.
        sizes.push(await imageSize(image));
        return real.recognizeBlocks(image);
      },
    });
    await controller.extractText(await scaledPhoto('german.png', 4032, 3024));
    // The longer side goes from 4032 to 2560, and the other follows in proportion: 3024 × 2560 /
    // 4032 = 1920.
    expect(sizes).toEqual([{ width: recognitionMaxSide, height: 1920 }]);
    expect(characterErrorRate(final(states, NoteImportSuccess).text, fixtureText('german.txt'))).toBeLessThan(
      0.03,
    );
  });

  it('stops at the page that passes the limit and keeps the text before it', async () => {
    const read: number[] = [];
    // A page holds 500 × 140 = 70,000 letters. Two pages come to about 140,000 and fit, while the
    // third brings the sum to about 210,000 and passes the limit.
    const page = (letter: string) => ({
      lines: Array.from({ length: 500 }, () => ({ text: letter.repeat(140), size: 1 })),
    });
    const { controller, states } = importer(
      readingPagesWith((document, number) => (read.push(number), document.textRuns(number))),
    );
    await controller.extractText(pdfFile([page('a'), page('b'), page('c'), page('d')]));
    const limited = final(states, NoteImportLimitedSuccess);
    expect(trace(states)).toEqual(['loading 0/4', 'loading 1/4', 'loading 2/4', 'loading 3/4', 'limited']);
    // The page that passes the limit is kept among the page texts, yet left out of the text, which
    // ends with page b.
    expect(limited.pageTexts.map((text) => text[0])).toEqual(['a', 'b', 'c']);
    expect(limited.text).toBe(limited.pageTexts.slice(0, 2).join(''));
    // Page d is never read, so the import stops there instead of reading on and cutting
    // afterwards.
    expect(read).toEqual([1, 2, 3]);
  });

  it('stops after the page in progress when the learner cancels', async () => {
    // The learner taps cancel while page 3 is being read.
    const { controller, states } = importer(real, (state) => {
      // The microtask lets the controller finish publishing 2/6 before the cancel sets the next
      // state. By then the loop has gone on to page 3; when that page is read, the run finds a
      // state that is no longer loading and returns without publishing 3/6.
      if (state instanceof NoteImportLoading && state.page === 2) queueMicrotask(() => controller.cancel());
    });
    const pages = Array.from({ length: 6 }, (_, index) => ({
      lines: textLines(`Page ${index + 1}. ${cell}`),
    }));
    await controller.extractText(pdfFile(pages));
    expect(trace(states)).toEqual(['loading 0/6', 'loading 1/6', 'loading 2/6', 'canceled']);
  });

  it('lets a run the learner left behind publish nothing after a reset', async () => {
    const { controller, states } = importer();
    const done = controller.extractTexts([fixtureFile('english.png'), fixtureFile('german.png')]);
    await vi.waitFor(() => expect(trace(states)).toContain('loading 0/2'), { interval: 1 });
    controller.reset();
    // The run has to end before the check, or a state published late would go unnoticed. It
    // finishes the first photo, sees that the run number has moved on and returns.
    await done;
    expect(trace(states)).toEqual(['loading 0/2', 'initial']);
  });

  // The table is built while tests are collected and cannot wait for a promise, so the blank photo
  // is only a word here and is drawn inside the test.
  it.each([
    ['a damaged PDF', new File([new TextEncoder().encode('%PDF-1.4\n1 0 obj << /Type')], 'broken.pdf')],
    ['a PDF locked with a password', fixtureFile('locked.pdf')],
    ['a PDF without pages', pdfFileOf([])],
    ['a PDF of blank pages', pdfFileOf([{}, {}])],
    ['a text file of blanks', new File([' \n\t\n  '], 'empty.txt')],
    ['a blank photo', 'blank'],
    ['a file that only claims to be a photo', new File(['not a picture'], 'photo.heic')],
  ])('ends %s in the error state, laid to the file', async (_, file) => {
    const { controller, states } = importer();
    await controller.extractText(typeof file === 'string' ? await blankPng(300, 200) : file);
    const { error } = final(states, NoteImportError);
    expect(error).toBeInstanceOf(Error);
    expect(importFailureCause(error)).toBe('file');
    expect(await scratchLeft()).toEqual([]);
  });

  // The readers are given as functions because `real` is still unset when this table is built;
  // they run when the controller loads its readers.
  it.each([
    [
      'the readers that did not load',
      () => Promise.reject(new TypeError('Importing a module script failed.')),
      'browser',
      'TypeError: Importing a module script failed.',
    ],
    [
      'a page text the browser cannot stream',
      () =>
        Promise.resolve(
          readingPagesWith(() => Promise.reject(new TypeError('readableStream is not async iterable'))),
        ),
      'browser',
      'readableStream is not async iterable',
    ],
    [
      'a page picture that does not fit on the device',
      () =>
        Promise.resolve<ImportEngines>({
          ...real,
          files: {
            ...real.files,
            // Only writing fails; the PDF is opened and its page drawn by the real readers, so the
            // error comes from the middle of an import.
            write: () =>
              Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError')),
          },
        }),
      'storage',
      'QuotaExceededError',
    ],
  ])('lays %s to the %s, and logs the cause', async (_, engines, cause, logged) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { controller, states } = importer(engines);
    // A page without text is drawn into a scratch file for the recogniser.
    await controller.extractText(pdfFile([cause === 'storage' ? {} : { lines: textLines('Cells divide.') }]));
    const { error } = final(states, NoteImportError);
    expect(importFailureCause(error)).toBe(cause);
    // The first argument of the log is the message with the cause in it; the error object itself
    // is the second.
    expect(String(log.mock.calls[0]?.[0])).toContain(logged);
    log.mockRestore();
  });

  it('refuses a file type it cannot read, with the debug line', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { controller, states } = importer();
    // The extension is refused before any reader is loaded or loading state published, and the
    // debug line shows it in lower case.
    await controller.extractText(new File(['x'], 'Notes.DOCX'));
    expect(debug).toHaveBeenCalledWith('file type .docx is not supported yet');
    expect(final(states, NoteImportError).error).toBeInstanceOf(Error);
    debug.mockRestore();
  });

  it('refuses a file named as text that holds binary data, saying it is not text', async () => {
    const { controller, states } = importer();
    await controller.extractText(
      new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0x0d])], 'a.txt'),
    );
    // The cause differs from the "file" of a damaged file, so the learner can be told that the
    // content is not text.
    expect(importFailureCause(final(states, NoteImportError).error)).toBe('notText');
  });

  it('reads a Latin-1 text file with its umlauts', async () => {
    const { controller, states } = importer();
    // 0xf6 and 0xdf stand for ö and ß in Latin-1, but these bytes are not valid UTF-8, so the
    // reader has to fall back to the older encoding.
    await controller.extractText(new File([new Uint8Array([0x47, 0x72, 0xf6, 0xdf, 0x65])], 'latin1.txt'));
    expect(final(states, NoteImportSuccess).pageTexts).toEqual(['Größe']);
  });

  it('reads a text file as it is, and cuts one over the limit', async () => {
    const { controller, states } = importer();
    const text = '\uFEFFGrüße aus der Vorlesung 😀\n  eingerückt\n';
    await controller.extractText(new File([text], 'Vorlesung.TXT'));
    // Only the byte order mark at the start is dropped; the indent, the emoji and the last line
    // feed stay.
    expect(final(states, NoteImportSuccess).pageTexts).toEqual([text.slice(1)]);

    // The emoji takes two UTF-16 units, the 200,000th and the 200,001st. A cut after 200,000 would
    // split the pair, so the text has to end one unit earlier, at 199,999.
    const long = 'x'.repeat(199_999) + '😀' + 'y'.repeat(1_000);
    await controller.extractText(new File([long], 'long.txt'));
    const limited = final(states, NoteImportLimitedSuccess);
    expect(limited.text).toBe('x'.repeat(199_999));
    expect(limited.pageTexts).toEqual([limited.text]);
  });
});

function pdfFileOf(pages: Parameters<typeof makePdf>[0]): File {
  return new File([makePdf(pages) as Uint8Array<ArrayBuffer>], 'file.pdf');
}

async function scratchLeft(): Promise<string[]> {
  const { readdir } = await import('node:fs/promises');
  const names: string[] = [];
  for (const folder of ['cache', 'temporary']) {
    // A folder that cannot be listed, for instance because nothing was ever written to it, counts
    // as empty.
    names.push(...(await readdir(`${real.files.root}/${folder}`).catch(() => [])));
  }
  return names;
}

async function blankPng(width: number, height: number): Promise<File> {
  const { createCanvas } = await import('@napi-rs/canvas');
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  // A new canvas is transparent, so it is filled to make a truly white picture.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  return new File([new Uint8Array(canvas.toBuffer('image/png'))], 'blank.png');
}

async function scaledPhoto(name: string, width: number, height: number): Promise<File> {
  const { createCanvas, loadImage } = await import('@napi-rs/canvas');
  const image = await loadImage(Buffer.from(await fixtureFile(name).arrayBuffer()));
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  // The picture fills the whole width and keeps its proportions: one of 1000 × 500 drawn 4032 wide
  // becomes 2016 high. Canvas below it stays white.
  context.drawImage(image, 0, 0, width, (image.height * width) / image.width);
  return new File([new Uint8Array(canvas.toBuffer('image/jpeg', 90))], 'IMG_0001.JPG');
}
