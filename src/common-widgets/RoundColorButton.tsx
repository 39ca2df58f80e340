import { type Color, DarkenOrLighten, colorToCss } from '../shared/colors';
import styles from './RoundColorButton.module.css';

/** A circle 35 across in `color`; selected, it has a 2-wide border in the darker shade. */
export function RoundColorButton({
  color,
  onTap,
  selected,
  label,
}: {
  color: Color;
  onTap: () => void;
  selected: boolean;
  label?: string;
}) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{
        background: colorToCss(color),
        borderColor: selected ? colorToCss(DarkenOrLighten.darken(color)) : 'transparent',
      }}
      aria-pressed={selected}
      aria-label={label}
      onClick={onTap}
    />
  );
}
