/*
 * Shows a title bar above an empty body; the back button pops the current route, and void discards
 * the result of pop() so that the press handler returns nothing.
 */
import { BackButton } from '../../common-widgets/BackButton';
import { JlAppBar } from '../../common-widgets/JlAppBar';
import { navigation } from '../../routing/navigation';
import { localized } from '../../shared/Localization';
import { JlTextStyles } from '../../theme/JlTextStyles';
import styles from '../ScreenFrame.module.css';

/** The FAQ and About screen. */
export function SettingsScreen() {
  return (
    <div className={styles.screen} data-screen="settings">
      <JlAppBar
        className={styles.bar}
        leading={<BackButton onPress={() => void navigation.pop()} />}
        middle={
          <h1 className={`${JlTextStyles.headlineSmall} ${styles.title}`}>{localized('settings_title')}</h1>
        }
      />
      <div className={styles.body} />
    </div>
  );
}
