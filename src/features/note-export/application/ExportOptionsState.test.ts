/*
 * Runs whole exports through `ExportOptionsState` on a Node platform whose documents, handed-out
 * files and clipboard can be inspected afterwards. Its switches `gate`, `failing`, `outcome` and
 * `copyFails` steer how writing, sharing and copying end, so they are set before the call they
 * should affect. Text files are compared exactly, while a PDF is read back and searched for
 * phrases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
 * Both views of the document come from the same `ops`, so text and PDF exports describe the same
 * note; an insert that is not a string adds nothing to the plain text. Each call makes a new state
 * with the default option, but exports given the same `platform` share its kept files.
 */
function exportOf(shown: Note, ops: DeltaOperation[], platform: NodeExportPlatform, log: string[] = []) {
  const text = ops.map((op) => (typeof op.insert === 'string' ? op.insert : '')).join('');
  return new ExportOptionsState(
    { note: () => shown, plainText: () => text, contents: () => ops },
    platform,
    (line) => log.push(line),
  );
}

async function pdfText(file: File): Promise<string> {
  const pdf = await nodePdfReader()(file);
  try {
    const runs = [];
    // Pages count from 1, so the last one is `pageCount` itself.
    for (let page = 1; page <= pdf.pageCount; page++) runs.push(...(await pdf.textRuns(page)));
    return runs.map((run) => run.text).join(' ');
  } finally {
    await pdf.close();
  }
}

