/** Where a new folder goes: the folder tree in its picker form. */
export function FolderLocation() {
  return null;
}
