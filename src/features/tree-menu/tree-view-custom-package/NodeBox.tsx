import type { ReactNode } from 'react';
import { type Color, colorToCss, getLightestColor } from '../../../shared/colors';
import { Deck, Folder, type Item } from '../../item-handling/domain/Item';
import styles from './NodeBox.module.css';

const noteFeedbackFill: Color = 0xffd1d1d1;
const white: Color = 0xffffffff;

/** A row's content in a box 48 high with rounded corners, as the overlay lifts it and a drag carries it. */
export function NodeBox({
  fill,
  opacity,
  isFeedback = false,
  children,
}: {
  fill: Color;
  opacity?: number;
  /** Marks the box that follows a drag, for the browser tests to find. */
  isFeedback?: boolean;
  children: ReactNode;
}) {
  return (
    <div
      className={styles.box}
      style={{ background: colorToCss(fill), opacity }}
      data-drag-feedback={isFeedback ? '' : undefined}
    >
      {children}
    </div>
  );
}

/** What follows the finger while a row is dragged: its content on the item's light tint. */
export function feedbackFor(item: Item | undefined, content: ReactNode): ReactNode {
  const fill =
    item instanceof Folder || item instanceof Deck ? getLightestColor(item.color) : noteFeedbackFill;
  return (
    <NodeBox fill={fill} opacity={0.7} isFeedback>
      {content}
    </NodeBox>
  );
}

/** The lifted row of the overlay: its content in a white box. */
export function overlayContentFor(content: ReactNode): ReactNode {
  return <NodeBox fill={white}>{content}</NodeBox>;
}
