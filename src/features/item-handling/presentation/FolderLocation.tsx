import { TreeMenuView } from '../../tree-menu/presentation/TreeMenuView';

/** Where a new folder goes: the folder tree in its picker form; a tap opens a folder as the target. */
export function FolderLocation() {
  return <TreeMenuView isFixed scrollable={false} />;
}
