import { entry } from '../../../app/container/Container';
import { browserExportPlatform } from '../../../platform/export/browserExportPlatform';
import type { DocumentsDirectory } from '../../../platform/files';
import type { ShareAnchor, ShareOutcome } from '../../../platform/share';
import { localized } from '../../../shared/Localization';
import type { BulletGroup } from '../../group-dialog/domain/BulletGroup';
import type { DeltaOperation } from '../../history/domain/NoteHistoryState';
import type { Note } from '../../item-handling/domain/Item';
import { sanitizeFileName } from '../domain/exportFileName';
import { ExportOption, mediaTypeOf, ShareType } from '../domain/exportOptions';
import { keptExportName, keptExportNames } from '../domain/keptExport';
import { exportPlainText } from '../domain/exportText';
import { type PdfDefinition, pdfDefinition } from '../domain/pdfDocument';

/** What an export needs of the device: its files, the PDF writer, the share sheet and the clipboard. */
export interface ExportPlatform {
  readonly documents: DocumentsDirectory;
  /** The PDF's bytes; rejects with an "AbortError" once `signal` aborts. */
  writePdf(definition: PdfDefinition, signal: AbortSignal): Promise<Uint8Array>;
  shareFile(file: File, anchor: ShareAnchor | undefined): Promise<ShareOutcome>;
  copyText(text: string): Promise<void>;
}

/** The open note as an export reads it when the learner chooses. */
export interface ExportSource {
  note(): Note;
  /** The editor's document as plain text. */
  plainText(): string;
  /** The editor's document as its operation list. */
  contents(): readonly DeltaOperation[];
}

export const exportPlatformProvider = entry<ExportPlatform>(
  'exportPlatformProvider',
  () => browserExportPlatform,
);

/**
 * The export panel's own state and actions: the chosen content and the last file kind, which are
 * forgotten with the panel, and the making, handing out and keeping of the file. The file is made in
 * memory and handed out first; a copy is kept in the documents folder only where there is room for it.
 */
export class ExportOptionsState {
  option: ExportOption = ExportOption.both;
  shareType: ShareType = ShareType.pdf;

  constructor(
    private readonly source: ExportSource,
    private readonly platform: ExportPlatform,
    private readonly log: (line: string) => void = (line) => console.debug(line),
  ) {}

  /**
   * Makes the file of `type` from the open note, hands it to the share sheet springing from `anchor`
   * and keeps a copy as the note's last export. Nothing is handed out once `signal` aborts; then the
   * result is undefined. A copy that cannot be kept is logged and fails nothing.
   */
  async shareJotlings(
    type: ShareType,
    anchor: ShareAnchor | undefined,
    signal: AbortSignal = new AbortController().signal,
  ): Promise<ShareOutcome | undefined> {
    this.shareType = type;
    const groups = this.source.note().bulletGroups;
    let file: File;
    try {
      file =
        type === ShareType.txt
          ? await this.buildTxtFile(groups, this.option)
          : await this.buildPdf(groups, this.option, signal);
    } catch (error) {
      if (signal.aborted) return undefined;
      throw error;
    }
    if (signal.aborted) return undefined;
    const note = this.source.note();
    const sharing = this._shareFile(file, anchor);
    const keeping = this._keep(note.id, type, file);
    const [outcome] = await Promise.all([sharing, keeping]);
    return outcome;
  }

  async buildPdf(
    groups: readonly BulletGroup[],
    option: ExportOption,
    signal: AbortSignal = new AbortController().signal,
  ): Promise<File> {
    const definition = pdfDefinition(groups, option, this.source.contents(), this.source.note().title);
    const bytes = await this.platform.writePdf(definition, signal);
    signal.throwIfAborted();
    return this._file(bytes, ShareType.pdf);
  }

  async buildTxtFile(groups: readonly BulletGroup[], option: ExportOption): Promise<File> {
    const text = exportPlainText(groups, option, this.source.plainText());
    return this._file(new TextEncoder().encode(text), ShareType.txt);
  }

  /** Puts the export's text on the clipboard; false when that failed. */
  async _copyFileText(): Promise<boolean> {
    try {
      const note = this.source.note();
      await this.platform.copyText(exportPlainText(note.bulletGroups, this.option, this.source.plainText()));
      return true;
    } catch (error) {
      console.debug('The export text could not be copied: ' + String(error));
      return false;
    }
  }

  async _shareFile(file: File, anchor: ShareAnchor | undefined): Promise<ShareOutcome> {
    const outcome = await this.platform.shareFile(file, anchor);
    if (outcome === 'shared') this.log('Share completed!');
    return outcome;
  }

  /** The stored path of the note's kept export of the recorded kind. */
  _localFile(): string {
    return this.platform.documents.pathOf(keptExportName(this.source.note().id, this.shareType));
  }

  /** The name the learner gets the file under: the note's sanitized title with the kind's extension. */
  _handedOutName(): string {
    return this._sanitizeFileName(this.source.note().title) + '.' + this._fileNameExtension();
  }

  _fileNameExtension(): string {
    return this.shareType;
  }

  _sanitizeFileName(name: string): string {
    return sanitizeFileName(name, localized('general_txt_default_note_name'));
  }

  private _file(bytes: Uint8Array, type: ShareType): File {
    this.shareType = type;
    return new File([new Uint8Array(bytes)], this._handedOutName(), { type: mediaTypeOf[type] });
  }

  /**
   * Keeps `file` as the note's last export, in place of an earlier one of either kind. The learner
   * already has the file, so a full device or any other failure here is only logged.
   */
  private async _keep(noteId: number, type: ShareType, file: File): Promise<void> {
    const { documents } = this.platform;
    const path = documents.pathOf(keptExportName(noteId, type));
    let kept = true;
    try {
      await documents.write(path, new Uint8Array(await file.arrayBuffer()));
    } catch (error) {
      kept = false;
      console.error(`The copy ${path} of the export could not be kept.`, error);
    }
    // An earlier export goes also when this one could not be kept: it is not the last export any more.
    for (const name of keptExportNames(noteId)) {
      const earlier = documents.pathOf(name);
      if (kept && earlier === path) continue;
      await documents.delete(earlier).catch((error: unknown) => {
        console.error(`The earlier export ${earlier} could not be removed.`, error);
      });
    }
  }
}
