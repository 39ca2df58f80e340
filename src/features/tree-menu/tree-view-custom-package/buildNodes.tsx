import type { ReactNode } from 'react';
import { FixedNodeWidget } from './FixedNodeWidget';
import { NodeWidget } from './NodeWidget';
import type { TreeController } from './primitives/TreeController';
import type { TreeNode } from './primitives/TreeNode';
import styles from './TreeView.module.css';

/** A column with one row per node, in order: fixed rows for the picker, else draggable ones. */
export function buildNodes(
  nodes: readonly TreeNode<ReactNode>[],
  controller: TreeController,
  isFixed: boolean,
  iconSize: number,
): ReactNode {
  return (
    <div className={styles.column}>
      {nodes.map((node, index) =>
        isFixed ? (
          <FixedNodeWidget
            key={node.key?.value ?? index}
            node={node}
            controller={controller}
            iconSize={iconSize}
          />
        ) : (
          <NodeWidget
            key={node.key?.value ?? index}
            node={node}
            controller={controller}
            iconSize={iconSize}
          />
        ),
      )}
    </div>
  );
}
