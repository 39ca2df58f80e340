/*
 * Stacks the note's text area with everything that belongs over or beside it, under a shared tool
 * bar. The editor itself comes in as a ready node, so this component only arranges it. Flags in
 * the watched editor state decide whether the pages column and import panel exist, and a
 * successful import hands its text and pages to the note's controller.
 */
import type { ReactNode } from 'react';
import { useContainer, useWatch } from '../../../app/container/hooks';
import { localized } from '../../../shared/Localization';
import { editorControllerProvider } from '../../editor/application/EditorController';
import { NotePage } from '../../item-handling/domain/NotePage';
import { NoteImportOptions } from '../../note-import/presentation/NoteImportOptions';
import { detailViewControllerProvider } from '../application/DetailViewController';
import { wrapHighlightedText, wrapLeftEditor } from '../../tutorial/presentation/tutorialWrappers';
import { HighlightGroupHint } from './HighlightGroupHint';
import { NextListButton } from './NextListButton';
import { PagesColumn } from './PagesColumn';
import { TextEditorContainer } from './TextEditorContainer';
import { ToolButtons } from './ToolButtons';
import styles from './LeftEditor.module.css';

/**
 * The left half: the tool bar, the editor, the pages column, the import panel and, with the
 * highlighter and a selected group, the next button.
 */
export function LeftEditor({ editor }: { editor: ReactNode }) {
  // Needed only in the import callback, which reads the note's controller at the moment the import
  // succeeds.
  const container = useContainer();
  // The two panels are mounted only while their flag is set, so closing one discards whatever
  // React state it held.
  const state = useWatch(editorControllerProvider);
  // The group hint and the next button are rendered without a condition because each decides for
  // itself what to show; the hint also needs its live region to stay mounted.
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
          <NextListButton className={styles.next} />
        </div>
      </TextEditorContainer>
    </div>,
  );
}
