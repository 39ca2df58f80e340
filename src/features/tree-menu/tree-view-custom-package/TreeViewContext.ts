import { createContext, useContext } from 'react';
import type { Folder } from '../../item-handling/domain/Item';

/**
 * The location picker's side of a tree: the folder it shows as chosen, and who hears of a new choice.
 * A pick hands the chosen folder, or undefined for the all-notes entry (the top level).
 */
export interface TreePicker {
  /** Without a choice, the tree marks the folder the dashboard shows, as a pick also shows it there. */
  readonly selected?: Folder | undefined;
  readonly onPick?: (folder: Folder | undefined) => void;
  /**
   * Given, the picker only chooses: the folders it refuses, and the rows of notes and decks, are shown
   * but cannot be picked; only its own choice is marked; and a pick leaves the dashboard's folder alone.
   */
  readonly canPick?: (folder: Folder) => boolean;
}

export interface TreeViewContextValue {
  readonly picker: TreePicker | undefined;
  /** The depth of the rows built here, from 1 at the top. */
  readonly level: number;
}

export const TreeViewContext = createContext<TreeViewContextValue>({ picker: undefined, level: 1 });

export function useTreeViewContext(): TreeViewContextValue {
  return useContext(TreeViewContext);
}
