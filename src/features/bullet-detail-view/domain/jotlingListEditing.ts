import type { JotlingList } from '../../editor/domain/JotlingList';

/** Opens the list as free text; the flag lives on the list, so it survives a rebuild of the column. */
export function startEditing(list: JotlingList): void {
  list.isEditMode = true;
}

/**
 * Closes the free-text field. Typed text becomes the list's text and freezes the list, so that it no
 * longer follows its jotlings; true when there is something to save.
 */
export function finishEditing(list: JotlingList, editedText: string | undefined): boolean {
  list.isEditMode = false;
  if (editedText === undefined) return false;
  list.text = editedText;
  list.isFrozen = true;
  return true;
}
