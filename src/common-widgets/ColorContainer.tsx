import { type Color, colorToCss } from '../shared/colors';
import { AssetIcon } from './AssetIcon';
import styles from './ColorContainer.module.css';

/** A colour choice of the folder dialogs: a circle 30 across, with a check while selected. */
export function ColorContainer({
  color,
  selected,
  onTap,
  label,
}: {
  color: Color;
  selected: boolean;
  onTap: (color: Color) => void;
  label?: string;
}) {
  const css = colorToCss(color);
  return (
    <button
      type="button"
      className={styles.button}
      style={{ background: css, borderColor: css }}
      aria-pressed={selected}
      aria-label={label}
      onClick={() => onTap(color)}
    >
      {selected && <AssetIcon path="assets/icons/check.svg" size={18} />}
    </button>
  );
}
