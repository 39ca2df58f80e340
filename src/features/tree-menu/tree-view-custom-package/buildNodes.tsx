import type { ReactNode } from 'react';
import { fixedNodeColumn } from './FixedNodeWidget';
import { nodeColumn } from './NodeWidget';
import type { TreeController } from './primitives/TreeController';
import type { TreeNode } from './primitives/TreeNode';

/**
 * A column with one row per node, in order: fixed rows for the picker, else draggable ones. Each kind
 * of row builds the column of its own children, so the rows need not come back here.
 */
export function buildNodes(
  nodes: readonly TreeNode<ReactNode>[],
  controller: TreeController,
  isFixed: boolean,
  iconSize: number,
): ReactNode {
  return isFixed ? fixedNodeColumn(nodes, controller, iconSize) : nodeColumn(nodes, controller, iconSize);
}
