import { type ComponentType, createContext } from 'react';
import type { Folder, Item } from '../domain/Item';

export interface MovePlacesProps {
  readonly item: Item;
  /** The folder chosen so far; undefined before a choice and while the top level is chosen. */
  readonly selected: Folder | undefined;
  readonly onPick: (folder: Folder) => void;
}

/**
 * The folders that the move dialog offers for an item. The dashboard hands them in, because the folder
 * tree that shows them is also where the item menu opens, and these dialogs must not import it.
 * Without them the item menu's move entry is disabled.
 */
export const MovePlacesContext = createContext<ComponentType<MovePlacesProps> | undefined>(undefined);
