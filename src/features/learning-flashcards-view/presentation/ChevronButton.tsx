import { AssetIcon } from '../../../common-widgets/AssetIcon';
import styles from './ChevronButton.module.css';

/** A chevron beside the card panel; an inactive one stays in its place, dimmed. */
export function ChevronButton({
  direction,
  label,
  active,
  onTap,
}: {
  direction: 'left' | 'right';
  label: string;
  active: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={label}
      aria-disabled={!active}
      onClick={() => {
        if (active) onTap();
      }}
    >
      <AssetIcon path={`assets/icons/chevron_${direction}.svg`} size={48} />
    </button>
  );
}
