/*
 * Lays out the settings under an app bar with a close button. The screen holds no state and passes
 * none between the tab list and the tab view, so the chosen tab has to reach them by another way
 * than their props.
 */
import { JlAppBar } from '../../common-widgets/JlAppBar';
import { SettingsTabFooter } from '../../features/settings/presentation/SettingsTabFooter';
import { SettingsTabList } from '../../features/settings/presentation/SettingsTabList';
import { SettingsTabView } from '../../features/settings/presentation/SettingsTabView';
import { navigation } from '../../routing/navigation';
import { localized } from '../../shared/Localization';
import { JlTextStyles } from '../../theme/JlTextStyles';
import styles from './SettingsScreen.module.css';

const background = 0xfff8f8f8;

/**
 * The About, FAQ and data screen. The gear opens it with "go", so closing it shows the dashboard, from
 * whichever screen the gear was pressed on.
 */
export function SettingsScreen() {
  // The tab view and the footer share one container, while the tab list lies outside it, so the
  // footer follows the content of the shown tab. The title text serves twice, as the heading and
  // as the label of the tab list.
  return (
    <div className={styles.screen} data-screen="settings">
      <JlAppBar
        height={66}
        color={background}
        verticalPadding={0}
        leading={
          <button type="button" className={styles.close} onClick={() => void navigation.pop()}>
            {localized('general_txt_close')}
          </button>
        }
        middle={
          <h1 className={`${JlTextStyles.headlineSmall} ${styles.title}`}>{localized('settings_title')}</h1>
        }
      />
      <div className={styles.body}>
        <SettingsTabList className={styles.tabs} label={localized('settings_title')} />
        <div className={styles.scroll}>
          <SettingsTabView />
          <SettingsTabFooter className={styles.footer} />
        </div>
      </div>
    </div>
  );
}
