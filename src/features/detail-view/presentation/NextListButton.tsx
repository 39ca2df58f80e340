import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useContainer, useWatch } from '../../../app/container/hooks';
import { JlIcon, JlIcons } from '../../../common-widgets/JlIcons';
import { localized } from '../../../shared/Localization';
import { sharedPrefsUtilityProvider } from '../../../shared/preferencesProviders';
import { editorControllerProvider } from '../../editor/application/EditorController';
import { EditorTools } from '../../editor/domain/EditorState';
import type { QuillRichTextController } from '../../editor/quill/QuillRichTextController';
import { wrapNewJotlingButton } from '../../tutorial/presentation/tutorialWrappers';
import { detailViewControllerProvider } from '../application/DetailViewController';
import styles from './NextListButton.module.css';

/** How long the hint stays when the learner does not tap it away. */
const hintMs = 9000;

// Set once the hint was shown in this run of the app, so that it stays the only time even where the
// preferences could not keep it.
let hintTold = false;

/**
 * The next button at the bottom of the text while the highlighter is active, shown only while the
 * note has a selected group for its new list. The first time two highlights join one list it tells,
 * once for good, that this button starts a new bullet point.
 */
export function NextListButton({ className }: { className?: string }) {
  const container = useContainer();
  const note = useWatch(detailViewControllerProvider);
  const { tool } = useWatch(editorControllerProvider);
  const [hint, setHint] = useState<readonly [number, number] | undefined>(undefined);

  useEffect(() => {
    const editor = container.read(editorControllerProvider.controller);
    const tell = (range: readonly [number, number]) => {
      const preferences = container.read(sharedPrefsUtilityProvider);
      // The tour highlights by itself and explains the button in its own step.
      if (hintTold || preferences.isTutorialRunning || preferences.hasSeenSameBulletHint) return;
      hintTold = true;
      preferences
        .markSameBulletHintSeen()
        .catch((error: unknown) => console.error('That the hint was seen could not be kept.', error));
      setHint(range);
    };
    editor.onHighlightJoinedList = tell;
    return () => {
      if (editor.onHighlightJoinedList === tell) editor.onHighlightJoinedList = undefined;
    };
  }, [container]);

  useEffect(() => {
    if (hint === undefined) return;
    const timer = setTimeout(() => setHint(undefined), hintMs);
    return () => clearTimeout(timer);
  }, [hint]);

  const highlighting = tool === EditorTools.highlight;
  // Another tool ends the hint for good; it would not come back when the highlighter is chosen again.
  if (!highlighting && hint !== undefined) setHint(undefined);
  const hasList = note.bulletGroups.some((group) => group.isSelected);
  return (
    <>
      <SameBulletHint range={highlighting ? hint : undefined} onDismiss={() => setHint(undefined)} />
      {highlighting &&
        hasList &&
        wrapNewJotlingButton(
          <button
            type="button"
            className={className}
            onClick={() => {
              setHint(undefined);
              // A failed write is reported by the workspace.
              container
                .read(detailViewControllerProvider.controller)
                .addNewJotlingList()
                .catch(() => undefined);
            }}
          >
            {localized('general_txt_next')}
            <JlIcon glyph={JlIcons.nextList} size={32} color={0xffffffff} />
          </button>,
        )}
    </>
  );
}

/**
 * The hint above the next button, or at the top of the text where the highlight it speaks of lies
 * under that place. The live region stays in place, so that a reader hears the hint when it appears.
 */
function SameBulletHint({
  range,
  onDismiss,
}: {
  range: readonly [number, number] | undefined;
  onDismiss: () => void;
}) {
  const container = useContainer();
  const place = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = place.current;
    if (element === null) return;
    element.dataset.placement = 'bottom';
    if (range === undefined) return;
    const document = container.read(editorControllerProvider).controller as QuillRichTextController;
    const words = wordsBox(document, range);
    const line = element.firstElementChild?.getBoundingClientRect();
    if (words !== undefined && line !== undefined && overlaps(words, line)) element.dataset.placement = 'top';
  }, [container, range]);

  return (
    <div ref={place} className={styles.place} role="status" data-testid="same-bullet-hint">
      {range !== undefined && (
        <div className={styles.hint} onClick={onDismiss}>
          <p className={styles.text}>{localized('editor_highlight_same_bullet')}</p>
          <button type="button" className={styles.close} aria-label={localized('general_txt_close')}>
            <JlIcon glyph={JlIcons.close} size={18} color={0xff0f3d24} />
          </button>
        </div>
      )}
    </div>
  );
}

interface Box {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/** Where the highlighted words stand on screen; undefined where the editor has no layout for them. */
function wordsBox(
  document: QuillRichTextController,
  [start, end]: readonly [number, number],
): Box | undefined {
  try {
    const bounds = document.quill.getBounds(start, end - start);
    if (bounds === null) return undefined;
    const origin = document.quill.container.getBoundingClientRect();
    return {
      top: origin.top + bounds.top,
      bottom: origin.top + bounds.bottom,
      left: origin.left + bounds.left,
      right: origin.left + bounds.right,
    };
  } catch {
    return undefined;
  }
}

function overlaps(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}
