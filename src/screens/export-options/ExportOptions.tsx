import { Fragment, useEffect, useId, useRef, useState } from 'react';
import type { Container } from '../../app/container/Container';
import { useContainer, useWatch } from '../../app/container/hooks';
import { CheckIcon } from '../../common-widgets/JlIcons';
import { useTapOutside } from '../../common-widgets/useTapOutside';
import { detailViewControllerProvider } from '../../features/detail-view/application/DetailViewController';
import { exportToggleAttribute } from '../../features/detail-view/presentation/ExportButton';
import { editorControllerProvider } from '../../features/editor/application/EditorController';
import {
  type ExportSource,
  ExportOptionsState,
  exportPlatformProvider,
} from '../../features/note-export/application/ExportOptionsState';
import { ExportOption, ShareType } from '../../features/note-export/domain/exportOptions';
import type { ShareAnchor } from '../../platform/share';
import { mainColor } from '../../shared/colors';
import { localized } from '../../shared/Localization';
import type { LocalizationKey } from '../../shared/localizationKeys';
import { ExportOptionTile } from './ExportOptionTile';
import styles from './ExportOptions.module.css';

const contentRows: readonly { option: ExportOption; label: LocalizationKey }[] = [
  { option: ExportOption.jotling, label: 'tutorial_jotlings_button_title' },
  { option: ExportOption.text, label: 'export_dialog_original_text' },
  { option: ExportOption.both, label: 'export_dialog_jotling_original_text' },
];

/**
 * The rectangle of `element` in page coordinates, for the share sheet to spring from; undefined while
 * the element has no layout, being detached or of no size.
 */
export function _sharePositionFrom(element: Element | null | undefined): ShareAnchor | undefined {
  if (element === null || element === undefined || !element.isConnected) return undefined;
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return undefined;
  return { x: box.left + window.scrollX, y: box.top + window.scrollY, width: box.width, height: box.height };
}

/** The open note and its editor's document, read at the moment the learner chooses. */
function openNoteSource(container: Container): ExportSource {
  const document = () => container.read(editorControllerProvider).controller;
  return {
    note: () => container.read(detailViewControllerProvider),
    plainText: () => document().plainText(),
    contents: () => document().contents(),
  };
}

function isStorageFull(error: unknown): boolean {
  const full = (candidate: unknown) =>
    candidate instanceof DOMException && candidate.name === 'QuotaExceededError';
  return full(error) || (error instanceof Error && full(error.cause));
}

function failureOf(error: unknown, type: ShareType): LocalizationKey {
  if (isStorageFull(error)) return 'export_dialog_failed_full';
  return type === ShareType.pdf ? 'export_dialog_failed_pdf' : 'export_dialog_failed_txt';
}

// The panel's state object lives as long as the panel and is read by its exports; a choice is written
// to it here, apart from rendering.
function keepOption(state: ExportOptionsState, option: ExportOption): void {
  state.option = option;
}

/** The export panel while the editor's flag shows it; each showing starts with a panel of its own. */
export function ExportOptionsLayer() {
  const editor = useWatch(editorControllerProvider);
  return editor.showExportOptions ? <ExportOptions /> : null;
}

/**
 * The export panel under the top bar: what goes into the export, and whether it is copied or made
 * into a PDF or a text file. A tap outside closes it 100 ms later, and closing stops a running export.
 */
export function ExportOptions() {
  const container = useContainer();
  const panel = useRef<HTMLDivElement>(null);
  const [state] = useState(
    () => new ExportOptionsState(openNoteSource(container), container.read(exportPlatformProvider)),
  );
  const [option, setOption] = useState(state.option);
  const [working, setWorking] = useState<ShareType | undefined>(undefined);
  const [failure, setFailure] = useState<LocalizationKey | undefined>(undefined);
  const exporting = useRef<AbortController | undefined>(undefined);
  const ids = useId();

  const close = () => container.read(editorControllerProvider.controller).controlExportOptionsView(false);

  useTapOutside(panel, `[${exportToggleAttribute}]`, close);

  useEffect(() => () => exporting.current?.abort(), []);

  const choose = (next: ExportOption) => {
    setFailure(undefined);
    keepOption(state, next);
    setOption(next);
  };

  const copy = () => {
    setFailure(undefined);
    // The clipboard takes the text only within the tap, so the copy starts here and is not awaited.
    void state._copyFileText();
    close();
  };

  const share = async (type: ShareType) => {
    if (exporting.current !== undefined) return;
    const controller = new AbortController();
    exporting.current = controller;
    setFailure(undefined);
    setWorking(type);
    try {
      const outcome = await state.shareJotlings(type, _sharePositionFrom(panel.current), controller.signal);
      if (outcome !== undefined && !controller.signal.aborted) close();
    } catch (error) {
      if (controller.signal.aborted) return;
      console.error(`The ${type} export of the note failed.`, error);
      setFailure(failureOf(error, type));
    } finally {
      exporting.current = undefined;
      if (!controller.signal.aborted) setWorking(undefined);
    }
  };

  const busy = working !== undefined;
  return (
    // The panel slides out from under the top bar, so it is cut off above its place.
    <div className={styles.place}>
      <div ref={panel} className={styles.panel} role="group" aria-labelledby={ids + 'title'}>
        <p id={ids + 'title'} className={styles.title}>
          {localized('export_dialog_export_options')}
        </p>
        <p id={ids + 'content'} className={styles.heading}>
          {localized('export_dialog_jotling_options')}
        </p>
        <div className={styles.box} role="radiogroup" aria-labelledby={ids + 'content'}>
          {contentRows.map((row, index) => (
            <Fragment key={row.option}>
              {index > 0 && <div className={styles.divider} />}
              <button
                type="button"
                role="radio"
                aria-checked={option === row.option}
                className={styles.choice}
                onClick={() => choose(row.option)}
              >
                <span className={styles.label}>{localized(row.label)}</span>
                {option === row.option && <CheckIcon size={20} color={mainColor} />}
              </button>
            </Fragment>
          ))}
        </div>
        <p id={ids + 'files'} className={`${styles.heading} ${styles.second}`}>
          {localized('export_dialog_file_options')}
        </p>
        <div className={styles.box} role="group" aria-labelledby={ids + 'files'}>
          <ExportOptionTile label={localized('export_dialog_copy')} onTap={copy} disabled={busy} />
          <div className={styles.divider} />
          <ExportOptionTile
            label={localized('export_dialog_pdf')}
            onTap={() => void share(ShareType.pdf)}
            working={working === ShareType.pdf}
            disabled={busy}
          />
          <div className={styles.divider} />
          <ExportOptionTile
            label={localized('export_dialog_docx')}
            onTap={() => void share(ShareType.txt)}
            working={working === ShareType.txt}
            disabled={busy}
          />
        </div>
        {failure !== undefined && (
          <p role="alert" className={styles.failure}>
            {localized(failure)}
          </p>
        )}
      </div>
    </div>
  );
}
