import { useMemo } from 'react';
import type { Folder } from '../../item-handling/domain/Item';
import type { MovePlacesProps } from '../../item-handling/presentation/movePlaces';
import { canMoveInto } from '../tree-view-custom-package/primitives/itemCompatibility';
import { moveTreeOf } from '../tree-view-custom-package/primitives/moveTree';
import type { TreePicker } from '../tree-view-custom-package/TreeViewContext';
import { TreeMenuView } from './TreeMenuView';

/**
 * The folders the move dialog offers for an item, as the fixed tree of the item's side: the notes
 * folders for a note or a notes folder, the flashcard folders for a deck or a flashcards folder.
 */
export function MovePlaces({ item, selected, onPick }: MovePlacesProps) {
  const picker = useMemo<TreePicker>(
    () => ({
      selected,
      onPick: (folder: Folder | undefined) => {
        if (folder !== undefined) onPick(folder);
      },
      canPick: (folder: Folder) => canMoveInto(item, folder),
    }),
    [item, selected, onPick],
  );
  const side = moveTreeOf(item);
  if (side === undefined) return null;
  return <TreeMenuView picker={picker} scrollable={false} side={side} />;
}
