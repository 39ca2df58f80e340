import type { ReactNode } from 'react';
import { useContainer, useWatch } from '../../../app/container/hooks';
import { JlIcon, JlIcons } from '../../../common-widgets/JlIcons';
import { localized } from '../../../shared/Localization';
import { editorControllerProvider } from '../../editor/application/EditorController';
import { EditorTools } from '../../editor/domain/EditorState';
import { NotePage } from '../../item-handling/domain/NotePage';
import { NoteImportOptions } from '../../note-import/presentation/NoteImportOptions';
import { detailViewControllerProvider } from '../application/DetailViewController';
import {
  wrapHighlightedText,
  wrapLeftEditor,
  wrapNewJotlingButton,
} from '../../tutorial/presentation/tutorialWrappers';
import { HighlightGroupHint } from './HighlightGroupHint';
import { PagesColumn } from './PagesColumn';
import { TextEditorContainer } from './TextEditorContainer';
import { ToolButtons } from './ToolButtons';
import styles from './LeftEditor.module.css';

/**
 * The left half: the tool bar, the editor, the pages column, the import panel and, with the
 * highlighter, the next button.
 */
export function LeftEditor({ editor }: { editor: ReactNode }) {
  const container = useContainer();
  const state = useWatch(editorControllerProvider);
  return wrapLeftEditor(
    <div className={styles.surface}>
      <TextEditorContainer topBar={<ToolButtons />}>
        <div className={styles.stack}>
          {/* The tour's coach mark points at the place where the tutorial note's first jotling stands. */}
          {wrapHighlightedText(
            <p className={styles.tutorialText} aria-hidden="true">
              {localized('tutorial_bullet_group_a_jotlings').split('\n')[0]}
            </p>,
          )}
          <div className={styles.editor}>{editor}</div>
          {state.showPagesColumn && <PagesColumn />}
          {state.showImportOptions && (
            <NoteImportOptions
              successAction={(text, pageTexts) =>
                container.read(detailViewControllerProvider.controller).addNote(
                  text,
                  pageTexts.map((page) => new NotePage(page, false)),
                )
              }
            />
          )}
          <HighlightGroupHint />
          {state.tool === EditorTools.highlight &&
            wrapNewJotlingButton(
              <button
                type="button"
                className={styles.next}
                onClick={() =>
                  // A failed write is reported by the workspace.
                  container
                    .read(detailViewControllerProvider.controller)
                    .addNewJotlingList()
                    .catch(() => undefined)
                }
              >
                {localized('general_txt_next')}
                <JlIcon glyph={JlIcons.nextList} size={32} color={0xffffffff} />
              </button>,
            )}
        </div>
      </TextEditorContainer>
    </div>,
  );
}
