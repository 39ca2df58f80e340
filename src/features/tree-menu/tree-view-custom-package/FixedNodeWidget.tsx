/*
 * Draws the location picker's tree by recursion: a column maps nodes to rows, and an expanded row
 * builds a column of its children with the context's level raised by one. Which rows are open is
 * kept in the controller shared by the whole tree, which notifies nobody, so a row redraws itself
 * after changing it. A folder tap ends at the picker's callback; unless the picker supplies
 * canPick, it first goes to the window item controller too.
 */
import { type ReactNode, useReducer } from 'react';
import { useContainer } from '../../../app/container/hooks';
import { windowItemControllerProvider } from '../../item-handling/application/WindowItemController';
import { Folder } from '../../item-handling/domain/Item';
import { NodeRow, StaticRow } from './NodeRow';
import type { TreeController } from './primitives/TreeController';
import type { TreeNode } from './primitives/TreeNode';
import { TreeViewContext, useTreeViewContext } from './TreeViewContext';
import { useHighlightedFolder } from './useHighlightedFolder';
import styles from './NodeWidget.module.css';

export interface FixedNodeWidgetProps {
  readonly node: TreeNode<ReactNode>;
  readonly controller: TreeController;
  readonly iconSize: number;
}

/** A column of the location picker: one row per node, each showing its children when expanded. */
export function fixedNodeColumn(
  nodes: readonly TreeNode<ReactNode>[],
  controller: TreeController,
  iconSize: number,
): ReactNode {
  return (
    <div className={styles.column}>
      {nodes.map((node, index) => (
        <FixedNodeWidget
          key={node.key?.value ?? index}
          node={node}
          controller={controller}
          iconSize={iconSize}
        />
      ))}
    </div>
  );
}

/** A row of the location picker: it only expands, and a folder row picks its folder. */
export function FixedNodeWidget({ node, controller, iconSize }: FixedNodeWidgetProps) {
  const container = useContainer();
  const context = useTreeViewContext();
  const highlighted = useHighlightedFolder();
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  // The hooks above must run before this return, so that their order stays the same if a node
  // turns static. Past it, key and item are defined.
  if (node.isStatic || node.key === undefined || node.item === undefined) return <StaticRow node={node} />;
  const { item, key } = node;
  const expanded = !node.isLeaf && controller.isNodeExpanded(key);
  const { picker } = context;
  const choosesOnly = picker?.canPick !== undefined;
  // Notes and decks are never pickable. A folder is pickable by default, and canPick can only
  // narrow that.
  const pickable = item instanceof Folder && (picker?.canPick?.(item) ?? true);
  // With canPick given but nothing selected this is undefined, so no row is marked, not even the
  // dashboard's folder.
  const marked = choosesOnly ? picker.selected : highlighted;

  return (
    <div>
      <NodeRow
        node={node}
        iconSize={iconSize}
        expanded={expanded}
        inset={13}
        highlighted={item instanceof Folder && marked?.id === item.id}
        disabled={choosesOnly && !pickable}
        level={context.level}
        onTap={() => {
          // NodeRow calls onTap for disabled rows as well, so the refusal has to happen here.
          if (!(item instanceof Folder) || !pickable) return;
          if (!choosesOnly) container.read(windowItemControllerProvider.controller).getFolderSublist(item);
          picker?.onPick?.(item);
        }}
        onToggle={() => {
          controller.toggleNodeExpanded(key);
          redraw();
        }}
      />
      {expanded && node.children !== undefined && (
        <div role="group" className={styles.children}>
          <TreeViewContext value={{ ...context, level: context.level + 1 }}>
            {fixedNodeColumn(node.children, controller, 14)}
          </TreeViewContext>
        </div>
      )}
    </div>
  );
}
