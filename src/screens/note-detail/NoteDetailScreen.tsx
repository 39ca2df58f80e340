import '../../features/editor/quill/registerQuill';
import { useEffect, useRef } from 'react';
import { useContainer, useWatch } from '../../app/container/hooks';
import { RightEditor } from '../../features/bullet-detail-view/presentation/RightEditor';
import { detailViewControllerProvider } from '../../features/detail-view/application/DetailViewController';
import { splitViewControllerProvider } from '../../features/detail-view/application/SplitViewController';
import { DetailViewAppbar } from '../../features/detail-view/presentation/DetailViewAppbar';
import { LeftEditor } from '../../features/detail-view/presentation/LeftEditor';
import { NoteStatusLine } from '../../features/detail-view/presentation/NoteStatusLine';
import { ToolButtons } from '../../features/detail-view/presentation/ToolButtons';
import { VerticalSplitView } from '../../features/detail-view/presentation/VerticalSplitView';
import { editorControllerProvider } from '../../features/editor/application/EditorController';
import { Editor } from '../../features/editor/presentation/Editor';
import { noteHistoryControllerProvider } from '../../features/history/application/NoteHistoryController';
import {
  type WindowItemController,
  windowItemControllerProvider,
} from '../../features/item-handling/application/WindowItemController';
import type { Note } from '../../features/item-handling/domain/Item';
import { preloadGroupDialog } from '../../features/group-dialog/presentation/showGroupDialog';
import { tutorialProvider } from '../../features/tutorial/application/Tutorial';
import { tourRequests } from '../../features/tutorial/application/tutorialOpening';
import { tutorialTargets } from '../../features/tutorial/presentation/tutorialTargets';
import { holdArea, type HeldArea } from '../../platform/screenCapture';
import { navigation } from '../../routing/navigation';
import { sharedPrefsUtilityProvider } from '../../shared/preferencesProviders';
import { ExportOptionsLayer } from '../export-options/ExportOptions';
import { maybeDismissKeyboard } from '../../utils/keyboard';
import styles from './NoteDetailScreen.module.css';

/** The width of a note's picture on its tile, in pixels. */
const thumbnailWidth = 512;

// The latest leaving of each note by its id: a picture of an earlier one that is ready later is dropped.
const latestLeaving = new Map<number, HeldArea>();

/**
 * Makes the note's picture from the area held on leaving, once the dashboard has drawn its first frame,
 * and hands it to the tile. A picture that cannot be made or kept leaves the tile with its old one.
 */
async function renewThumbnail(held: HeldArea, note: Note, dashboard: WindowItemController): Promise<void> {
  latestLeaving.set(note.id, held);
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  let bytes: Uint8Array | undefined;
  try {
    bytes = await held.picture(thumbnailWidth);
  } catch (error) {
    console.error('The note picture could not be taken.', error);
  }
  const latest = latestLeaving.get(note.id) === held;
  if (latest) latestLeaving.delete(note.id);
  if (bytes === undefined || !latest) return;
  await dashboard
    .updateNoteThumbnail(note, bytes)
    .catch((error: unknown) => console.error('The note picture could not be kept.', error));
}

/**
 * Keeps the controllers of the note screen while it is open. It draws nothing, so that their changes
 * rebuild only the parts that show them and not the whole screen with its long jotling panel.
 */
function ScreenControllers() {
  useWatch(noteHistoryControllerProvider);
  useWatch(splitViewControllerProvider);
  useWatch(editorControllerProvider);
  return null;
}

/**
 * Starts the guided tour when the tutorial note is laid out, the learner asked for the tour on opening
 * it and no tour runs: once, after its document has loaded and the first frame is drawn.
 */
function useTutorialStart(note: Note) {
  const container = useContainer();
  const started = useRef(false);
  const noteId = note.id;
  const isTutorial = note.isTutorial;
  useEffect(() => {
    if (!isTutorial || started.current || !tourRequests.isRequested(noteId)) return;
    if (container.read(sharedPrefsUtilityProvider).isTutorialRunning) return;
    let cancelled = false;
    // The tour shows the group dialog as one of its steps.
    preloadGroupDialog();
    const editor = container.read(editorControllerProvider.controller);
    void editor.loading
      .then(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))
      .then(async () => {
        if (cancelled || started.current || !tourRequests.take(noteId)) return;
        started.current = true;
        await container.read(tutorialProvider).start(container, tutorialTargets);
      })
      .catch((error: unknown) => console.error('The tour could not start.', error));
    return () => {
      cancelled = true;
    };
  }, [container, isTutorial, noteId]);
}

/** The open note: its text on the left, its bullet groups on the right. */
export default function NoteDetailScreen() {
  const container = useContainer();
  const note = useWatch(detailViewControllerProvider);
  const area = useRef<HTMLDivElement>(null);
  const tutorialRunning = container.read(sharedPrefsUtilityProvider).isTutorialRunning;
  useTutorialStart(note);

  const leaving = useRef(false);

  const back = async () => {
    if (leaving.current) return;
    leaving.current = true;
    maybeDismissKeyboard();
    const editor = container.read(editorControllerProvider.controller);
    // Keys typed from now on would come after the last write: the text takes no more input.
    editor.state.controller.setReadOnly(true);
    try {
      await editor.save();
    } catch {
      // The learner is told; the note's changes stay with its workspace, which writes them again.
    }
    const shown = container.read(detailViewControllerProvider);
    // The area is copied as it is drawn now and made into a picture once the dashboard shows, so that
    // the learner does not wait for it. The dashboard follows the stored tree by itself and keeps the
    // folder or the search it showed when the note was opened.
    const held =
      !(shown.isTutorial && !tutorialRunning) && area.current !== null ? holdArea(area.current) : undefined;
    const dashboard = container.read(windowItemControllerProvider.controller);
    await navigation.pop();
    if (held === undefined) return;
    renewThumbnail(held, shown, dashboard).catch((error: unknown) =>
      console.error('The note picture could not be renewed.', error),
    );
  };

  return (
    <div className={styles.screen} data-screen="detailView">
      <ScreenControllers />
      <DetailViewAppbar title={note.title} onBack={() => void back()} />
      {/* The export panel lies beside the area, so that the note's picture never shows it. */}
      <div className={styles.body}>
        <div ref={area} className={styles.area}>
          <VerticalSplitView
            left={<LeftEditor editor={<Editor />} />}
            right={<RightEditor toolButtons={<ToolButtons isRightPanel />} />}
          />
        </div>
        <ExportOptionsLayer />
      </div>
      <NoteStatusLine />
    </div>
  );
}
