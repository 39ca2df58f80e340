import type { CSSProperties, ReactNode } from 'react';
import { type Color, colorToCss } from '../shared/colors';
import styles from './JlAppBar.module.css';

export interface JlAppBarProps {
  readonly leading?: ReactNode;
  readonly middle?: ReactNode;
  readonly trailing?: ReactNode;
  readonly height?: number;
  /** The bar's background; the theme's tertiary colour when absent. */
  readonly color?: Color;
  readonly verticalPadding?: number;
  readonly className?: string;
}

/** The top bar of a screen: the leading part at the left edge, the middle centred, the trailing part right. */
export function JlAppBar({
  leading,
  middle,
  trailing,
  height = 66,
  color,
  verticalPadding = 10,
  className,
}: JlAppBarProps) {
  const style: CSSProperties = {
    height,
    paddingBlock: verticalPadding,
    background: color === undefined ? 'var(--jl-color-tertiary)' : colorToCss(color),
  };
  return (
    <header className={className === undefined ? styles.bar : `${styles.bar} ${className}`} style={style}>
      <div className={styles.leading}>{leading}</div>
      <div className={styles.middle}>{middle}</div>
      <div className={styles.trailing}>{trailing}</div>
    </header>
  );
}
