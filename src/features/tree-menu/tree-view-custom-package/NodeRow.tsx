import { ChevronDown, ChevronRight } from 'lucide-react';
import type { KeyboardEvent, ReactNode } from 'react';
import { type Color, colorToCss, getLightestColor } from '../../../shared/colors';
import { Folder } from '../../item-handling/domain/Item';
import type { TreeNode } from './primitives/TreeNode';
import styles from './NodeRow.module.css';

const otherExpanderColor: Color = 0xff252728;

export interface NodeRowProps {
  readonly node: TreeNode<ReactNode>;
  readonly iconSize: number;
  readonly expanded: boolean;
  /** The space before the content: 7 in the draggable tree, 13 in the fixed one. */
  readonly inset: number;
  readonly highlighted: boolean;
  /** Shown dimmed, and its taps do nothing: a place the picker does not offer. */
  readonly disabled?: boolean;
  readonly level: number;
  /** The id of the text that tells how to drag the row from the keyboard. */
  readonly describedBy?: string;
  readonly onTap: () => void;
  readonly onToggle: () => void;
}

/** The row of an item node: its content at the start, the expander at the end. */
export function NodeRow({
  node,
  iconSize,
  expanded,
  inset,
  highlighted,
  disabled = false,
  level,
  describedBy,
  onTap,
  onToggle,
}: NodeRowProps) {
  const item = node.item;
  const folderColor = item instanceof Folder ? item.color : undefined;
  const title = item?.title ?? '';
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    } else if (
      !node.isLeaf &&
      ((event.key === 'ArrowRight' && !expanded) || (event.key === 'ArrowLeft' && expanded))
    ) {
      event.preventDefault();
      onToggle();
    }
  };
  const Chevron = expanded ? ChevronDown : ChevronRight;
  return (
    <div
      role="treeitem"
      aria-label={title}
      aria-level={level}
      aria-expanded={node.isLeaf ? undefined : expanded}
      aria-selected={highlighted}
      aria-disabled={disabled || undefined}
      aria-describedby={describedBy}
      tabIndex={0}
      className={disabled ? `${styles.row} ${styles.disabled}` : styles.row}
      style={{
        paddingLeft: inset,
        background:
          highlighted && folderColor !== undefined ? colorToCss(getLightestColor(folderColor)) : undefined,
      }}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      <div className={styles.content}>{node.content}</div>
      {!node.isLeaf && (
        <button
          type="button"
          className={styles.expander}
          aria-label={title}
          aria-expanded={expanded}
          tabIndex={-1}
          onClick={(event) => {
            event.stopPropagation();
            onToggle();
          }}
        >
          <Chevron
            size={iconSize}
            color={colorToCss(folderColor ?? otherExpanderColor)}
            aria-hidden="true"
            focusable="false"
          />
        </button>
      )}
    </div>
  );
}

/** A static entry: only its content, 48 high. */
export function StaticRow({ node }: { node: TreeNode<ReactNode> }) {
  return (
    <div role="treeitem" className={styles.staticRow}>
      {node.content}
    </div>
  );
}
