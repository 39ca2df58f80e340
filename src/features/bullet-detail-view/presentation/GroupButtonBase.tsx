import type { ButtonHTMLAttributes, ReactNode } from 'react';
import { type Color, colorToCss } from '../../../shared/colors';
import styles from './GroupButtonBase.module.css';

export interface GroupButtonBaseProps extends Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  'color' | 'onClick'
> {
  /** The fill; transparent when absent. */
  readonly color?: Color;
  readonly borderColor: Color;
  readonly onTap: () => void;
  readonly children: ReactNode;
}

/** The chip of a bullet group: a 100 × 42 box with a 2-wide border and its content centred. */
export function GroupButtonBase({
  color,
  borderColor,
  onTap,
  children,
  className,
  ...rest
}: GroupButtonBaseProps) {
  return (
    <button
      type="button"
      {...rest}
      className={className === undefined ? styles.chip : `${styles.chip} ${className}`}
      style={{
        background: color === undefined ? 'transparent' : colorToCss(color),
        borderColor: colorToCss(borderColor),
      }}
      onClick={onTap}
    >
      {children}
    </button>
  );
}
