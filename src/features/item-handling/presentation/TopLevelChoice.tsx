import { TopLevelIcon } from '../../../common-widgets/JlIcons';
import { colorToCss, getLightestColor, mainColor } from '../../../shared/colors';
import { JlTextStyles } from '../../../theme/JlTextStyles';
import styles from './TopLevelChoice.module.css';

/** The choice of the top level above a list of folders to move or put something into. */
export function TopLevelChoice({
  label,
  chosen,
  onChoose,
}: {
  label: string;
  chosen: boolean;
  onChoose: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.topLevel}
      aria-pressed={chosen}
      style={{ background: chosen ? colorToCss(getLightestColor(mainColor)) : undefined }}
      onClick={onChoose}
    >
      <TopLevelIcon size={18} color={mainColor} />
      <span className={JlTextStyles.semiBold}>{label}</span>
    </button>
  );
}
