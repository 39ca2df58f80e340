import { Settings } from 'lucide-react';
import { navigation } from '../routing/navigation';
import { type Color, colorToCss, mainColor } from '../shared/colors';
import { localized } from '../shared/Localization';
import styles from './RoundIconButton.module.css';

/** The gear at the right end of the top bars; it opens the settings. */
export function SettingsMenuButton({ color = mainColor }: { color?: Color }) {
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={localized('settings_title')}
      onClick={() => void navigation.go('settings')}
    >
      <Settings size={19} color={colorToCss(color)} strokeWidth={2} aria-hidden="true" />
    </button>
  );
}
