// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContainerScope } from '../../../app/container/hooks';
import { localized } from '../../../shared/Localization';
import { note } from '../../../test/items';
import { openWorkspace } from '../../../test/workspace';
import { EditorTools } from '../domain/EditorState';
import { Editor } from './Editor';

let workspaces: { close(): void }[] = [];

// Unmounts first, so that the editor's effect cleanups, which take off the scroll and
// editor-change listeners, run while the workspace is still open.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  workspaces.forEach((workspace) => workspace.close());
  workspaces = [];
});

/**
 * Opens a workspace on a one-run document and renders the editor inside that workspace's
 * container. The text gets a closing newline because a Quill document ends with one.
 */
async function showEditor(text = 'Cells divide.') {
  const workspace = await openWorkspace(note('Biology'), JSON.stringify([{ insert: text + '\n' }]));
  workspaces.push(workspace);
  // The history's first snapshot settles before the test counts snapshots.
  await new Promise((resolve) => setTimeout(resolve, 120));
  const view = render(
    <ContainerScope container={workspace.container}>
      <Editor />
    </ContainerScope>,
  );
  return { ...workspace, view, root: workspace.document.quill.root };
}

describe('Editor', () => {
  it("shows the note's own document, as one text box in the surface", async () => {
    const { document, root } = await showEditor();
    const surface = screen.getByTestId('editor-surface');
    expect(surface.contains(document.element)).toBe(true);
    expect(surface.querySelectorAll('.ql-editor')).toHaveLength(1);
    expect(screen.getByRole('textbox')).toBe(root);
    expect(root.dataset.placeholder).toBe(localized('editor_txt_add_content'));
  });

  // Columns are the tool, contenteditable, inputmode, and touch-action without and then with a
  // mouse. Only the highlighter and the eraser change between the last two, since a mouse frees
  // the finger for scrolling.
  it.each([
    [EditorTools.touch, 'false', 'none', 'pan-y', 'pan-y'],
    [EditorTools.write, 'true', 'text', 'pan-y', 'pan-y'],
    [EditorTools.highlight, 'false', 'none', 'none', 'pan-y'],
    [EditorTools.clean, 'false', 'none', 'none', 'pan-y'],
  ])(
    'sets the %s tool up as editable %s, keyboard %s, finger scrolling %s, or %s with a mouse',
    async (tool, editable, mode, touchOnly, withMouse) => {
      // Bound before the spy is installed, so the mock reaches the real function instead of
      // calling itself.
      const matchMedia = window.matchMedia.bind(window);
      // A tablet without a mouse: its primary pointer is coarse.
      vi.spyOn(window, 'matchMedia').mockImplementation((query) =>
        matchMedia(query === '(pointer: fine)' ? '(pointer: coarse)' : query),
      );
      const { editor, root } = await showEditor();
      // Runs inside `act` so that the layout effect that configures the document for the tool has
      // finished before the attributes are read.
      act(() => editor.changeTool(tool));
      expect(root.getAttribute('contenteditable')).toBe(editable);
      expect(root.getAttribute('inputmode')).toBe(mode);
      expect(root.style.touchAction).toBe(touchOnly);
      act(() => {
        window.dispatchEvent(new PointerEvent('pointermove', { pointerType: 'mouse' }));
      });
      expect(root.style.touchAction).toBe(withMouse);
    },
  );

  it('opens again at the scroll position it had', async () => {
    const { editor, root, view, container } = await showEditor();
    // The scroll handler copies `scrollTop` into the editor controller, which lives in the
    // container and so keeps 120 across the unmount.
    root.scrollTop = 120;
    root.dispatchEvent(new Event('scroll'));
    expect(editor.scrollOffset).toBe(120);
    view.unmount();
    // Cleared so that a later 120 can only come from the restore.
    root.scrollTop = 0;
    render(
      <ContainerScope container={container}>
        <Editor />
      </ContainerScope>,
    );
    // The position comes back after the first frame, so that mounting lays nothing out.
    expect(root.scrollTop).toBe(0);
    // This frame is requested after the one the mount asked for, so the restore has already run
    // when the promise resolves.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(root.scrollTop).toBe(120);
  });
});