describe('ExportOptionsState', () => {
  let platform: NodeExportPlatform;
  // A function, so that each call builds its own note; the tests on kept files need notes with
  // different ids.
  const cells = () =>
    note('Bio: Zellen & Gewebe', { bulletGroups: [group('Zellkern', [['Chromatin', 'Nukleolus']])] });
  const ops = [
    { insert: 'Der ' },
    { insert: 'Zellkern', attributes: { background: '#fffed7d6' } },
    { insert: ' ist groß.\n' },
  ];

  // The localization table is shared by the whole process, so the test's default name is put in
  // before each test and emptied after it. The platform is new each time, which lets tests count
  // files from zero.
  beforeEach(() => {
    platform = nodeExportPlatform();
    Localization.instance.replaceTable(new Map([['general_txt_default_note_name', 'Notiz']]));
  });
  afterEach(() => Localization.instance.replaceTable(new Map()));

  it("hands out the text file under the sanitized title and keeps a copy as the note's last export", async () => {
    const shown = cells();
    const state = exportOf(shown, ops, platform);
    state.option = ExportOption.both;

    expect(await state.shareJotlings(ShareType.txt, anchor)).toBe('downloaded');

    // The two jotlings are joined by one blank, and the empty line closes the group. The
    // document's own line feed is trimmed and one is added back, so the text ends in a single
    // "\n".
    const expected = 'Zellkern:\n- Chromatin Nukleolus\n\nDer Zellkern ist groß.\n';
    const kept = `documents/export-${shown.id}.txt`;
    expect([...platform.documents.files.keys()]).toEqual([kept]);
    expect(new TextDecoder().decode(platform.documents.files.get(kept))).toBe(expected);
    const [shared] = platform.handedOut;
    expect(shared?.anchor).toEqual(anchor);
    expect(shared?.file.name).toBe('BioZellenGewebe.txt');
    expect(shared?.file.type).toMatch(/^text\/plain/);
    expect(await shared?.file.text()).toBe(expected);
  });

  it('keeps only the last export of each note, of either kind, and names a title without letters by the default name', async () => {
    const shown = note('?! … —', { bulletGroups: [group('Zellkern', [['Chromatin']])] });
    const other = cells();
    const state = exportOf(shown, ops, platform);
    await state.shareJotlings(ShareType.pdf, anchor);
    await exportOf(other, ops, platform).shareJotlings(ShareType.txt, anchor);
    // The second PDF goes to the same path as the first, so dropping the groups is what shows that
    // the stored bytes were replaced: "Chromatin" was in the first one only.
    state.option = ExportOption.text;
    await state.shareJotlings(ShareType.pdf, anchor);

    const keptPdf = `documents/export-${shown.id}.pdf`;
    const otherTxt = `documents/export-${other.id}.txt`;
    expect([...platform.documents.files.keys()].sort()).toEqual([keptPdf, otherTxt].sort());
    const stored = new File([new Uint8Array(platform.documents.files.get(keptPdf) ?? [])], 'x.pdf');
    const text = await pdfText(stored);
    expect(text).toContain('Der Zellkern ist groß.');
    expect(text).not.toContain('Chromatin');

    // Changing the kind changes the path, so the PDF has to be deleted rather than overwritten.
    // The other note's text file stays, because only names with this note's id are removed.
    await state.shareJotlings(ShareType.txt, anchor);
    expect([...platform.documents.files.keys()].sort()).toEqual(
      [`documents/export-${shown.id}.txt`, otherTxt].sort(),
    );
    expect(platform.handedOut.map(({ file }) => file.name)).toEqual([
      'Notiz.pdf',
      'BioZellenGewebe.txt',
      'Notiz.pdf',
      'Notiz.txt',
    ]);
  });

  it('hands the file out before its copy is written', async () => {
    let release = () => {};
    // The promise holds back the write of the copy until `release` is called. The executor runs at
    // once, so `release` is already the real resolver on the next line.
    platform.documents.gate = new Promise((resolve) => (release = resolve));
    const handedOut = new Promise<void>((resolve) => {
      const share = platform.shareFile;
      platform.shareFile = (file, at) => {
        resolve();
        return share(file, at);
      };
    });
    // Not awaited yet: the export waits for sharing and keeping together, so it could not end
    // while the gate is closed.
    const exporting = exportOf(cells(), ops, platform).shareJotlings(ShareType.txt, anchor);
    await handedOut;
    expect(platform.documents.files.size).toBe(0);
    release();
    expect(await exporting).toBe('downloaded');
    expect(platform.documents.files.size).toBe(1);
  });

  it.each([
    ['a full disk', 'write'],
    ['an earlier copy that cannot be removed', 'delete'],
  ] as const)(
    'still hands the file out on %s, and logs the copy it could not keep',
    async (_case, failing) => {
      const shown = cells();
      // This export must succeed before the failure is switched on, so that there is an earlier
      // PDF copy to remove. With "write" failing, both of the note's names are deleted and nothing
      // is left; with "delete" failing, the new text file is written beside the PDF that stays.
      await exportOf(shown, ops, platform).shareJotlings(ShareType.pdf, anchor);
      platform.documents.failing.add(failing);
      const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
      try {
        expect(await exportOf(shown, ops, platform).shareJotlings(ShareType.txt, anchor)).toBe('downloaded');
        expect(logged).toHaveBeenCalled();
      } finally {
        logged.mockRestore();
      }
      // The last entry is meant, since the PDF export above was handed out too.
      const handed = platform.handedOut.at(-1)?.file;
      expect(handed?.name).toBe('BioZellenGewebe.txt');
      expect(await handed?.text()).toBe('Zellkern:\n- Chromatin Nukleolus\n\nDer Zellkern ist groß.\n');
      // A full disk keeps no copy of the new file; the earlier one is no longer the last export and goes.
      expect([...platform.documents.files.keys()]).toEqual(
        failing === 'write' ? [] : [`documents/export-${shown.id}.pdf`, `documents/export-${shown.id}.txt`],
      );
    },
  );

  // The three shares end as the platform's default outcome, "dismissed" and "shared", and all
  // write to the same `log`, so the single line at the end can only come from the third.
  it('logs a completed share only when the share sheet reports one', async () => {
    const log: string[] = [];
    const state = exportOf(cells(), ops, platform, log);
    await state.shareJotlings(ShareType.txt, undefined);
    platform.outcome = 'dismissed';
    await state.shareJotlings(ShareType.txt, undefined);
    expect(log).toEqual([]);
    platform.outcome = 'shared';
    await state.shareJotlings(ShareType.txt, undefined);
    expect(log).toEqual(['Share completed!']);
  });

  it('hands nothing out once the learner left, even when the file was already made', async () => {
    const state = exportOf(cells(), ops, platform);
    const leaving = new AbortController();
    const exporting = state.shareJotlings(ShareType.pdf, anchor, leaving.signal);
    // The call has already started making the PDF and returned its promise, so the abort arrives
    // in mid-export. Whether the writer rejects or the later check of the signal stops it, the
    // result is undefined instead of an error.
    leaving.abort();
    expect(await exporting).toBeUndefined();
    expect(platform.handedOut).toEqual([]);
  });

  it('ends the export with an error on a background that is no colour and hands nothing out', async () => {
    const shown = cells();
    const before = JSON.stringify(shown.toJson());
    // "red" matches neither "#aarrggbb" nor "#rrggbb", so building the definition throws before
    // the writer is called. As no signal was aborted, the error reaches the caller, and the note's
    // JSON shows that it was left unchanged.
    const document = [{ insert: 'x', attributes: { background: 'red' } }];
    await expect(exportOf(shown, document, platform).shareJotlings(ShareType.pdf, anchor)).rejects.toThrow();
    expect(platform.handedOut).toEqual([]);
    expect(platform.documents.files.size).toBe(0);
    expect(JSON.stringify(shown.toJson())).toBe(before);
  });

  it('copies the text of the chosen content, and reports a refused clipboard as false', async () => {
    const state = exportOf(cells(), ops, platform);
    // Without the note text nothing follows the groups, so the copied text ends with the group's
    // empty line.
    state.option = ExportOption.jotling;
    expect(await state._copyFileText()).toBe(true);
    expect(platform.clipboard).toEqual(['Zellkern:\n- Chromatin Nukleolus\n\n']);
    platform.copyFails = true;
    expect(await state._copyFileText()).toBe(false);
  });
});
