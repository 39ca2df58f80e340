/*
 * Draws the editor's tool bar and turns taps into calls on the editor and history controllers. The
 * row measures its own width, visibleToolButtons picks button names for that width and panel side,
 * and the render keeps the entries whose names are in that list. Undo and redo stand outside this
 * choice and are shown at any width. Which button looks selected comes from the watched editor
 * state, so a tap changes the controller first and the bar follows on the next render.
 */
import { Fragment, useEffect, useRef, useState } from 'react';
import { useContainer, useWatch } from '../../../app/container/hooks';
import { AssetIcon } from '../../../common-widgets/AssetIcon';
import { JlIcon, JlIcons } from '../../../common-widgets/JlIcons';
import { localized } from '../../../shared/Localization';
import type { LocalizationKey } from '../../../shared/localizationKeys';
import { editorControllerProvider } from '../../editor/application/EditorController';
import { EditorTools } from '../../editor/domain/EditorState';
import { noteHistoryControllerProvider } from '../../history/application/NoteHistoryController';
import { maybeDismissKeyboard } from '../../../utils/keyboard';
import { wrapEraserButton, wrapHighlighterButton } from '../../tutorial/presentation/tutorialWrappers';
import { visibleToolButtons } from '../domain/toolLayout';
import { JlIconButton } from './JlIconButton';
import styles from './ToolButtons.module.css';

/**
 * The order here is the order on screen. `button` is the name matched against visibleToolButtons,
 * while `tool` is the value handed to changeTool. `as const satisfies` keeps the literal types and
 * still checks that each label is a known localization key.
 */
const toolButtons = [
  {
    button: 'highlight',
    tool: EditorTools.highlight,
    glyph: JlIcons.highlighter,
    label: 'editor_tool_highlight',
  },
  { button: 'clean', tool: EditorTools.clean, glyph: JlIcons.eraser, label: 'editor_tool_clean' },
  { button: 'write', tool: EditorTools.write, glyph: JlIcons.write, label: 'editor_tool_write' },
  { button: 'touch', tool: EditorTools.touch, glyph: JlIcons.touch, label: 'editor_tool_touch' },
] as const satisfies readonly { button: string; tool: string; glyph: number; label: LocalizationKey }[];

/** The tool bar: undo and redo, the tools as far as the width allows, import and pages. */
export function ToolButtons({ isRightPanel = false }: { isRightPanel?: boolean }) {
  // The container is used for reading controllers inside callbacks, which does not subscribe this
  // component to them.
  const container = useContainer();
  const editor = useWatch(editorControllerProvider);
  const row = useRef<HTMLDivElement>(null);
  // Zero stands for "not measured yet", so the first render asks visibleToolButtons for a width of
  // 0.
  const [width, setWidth] = useState(0);
  // A ResizeObserver also reports soon after observing starts, so the first real width arrives
  // without a separate measurement. The effect runs once because the row element stays the same,
  // and disconnecting on unmount stops later setWidth calls.
  useEffect(() => {
    const element = row.current;
    if (element === null) return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  useEffect(() => {
    // Publishing the tool again rebuilds the editor surface once the note's document has loaded.
    const timer = setTimeout(() => {
      // The controller and its tool are read when the timer fires, not when it is set. A tool
      // chosen within those 50 ms, such as the write tool that a blank note switches to, is
      // therefore published again instead of being overwritten by an older one.
      const controller = container.read(editorControllerProvider.controller);
      controller.changeTool(controller.state.tool);
    }, 50);
    // Without this, leaving within 50 ms would still publish a state after the bar is gone.
    return () => clearTimeout(timer);
  }, [container]);
  const controller = () => container.read(editorControllerProvider.controller);
  const history = () => container.read(noteHistoryControllerProvider.controller);
  // Computed on each render, so a new width or a change of panel side takes effect at once.
  const shown = visibleToolButtons(width, isRightPanel);
  return (
    <div ref={row} className={styles.row} role="toolbar" aria-label={localized('editor_toolbar')}>
      <div className={styles.start}>
        <JlIconButton
          label={localized('editor_undo')}
          icon={<AssetIcon path="assets/icons/arrow_left.svg" size={24} />}
          onTap={() => history().undo()}
        />
        <JlIconButton
          label={localized('editor_redo')}
          icon={<AssetIcon path="assets/icons/arrow_right.svg" size={24} />}
          onTap={() => history().redo()}
        />
      </div>
      <div className={styles.tools}>
        {toolButtons
          .filter(({ button }) => shown.includes(button))
          .map(({ button, tool, glyph, label }) => {
            // The key on the button serves the entries returned as they are; a wrapped entry needs
            // its own key on the outermost element, hence the keyed fragments below.
            const control = (
              <JlIconButton
                key={button}
                label={localized(label)}
                selected={editor.tool === tool}
                icon={<JlIcon glyph={glyph} size={24} />}
                onTap={() => controller().changeTool(tool)}
              />
            );
            if (button === 'highlight')
              return <Fragment key={button}>{wrapHighlighterButton(control, maybeDismissKeyboard)}</Fragment>;
            if (button === 'clean') return <Fragment key={button}>{wrapEraserButton(control)}</Fragment>;
            return control;
          })}
      </div>
      <div className={styles.end}>
        {shown.includes('import') && (
          <span className={styles.toggle} data-import-toggle>
            <JlIconButton
              label={localized('editor_import')}
              selected={editor.showImportOptions}
              icon={
                <AssetIcon
                  path="assets/icons/add.svg"
                  size={24}
                  color={editor.showImportOptions ? 0xff1aad5e : 0xff252728}
                />
              }
              onTap={() => controller().controlImportOptionsView(!editor.showImportOptions)}
            />
          </span>
        )}
        {shown.includes('pages') && (
          <JlIconButton
            label={localized('editor_pages')}
            selected={editor.showPagesColumn}
            icon={
              <AssetIcon
                path={editor.showPagesColumn ? 'assets/icons/show_pages.svg' : 'assets/icons/hide_pages.svg'}
                size={24}
              />
            }
            onTap={() => controller().showHidePagesColumn()}
          />
        )}
      </div>
      <div className={styles.line} />
    </div>
  );
}
