import type { ReactNode } from 'react';
import { JlTextStyles } from '../theme/JlTextStyles';
import styles from './JLElevatedButton.module.css';

/** The looks of the app's button. `disabled` is only a look: the button still reacts to taps. */
export const JlButtonStyle = {
  normal: 'normal',
  secondary: 'secondary',
  disabled: 'disabled',
  outlined: 'outlined',
  upload: 'upload',
} as const;
export type JlButtonStyle = (typeof JlButtonStyle)[keyof typeof JlButtonStyle];

/** The minimum sizes: big 190 × 60, small 110 × 40, regular 120 × 40. */
export const JlButtonSize = { big: 'big', small: 'small', regular: 'regular' } as const;
export type JlButtonSize = (typeof JlButtonSize)[keyof typeof JlButtonSize];

export interface JLElevatedButtonProps {
  readonly label: string;
  /** A text style class for the label, e.g. one of `JlTextStyles`. */
  readonly labelClassName?: string;
  readonly look?: JlButtonStyle;
  readonly size?: JlButtonSize;
  readonly icon?: ReactNode;
  /** Whether the icon stands before the label; after it otherwise. */
  readonly iconFirst?: boolean;
  readonly onPress: () => void;
  readonly type?: 'button' | 'submit';
  /** Takes no taps and shows the `disabled` look, such as a confirmation that waits for a choice. */
  readonly disabled?: boolean;
}

export function JLElevatedButton({
  label,
  labelClassName = JlTextStyles.bodySmall,
  look = JlButtonStyle.normal,
  size = JlButtonSize.regular,
  icon,
  iconFirst = true,
  onPress,
  type = 'button',
  disabled = false,
}: JLElevatedButtonProps) {
  const shown = disabled ? JlButtonStyle.disabled : look;
  return (
    <button
      type={type}
      className={`${styles.button} ${styles[shown]} ${styles[size]}`}
      data-look={shown}
      disabled={disabled}
      onClick={onPress}
    >
      <span className={styles.row}>
        {icon !== undefined && iconFirst && icon}
        <span className={`${labelClassName} ${styles.label}`}>{label}</span>
        {icon !== undefined && !iconFirst && icon}
      </span>
    </button>
  );
}
