import { useEffect, useState } from 'react';
import { useContainer, useWatch } from '../../../app/container/hooks';
import { localized } from '../../../shared/Localization';
import type { LocalizationKey } from '../../../shared/localizationKeys';
import type { Note } from '../../item-handling/domain/Item';
import { editorControllerProvider } from '../../editor/application/EditorController';
import { EditorTools } from '../../editor/domain/EditorState';
import { detailViewControllerProvider } from '../application/DetailViewController';
import styles from './HighlightGroupHint.module.css';

/** How long the line stays when nothing else makes it go. */
const shownMs = 6000;

interface Hint {
  readonly key: LocalizationKey;
  /** The note as it was when the highlighter found no group; any change of it may have brought one. */
  readonly note: Note;
}

/**
 * A short line over the text when the highlighter has no group to put words in: it asks the learner to
 * add a group, or to choose one. It goes when the note changes, the tool changes, or after a while.
 */
export function HighlightGroupHint() {
  const container = useContainer();
  const note = useWatch(detailViewControllerProvider);
  const { tool } = useWatch(editorControllerProvider);
  const [hint, setHint] = useState<Hint | undefined>(undefined);

  useEffect(() => {
    const editor = container.read(editorControllerProvider.controller);
    const tell = (hasGroups: boolean) =>
      setHint({
        key: hasGroups ? 'editor_highlight_choose_group' : 'editor_highlight_add_group',
        note: container.read(detailViewControllerProvider),
      });
    editor.onHighlightWithoutGroup = tell;
    return () => {
      if (editor.onHighlightWithoutGroup === tell) editor.onHighlightWithoutGroup = undefined;
    };
  }, [container]);

  useEffect(() => {
    if (hint === undefined) return;
    const timer = setTimeout(() => setHint(undefined), shownMs);
    return () => clearTimeout(timer);
  }, [hint]);

  const shown = hint !== undefined && hint.note === note && tool === EditorTools.highlight;
  // The live region stays in place, so that a reader hears the line when it appears.
  return (
    <div className={styles.place} role="status" data-testid="highlight-group-hint">
      {shown && <p className={styles.line}>{localized(hint.key)}</p>}
    </div>
  );
}
