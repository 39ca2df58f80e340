/*
 * Draws the dashboard's tree by recursion: each item row is wrapped in a draggable widget, and an
 * expanded row adds a column of its children one level deeper. Taps branch on the item's class, so
 * folders go to the window item controller and notes to the note screen. Expansion is kept in the
 * controller passed down to every row, which does not notify React, so both the expander and the
 * drag wrapper's expand callback change it first and then redraw the row.
 */
import { type ReactNode, useReducer } from 'react';
import { useContainer } from '../../../app/container/hooks';
import { useDragInstructionsId } from '../../../common-widgets/drag-and-drop/DragScope';
import { getLightestColor } from '../../../shared/colors';
import { windowItemControllerProvider } from '../../item-handling/application/WindowItemController';
import { Folder, Note } from '../../item-handling/domain/Item';
import { DraggableNodeWidget } from './DraggableNodeWidget';
import { feedbackFor, overlayContentFor } from './NodeBox';
import { NodeRow, StaticRow } from './NodeRow';
import { openNoteFromTree } from './openFromTree';
import type { TreeController } from './primitives/TreeController';
import type { TreeNode } from './primitives/TreeNode';
import { TreenodeOverlayManager } from './TreenodeOverlayManager';
import { TreeViewContext, useTreeViewContext } from './TreeViewContext';
import { useHighlightedFolder } from './useHighlightedFolder';
import styles from './NodeWidget.module.css';

export interface NodeWidgetProps {
  readonly node: TreeNode<ReactNode>;
  readonly controller: TreeController;
  readonly iconSize: number;
}

/** A column of the dashboard's tree: one row per node, each showing its children when expanded. */
export function nodeColumn(
  nodes: readonly TreeNode<ReactNode>[],
  controller: TreeController,
  iconSize: number,
): ReactNode {
  return (
    <div className={styles.column}>
      {nodes.map((node, index) => (
        <NodeWidget key={node.key?.value ?? index} node={node} controller={controller} iconSize={iconSize} />
      ))}
    </div>
  );
}

/** A row of the dashboard's tree: it opens its folder or note and can be held for its item menu. */
export function NodeWidget({ node, controller, iconSize }: NodeWidgetProps) {
  const container = useContainer();
  const context = useTreeViewContext();
  const highlighted = useHighlightedFolder();
  const dragInstructions = useDragInstructionsId();
  // The count is never read; raising it only makes React render this row again, which then asks
  // the controller afresh.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  // Must stay below the hooks, since React needs the same hooks in the same order on each render.
  if (node.isStatic || node.key === undefined || node.item === undefined) return <StaticRow node={node} />;
  const { item, key } = node;
  // A leaf counts as collapsed even if the controller still holds true for its key, for example
  // after a folder lost its children.
  const expanded = !node.isLeaf && controller.isNodeExpanded(key);

  const onTap = () => {
    if (item instanceof Folder) {
      // Does nothing when no overlay is shown. The note branch needs no such call, because
      // openNoteFromTree removes the overlay itself.
      TreenodeOverlayManager.removeOverlay();
      container.read(windowItemControllerProvider.controller).getFolderSublist(item);
      context.picker?.onPick?.(item);
      console.debug('Tapped on Folder');
    } else if (item instanceof Note) {
      void openNoteFromTree(container, item);
    }
  };

  const row = (
    <NodeRow
      node={node}
      iconSize={iconSize}
      expanded={expanded}
      inset={7}
      highlighted={item instanceof Folder && highlighted.id === item.id}
      level={context.level}
      describedBy={dragInstructions}
      onTap={onTap}
      onToggle={() => {
        // A key not yet seen counts as collapsed, so the first toggle stores true and the second
        // false.
        controller.toggleNodeExpanded(key);
        redraw();
      }}
    />
  );

  // The children sit beside the draggable widget, not inside it, so holding or dragging a row
  // involves that row's own content and not its subtree.
  return (
    <div>
      <DraggableNodeWidget
        draggableItem={{ child: row, isDraggable: false, feedback: feedbackFor(item, node.content), item }}
        hoverTint={item instanceof Folder ? getLightestColor(item.color) : undefined}
        overlayContent={overlayContentFor(node.content)}
        isExpanded={expanded}
        nodeKey={key}
        onExpand={() => {
          // Sets the node open instead of toggling it, so a repeated call cannot close it again.
          controller.expandNode(key);
          redraw();
        }}
      />
      {expanded && node.children !== undefined && (
        <div role="group" className={styles.children}>
          <TreeViewContext value={{ ...context, level: context.level + 1 }}>
            {nodeColumn(node.children, controller, iconSize)}
          </TreeViewContext>
        </div>
      )}
    </div>
  );
}
