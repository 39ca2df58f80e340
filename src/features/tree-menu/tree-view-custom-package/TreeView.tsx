import { type ReactNode, useMemo, useState } from 'react';
import { buildNodes } from './buildNodes';
import { copyTreeNodes } from './primitives/copyTreeNodes';
import { keyedByCreation } from './primitives/keyedByCreation';
import { TreeController } from './primitives/TreeController';
import type { TreeNode } from './primitives/TreeNode';
import { NearestOverlayProvider, OverlayHost, TreenodeOverlayOutlet } from './TreenodeOverlayManager';
import { type TreePicker, TreeViewContext } from './TreeViewContext';
import styles from './TreeView.module.css';

export interface TreeViewProps {
  readonly nodes: readonly TreeNode<ReactNode>[];
  /** Fixed rows only expand and pick; draggable rows open items and can be held for their menu. */
  readonly isFixed: boolean;
  readonly picker?: TreePicker | undefined;
  /** The element that names the tree, where a panel shows more than one. */
  readonly labelledBy?: string;
}

/**
 * An expandable tree of nodes. Item nodes are keyed by their item's creation time each time they
 * change, and the controller outlives that, so a folder stays expanded wherever it moves.
 */
export function TreeView({ nodes, isFixed, picker, labelledBy }: TreeViewProps) {
  const [controller] = useState(() => new TreeController());
  const [overlayHost] = useState(() => new OverlayHost());
  const keyed = useMemo(() => copyTreeNodes(keyedByCreation(nodes)), [nodes]);
  const context = useMemo(() => ({ picker, level: 1 }), [picker]);
  return (
    <TreeViewContext value={context}>
      <NearestOverlayProvider value={overlayHost}>
        <div role="tree" aria-labelledby={labelledBy} className={styles.tree}>
          {buildNodes(keyed, controller, isFixed, 16)}
        </div>
        <TreenodeOverlayOutlet host={overlayHost} />
      </NearestOverlayProvider>
    </TreeViewContext>
  );
}
