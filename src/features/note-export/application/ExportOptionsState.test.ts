/*
 * Runs whole exports through ExportOptionsState against a Node platform and checks what was
 * stored, handed out, copied and logged. Each test gets a new `platform`, whose `outcome`,
 * `copyFails` and failing operations it can set to steer the result. PDFs are checked by reading
 * their text back, text files by their exact content.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Localization } from '../../../shared/Localization';
import { type NodeExportPlatform, nodeExportPlatform } from '../../../test/export';
import { nodePdfReader } from '../../../test/importEngines';
import { group, note } from '../../../test/items';
import type { DeltaOperation } from '../../history/domain/NoteHistoryState';
import type { Note } from '../../item-handling/domain/Item';
import { ExportOption, ShareType } from '../domain/exportOptions';
import { ExportOptionsState } from './ExportOptionsState';

const anchor = { x: 910, y: 66, width: 295, height: 420 };

/**
 * The plain text is the string inserts of `ops` joined, so the text file and the PDF start from
 * the same note text.
 */
function exportOf(shown: Note, ops: DeltaOperation[], platform: NodeExportPlatform, log: string[] = []) {
  const text = ops.map((op) => (typeof op.insert === 'string' ? op.insert : '')).join('');
  return new ExportOptionsState(
    { note: () => shown, plainText: () => text, contents: () => ops },
    platform,
    (line) => log.push(line),
  );
}

/**
 * Pages count from 1, and the reader is closed even when a page cannot be read.
 */
async function pdfText(file: File): Promise<string> {
  const pdf = await nodePdfReader()(file);
  try {
    const runs = [];
    for (let page = 1; page <= pdf.pageCount; page++) runs.push(...(await pdf.textRuns(page)));
    return runs.map((run) => run.text).join(' ');
  } finally {
    await pdf.close();
  }
}

describe('ExportOptionsState', () => {
  let platform: NodeExportPlatform;
  // A function, so that no test sees a note another one has used.
  const cells = () =>
    note('Bio: Zellen & Gewebe', { bulletGroups: [group('Zellkern', [['Chromatin', 'Nukleolus']])] });
  const ops = [
    { insert: 'Der ' },
    { insert: 'Zellkern', attributes: { background: '#fffed7d6' } },
    { insert: ' ist groß.\n' },
  ];

  beforeEach(() => {
    platform = nodeExportPlatform();
    // A title that keeps no character takes its file name from this entry. The table belongs to a
    // shared instance, hence the emptying after each test.
    Localization.instance.replaceTable(new Map([['general_txt_default_note_name', 'Notiz']]));
  });
  afterEach(() => Localization.instance.replaceTable(new Map()));

  it('stores the text file under the sanitized title and hands exactly that file out', async () => {
    const state = exportOf(cells(), ops, platform);
    state.option = ExportOption.both;

    expect(await state.shareJotlings(ShareType.txt, anchor)).toBe('downloaded');

    // The group gives its title, one "- " line with both jotlings and an empty line; the note text
    // follows without its highlight.
    const expected = 'Zellkern:\n- Chromatin Nukleolus\n\nDer Zellkern ist groß.\n';
    expect([...platform.documents.files.keys()]).toEqual(['documents/BioZellenGewebe.txt']);
    expect(new TextDecoder().decode(platform.documents.files.get('documents/BioZellenGewebe.txt'))).toBe(
      expected,
    );
    const [shared] = platform.handedOut;
    expect(shared?.anchor).toEqual(anchor);
    expect(shared?.file.name).toBe('BioZellenGewebe.txt');
    expect(shared?.file.type).toMatch(/^text\/plain/);
    expect(await shared?.file.text()).toBe(expected);
  });

  it('replaces an earlier export of the same note, and names a title without letters by the default name', async () => {
    // No character of this title is kept, so both exports go to "Notiz.pdf" and the second
    // overwrites the first.
    const shown = note('ÄÖÜ ß', { bulletGroups: [group('Zellkern', [['Chromatin']])] });
    const state = exportOf(shown, ops, platform);
    await state.shareJotlings(ShareType.pdf, anchor);
    state.option = ExportOption.text;
    await state.shareJotlings(ShareType.pdf, anchor);

    expect([...platform.documents.files.keys()]).toEqual(['documents/Notiz.pdf']);
    const stored = new File(
      [new Uint8Array(platform.documents.files.get('documents/Notiz.pdf') ?? [])],
      'x.pdf',
    );
    const text = await pdfText(stored);
    expect(text).toContain('Der Zellkern ist groß.');
    // The second export holds only the text, so a remaining "Chromatin" would mean the first
    // file's bytes were still stored.
    expect(text).not.toContain('Chromatin');
    expect(platform.handedOut.map(({ file }) => file.name)).toEqual(['Notiz.pdf', 'Notiz.pdf']);
  });

  it('logs a completed share only when the share sheet reports one', async () => {
    const log: string[] = [];
    const state = exportOf(cells(), ops, platform, log);
    await state.shareJotlings(ShareType.txt, undefined);
    platform.outcome = 'dismissed';
    await state.shareJotlings(ShareType.txt, undefined);
    // Neither the platform's initial outcome, "downloaded", nor "dismissed" counts as a completed
    // share.
    expect(log).toEqual([]);
    platform.outcome = 'shared';
    await state.shareJotlings(ShareType.txt, undefined);
    expect(log).toEqual(['Share completed!']);
  });

  it('hands nothing out once the learner left, even when the file was already made', async () => {
    const state = exportOf(cells(), ops, platform);
    const leaving = new AbortController();
    // Not awaited, so the abort comes while the PDF is being made. Whether the writer rejects or
    // finishes, the aborted signal turns the result into undefined.
    const exporting = state.shareJotlings(ShareType.pdf, anchor, leaving.signal);
    leaving.abort();
    expect(await exporting).toBeUndefined();
    expect(platform.handedOut).toEqual([]);
  });

  // The first case fails when the finished file is written; the second fails earlier, when "red"
  // is converted to a PDF colour.
  it.each([
    ['a full disk', ShareType.txt, ops, () => platform.documents.failing.add('write')],
    [
      'a background that is no colour',
      ShareType.pdf,
      [{ insert: 'x', attributes: { background: 'red' } }],
      () => {},
    ],
  ])('ends the export with an error on %s and hands nothing out', async (_case, type, document, arrange) => {
    arrange();
    const shown = cells();
    // An export only reads the note, so even a failed one must leave its JSON as it was.
    const before = JSON.stringify(shown.toJson());
    await expect(exportOf(shown, document, platform).shareJotlings(type, anchor)).rejects.toThrow();
    expect(platform.handedOut).toEqual([]);
    expect(JSON.stringify(shown.toJson())).toBe(before);
  });

  it('copies the text of the chosen content, and reports a refused clipboard as false', async () => {
    const state = exportOf(cells(), ops, platform);
    state.option = ExportOption.jotling;
    expect(await state._copyFileText()).toBe(true);
    // The empty line that closes the group stays at the end, because no note text follows it.
    expect(platform.clipboard).toEqual(['Zellkern:\n- Chromatin Nukleolus\n\n']);
    platform.copyFails = true;
    expect(await state._copyFileText()).toBe(false);
  });
});
