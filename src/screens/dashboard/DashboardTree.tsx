import { MovePlaces } from '../../features/tree-menu/presentation/MovePlaces';
import { TreeMenuView } from '../../features/tree-menu/presentation/TreeMenuView';

/** The flashcards heading's plus: the add-folder dialog for a flashcards folder, placed among the flashcards folders. */
function addFlashcardFolder(): void {
  // The item dialogs are not part of the first frame; they load with the first one that opens.
  import('../../features/item-handling/presentation/itemDialogs')
    .then(({ addFlashcardFolderDialog }) => addFlashcardFolderDialog(MovePlaces))
    .catch((error: unknown) => console.error('The new-flashcard-folder dialog could not be opened.', error));
}

/** The folder tree of the side panel. */
export function DashboardTree() {
  return <TreeMenuView onAddFlashcardFolder={addFlashcardFolder} />;
}
