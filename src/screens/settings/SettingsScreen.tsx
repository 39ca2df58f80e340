import { JlAppBar } from '../../common-widgets/JlAppBar';
import { SettingsListTile } from '../../features/settings/presentation/SettingsListTile';
import { SettingsTabView } from '../../features/settings/presentation/SettingsTabView';
import { settingsTabs } from '../../features/settings/domain/SettingsTab';
import { navigation } from '../../routing/navigation';
import { localized } from '../../shared/Localization';
import { JlTextStyles } from '../../theme/JlTextStyles';
import styles from '../ScreenFrame.module.css';

/** The About, FAQ and data screen. */
export function SettingsScreen() {
  return (
    <div className={styles.screen} data-screen="settings">
      <JlAppBar
        className={styles.bar}
        leading={
          <button type="button" onClick={() => void navigation.pop()}>
            Close
          </button>
        }
        middle={
          <h1 className={`${JlTextStyles.headlineSmall} ${styles.title}`}>{localized('settings_title')}</h1>
        }
      />
      <div className={styles.body}>
        <div role="tablist">
          {settingsTabs.map((tab) => (
            <SettingsListTile key={tab} tab={tab} />
          ))}
        </div>
        <SettingsTabView />
      </div>
    </div>
  );
}
