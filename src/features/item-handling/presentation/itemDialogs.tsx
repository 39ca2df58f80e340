import type { ComponentType, ReactNode } from 'react';
import { showDialog } from '../../../common-widgets/dialogs/dialogHost';
import type { Folder, Item } from '../domain/Item';
import type { MovePlacesProps } from './movePlaces';
import { reloadable } from '../../../common-widgets/loading/reloadable';

// The dialogs load at their first use, so the first screen stays small.
const AddFolderDialog = reloadable(() =>
  import('./AddFolderDialog').then((module) => module.default),
).Component;
const EditFolderDialog = reloadable(() =>
  import('./EditFolderDialog').then((module) => module.default),
).Component;
const RenameItemDialog = reloadable(() =>
  import('./RenameItemDialog').then((module) => module.default),
).Component;
const MoveItemDialog = reloadable(() =>
  import('./MoveItemDialog').then((module) => module.default),
).Component;

/**
 * Creating a notes folder: name, colour, and where it goes, picked in `location`. The picker comes from
 * the caller, so that these dialogs need not know the folder tree that opens them.
 */
export function addFolderDialog(location: ReactNode): Promise<void> {
  return showDialog<void>((close) => (
    <AddFolderDialog kind="notes" location={location} close={() => close()} />
  )).then(() => undefined);
}

/**
 * Creating a flashcards folder through the same dialog: it goes into the flashcards folder picked
 * among `places`, or to the top level.
 */
export function addFlashcardFolderDialog(places: ComponentType<MovePlacesProps>): Promise<void> {
  return showDialog<void>((close) => (
    <AddFolderDialog kind="flashcards" places={places} close={() => close()} />
  )).then(() => undefined);
}

/** Name and colour of a folder. */
export function editFolderDialog(folder: Folder): Promise<void> {
  return showDialog<void>((close) => <EditFolderDialog folder={folder} close={() => close()} />).then(
    () => undefined,
  );
}

/** A new title for a note or a deck; the new title, or undefined when cancelled. */
export function renameItemDialog(item: Item): Promise<string | undefined> {
  return showDialog<string>((close) => <RenameItemDialog item={item} close={close} />);
}

/**
 * Moves an item first into a folder picked among `places`, or to the top level where the item may
 * stand there. The dialog closes before the write, which tells its own failure.
 */
export function moveItemDialog(item: Item, places: ComponentType<MovePlacesProps>): Promise<void> {
  return showDialog<void>((close) => (
    <MoveItemDialog item={item} places={places} close={() => close()} />
  )).then(() => undefined);
}
