import { ArrowLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import { type Color, colorToCss } from '../shared/colors';
import { localized } from '../shared/Localization';
import { JlAppBar } from './JlAppBar';
import { SettingsMenuButton } from './SettingsMenuButton';
import styles from './JlNamedAppBar.module.css';

export interface JlNamedAppBarProps {
  /** The name of what the screen shows, beside the back arrow. */
  readonly name: ReactNode;
  /** The colour of the back arrow and the settings button. */
  readonly accent: Color;
  readonly onBack: () => void;
  /** Wraps the back button, for a screen that marks it (the guided tour does). */
  readonly wrapBack?: (button: ReactNode) => ReactNode;
  /** The bar's background; the theme's tertiary colour when absent. */
  readonly color?: Color;
  /** Buttons of the screen, before the settings button. */
  readonly actions?: ReactNode;
  readonly className?: string;
  readonly verticalPadding?: number;
}

/** The top bar of a screen about one note or deck: back, its name, and the settings at the right. */
export function JlNamedAppBar({
  name,
  accent,
  onBack,
  wrapBack = (button) => button,
  color,
  actions,
  className,
  verticalPadding = 16,
}: JlNamedAppBarProps) {
  return (
    <JlAppBar
      className={className === undefined ? styles.bar : `${styles.bar} ${className}`}
      height={66}
      color={color}
      verticalPadding={verticalPadding}
      leading={
        <div className={styles.leading}>
          {wrapBack(
            <button
              type="button"
              className={styles.back}
              aria-label={localized('general_txt_back')}
              onClick={onBack}
            >
              <ArrowLeft size={20} color={colorToCss(accent)} aria-hidden="true" />
            </button>,
          )}
          {name}
        </div>
      }
      trailing={
        <div className={styles.trailing}>
          {actions}
          <SettingsMenuButton color={accent} />
        </div>
      }
    />
  );
}
