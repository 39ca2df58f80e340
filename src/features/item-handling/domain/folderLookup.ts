import { Folder, type FolderFields, type Item, Note } from './Item';

/** A class of folders, such as NotesFolder; the creation time alone may not tell a folder. */
export type FolderKind = abstract new (fields: FolderFields) => Folder;

export function kindOf(folder: Folder): FolderKind {
  return folder.constructor as FolderKind;
}

/**
 * Tells the folders of `items` that `folderId` names. A folder's id holds its title, so after a rename
 * made elsewhere the id names no folder; the folder is then known by its creation time, whose ISO text
 * ends the id, and by its class where the caller knows it.
 */
export function folderNamedBy(
  items: readonly Item[],
  folderId: string,
  kind?: FolderKind,
): (folder: Folder) => boolean {
  const byId = (folder: Folder) => folder.id === folderId;
  return firstFolder(items, byId) === undefined ? byCreationTime(folderId, kind) : byId;
}

/** The first folder that `folderId` names (see folderNamedBy), depth first, a folder before its children. */
export function findFolder(items: readonly Item[], folderId: string, kind?: FolderKind): Folder | undefined {
  return (
    firstFolder(items, (folder) => folder.id === folderId) ??
    firstFolder(items, byCreationTime(folderId, kind))
  );
}

function byCreationTime(folderId: string, kind: FolderKind | undefined): (folder: Folder) => boolean {
  return (folder) =>
    (kind === undefined || folder.constructor === kind) && folderId.endsWith(folder.dateTime.toIsoString());
}

function firstFolder(items: readonly Item[], test: (folder: Folder) => boolean): Folder | undefined {
  for (const item of items) {
    if (!(item instanceof Folder)) continue;
    if (test(item)) return item;
    const found = firstFolder(item.items, test);
    if (found !== undefined) return found;
  }
  return undefined;
}

/**
 * The same item, as the tree's copies and the stored tree know it: a note by its id, anything else by
 * its class and creation time. Two notes may share a creation time, but never an id.
 */
export function isSameItem(a: Item, b: Item): boolean {
  if (a instanceof Note || b instanceof Note) return a instanceof Note && b instanceof Note && a.id === b.id;
  return a.constructor === b.constructor && a.dateTime.equals(b.dateTime);
}

/** Whether `item` lies inside `folder` at any depth, known as isSameItem knows it. */
export function liesInside(item: Item, folder: Folder): boolean {
  return folder.items.some(
    (child) => isSameItem(child, item) || (child instanceof Folder && liesInside(item, child)),
  );
}
