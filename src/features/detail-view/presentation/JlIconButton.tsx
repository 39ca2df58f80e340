import type { ReactNode } from 'react';
import styles from './JlIconButton.module.css';

/** A round tap area 38 × 38 around an icon of 24, green while selected. */
export function JlIconButton({
  icon,
  selected = false,
  onTap,
  label,
}: {
  icon: ReactNode;
  selected?: boolean;
  onTap: () => void;
  label: string;
}) {
  return (
    <button
      type="button"
      className={styles.button}
      data-selected={selected}
      aria-pressed={selected}
      aria-label={label}
      onClick={onTap}
    >
      {icon}
    </button>
  );
}
