import { KeyProvider } from './KeyProvider';
import { TreeNode } from './TreeNode';

/**
 * Copies of `nodes`, each keyed. A node takes its key before its children do, so without brought keys
 * the keys count 0, 1, 2, … in depth-first pre-order, which is how expansion is found again.
 */
export function copyTreeNodes<Content>(
  nodes: readonly TreeNode<Content>[],
  provider: KeyProvider = new KeyProvider(),
): readonly TreeNode<Content>[] {
  return Object.freeze(
    nodes.map((node) => {
      const key = provider.key(node.key);
      return new TreeNode<Content>({
        item: node.item,
        isStatic: node.isStatic,
        content: node.content,
        key,
        children: node.children === undefined ? undefined : copyTreeNodes(node.children, provider),
      });
    }),
  );
}
