import { useEffect, useRef, useState } from 'react';
import type { EditorController } from '../application/EditorController';
import { EditorTools } from '../domain/EditorState';
import type { QuillRichTextController } from '../quill/QuillRichTextController';
import { documentOffsetAt } from './caretOffset';
import { EditorGestures } from './EditorGestures';

/**
 * Binds the highlighter's and the eraser's gestures to the editor's scrolling element for the life of
 * the surface. `onSelectionMoved` runs after each action on the selection.
 */
export function useEditorGestures(
  editor: EditorController,
  document: QuillRichTextController,
  onSelectionMoved: () => void,
): void {
  const tool = editor.state.tool;
  const gestures = useRef<EditorGestures | undefined>(undefined);

  useEffect(() => {
    const root = document.quill.root;
    const made = new EditorGestures({
      editor,
      offsetAt: (x, y) => documentOffsetAt(document.quill, x, y),
      scrollBy: (dy) => {
        root.scrollTop += dy;
      },
      onSelectionMoved,
    });
    const onDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      if (!made.down(event)) return;
      // A mouse would otherwise start the browser's own text selection besides the tool's.
      if (event.pointerType === 'mouse') event.preventDefault();
      try {
        root.setPointerCapture(event.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured; its up event still arrives.
      }
    };
    const onMove = (event: PointerEvent) => made.move(event);
    const onUp = (event: PointerEvent) => made.up(event);
    const onCancel = (event: PointerEvent) => made.cancel(event);
    // The tools select through their own gestures; the browser's selection would compete with them.
    const onSelectStart = (event: Event) => {
      if (made.active || editor.isMultiTouch) event.preventDefault();
    };
    // Copy and paste belong to the write tool only.
    const onContextMenu = (event: Event) => {
      if (editor.state.tool !== EditorTools.write) event.preventDefault();
    };
    root.addEventListener('pointerdown', onDown);
    root.addEventListener('pointermove', onMove);
    root.addEventListener('pointerup', onUp);
    root.addEventListener('pointercancel', onCancel);
    root.addEventListener('selectstart', onSelectStart);
    root.addEventListener('contextmenu', onContextMenu);
    gestures.current = made;
    return () => {
      root.removeEventListener('pointerdown', onDown);
      root.removeEventListener('pointermove', onMove);
      root.removeEventListener('pointerup', onUp);
      root.removeEventListener('pointercancel', onCancel);
      root.removeEventListener('selectstart', onSelectStart);
      root.removeEventListener('contextmenu', onContextMenu);
      made.dispose();
      if (gestures.current === made) gestures.current = undefined;
    };
  }, [editor, document, onSelectionMoved]);

  // Fingers that went down under another tool are not this tool's gesture.
  useEffect(() => gestures.current?.reset(), [tool]);
}

/** Whether a mouse is connected: a mouse pointer seen on the page. */
export function useMouseConnected(): boolean {
  // A mouse counts as connected once it is used: a tablet whose browser also reports a fine pointer
  // (a keyboard cover, a desktop test browser) keeps the touch behaviour until a mouse moves.
  const [connected, setConnected] = useState(false);
  useEffect(() => {
    const onPointer = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') setConnected(true);
    };
    window.addEventListener('pointermove', onPointer, { passive: true });
    window.addEventListener('pointerdown', onPointer, { passive: true });
    return () => {
      window.removeEventListener('pointermove', onPointer);
      window.removeEventListener('pointerdown', onPointer);
    };
  }, []);
  return connected;
}
