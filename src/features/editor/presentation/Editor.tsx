import { useCallback, useLayoutEffect, useRef } from 'react';
import { useContainer, useWatch } from '../../../app/container/hooks';
import { dismissKeyboard } from '../../../platform/keyboard';
import { localized } from '../../../shared/Localization';
import { type EditorController, editorControllerProvider } from '../application/EditorController';
import { EditorTools } from '../domain/EditorState';
import type { QuillRichTextController } from '../quill/QuillRichTextController';
import styles from './Editor.module.css';
import { useEditorGestures, useMouseConnected } from './useEditorGestures';

/**
 * The open note's document on the left of the note screen, set up for the current tool: typing in the
 * write tool, finger selections in the highlighter and the eraser, and reading otherwise.
 */
export function Editor() {
  const container = useContainer();
  const state = useWatch(editorControllerProvider);
  const editor = container.read(editorControllerProvider.controller);
  const document = state.controller as QuillRichTextController;
  const tool = state.tool;
  const host = useRef<HTMLDivElement>(null);
  const caret = useRef<HTMLDivElement>(null);
  const mouseConnected = useMouseConnected();

  // The eraser shows where it stands; the component draws no caret in text that cannot be edited.
  const placeCaret = useCallback(() => {
    const mark = caret.current;
    if (mark === null) return;
    const bounds = editor.state.tool === EditorTools.clean ? caretBounds(document) : undefined;
    mark.hidden = bounds === undefined;
    if (bounds === undefined) return;
    mark.style.transform = `translate(${bounds.left}px, ${bounds.top}px)`;
    mark.style.height = `${bounds.height}px`;
  }, [editor, document]);

  useEditorGestures(editor, document, placeCaret);

  useLayoutEffect(() => {
    const place = host.current;
    return place === null ? undefined : mountDocument(place, editor, document, placeCaret);
  }, [editor, document, placeCaret]);

  useLayoutEffect(() => describeDocument(document), [document]);

  useLayoutEffect(() => {
    configureForTool(document, tool, mouseConnected);
    placeCaret();
  }, [document, tool, mouseConnected, placeCaret]);

  return (
    <div ref={host} className={styles.editor} data-testid="editor-surface" data-tool={tool}>
      <div ref={caret} className={styles.caret} data-testid="editor-caret" hidden />
    </div>
  );
}

function caretBounds(document: QuillRichTextController) {
  const { base, extent } = document.selection;
  if (base !== extent) return undefined;
  const index = Math.min(extent, document.length - 1);
  try {
    const bounds = document.quill.getBounds(index, 0);
    return bounds === null || bounds.height === 0 ? undefined : bounds;
  } catch {
    // Without a layout there is nothing to place the caret by.
    return undefined;
  }
}

/** Puts the document's element into the surface; the result takes it out again. */
function mountDocument(
  place: HTMLElement,
  editor: EditorController,
  document: QuillRichTextController,
  placeCaret: () => void,
): () => void {
  const element = document.element;
  const root = document.quill.root;
  place.prepend(element);
  // The element was out of the page, which forgets its scroll position. It is put back after the
  // first frame: reading or setting it now would lay out the whole document inside the mount.
  const offset = editor.scrollOffset ?? 0;
  const restore = offset > 0 ? requestAnimationFrame(() => (root.scrollTop = offset)) : undefined;
  const onScroll = () => {
    editor.scrollOffset = root.scrollTop;
    placeCaret();
  };
  root.addEventListener('scroll', onScroll, { passive: true });
  document.quill.on('editor-change', placeCaret);
  return () => {
    if (restore !== undefined) cancelAnimationFrame(restore);
    root.removeEventListener('scroll', onScroll);
    document.quill.off('editor-change', placeCaret);
    if (element.parentElement === place) element.remove();
  };
}

function describeDocument(document: QuillRichTextController): void {
  const root = document.quill.root;
  const placeholder = localized('editor_txt_add_content');
  root.setAttribute('role', 'textbox');
  root.setAttribute('aria-multiline', 'true');
  root.setAttribute('autocapitalize', 'sentences');
  root.setAttribute('data-placeholder', placeholder);
  root.setAttribute('aria-placeholder', placeholder);
}

function configureForTool(
  document: QuillRichTextController,
  tool: EditorTools,
  mouseConnected: boolean,
): void {
  const root = document.quill.root;
  const writes = tool === EditorTools.write;
  document.setEditable(writes);
  // Only the write tool may bring up the on-screen keyboard.
  root.setAttribute('inputmode', writes ? 'text' : 'none');
  root.setAttribute('aria-readonly', String(!writes));
  const toolDrags = tool === EditorTools.highlight || tool === EditorTools.clean;
  // One finger selects in these tools, unless a mouse is there to select with; two fingers scroll by hand.
  root.style.touchAction = toolDrags && !mouseConnected ? 'none' : 'pan-y';
  if (!writes && document.quill.hasFocus()) dismissKeyboard();
}
