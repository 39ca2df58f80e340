import { Suspense, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useContainer } from '../../../app/container/hooks';
import { AssetIcon } from '../../../common-widgets/AssetIcon';
import { useDragInstructionsId } from '../../../common-widgets/drag-and-drop/DragScope';
import { assetUrl } from '../../../platform/assets';
import { appDocuments } from '../../../platform/files';
import { imageCacheGeneration, imageUrl, subscribeImageCache } from '../../../platform/imageCache';
import { navigation } from '../../../routing/navigation';
import { deckSearch } from '../../../routing/reopenedLocation';
import { colorToCss } from '../../../shared/colors';
import { countText, formatDate } from '../../../shared/textFormat';
import { maybeDismissKeyboard } from '../../../utils/keyboard';
import { handOverDeck } from '../../deck-view/application/handOverDeck';
import { handOverNote } from '../../detail-view/application/handOverNote';
import { windowItemControllerProvider } from '../../item-handling/application/WindowItemController';
import {
  type Deck,
  type Note,
  notePlaceholderImagePath,
  tutorialImagePath,
} from '../../item-handling/domain/Item';
import { askBeforeOpening } from '../../tutorial/application/tutorialOpening';
import { WindowItemOverlayManager } from './overlayStore';
import { useStillPress } from './useStillPress';
import { Spotlight } from './spotlightLoader';
import styles from './WindowItem.module.css';
import { LoadBoundary } from '../../../common-widgets/loading/LoadBoundary';
import { reloadable } from '../../../common-widgets/loading/reloadable';

// The pictures the tiles have drawn, by path, so that a tile drawn again, or lifted, shows its picture
// at once instead of its placeholder first.
const drawnPictures = new Map<string, { generation: number; url: string }>();

/** The picture of a note: its thumbnail file once the tile comes into view, else its placeholder. */
function useNotePicture(note: Note, visible: boolean): string {
  const fallback = assetUrl(note.isTutorial ? tutorialImagePath : notePlaceholderImagePath);
  const generation = useSyncExternalStore(subscribeImageCache, imageCacheGeneration);
  const [picture, setPicture] = useState<{ path: string; generation: number; url: string | undefined }>();
  const isFile = !note.imagePath.startsWith('assets/');
  useEffect(() => {
    if (!visible || !isFile) return;
    let current = true;
    void imageUrl(note.imagePath, appDocuments).then((url) => {
      if (url !== undefined) drawnPictures.set(note.imagePath, { generation, url });
      if (current) setPicture({ path: note.imagePath, generation, url });
    });
    return () => {
      current = false;
    };
  }, [visible, isFile, note.imagePath, generation]);
  if (!isFile) return assetUrl(note.imagePath);
  if (picture?.path === note.imagePath && picture.generation === generation && picture.url !== undefined) {
    return picture.url;
  }
  const drawn = drawnPictures.get(note.imagePath);
  if (drawn?.generation === generation) return drawn.url;
  return fallback;
}

/** Whether an element has come into view; it stays true once it has. */
function useInView<T extends HTMLElement>(): [React.RefObject<T | null>, boolean] {
  const ref = useRef<T>(null);
  // Without an intersection observer every tile counts as in view.
  const [seen, setSeen] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current;
    // Once seen is true the effect's cleanup has disconnected the observer, and this check keeps a
    // new one from being made.
    if (element === null || seen) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setSeen(true);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [seen]);
  return [ref, seen];
}

/** A note's card: its picture, without the title. */
function NoteCard({ note, visible }: { note: Note; visible: boolean }) {
  const picture = useNotePicture(note, visible);
  return (
    <span className={styles.noteCard}>
      <img className={styles.picture} src={picture} alt="" draggable={false} />
    </span>
  );
}

export function NoteTile({ note }: { note: Note }) {
  const container = useContainer();
  const [ref, visible] = useInView<HTMLButtonElement>();
  const dragInstructions = useDragInstructionsId();
  const press = useStillPress((element) =>
    WindowItemOverlayManager.showOverlay(<Spotlight item={note} rect={element.getBoundingClientRect()} />),
  );
  const open = async () => {
    maybeDismissKeyboard();
    const controller = container.read(windowItemControllerProvider.controller);
    const current = note.isTutorial ? await controller.refreshNote(note) : note;
    if (current?.isTutorial === true) {
      WindowItemOverlayManager.removeOverlay();
      if (!(await askBeforeOpening(current))) return;
    }
    if (current !== undefined) {
      await handOverNote(container, current);
      void navigation.go('detailView');
    }
    WindowItemOverlayManager.removeOverlay();
  };
  const { takeFired, ...handlers } = press;
  return (
    <button
      ref={ref}
      type="button"
      className={styles.tile}
      aria-label={note.title}
      aria-describedby={dragInstructions}
      data-tile="note"
      {...handlers}
      onClick={() => {
        if (!takeFired())
          open().catch((error: unknown) => console.error('The note could not be opened.', error));
      }}
    >
      <NoteCard note={note} visible={visible} />
      <span className={styles.noteTitle}>{note.title}</span>
    </button>
  );
}

/** What follows the finger while a note's tile is dragged: its card, faded, without the title. */
export function NoteFeedback({ note }: { note: Note }) {
  return (
    <span className={styles.lifted} data-drag-feedback="note">
      <NoteCard note={note} visible />
    </span>
  );
}

// The count of cards due today loads with the first deck tile: the first frame shows notes.
const DeckDueToday = reloadable(() => import('./DeckDueToday').then((module) => module.default)).Component;

/** A deck's card: the number of its cards, its title and its date. */
function DeckCard({ deck }: { deck: Deck }) {
  const color = colorToCss(deck.color);
  return (
    <span className={styles.deckCard} style={{ borderColor: color }}>
      <span className={styles.deckCount}>
        <AssetIcon path="assets/icons/deck.svg" size={20} color={deck.color} />
        <span>{countText('dashboard_cards', deck.flashcards.length)}</span>
        <Suspense fallback={null}>
          {/* Without its code the tile shows no count; the next drawing of the tile loads it anew. */}
          <LoadBoundary fallback={() => null}>
            <DeckDueToday deck={deck} />
          </LoadBoundary>
        </Suspense>
      </span>
      <span className={styles.deckTitle}>{deck.title}</span>
      <span className={styles.deckDate}>{formatDate(deck.dateTime)}</span>
    </span>
  );
}

export function DeckTile({ deck }: { deck: Deck }) {
  const container = useContainer();
  const dragInstructions = useDragInstructionsId();
  const press = useStillPress((element) =>
    WindowItemOverlayManager.showOverlay(<Spotlight item={deck} rect={element.getBoundingClientRect()} />),
  );
  const { takeFired, ...handlers } = press;
  return (
    <button
      type="button"
      className={styles.tile}
      aria-label={deck.title}
      aria-describedby={dragInstructions}
      data-tile="deck"
      {...handlers}
      onClick={() => {
        if (takeFired()) return;
        handOverDeck(container, deck)
          .then(() => navigation.go('deckDetailView', deckSearch(deck.id)))
          .catch((error: unknown) => console.error('The deck could not be opened.', error));
        WindowItemOverlayManager.removeOverlay();
      }}
    >
      <DeckCard deck={deck} />
    </button>
  );
}

/** What follows the finger while a deck's tile is dragged: its card, faded. */
export function DeckFeedback({ deck }: { deck: Deck }) {
  return (
    <span className={styles.lifted} data-drag-feedback="deck">
      <DeckCard deck={deck} />
    </span>
  );
}
