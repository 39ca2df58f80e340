import { type ReactNode, useId, useMemo } from 'react';
import type { Container } from '../../../app/container/Container';
import { useContainer, useWatch } from '../../../app/container/hooks';
import { allItemsProvider } from '../../item-handling/application/itemProviders';
import { FlashCardsFolder, type Item, Note, NotesFolder } from '../../item-handling/domain/Item';
import { placesAmong, type TreeSide } from '../tree-view-custom-package/primitives/moveTree';
import { TreeNode } from '../tree-view-custom-package/primitives/TreeNode';
import { TreeView } from '../tree-view-custom-package/TreeView';
import type { TreePicker } from '../tree-view-custom-package/TreeViewContext';
import { AddNoteFolderTreeMenu } from './AddNoteFolderTreeMenu';
import { AllNotesWidget } from './AllNotesWidget';
import { FlashcardFoldersHeading } from './FlashcardFoldersHeading';
import { getTreeNode } from './getTreeNode';
import styles from './TreeMenuView.module.css';

export type { TreePicker } from '../tree-view-custom-package/TreeViewContext';

export interface TreeMenuViewProps {
  /**
   * A fixed tree picks a place: it lists the folders only, whose rows expand and pick, and no row can
   * be held. False in the dashboard's side panel; true in the add-folder dialog, and by default when a
   * `picker` is given.
   */
  readonly isFixed?: boolean;
  /** Whether the tree scrolls by itself; by default it does unless it is fixed. */
  readonly scrollable?: boolean;
  /** The location picker's choice and who hears of a new one. */
  readonly picker?: TreePicker;
  /**
   * Only the folders of one side with what lies in them, without the two entries at the top: the
   * move dialog picks a notes folder for notes and notes folders, a flashcards folder for the others.
   */
  readonly side?: TreeSide;
  /**
   * Makes a new flashcard folder; given in the side panel, whose flashcards section then stays with
   * its plus also while it holds no folder, so that a first or a new one can always be made.
   */
  readonly onAddFlashcardFolder?: () => void;
}

const noItems: readonly Item[] = [];

function flashcardFolderNodes(container: Container, items: readonly Item[], isFixed: boolean) {
  return items
    .filter((item) => item instanceof FlashCardsFolder)
    .map((item) => getTreeNode(container, item, isFixed));
}

/** The add-folder dialog, where the place of the new folder is picked in this tree in its picker form. */
function addFolder(): void {
  // The item dialogs are not part of the first frame; they load with the first one that opens.
  import('../../item-handling/presentation/itemDialogs')
    .then(({ addFolderDialog }) => addFolderDialog(<TreeMenuView isFixed scrollable={false} />))
    .catch((error: unknown) => console.error('The new-folder dialog could not be opened.', error));
}

/**
 * The stored tree: all notes, the add-folder entry, then the notes folders and notes; in the side panel
 * the flashcard folders and their decks follow.
 */
export function TreeMenuView({
  picker,
  isFixed = picker !== undefined,
  scrollable = !isFixed,
  side,
  onAddFlashcardFolder,
}: TreeMenuViewProps) {
  const container = useContainer();
  const stored = useWatch(allItemsProvider);
  const items = stored.status === 'data' ? stored.value : noItems;
  const nodes = useMemo(() => {
    if (side === 'flashcards') return flashcardFolderNodes(container, items, isFixed);
    // A picker offers places, so its top level lists the notes folders without the notes beside them.
    const notes = (isFixed ? placesAmong(items) : items)
      .filter((item) => item instanceof NotesFolder || item instanceof Note)
      .map((item) => getTreeNode(container, item, isFixed));
    if (side === 'notes') return notes;
    const allNotes = new TreeNode<ReactNode>({ isStatic: true, content: <AllNotesWidget /> });
    // In the add-folder dialog "All notes" is the top level, and an entry that makes a folder has no place.
    if (isFixed) return [allNotes, ...notes];
    return [
      allNotes,
      new TreeNode<ReactNode>({ isStatic: true, content: <AddNoteFolderTreeMenu onAdd={addFolder} /> }),
      ...notes,
    ];
  }, [container, items, isFixed, side]);
  // The side panel also lists the flashcard folders with their decks, below the notes; the add-folder
  // dialog chooses places for notes folders only.
  const headingId = useId();
  const flashcardNodes = useMemo(
    () => (isFixed || side !== undefined ? [] : flashcardFolderNodes(container, items, isFixed)),
    [container, items, isFixed, side],
  );
  return (
    <div className={scrollable ? styles.scrollable : styles.unscrollable}>
      <TreeView nodes={nodes} isFixed={isFixed} picker={picker} />
      {(flashcardNodes.length > 0 ||
        (onAddFlashcardFolder !== undefined && !isFixed && side === undefined)) && (
        <section className={styles.flashcards} aria-labelledby={headingId}>
          <FlashcardFoldersHeading id={headingId} onAdd={onAddFlashcardFolder} />
          {flashcardNodes.length > 0 && (
            <TreeView nodes={flashcardNodes} isFixed={isFixed} picker={picker} labelledBy={headingId} />
          )}
        </section>
      )}
    </div>
  );
}
