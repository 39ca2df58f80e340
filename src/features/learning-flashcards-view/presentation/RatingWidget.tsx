import { AssetIcon } from '../../../common-widgets/AssetIcon';
import { type Color, colorToCss } from '../../../shared/colors';
import styles from './RatingWidget.module.css';

export interface RatingWidgetProps {
  readonly onTap: () => void;
  readonly icon: string;
  /** The border and the label. */
  readonly color: Color;
  readonly label: string;
  readonly fill: Color;
  /** While the answer is hidden a tile looks inactive and takes no tap. */
  readonly active: boolean;
}

/** One rating tile: its icon over its label; the whole tile takes the tap. */
export function RatingWidget({ onTap, icon, color, label, fill, active }: RatingWidgetProps) {
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ background: colorToCss(fill), borderColor: colorToCss(color), color: colorToCss(color) }}
      aria-disabled={!active}
      onClick={() => {
        if (active) onTap();
      }}
    >
      <AssetIcon path={icon} size={32} />
      {label}
    </button>
  );
}
