import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useContainer, useWatch } from '../../../app/container/hooks';
import { colorToCss } from '../../../shared/colors';
import { detailViewControllerProvider } from '../../detail-view/application/DetailViewController';
import { minRatio, splitViewControllerProvider } from '../../detail-view/application/SplitViewController';
import { editorControllerProvider } from '../../editor/application/EditorController';
import { EditorTools } from '../../editor/domain/EditorState';
import type { JotlingList } from '../../editor/domain/JotlingList';
import { finishEditing, startEditing } from '../domain/jotlingListEditing';
import styles from './EditableJotlingList.module.css';
import { RoundedBackgroundText } from './RoundedBackgroundText';

/**
 * One jotling list of the group column, shown on its group's colour. A tap acts by the editor's tool:
 * the write tool opens it as free text, the eraser deletes it. `onChanged` runs after a deletion.
 */
export function EditableJotlingList({
  jotlingList,
  onChanged,
  isTapSuppressed,
  widensPanel = true,
}: {
  jotlingList: JotlingList;
  onChanged: () => void;
  /** True right after a drag, whose release must not count as a tap. */
  isTapSuppressed?: () => boolean;
  /**
   * Whether a tap gives the note screen's panel the whole width first. On the groups' own screen it
   * must not: the note screen would come back with its text hidden.
   */
  widensPanel?: boolean;
}) {
  const container = useContainer();
  const { ratio } = useWatch(splitViewControllerProvider);
  const fullView = ratio === minRatio;
  // The flag lives on the list, so a list left open survives a rebuild of the column.
  const [, redraw] = useState(0);
  const color = colorToCss(jotlingList.parentGroup.color);

  const openJotlingEditor = () => {
    if (!widensPanel) return;
    const split = container.read(splitViewControllerProvider.controller);
    if (split.state.ratio > minRatio) split.updateRatio({ ratio: minRatio });
  };

  const tap = async () => {
    if (isTapSuppressed?.() === true) return;
    const current = container.read(editorControllerProvider).tool;
    if (current === EditorTools.write) {
      openJotlingEditor();
      startEditing(jotlingList);
      redraw((count) => count + 1);
    } else if (current === EditorTools.touch) {
      openJotlingEditor();
    } else if (current === EditorTools.clean) {
      await container.read(detailViewControllerProvider.controller).removeJotlingList(jotlingList);
      onChanged();
    }
  };

  if (jotlingList.isEditMode) {
    return (
      <JotlingListField
        jotlingList={jotlingList}
        color={color}
        onDone={async (editedText) => {
          const changed = finishEditing(jotlingList, editedText);
          redraw((count) => count + 1);
          if (changed) await container.read(detailViewControllerProvider.controller).updateJotlingList();
        }}
      />
    );
  }
  return (
    <div
      className={styles.display}
      data-tap-target
      style={{ paddingLeft: fullView ? 43 : 18 }}
      onClick={() => void tap()}
    >
      <RoundedBackgroundText
        text={'•  ' + jotlingList.joinedText}
        color={jotlingList.parentGroup.color}
        className={styles.text}
      />
    </div>
  );
}

/** The list as a multi-line field; a press outside it ends the editing with what was typed, if anything. */
function JotlingListField({
  jotlingList,
  color,
  onDone,
}: {
  jotlingList: JotlingList;
  color: string;
  onDone: (editedText: string | undefined) => void;
}) {
  const field = useRef<HTMLTextAreaElement>(null);
  const editedText = useRef<string | undefined>(undefined);
  const done = useRef(false);
  const onDoneRef = useRef(onDone);
  useLayoutEffect(() => {
    onDoneRef.current = onDone;
  });
  const finish = useCallback(() => {
    if (done.current) return;
    done.current = true;
    onDoneRef.current(editedText.current);
  }, []);

  useEffect(() => {
    const element = field.current;
    if (element !== null) {
      element.style.height = element.scrollHeight + 'px';
      element.focus();
    }
    const outside = (event: PointerEvent) => {
      if (!(event.target instanceof Node) || !element?.contains(event.target)) finish();
    };
    document.addEventListener('pointerdown', outside, true);
    return () => {
      document.removeEventListener('pointerdown', outside, true);
      // The focus goes with the field, back to the page.
      if (element !== null && document.activeElement === element) element.blur();
    };
  }, [finish]);

  return (
    <div
      className={styles.editor}
      // Pressing in the field selects text and the keys type; neither may pick the list up.
      onPointerDown={(event) => event.stopPropagation()}
      onTouchStart={(event) => event.stopPropagation()}
      onKeyDown={(event) => event.stopPropagation()}
    >
      <textarea
        ref={field}
        className={styles.field}
        style={{ background: color }}
        defaultValue={jotlingList.joinedText}
        rows={1}
        autoCorrect="on"
        autoCapitalize="sentences"
        spellCheck
        onInput={(event) => {
          const element = event.currentTarget;
          editedText.current = element.value;
          element.style.height = 'auto';
          element.style.height = element.scrollHeight + 'px';
        }}
        onBlur={(event) => {
          // Moving on with the keyboard leaves the field as a press outside does.
          if (event.relatedTarget !== null) finish();
        }}
      />
    </div>
  );
}
