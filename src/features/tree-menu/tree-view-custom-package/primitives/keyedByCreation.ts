import { TreeNode } from './TreeNode';
import { _TreeNodeKey } from './TreeNodeKey';

/**
 * Copies of `nodes` in which every item node brings the key of its item's creation time, so that a
 * folder keeps its expansion when rows move above it. Static nodes and an item that stands in the tree
 * a second time bring none and are counted by position.
 */
export function keyedByCreation<Content>(nodes: readonly TreeNode<Content>[]): TreeNode<Content>[] {
  const seen = new Set<number>();
  const walk = (list: readonly TreeNode<Content>[]): TreeNode<Content>[] =>
    list.map((node) => {
      const time = node.isStatic ? undefined : node.item?.dateTime.microsecondsSinceEpoch;
      const key = time === undefined || seen.has(time) ? undefined : new _TreeNodeKey(time);
      if (time !== undefined) seen.add(time);
      return new TreeNode<Content>({
        item: node.item,
        isStatic: node.isStatic,
        content: node.content,
        key,
        children: node.children === undefined ? undefined : walk(node.children),
      });
    });
  return walk(nodes);
}
