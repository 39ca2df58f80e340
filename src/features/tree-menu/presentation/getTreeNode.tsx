import type { ReactNode } from 'react';
import type { Container } from '../../../app/container/Container';
import { windowItemControllerProvider } from '../../item-handling/application/WindowItemController';
import { Deck, Flashcard, Folder, type Item, Note } from '../../item-handling/domain/Item';
import { placesAmong } from '../tree-view-custom-package/primitives/moveTree';
import { TreeNode } from '../tree-view-custom-package/primitives/TreeNode';
import { DeckTreeMenu } from './DeckTreeMenu';
import { FolderTreeMenu } from './FolderTreeMenu';
import { NoteTreeMenu } from './NoteTreeMenu';

/** An operation that exists in the interface but not for this kind of value. */
export class NotImplementedError extends Error {
  override readonly name = 'NotImplementedError';
}

/**
 * An item as a node of the folder tree, its children converted with it as their parent. A note is
 * copied in its folder's colour, so that its row and the note it opens look like the folder.
 */
export function getTreeNode(
  ref: Container,
  item: Item,
  isFixed: boolean,
  parent?: Folder,
): TreeNode<ReactNode> {
  // Opening a note or a deck makes its folder the one the dashboard shows when it is built again.
  const makeParentCurrent = () => {
    ref.read(windowItemControllerProvider.controller).currentFolder = parent;
  };
  if (item instanceof Folder) {
    return new TreeNode<ReactNode>({
      item,
      content: <FolderTreeMenu folder={item} />,
      // A fixed tree picks a place, so inside a folder it shows the folders only.
      children: (isFixed ? placesAmong(item.items) : item.items).map((child) =>
        getTreeNode(ref, child, isFixed, item),
      ),
    });
  }
  if (item instanceof Note) {
    const note = item.copyWith({ color: parent?.color ?? item.color });
    const onTap = () => {
      console.debug('Tapped on Note is Fixed ' + String(isFixed));
      if (!isFixed) makeParentCurrent();
    };
    return new TreeNode<ReactNode>({
      item: note,
      content: <NoteTreeMenu note={note} onTap={onTap} isFixed={isFixed} />,
    });
  }
  if (item instanceof Deck) {
    return new TreeNode<ReactNode>({
      item,
      content: <DeckTreeMenu deck={item} onTap={makeParentCurrent} isFixed={isFixed} />,
    });
  }
  if (item instanceof Flashcard) {
    throw new NotImplementedError('A flashcard has no node in the folder tree.');
  }
  throw new NotImplementedError(`${item.constructor.name} has no node in the folder tree.`);
}
