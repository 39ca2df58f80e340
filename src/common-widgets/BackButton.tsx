import { ArrowLeft, X } from 'lucide-react';
import { type Color, colorToCss } from '../shared/colors';
import { localized } from '../shared/Localization';
import styles from './RoundIconButton.module.css';

/** The arrow (or cross) at the left of a top bar that leaves the screen. */
export function BackButton({
  onPress,
  color = 0xff252728,
  kind = 'back',
}: {
  onPress: () => void;
  color?: Color;
  kind?: 'back' | 'close';
}) {
  const Icon = kind === 'back' ? ArrowLeft : X;
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={localized(kind === 'back' ? 'general_txt_back' : 'general_txt_close')}
      onClick={onPress}
    >
      <Icon size={24} color={colorToCss(color)} aria-hidden="true" />
    </button>
  );
}
