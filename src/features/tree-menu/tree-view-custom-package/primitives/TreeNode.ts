import type { Item } from '../../../item-handling/domain/Item';
import type { _TreeNodeKey } from './TreeNodeKey';

export interface TreeNodeFields<Content> {
  /** Absent for the static entries, which stand for no item. */
  readonly item?: Item | undefined;
  readonly isStatic?: boolean;
  readonly children?: readonly TreeNode<Content>[] | undefined;
  readonly content: Content;
  readonly key?: _TreeNodeKey | undefined;
}

/**
 * One entry of the folder tree. `Content` is what the row shows; the model does not look into it, so
 * the tree stays free of any view library.
 */
export class TreeNode<Content = unknown> {
  readonly item: Item | undefined;
  /** A static entry is a plain row: never dragged, never a drop target, never expanded. */
  readonly isStatic: boolean;
  readonly children: readonly TreeNode<Content>[] | undefined;
  readonly content: Content;
  /** Given by `copyTreeNodes`; absent before. */
  readonly key: _TreeNodeKey | undefined;

  constructor(fields: TreeNodeFields<Content>) {
    this.item = fields.item;
    this.isStatic = fields.isStatic ?? false;
    this.children = fields.children;
    this.content = fields.content;
    this.key = fields.key;
    Object.freeze(this);
  }

  /** A node with no children list or an empty one. */
  get isLeaf(): boolean {
    return this.children === undefined || this.children.length === 0;
  }
}
